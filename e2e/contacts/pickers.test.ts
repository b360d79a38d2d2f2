import type { Page } from '@playwright/test';
import { expect, failNext, openRoute, serviceState, serviceUrl, test } from '../support/fixtures';
import { framesPassed, navigate, topRoute, topRouteName } from '../support/router';
import { acceptRefusals, signInOnStart } from '../support/session';
import { toast, topPage } from '../support/sign_in';
import { countRequests, doubleTap, holdFinger, tapTwice } from '../support/touch';

const decoded = (payload: string) =>
  JSON.parse(Buffer.from(payload, 'base64').toString('utf8')) as { type: number; data: unknown };

/** A picker's row, by the name it shows. */
const pickerRow = (page: Page, name: string) => topPage(page).getByRole('checkbox', { name, exact: true });

/** A row of the chat tab, by its title. */
const chatRow = (page: Page, title: string) =>
  topPage(page)
    .getByTestId('chat-row')
    .filter({ has: page.getByText(title, { exact: true }) });

/** A message bubble of the conversation on top that reads `text`, the newest of them. */
const bubble = (page: Page, text: string) =>
  topPage(page).getByTestId('message-row').filter({ hasText: text }).last().getByTestId('bubble-press');

test.describe('the friend picker', () => {
  test('"发起群聊" of the chat tab makes a group of two friends that shows in the chat list', async ({
    page,
  }, testInfo) => {
    await signInOnStart(page);
    await openRoute(page, '/chat_list');
    await expect(chatRow(page, '跑步搭子')).toBeVisible();
    await topPage(page).getByRole('button', { name: '菜单' }).tap();
    await page.getByText('发起群聊').tap();
    await expect.poll(() => topRoute(page)).toBe('/select_friends?type=2');
    await expect(topPage(page).getByRole('heading', { name: '发起群聊' })).toBeVisible();
    await expect(pickerRow(page, '晚风')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('select-friends.png') });

    // Nothing chosen yet: "完成" asks for a choice.
    await topPage(page).getByRole('button', { name: '完成' }).tap();
    await expect(toast(page, '请选择好友')).toBeVisible();

    await pickerRow(page, '晚风').tap();
    // A search keeps the choice; the searched friend is chosen from the result.
    const search = topPage(page).getByRole('searchbox', { name: '搜索' });
    await search.tap();
    await search.fill('跑步');
    await search.press('Enter');
    await expect(topPage(page).getByRole('checkbox')).toHaveCount(1);
    await pickerRow(page, '跑步搭子').tap();
    await expect(pickerRow(page, '跑步搭子')).toHaveAttribute('aria-checked', 'true');
    await search.fill('');
    await search.press('Enter');
    await expect(topPage(page).getByRole('checkbox', { checked: true })).toHaveCount(2);
    await page.screenshot({ path: testInfo.outputPath('select-friends-chosen.png') });
    const groupsBefore = (await serviceState()).groups.length;
    await tapTwice(page, topPage(page).getByRole('button', { name: '完成' }));
    await expect(toast(page, '发起群聊成功')).toBeVisible();
    await expect.poll(() => topRouteName(page)).toBe('/chat_list');
    await expect(chatRow(page, '林间小鹿、晚风、阿杰')).toBeVisible();
    const { groups } = await serviceState();
    expect(groups).toHaveLength(groupsBefore + 1);
    expect(groups.at(-1)?.members.map((m) => m.uid)).toEqual([1, 11, 12]);
  });

  test('after "发起群聊 → 完成" the contacts tab counts the new group', async ({ page }) => {
    await signInOnStart(page);
    await openRoute(page, '/chat_list');
    await topPage(page).getByText('通讯录', { exact: true }).tap();
    const groups = topPage(page).getByRole('button', { name: /^群组/ });
    const before = (await serviceState()).groups.filter((g) => g.members.some((m) => m.uid === 1)).length;
    await expect(groups).toHaveText(`群组${before}`);
    await topPage(page).getByRole('button', { name: '菜单' }).tap();
    await page.getByText('发起群聊').tap();
    await expect(pickerRow(page, '晚风')).toBeVisible();
    await pickerRow(page, '晚风').tap();
    await topPage(page).getByRole('button', { name: '完成' }).tap();
    await expect(toast(page, '发起群聊成功')).toBeVisible();
    await expect.poll(() => topRouteName(page)).toBe('/chat_list');
    await expect(groups).toHaveText(`群组${before + 1}`);
  });

  test('the invite picker shows a friend already in the group checked, and he cannot be chosen', async ({
    page,
  }) => {
    await signInOnStart(page);
    await openRoute(page, '/chat_list');
    await expect(chatRow(page, '跑步搭子')).toBeVisible();
    await navigate(page, 'push', '/select_friends?type=3&groupId=5');
    const zhou = pickerRow(page, '周哥');
    await expect(zhou).toHaveAttribute('aria-checked', 'true');
    await expect(zhou).toHaveAttribute('aria-disabled', 'true');
    // A finger on the row, whatever it says of itself.
    const box = await zhou.boundingBox();
    if (box === null) throw new Error('no row of 周哥');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(zhou).toHaveAttribute('aria-checked', 'true');
    await topPage(page).getByRole('button', { name: '完成' }).tap();
    await expect(toast(page, '请选择好友')).toBeVisible();
  });

  test('"/select_friends?type=3" adds a friend to the group', async ({ page }) => {
    await signInOnStart(page);
    await openRoute(page, '/chat_list');
    await expect(chatRow(page, '跑步搭子')).toBeVisible();
    await navigate(page, 'push', '/select_friends?type=3&groupId=10');
    await expect(topPage(page).getByRole('heading', { name: '选择联系人' })).toBeVisible();
    await pickerRow(page, '周哥').tap();
    await topPage(page).getByRole('button', { name: '完成' }).tap();
    await expect(toast(page, '添加成功')).toBeVisible();
    await expect.poll(() => topRouteName(page)).toBe('/chat_list');
    const group = (await serviceState()).groups.find((g) => g.groupId === 10);
    expect(group?.members.map((m) => m.uid)).toContain(2);
  });
  test('a double tap on "完成" whose refusal comes at once sends once and says so once', async ({
    page,
    consoleErrors,
  }) => {
    await signInOnStart(page);
    await openRoute(page, '/chat_list');
    await expect(chatRow(page, '跑步搭子')).toBeVisible();
    await navigate(page, 'push', '/select_friends?type=3&groupId=10');
    await expect(topPage(page).getByRole('heading', { name: '选择联系人' })).toBeVisible();
    // A friend who is not a member yet: members are drawn checked and cannot be chosen.
    await topPage(page).getByRole('checkbox', { checked: false, disabled: false }).first().tap();
    await failNext({
      path: 'v1.3/api/crm/chat/session/enter/group/10',
      status: 400,
      json: { exceptionId: 'E', message: '群聊已满' },
    });
    const adds = countRequests(page, 'v1.3/api/crm/chat/session/enter/group/10');
    // The second tap comes after the refusal has arrived.
    await doubleTap(page, topPage(page).getByRole('button', { name: '完成' }), 150);
    await expect(toast(page, '群聊已满')).toBeVisible();
    // A second request would have come and been refused while the toast showed.
    await expect(toast(page, '群聊已满')).toBeHidden();
    expect(adds()).toBe(1);
    acceptRefusals(consoleErrors, 1);
    expect(await topRouteName(page)).toBe('/select_friends');
  });
});

