import { expect, openRoute, test } from '../support/fixtures';

test.describe('start-up', () => {
  test('a route name that no screen answers shows "404"', async ({ page }) => {
    for (const route of ['/Chat_page', '/chat_page/', '/no_such_page?x=1']) {
      await openRoute(page, route);
      await expect(page.getByText('404', { exact: true })).toBeVisible();
    }
  });

  test('the first page fills a phone screen and the title is "ZELK"', async ({ page }) => {
    await openRoute(page, '/no_such_page');
    await expect(page).toHaveTitle('ZELK');
    const box = await page.getByTestId('navigator').boundingBox();
    expect(box).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  });
});
