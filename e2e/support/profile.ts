import type { Locator, Page } from '@playwright/test';
import { expect, openRoute, serviceState } from './fixtures';
import { settled, topRoute } from './router';
import { signInOnStart } from './session';
import { topPage } from './sign_in';

/** The own profile as tab bar button 3 opens it from the feed (the page asks for a position). */
export async function openMeTab(page: Page): Promise<void> {
  await signInOnStart(page);
  await openRoute(page, '/');
  await topPage(page).getByRole('button', { name: '我的' }).tap();
  await expect.poll(() => topRoute(page)).toBe('/user_detail?type=3');
  await expect(topPage(page).getByText('林间小鹿')).toBeVisible();
  // Touches wait until the page has slid in: the router blocks them meanwhile.
  await settled(page);
}

/** User 1 as the service stores him, the background included. */
export async function userOne(): Promise<{ background?: string }> {
  const { users } = await serviceState();
  return users.find((user) => user.uid === 1) ?? {};
}

/**
 * How far apart the lightest and the darkest pixel of an element are drawn, as a contrast
 * ratio (1 for one flat colour, 21 for black on white): a white picture on a white page is 1.
 */
export async function drawnContrast(page: Page, target: Locator): Promise<number> {
  const shot = (await target.screenshot({ animations: 'disabled' })).toString('base64');
  return page.evaluate(async (base64) => {
    const blob = await (await fetch(`data:image/png;base64,${base64}`)).blob();
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no 2d context');
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    const linear = (value: number) => {
      const c = value / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    let lightest = 0;
    let darkest = 1;
    for (let i = 0; i < data.length; i += 4) {
      const r = data[i] ?? 0;
      const g = data[i + 1] ?? 0;
      const b = data[i + 2] ?? 0;
      const luminance = 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
      lightest = Math.max(lightest, luminance);
      darkest = Math.min(darkest, luminance);
    }
    return (lightest + 0.05) / (darkest + 0.05);
  }, shot);
}
