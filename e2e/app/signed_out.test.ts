import type { Page } from '@playwright/test';
import { expect, openRoute, test } from '../support/fixtures';
import { acceptRefusals, countRefusals } from '../support/session';
import { kitPage } from '../support/sign_in';

/** Notes every toast from the page's start on, by its text, however briefly it stays. */
async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { seenToasts: string[] }).seenToasts = seen;
    const noted = new WeakSet<Node>();
    new MutationObserver(() => {
      for (const toast of Array.from(document.querySelectorAll('[role="alert"]'))) {
        if (noted.has(toast)) continue;
        noted.add(toast);
        seen.push(toast.textContent ?? '');
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { seenToasts: string[] }).seenToasts]);
}

test.describe('a signed-out start', () => {
  test('"/chat_list" says "没有登录" once for its user information and its list', async ({
    page,
    consoleErrors,
  }) => {
    const toasts = await watchToasts(page);
    const refusals = countRefusals(page);
    await openRoute(page, '/chat_list');
    await expect.poll(refusals).toBeGreaterThanOrEqual(2);
    // Time itself: a second "没有登录" would come within this window.
    // eslint-disable-next-line playwright/no-wait-for-timeout -- a quiet window
    await page.waitForTimeout(1500);
    expect(await toasts()).toEqual(['没有登录']);
    acceptRefusals(consoleErrors, refusals());
  });

  test('the conversation says it once and opens one sign-in', async ({ page, consoleErrors }) => {
    const toasts = await watchToasts(page);
    const refusals = countRefusals(page);
    await openRoute(page, '/chat_page?type=2&groupId=5');
    await expect(kitPage(page)).toBeVisible();
    // Time itself: a second sign-in page or toast would come within this window.
    // eslint-disable-next-line playwright/no-wait-for-timeout -- a quiet window
    await page.waitForTimeout(1500);
    await expect(kitPage(page)).toHaveCount(1);
    expect(await toasts()).toEqual(['没有登录']);
    acceptRefusals(consoleErrors, refusals());
  });
});
