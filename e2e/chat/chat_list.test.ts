import type { Page } from '@playwright/test';
import { READER_PHONE, WEST_LAKE } from '../support/feed';
import { expect, failNext, openRoute, swipe, test } from '../support/fixtures';
import { back, settled, topRoute, topRouteName } from '../support/router';
import { signInOnStart } from '../support/session';

const LISTS = 'v1.3/api/crm/chat/session/user/lists';

/** A cached conversation as an earlier start of the chat tab left it. */
const cachedRow = {
  title: '缓存里的老朋友',
  createdAt: 0,
  createdTime: '07:30',
  avatar: '',
  type: 1,
  groupUserList: [],
  roomId: 0,
  id: 1,
  lastMessageNickname: '',
  summary: '上次的话',
  resourceId: 1,
  friendUid: 1,
  remarkTitle: '',
  isTopping: 0,
  unreadNum: 0,
  sendFromUid: 1,
  decodeContent: {},
  payload: '',
};

/** Puts the phone number and a cached conversation list into the page's device storage. */
async function storeCache(page: Page): Promise<void> {
  await page.evaluate(
    ([phone, list]) => {
      localStorage.setItem('CapacitorStorage.phone', JSON.stringify({ t: 'string', v: phone }));
      localStorage.setItem(`CapacitorStorage.${phone}chatList`, JSON.stringify({ t: 'list', v: [list] }));
    },
    [READER_PHONE, JSON.stringify(cachedRow)] as const,
  );
}

function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(`/${path}`)) count++;
  });
  return () => count;
}

/** The conversation row titled exactly so. */
const row = (page: Page, title: string) =>
  page
    .getByTestId('chat-row')
    .filter({ has: page.getByTestId('chat-row-title').getByText(title, { exact: true }) });

test.describe('the chat tab', () => {
  test('on "/chat_list" shows the cached rows at once under the loading row, then the server\'s', async ({
    page,
  }) => {
    await signInOnStart(page);
    await openRoute(page, '/login');
    await storeCache(page);
    await failNext({ path: LISTS, delayMs: 1500 });
    await signInOnStart(page);
    await page.goto('about:blank');
    await openRoute(page, '/chat_list');
    await expect(row(page, '缓存里的老朋友')).toBeVisible();
    await expect(page.getByRole('status', { name: '加载中' })).toBeVisible();
    await expect(row(page, '跑步搭子')).toBeVisible();
    await expect(row(page, '缓存里的老朋友')).toHaveCount(0);
    await expect(page.getByRole('status', { name: '加载中' })).toHaveCount(0);
    // Topped rows first, on grey; more than 99 unread shows "•••".
    await expect(page.getByTestId('chat-row-body').first()).toHaveCSS(
      'background-color',
      'rgb(247, 247, 247)',
    );
    await expect(row(page, '夜跑小分队').getByTestId('chat-row-badge')).toHaveText('•••');
    await expect(row(page, '山野').getByTestId('chat-row-body')).toContainText(
      '您已添加了山野，现在可以开始聊天了',
    );
    // The group without a name is titled by its members.
    await expect(row(page, '晚风、林间小鹿、阿杰')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('conversations.png') });
  });

  test("from the feed's tab bar shows the cached rows, then the server's, with the same badge", async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(WEST_LAKE);
    await signInOnStart(page);
    await openRoute(page, '/');
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.phone')))
      .toContain(READER_PHONE);
    await storeCache(page);
    await failNext({ path: LISTS, delayMs: 1500 });
    await page.getByRole('button', { name: '聊天' }).click();
    await expect(row(page, '缓存里的老朋友')).toBeVisible();
    await expect(row(page, '跑步搭子')).toBeVisible();
    await expect(row(page, '缓存里的老朋友')).toHaveCount(0);
    // The total the list stored is the badge of both tab bars.
    await expect(page.getByTestId('chat-list').getByTestId('unread-badge')).toHaveText('99+');
    await page.getByRole('button', { name: '广场' }).click();
    await expect.poll(() => topRouteName(page)).toBe('/home_tab');
    await expect(page.getByTestId('feed').getByTestId('unread-badge')).toHaveText('99+');
  });

  test('a tapped row opens its conversation, and returning reloads the list', async ({ page }) => {
    await signInOnStart(page);
    await openRoute(page, '/chat_list');
    const lists = countRequests(page, LISTS);
    await row(page, '跑步搭子').getByTestId('chat-row-body').click();
    await expect.poll(() => topRoute(page)).toBe('/chat_page?type=1&id=104&friendUid=12');
    const before = lists();
    await back(page);
    await expect.poll(() => topRouteName(page)).toBe('/chat_list');
    await expect.poll(lists).toBe(before + 1);
    await settled(page);
    await row(page, '夜跑小分队').getByTestId('chat-row-body').click();
    await expect.poll(() => topRoute(page)).toBe('/chat_page?type=2&id=10&groupId=10');
  });

  test('the menu offers "发起群聊" and "扫一扫", and the search pill opens the chat search', async ({
    page,
  }) => {
    await signInOnStart(page);
    await openRoute(page, '/chat_list');
    await expect(row(page, '跑步搭子')).toBeVisible();
    await page.getByRole('button', { name: '菜单' }).click();
    await page.getByText('扫一扫').click();
    await expect(page.getByRole('alert').getByText('扫一扫')).toBeVisible();
    await expect.poll(() => topRoute(page)).toBe('/chat_list');
    await page.getByRole('button', { name: '菜单' }).click();
    await page.getByText('发起群聊').click();
    await expect.poll(() => topRoute(page)).toBe('/select_friends?type=2');
    await back(page);
    await expect.poll(() => topRouteName(page)).toBe('/chat_list');
    // Taps are held while the picker slides away.
    await settled(page);
    await page.getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => topRoute(page)).toBe('/chat_search_result');
  });

  test('the back key closes the "菜单" popover, and the next tap on "菜单" opens it again', async ({
    page,
  }) => {
    await signInOnStart(page);
    await openRoute(page, '/chat_list');
    await expect(row(page, '跑步搭子')).toBeVisible();
    const menu = page.getByRole('button', { name: '菜单' });
    const groupChat = page.getByText('发起群聊');
    await menu.tap();
    await expect(groupChat).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(groupChat).toBeHidden();
    await expect.poll(() => topRoute(page)).toBe('/chat_list');
    await menu.tap();
    await expect(groupChat).toBeVisible();
    await menu.tap();
    await expect(groupChat).toBeHidden();
  });

  test('a swiped row shows both actions over half its width, and "删除" removes it', async ({ page }) => {
    await signInOnStart(page);
    await openRoute(page, '/chat_list');
    const target = row(page, '晚风');
    await expect(target).toBeVisible();
    const box = await target.boundingBox();
    if (box === null) throw new Error('the row is not drawn');
    const y = box.y + box.height / 2;
    await swipe(page, { x: 360, y }, { x: 60, y });
    const unread = target.getByRole('button', { name: '标为未读' });
    const remove = target.getByRole('button', { name: '删除' });
    await expect(unread).toBeInViewport();
    await expect(remove).toBeInViewport();
    const [a, b] = [await unread.boundingBox(), await remove.boundingBox()];
    expect((a?.width ?? 0) + (b?.width ?? 0)).toBeCloseTo(195, 0);
    await page.screenshot({ path: test.info().outputPath('swiped.png') });
    await remove.click();
    await expect(row(page, '晚风')).toHaveCount(0);
    // Deleted on the service: a reload does not bring it back.
    await signInOnStart(page);
    await page.reload();
    await expect(row(page, '跑步搭子')).toBeVisible();
    await expect(row(page, '晚风')).toHaveCount(0);
  });
});

