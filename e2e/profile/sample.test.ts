import { expect, openRoute, test } from '../support/fixtures';
import { acceptRefusals } from '../support/session';
import { topPage } from '../support/sign_in';

test.describe('location demo page', () => {
  test("lists the fields of the browser's position between its start and stop buttons", async ({
    page,
    context,
    consoleErrors,
  }, testInfo) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 30.2592, longitude: 120.1487, accuracy: 20 });
    await openRoute(page, '/sample');
    const screen = topPage(page);
    await expect(screen.getByRole('heading', { name: 'AMap Location Plugin Demo' })).toBeVisible();
    const results = screen.getByRole('definition');
    await expect(results).toHaveCount(0);
    await screen.getByRole('button', { name: '开始定位' }).tap();
    await expect(screen.getByRole('term').filter({ hasText: /^latitude :$/ })).toBeVisible();
    await expect(screen.getByText('30.2592', { exact: true })).toBeVisible();
    await expect(screen.getByText('120.1487', { exact: true })).toBeVisible();
    await expect(screen.getByRole('term').first()).toHaveCSS('text-align', 'right');
    await page.screenshot({ path: testInfo.outputPath('sample.png') });

    await screen.getByRole('button', { name: '停止定位' }).tap();
    await context.setGeolocation({ latitude: 31.2304, longitude: 121.4737, accuracy: 20 });
    // Time itself: more than one update interval (2 s) of the location service.
    // eslint-disable-next-line playwright/no-wait-for-timeout -- a poll interval
    await page.waitForTimeout(2500);
    // Stopped: the last rows stay, and the new position is not listed.
    await expect(screen.getByText('30.2592', { exact: true })).toBeVisible();
    await screen.getByRole('button', { name: '开始定位' }).tap();
    await expect(screen.getByText('31.2304', { exact: true })).toBeVisible();
    // The start's sign-in check: the page asks the service nothing itself.
    acceptRefusals(consoleErrors, 1);
  });
});
