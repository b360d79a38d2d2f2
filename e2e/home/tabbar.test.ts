import type { Locator, Page } from '@playwright/test';
import { READER_PHONE, storeInt, WEST_LAKE } from '../support/feed';
import { expect, openRoute, test } from '../support/fixtures';
import { signInOnStart } from '../support/session';

const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  if (found === null) throw new Error(`${String(locator)} is not drawn`);
  return found;
};

/** A button of the tab bar, by its label. */
const tab = (page: Page, name: string) =>
  page.getByTestId('tabbar').getByRole('button', { name, exact: true });

test.describe('floating tab bar', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(WEST_LAKE);
  });

  test('draws the pill, its buttons and the badge to their measures', async ({ page }) => {
    await signInOnStart(page);
    await openRoute(page, '/');
    // The badge reads the count under the stored number, which the first start writes.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.phone')))
      .toContain(READER_PHONE);
    await storeInt(page, `${READER_PHONE}unread`, 7);
    await signInOnStart(page);
    await page.reload();
    await expect(page.getByTestId('unread-badge')).toHaveText('7');

    const strip = await box(page.getByTestId('tabbar'));
    expect([strip.x, strip.width, strip.height]).toEqual([0, 390, 52]);
    const pill = await box(page.getByTestId('tabbar').getByRole('navigation'));
    expect([pill.width, pill.height]).toEqual([267.5, 52]);
    // Centred in the strip.
    expect(pill.x).toBeCloseTo((390 - 267.5) / 2, 1);
    expect(pill.y).toBe(strip.y);

    // The feed's button is the active one: 110 wide at the left end; the others 60 wide,
    // the chat button centred between its neighbours, the profile button 12 from the right end.
    const feed = await box(tab(page, '广场'));
    const chat = await box(tab(page, '聊天'));
    const profile = await box(tab(page, '我的'));
    expect([feed.x, feed.width, feed.height]).toEqual([pill.x, 110, 52]);
    expect([chat.width, profile.width]).toEqual([60, 60]);
    expect(pill.x + pill.width - (profile.x + profile.width)).toBeCloseTo(12, 1);
    expect(chat.x - (feed.x + feed.width)).toBeCloseTo(profile.x - (chat.x + chat.width), 1);
    await expect(tab(page, '广场')).toHaveCSS(
      'background-image',
      'linear-gradient(90deg, rgb(230, 248, 180), rgb(67, 255, 246))',
    );

    // Each picture is centred in its button at its own size.
    for (const [name, width, height] of [
      ['广场', 22, 23],
      ['聊天', 25.5, 22.5],
      ['我的', 19, 25],
    ] as const) {
      const picture = await box(tab(page, name).locator('img'));
      expect([picture.width, picture.height]).toEqual([width, height]);
    }
    const feedPicture = await box(tab(page, '广场').locator('img'));
    expect(feedPicture.x + feedPicture.width / 2).toBeCloseTo(feed.x + feed.width / 2, 1);

    // The inactive chat button's badge: 16 × 16, 13 right of the picture area's corner, 1 above it.
    const area = await box(page.getByTestId('tabbar-chat'));
    const badge = await box(page.getByTestId('unread-badge'));
    expect([badge.width, badge.height]).toEqual([16, 16]);
    expect(badge.x + badge.width - (area.x + area.width)).toBeCloseTo(13, 1);
    expect(badge.y - area.y).toBeCloseTo(-1, 1);
    await expect(page.getByTestId('unread-badge')).toHaveCSS('background-color', 'rgb(248, 139, 105)');
    await expect(page.getByTestId('unread-badge')).toHaveCSS('font-size', '11px');
    await page.screenshot({ path: test.info().outputPath('tabbar.png') });
  });
});