test.describe('the contacts tab', () => {
  test('shows the counts and the friends, and a friend opens the profile', async ({ page }) => {
    await signInOnStart(page);
    await openRoute(page, '/chat_list');
    await page.getByRole('button', { name: '通讯录' }).click();
    await expect(page.getByRole('button', { name: /新的朋友/ })).toContainText('2');
    await expect(page.getByRole('button', { name: /群组/ })).toContainText(/\d+/);
    await expect(page.getByText('我的好友（6）')).toBeVisible();
    await expect(page.getByTestId('friends').getByRole('button')).toHaveCount(6);
    await page.screenshot({ path: test.info().outputPath('contacts.png') });
    await page.getByTestId('friends').getByRole('button', { name: '阿杰' }).click();
    await expect.poll(() => topRoute(page)).toBe('/user_detail?type=2&userId=12');
  });

  test('"新的朋友" accepts a request and the new friend appears', async ({ page }) => {
    await signInOnStart(page);
    await openRoute(page, '/chat_list');
    await page.getByRole('button', { name: '通讯录' }).click();
    await expect(page.getByText('我的好友（6）')).toBeVisible();
    await page.getByRole('button', { name: /新的朋友/ }).click();
    await expect.poll(() => topRouteName(page)).toBe('/new_friends');
    const request = page.getByTestId('apply-row').filter({ hasText: '糖糖' });
    await request.getByRole('button', { name: '接受' }).click();
    await expect(page.getByText('操作成功')).toBeVisible();
    await expect(request).toContainText('已添加');
    await expect(page.getByText('已处理')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => topRouteName(page)).toBe('/chat_list');
    await expect(page.getByText('我的好友（7）')).toBeVisible();
    await expect(page.getByTestId('friends').getByRole('button', { name: '糖糖' })).toBeVisible();
    await expect(page.getByRole('button', { name: /新的朋友/ })).toContainText('1');
  });

  test('"群组" lists the groups, a cut name with its ellipsis, and opens one', async ({ page }) => {
    await signInOnStart(page);
    await openRoute(page, '/chat_list');
    await page.getByRole('button', { name: '通讯录' }).click();
    await page.getByRole('button', { name: /群组/ }).click();
    await expect(page.getByRole('heading', { name: '我的群组' })).toBeVisible();
    await expect(page.getByTestId('group-row').filter({ hasText: '夜跑小分队' })).toBeVisible();
    // A group named after the start of a longer post says that its name is cut.
    await expect(page.getByTestId('group-row').filter({ hasText: '这家面馆的老板说…' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('groups.png') });
    await page.getByTestId('group-row').filter({ hasText: '夜跑小分队' }).click();
    await expect.poll(() => topRoute(page)).toBe('/chat_page?type=2&groupId=10');
  });
});
