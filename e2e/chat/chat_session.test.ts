import { expect, openRoute, serviceState, serviceUrl, test } from '../support/fixtures';
import { navigate, topRoute } from '../support/router';
import { signInOnStart } from '../support/session';
import { toast, topPage } from '../support/sign_in';

test('"/chat/session?uid=" shows the conversation, and a sent text appears after the next poll', async ({
  page,
}) => {
  await signInOnStart(page);
  await openRoute(page, '/chat/session?uid=2');
  const screen = topPage(page);
  await expect(screen.getByRole('heading', { name: '老周' })).toBeVisible();
  const list = screen.getByRole('list', { name: '聊天记录' });
  await expect(list.getByText('在吗？')).toBeVisible();
  await expect(list.getByText('语音时长')).toBeVisible();
  await expect(list.getByRole('button', { name: '红包' }).first()).toBeVisible();
  await expect(list.getByText('￥100.0')).toBeVisible();
  await expect(screen.getByRole('button', { name: '发送' })).toHaveCount(0);

  await screen.getByRole('textbox', { name: '回复' }).fill('周哥晚上好');
  await screen.getByRole('button', { name: '发送' }).tap();
  await expect(screen.getByRole('textbox', { name: '回复' })).toHaveValue('');
  await expect(list.getByText('周哥晚上好')).toBeVisible();
  const stored = (await serviceState()).protoMessages.at(-1);
  expect(stored).toMatchObject({ sessionId: 201, fromUid: 1, type: 1, content: '{"content":"周哥晚上好"}' });

  // Someone else's message turns up by the poll alone.
  await fetch(`${serviceUrl}__control/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      protoMessages: [
        ...(await serviceState()).protoMessages,
        {
          id: 9999,
          sessionId: 201,
          fromUid: 2,
          type: 1,
          content: '{"content":"好呀"}',
          createdAt: 1_700_000_000,
        },
      ],
    }),
  });
  await signInOnStart(page);
  await expect(list.getByText('好呀')).toBeVisible({ timeout: 5000 });
});

test('the poll stops when the screen closes', async ({ page }) => {
  await signInOnStart(page);
  const polls: number[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/chat/session/201/message')) polls.push(Date.now());
  });
  await openRoute(page, '/black_list');
  await navigate(page, 'push', '/chat/session?sessionId=201');
  await expect.poll(() => polls.length, { timeout: 5000 }).toBeGreaterThanOrEqual(2);
  await topPage(page).getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => topRoute(page)).not.toContain('/chat/session');
  // The page leaves once its slide-out has ended.
  await expect(page.locator('textarea[placeholder="回复"]')).toHaveCount(0);
  const closedAt = polls.length;
  // Time itself: more than two of the poll's 1 s intervals.
  // eslint-disable-next-line playwright/no-wait-for-timeout -- a poll interval
  await page.waitForTimeout(2500);
  expect(polls.length).toBe(closedAt);
});

test('a burn-after-reading text is read once, and then the card says "该消息已焚毁"', async ({ page }) => {
  await signInOnStart(page);
  await openRoute(page, '/chat/session?uid=2');
  const card = topPage(page).getByRole('button', { name: /阅后即焚/ });
  await expect(card).toContainText('（待阅）');
  await card.tap();
  await expect.poll(() => topRoute(page)).toBe('/burn-after-reading?id=4001');
  await expect(topPage(page).getByText('今晚八点老地方见，看完就忘了吧')).toBeVisible();
  await expect.poll(async () => (await serviceState()).readTexts[0]?.read).toBe(true);

  await topPage(page).getByRole('button', { name: '返回' }).tap();
  const again = topPage(page).getByRole('button', { name: /阅后即焚/ });
  await expect(again).toContainText('（已焚毁）');
  await again.tap();
  await expect(toast(page, '该消息已焚毁')).toBeVisible();
  expect(await topRoute(page)).toContain('/chat/session');
});
