import type { Page } from '@playwright/test';
import { signInOnStart } from '../support/session';
import { expect, failNext, openRoute, swipe, test } from '../support/fixtures';
import { expectPosts, watchListRequests, WEST_LAKE } from '../support/feed';
import { kitPage } from '../support/sign_in';

test.use({ geolocation: WEST_LAKE, permissions: ['geolocation'] });

const cards = (page: Page) => page.getByTestId('post-card');
const band = (page: Page) => page.getByTestId('feed').getByRole('status', { name: '加载中' });
const pull = (page: Page) => swipe(page, { x: 195, y: 300 }, { x: 195, y: 600 }, 12);

/** Takes the browser's own lines about failed loads off the console errors, `count` of them. */
function acceptFailedLoads(consoleErrors: string[], count: number): void {
  const failed = (line: string) => line.startsWith('Failed to load resource');
  expect(consoleErrors.filter(failed)).toHaveLength(count);
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((line) => !failed(line)));
}

test.describe('feed failures', () => {
  test('a sign-in check that fails with a 502 page is no sign-in: nothing spins, and a pull tries again', async ({
    page,
    consoleErrors,
  }) => {
    await failNext({ path: 'v1.3/api/user/is/login', status: 502, body: '<html>bad gateway</html>' });
    await signInOnStart(page);
    await openRoute(page, '/');
    await expect(page.getByRole('button', { name: '搜索' })).toBeVisible();
    // The start-up ended: no band waits for a load that will not come, and no sign-in is offered.
    await expect(band(page)).toHaveCount(0);
    await expect(kitPage(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(0);
    await pull(page);
    await expectPosts(page, 10);
    await expect(band(page)).toHaveCount(0);
    acceptFailedLoads(consoleErrors, 1);
  });

  test('a sign-in check that never answers takes the band away from the cached page; a pull loads the feed', async ({
    page,
  }) => {
    await signInOnStart(page);
    await openRoute(page, '/home_tab?fromTab=1');
    await expectPosts(page, 10);
    // The next start's sign-in check gets no answer: it ends at the request time-out. (A dropped
    // connection would not do: the browser sends a GET again by itself on a fresh one.)
    await failNext({ path: 'v1.3/api/user/is/login', delayMs: 8000 });
    await signInOnStart(page);
    const requests = watchListRequests(page);
    await page.reload();
    await expectPosts(page, 10);
    await expect(band(page)).toHaveCount(0, { timeout: 10_000 });
    expect(requests.map((query) => query.toString())).toEqual([]);
    // The pull runs the start-up again: the check, the permission, then page 1.
    await pull(page);
    await expect.poll(() => requests.map((query) => query.get('pageNum'))).toEqual(['1']);
    await expect(band(page)).toHaveCount(0);
    await expectPosts(page, 10);
  });
});