test.describe('the conversation picker', () => {
  test('forwards a text from a group conversation to a one-to-one conversation, where it shows, the menu staying open when the finger lifts', async ({
    page,
  }, testInfo) => {
    await signInOnStart(page);
    await openRoute(page, '/chat_list');
    await chatRow(page, '散步').getByTestId('chat-row-body').tap();
    await expect.poll(() => topRoute(page)).toBe('/chat_page?type=2&id=5&groupId=5');
    await holdFinger(page, bubble(page, '出发前群里说一声'), page.getByRole('menu'));
    // The lifted finger's click lands on the menu's layer, which must not close the menu.
    await framesPassed(page);
    await expect(page.getByRole('menu')).toBeVisible();
    await page.getByRole('menuitem', { name: '转发' }).tap();
    await expect.poll(() => topRouteName(page)).toBe('/select_session');
    await expect(pickerRow(page, '周哥')).toBeVisible();
    // Nothing is picked at first, and "完成" sends nothing until a row is.
    await expect(topPage(page).getByRole('checkbox', { checked: true })).toHaveCount(0);
    await topPage(page).getByRole('button', { name: '完成' }).tap();
    await expect.poll(() => topRouteName(page)).toBe('/select_session');
    await pickerRow(page, '周哥').tap();
    await expect(pickerRow(page, '周哥')).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: testInfo.outputPath('select-session.png') });
    await tapTwice(page, topPage(page).getByRole('button', { name: '完成' }));
    await expect(toast(page, '发送成功')).toBeVisible();
    await expect.poll(() => topRouteName(page)).toBe('/chat_page');
    await expect.poll(() => topRoute(page)).toBe('/chat_page?type=2&id=5&groupId=5');

    const forwarded = (await serviceState()).messages.filter(
      (m) => m.sessionId === 201 && decoded(m.payload).data === '出发前群里说一声',
    );
    expect(forwarded).toHaveLength(1);
    await topPage(page).getByRole('button', { name: '返回' }).tap();
    await chatRow(page, '周哥').getByTestId('chat-row-body').tap();
    await expect(bubble(page, '出发前群里说一声')).toBeVisible();
  });

  test("a forwarded user card reaches the friend's conversation as a card", async ({ page }) => {
    await fetch(`${serviceUrl}__control/message`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ sessionId: 202, fromUid: 2, type: 5, content: '11' }),
    });
    await signInOnStart(page);
    await openRoute(page, '/chat_list');
    await chatRow(page, '散步').getByTestId('chat-row-body').tap();
    const card = topPage(page).getByRole('button', { name: '名片 晚风' }).last();
    await holdFinger(page, card, page.getByRole('menu'));
    await page.getByRole('menuitem', { name: '转发' }).tap();
    await expect.poll(() => topRoute(page)).toBe('/select_session?type=1&userId=11');
    await pickerRow(page, '跑步搭子').tap();
    await topPage(page).getByRole('button', { name: '完成' }).tap();
    await expect(toast(page, '发送成功')).toBeVisible();
    await expect.poll(() => topRouteName(page)).toBe('/chat_page');
    await topPage(page).getByRole('button', { name: '返回' }).tap();
    await chatRow(page, '跑步搭子').getByTestId('chat-row-body').tap();
    await expect(topPage(page).getByRole('button', { name: '名片 晚风' })).toBeVisible();
  });

  test('"/select_session" by its route sends a card to the picked conversation', async ({ page }) => {
    await signInOnStart(page);
    await openRoute(page, '/select_session?type=1&userId=13');
    await pickerRow(page, '周哥').tap();
    await topPage(page).getByRole('button', { name: '完成' }).tap();
    await expect(toast(page, '发送成功')).toBeVisible();
    const card = (await serviceState()).messages.filter((m) => m.sessionId === 201).at(-1);
    expect(card === undefined ? undefined : decoded(card.payload).type).toBe(5);
  });
});
