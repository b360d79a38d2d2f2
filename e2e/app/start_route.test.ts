/*
 * Opens the app directly on a route and checks what happens around that page: whether a sign-in
 * returns to it, and what the back key or the arrow leads to. In each test the feed ends up as the
 * only page. The signed-out tests count refused requests from before the page opens and pass the
 * total to acceptRefusals last, so that late refusals are included.
 */
import type { Page } from '@playwright/test';
import { countRequests } from '../support/touch';
import { expect, openRoute, test } from '../support/fixtures';
import { settled, topRoute } from '../support/router';
import { acceptRefusals, countRefusals, signInOnStart } from '../support/session';
import { expectFeedOnTop, kitPage, toast, topPage } from '../support/sign_in';

/** Signs in on the kit's page that the feed or the conversation opened. */
async function signInWithKit(page: Page) {
  const kit = kitPage(page);
  await expect(kit).toBeVisible();
  await kit.getByRole('checkbox', { name: '同意服务条款' }).click();
  await kit.getByRole('button', { name: '本机号码一键登录' }).click();
  await expect(toast(page, '登录成功')).toBeVisible();
  // The kit page must be gone before callers read the top route or press back, or they would meet
  // it instead of the screen under test.
  await expect(kit).toHaveCount(0);
}

/** Back with the system key (Escape in the browser) once taps reach the page. */
async function backKey(page: Page) {
  await settled(page);
  await page.keyboard.press('Escape');
}

test.describe('a route named in the address', () => {
  test('a signed-out start on the conversation goes on to it after the sign-in, over the feed', async ({
    page,
    consoleErrors,
  }) => {
    const refusals = countRefusals(page);
    await openRoute(page, '/chat_page?type=2&groupId=5');
    await signInWithKit(page);
    // The query has to survive the sign-in too, so the whole route is compared and not just its
    // name.
    await expect.poll(() => topRoute(page)).toBe('/chat_page?type=2&groupId=5');
    await expect(topPage(page).locator('[data-testid="message-row"]').first()).toBeVisible();
    // Two layers are the conversation and the feed beneath it; the back key then leaves one.
    await expect(page.getByTestId('layer')).toHaveCount(2);
    await backKey(page);
    await expectFeedOnTop(page, { onlyPage: true });
    acceptRefusals(consoleErrors, refusals());
  });

  test('a signed-out start on the prototype chat says "没有登录"; back, the sign-in, and the chat is there', async ({
    page,
    consoleErrors,
  }) => {
    const refusals = countRefusals(page);
    await openRoute(page, '/chat/session?sessionId=201');
    await expect(toast(page, '没有登录')).toBeVisible();
    await settled(page);
    // Leaving the chat is what brings up the sign-in here; signInWithKit waits for its page to
    // appear.
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await signInWithKit(page);
    await expect.poll(() => topRoute(page)).toBe('/chat/session?sessionId=201');
    await expect(topPage(page).getByRole('textbox')).toBeVisible();
    await backKey(page);
    await expectFeedOnTop(page, { onlyPage: true });
    acceptRefusals(consoleErrors, refusals());
  });

  test('a signed-in start on another screen: the back key leads to the feed', async ({ page }) => {
    await signInOnStart(page);
    await openRoute(page, '/chat_list');
    await expect(topPage(page).getByText('通讯录')).toBeVisible();
    await backKey(page);
    await expectFeedOnTop(page, { onlyPage: true });
  });
});

test.describe('the only page, opened by its route', () => {
  test('the prototype chat: its arrow leads to the feed and the polling stops', async ({ page }) => {
    await signInOnStart(page);
    const polls = countRequests(page, 'v1.3/api/crm/chat/session/201/message');
    await openRoute(page, '/chat/session?sessionId=201');
    // A second request shows that the chat really polls. After a single load, the unchanged count
    // at the end would prove nothing.
    await expect.poll(polls).toBeGreaterThan(1);
    await settled(page);
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expectFeedOnTop(page, { onlyPage: true });
    // Read once the feed is on top, so polls sent while the chat was closing are not held against
    // it.
    const after = polls();
    // Nothing to wait for but the time in which two more polls (one a second) would have gone.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 2200)));
    expect(polls()).toBe(after);
  });

  test('the join-group page: the back key leads to the feed', async ({ page }) => {
    await signInOnStart(page);
    await openRoute(page, '/scan_to_add?groupId=5');
    await expect(topPage(page).getByRole('button', { name: '加入群聊' })).toBeVisible();
    await backKey(page);
    await expectFeedOnTop(page, { onlyPage: true });
  });

  test('the feed itself stays: the back key leaves the app there', async ({ page }) => {
    await signInOnStart(page);
    await openRoute(page, '/home_tab');
    await expectFeedOnTop(page, { onlyPage: true });
    await backKey(page);
    // The same check as before the key press: the press has neither removed the feed nor put
    // another page over it.
    await expectFeedOnTop(page, { onlyPage: true });
  });
});
