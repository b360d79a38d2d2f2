import type { Page } from '@playwright/test';
import { expect, openRoute, serviceState, test } from '../support/fixtures';
import { framesPassed, navigate, settled, topRoute, topRouteName } from '../support/router';
import { signInOnStart } from '../support/session';
import { toast, topPage } from '../support/sign_in';
import { tapTwice } from '../support/touch';

const groupOf = async (groupId: number) => (await serviceState()).groups.find((g) => g.groupId === groupId);

/** The chat tab as the page under the screen a test opens over it. */
async function overChatList(page: Page, route: string): Promise<void> {
  await signInOnStart(page);
  await openRoute(page, '/chat_list');
  await expect(topPage(page).getByText('跑步搭子', { exact: true })).toBeVisible();
  await navigate(page, 'push', route);
  await expect.poll(() => topRoute(page)).toBe(route);
}

const pickerRow = (page: Page, name: string) => topPage(page).getByRole('checkbox', { name, exact: true });

test.describe('adding a friend', () => {
  test("sends a request from a group that reaches the other user's new friends", async ({
    page,
    browser,
  }, testInfo) => {
    await overChatList(page, '/add_friend?userId=16&groupId=5');
    const greeting = topPage(page).getByLabel('发送添加好友申请');
    await expect(greeting).toHaveValue('我是群聊“西湖边散步群”的林间小鹿');
    const remark = topPage(page).getByLabel('设置备注');
    await expect(remark).toHaveAttribute('placeholder', '糖糖');
    await page.screenshot({ path: testInfo.outputPath('add-friend.png') });
    await greeting.tap();
    await greeting.fill('我是小鹿，上次一起散步');
    await remark.tap();
    await remark.fill('散步认识的糖糖');
    await topPage(page).getByRole('button', { name: '发送' }).tap();
    await expect(toast(page, '发送成功')).toBeVisible();
    await expect.poll(() => topRouteName(page)).toBe('/chat_list');
    const applies = (await serviceState()).contactApplies.filter((a) => a.fromUid === 1 && a.toUid === 16);
    expect(applies).toEqual([
      expect.objectContaining({ state: 'WAITING', tips: '我是小鹿，上次一起散步', remark: '散步认识的糖糖' }),
    ]);

    // The other user, on his own phone, finds the request among his new friends.
    const other = await browser.newContext();
    const otherPage = await other.newPage();
    await signInOnStart(otherPage, '13910000016');
    await openRoute(otherPage, '/new_friends');
    await expect(topPage(otherPage).getByText('林间小鹿', { exact: true })).toBeVisible();
    await other.close();
  });
});

test.describe('the join-group landing page', () => {
  test('joins the group and opens its conversation in its place', async ({ page }, testInfo) => {
    await overChatList(page, '/scan_to_add?groupId=301');
    await expect(topPage(page).getByRole('heading', { name: '楼下新开了一家咖…' })).toBeVisible();
    await expect(topPage(page).getByRole('img', { name: '群头像' }).locator('img')).toHaveCount(6);
    await expect(page.getByTestId('layer')).toHaveCount(2);
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('scan-to-add.png') });
    await tapTwice(page, topPage(page).getByRole('button', { name: '加入群聊' }));
    await expect.poll(() => topRoute(page)).toBe('/chat_page?type=2&groupId=301');
    expect((await groupOf(301))?.members.map((m) => m.uid)).toContain(1);
    await topPage(page).getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => topRouteName(page)).toBe('/chat_list');
    await expect(page.getByTestId('layer')).toHaveCount(1);
  });

  test('a group just joined, with no message yet, has its settings: invite and leave are there', async ({
    page,
  }) => {
    await overChatList(page, '/scan_to_add?groupId=301');
    await topPage(page).getByRole('button', { name: '加入群聊' }).tap();
    await expect.poll(() => topRoute(page)).toBe('/chat_page?type=2&groupId=301');
    await settled(page);
    await topPage(page).getByRole('button', { name: '聊天设置' }).tap();
    await expect(topPage(page).getByRole('heading', { name: '群聊设置' })).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: '邀请成员' })).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: '删除并退出' })).toBeVisible();
    await settled(page);
    await topPage(page).getByRole('button', { name: '查找聊天记录', exact: false }).tap();
    await expect(toast(page, '暂无聊天记录')).toBeVisible();
    expect(await topRouteName(page)).toBe('/group_chat_setting');
  });

  test('goes back to the feed as the only page, never to the page beneath', async ({ page }) => {
    await overChatList(page, '/scan_to_add?groupId=301');
    await topPage(page).getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => topRouteName(page)).toBe('/home_tab');
    await expect(page.getByTestId('layer')).toHaveCount(1);
  });

  test('the system back key leads to the feed too, not to the page beneath', async ({ page }) => {
    await overChatList(page, '/scan_to_add?groupId=301');
    await expect(topPage(page).getByRole('heading', { name: '楼下新开了一家咖…' })).toBeVisible();
    // In the browser, Escape is the phone's back key.
    await page.keyboard.press('Escape');
    await expect.poll(() => topRouteName(page)).toBe('/home_tab');
    await expect(page.getByTestId('layer')).toHaveCount(1);
  });

  test('asks nothing about a group whose id is no whole number', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/group/')) asked.push(request.url());
    });
    await signInOnStart(page);
    await openRoute(page, '/scan_to_add?groupId=301%2F..%2F5');
    await expect(toast(page, '群聊信息有误')).toBeVisible();
    await topPage(page).getByRole('button', { name: '加入群聊' }).tap();
    await framesPassed(page);
    expect(asked).toEqual([]);
  });
});

test.describe('the member picker', () => {
  test('the owner removes two members', async ({ page }, testInfo) => {
    await overChatList(page, '/select_group_member?type=2&groupId=9');
    await expect(topPage(page).getByRole('heading', { name: '聊天成员' })).toBeVisible();
    await expect(pickerRow(page, '老周')).toBeVisible();
    await expect(pickerRow(page, '林间小鹿')).toHaveCount(0);
    await pickerRow(page, '老周').tap();
    await pickerRow(page, '晚风').tap();
    await page.screenshot({ path: testInfo.outputPath('select-group-member-remove.png') });
    await tapTwice(page, topPage(page).getByRole('button', { name: '完成' }));
    await expect(toast(page, '移除成功')).toBeVisible();
    await expect.poll(() => topRouteName(page)).toBe('/chat_list');
    const uids = (await groupOf(9))?.members.map((m) => m.uid);
    expect(uids).not.toContain(2);
    expect(uids).not.toContain(11);
    expect(uids).toContain(12);
  });

  test('the owner hands the group to another member', async ({ page }, testInfo) => {
    await overChatList(page, '/select_group_member?type=1&groupId=9');
    await expect(topPage(page).getByRole('heading', { name: '选择新群主' })).toBeVisible();
    await pickerRow(page, '林间小鹿').tap();
    await expect(toast(page, '您已是群主')).toBeVisible();
    await pickerRow(page, '老周').tap();
    await pickerRow(page, '阿杰').tap();
    await expect(topPage(page).getByRole('checkbox', { checked: true })).toHaveCount(1);
    await page.screenshot({ path: testInfo.outputPath('select-group-member-transfer.png') });
    await topPage(page).getByRole('button', { name: '完成' }).tap();
    await expect(toast(page, '转让成功')).toBeVisible();
    await expect.poll(() => topRouteName(page)).toBe('/chat_list');
    expect((await groupOf(9))?.ownerUid).toBe(12);
  });
});
