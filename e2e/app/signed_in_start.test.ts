import { READER_PHONE, WEST_LAKE } from '../support/feed';
import { expect, openRoute, test } from '../support/fixtures';
import { signInOnStart } from '../support/session';
import { kitPage } from '../support/sign_in';

test.use({ geolocation: WEST_LAKE, permissions: ['geolocation'] });

test.describe('a signed-in start', () => {
  test('"/home_tab?fromTab=1" opened by its route shows the feed, not the one-click page', async ({
    page,
  }) => {
    await signInOnStart(page);
    await openRoute(page, '/home_tab?fromTab=1');
    await expect(page.locator('.post-card').filter({ hasText: '楼下新开了一家咖啡店' })).toBeVisible();
    await expect(kitPage(page)).toHaveCount(0);
    // The feed stores the signed-in user's number at its start.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.phone')))
      .toContain(READER_PHONE);
  });
});
