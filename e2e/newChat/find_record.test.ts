import { expect, openRoute, serviceState, test } from '../support/fixtures';
import { topRoute } from '../support/router';
import { signInOnStart } from '../support/session';
import { topPage } from '../support/sign_in';

/** The search as the group chat's settings open it. */
const GROUP_SEARCH = '/find_record?roomId=9202&findType=3&useToFindSessionId=202&useToFindMessageId=5';

/** The id of the seeded group message that reads so. */
async function messageIdOf(summary: string): Promise<string> {
  const state = await serviceState();
  const found = state.messages.find(
    (m) => m.sessionId === 202 && Buffer.from(m.payload, 'base64').toString('utf8').includes(summary),
  );
  if (found === undefined) throw new Error(`no message reads ${summary}`);
  return found.messageId;
}

test.describe('chat record search', () => {
  test('finds a message by a keyword and opens the conversation at it', async ({ page }, testInfo) => {
    await signInOnStart(page);
    await openRoute(page, GROUP_SEARCH);
    const screen = topPage(page);
    const field = screen.getByRole('searchbox', { name: '搜索聊天记录' });
    await field.fill('西湖');
    await field.press('Enter');
    const rows = screen.getByRole('list', { name: '聊天记录' }).getByRole('button');
    // The rename of the group also holds the keyword, but system messages are no hits.
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('老周');
    await expect(rows.first()).toContainText('周末一起去西湖边走走[微笑]');
    await expect(rows.first().locator('mark')).toHaveText('西湖');
    await expect(rows.first().locator('mark')).toHaveCSS('color', 'rgb(43, 230, 204)');
    await expect(rows.first().locator('img')).toHaveJSProperty('complete', true);
    await page.screenshot({ path: testInfo.outputPath('find-record-results.png') });

    const messageId = await messageIdOf('周末一起去西湖边走走');
    await rows.first().click();
    await expect
      .poll(() => topRoute(page))
      .toBe(`/chat_page?type=2&id=202&groupId=5&isFind=1&messageId=${messageId}`);
    // The conversation opens at the page that ends with the found message.
    await expect(topPage(page).locator('[data-testid="message-row"]').last()).toContainText(
      '周末一起去西湖边走走',
    );
  });

  test('a keyword found only in system messages shows the line for no hits', async ({ page }) => {
    await signInOnStart(page);
    await openRoute(page, GROUP_SEARCH);
    const field = topPage(page).getByRole('searchbox', { name: '搜索聊天记录' });
    await field.fill('群聊');
    await field.press('Enter');
    await expect(topPage(page).getByText('没有找到“群聊“相关聊天记录')).toBeVisible();
    await field.focus();
    await expect(topPage(page).getByText('没有找到“群聊“相关聊天记录')).toBeHidden();
  });
});
