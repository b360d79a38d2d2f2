import type { Page } from '@playwright/test';
import { READER_PHONE, storeInt, WEST_LAKE } from '../support/feed';
import { expect, openRoute, test } from '../support/fixtures';
import { signInOnStart } from '../support/session';

const box = async (page: Page, selector: string) => {
  const found = await page.locator(selector).boundingBox();
  if (found === null) throw new Error(`${selector} is not drawn`);
  return found;
};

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
    await expect(page.locator('.tabbar-badge')).toHaveText('7');

    const strip = await box(page, '.tabbar-strip');
    expect([strip.x, strip.width, strip.height]).toEqual([0, 390, 52]);
    const pill = await box(page, '.tabbar-pill');
    expect([pill.width, pill.height]).toEqual([267.5, 52]);
    // Centred in the strip.
    expect(pill.x).toBeCloseTo((390 - 267.5) / 2, 1);
    expect(pill.y).toBe(strip.y);

    // The feed's button is the active one: 110 wide at the left end; the others 60 wide,
    // the chat button centred between its neighbours, the profile button 12 from the right end.
    const feed = await box(page, '.tabbar-button-1');
    const chat = await box(page, '.tabbar-button-2');
    const profile = await box(page, '.tabbar-button-3');
    expect([feed.x, feed.width, feed.height]).toEqual([pill.x, 110, 52]);
    expect([chat.width, profile.width]).toEqual([60, 60]);
    expect(pill.x + pill.width - (profile.x + profile.width)).toBeCloseTo(12, 1);
    expect(chat.x - (feed.x + feed.width)).toBeCloseTo(profile.x - (chat.x + chat.width), 1);
    await expect(page.locator('.tabbar-button-1')).toHaveCSS(
      'background-image',
      'linear-gradient(90deg, rgb(230, 248, 180), rgb(67, 255, 246))',
    );

    // Each picture is centred in its button at its own size.
    for (const [selector, width, height] of [
      ['.tabbar-button-1 img', 22, 23],
      ['.tabbar-button-2 img', 25.5, 22.5],
      ['.tabbar-button-3 img', 19, 25],
    ] as const) {
      const picture = await box(page, selector);
      expect([picture.width, picture.height]).toEqual([width, height]);
    }
    const feedPicture = await box(page, '.tabbar-button-1 img');
    expect(feedPicture.x + feedPicture.width / 2).toBeCloseTo(feed.x + feed.width / 2, 1);

    // The inactive chat button's badge: 16 × 16, 13 right of the picture area's corner, 1 above it.
    const area = await box(page, '.tabbar-chat');
    const badge = await box(page, '.tabbar-badge');
    expect([badge.width, badge.height]).toEqual([16, 16]);
    expect(badge.x + badge.width - (area.x + area.width)).toBeCloseTo(13, 1);
    expect(badge.y - area.y).toBeCloseTo(-1, 1);
    await expect(page.locator('.tabbar-badge')).toHaveCSS('background-color', 'rgb(248, 139, 105)');
    await expect(page.locator('.tabbar-badge')).toHaveCSS('font-size', '11px');
    await page.screenshot({ path: test.info().outputPath('tabbar.png') });
  });
});
