import type { Page } from '@playwright/test';
import { WEST_LAKE } from '../support/feed';
import { expect, openRoute, serviceState, test } from '../support/fixtures';
import { settled, topRoute, topRouteName } from '../support/router';
import { pushWithRefusedLoad, signInOnStart } from '../support/session';
import { toast, topPage } from '../support/sign_in';

/** The seeded conversations of the reader (13800000001). */
const WALK_GROUP = '/chat_page?type=2&groupId=5';
/** "小区业主群": the reader owns it. */
const RESIDENTS_GROUP = '/chat_page?type=2&groupId=9';
const WITH_ZHOU = '/chat_page?type=1&contactId=101&friendUid=2';

const screen = (page: Page) => topPage(page);
const title = (page: Page) => screen(page).getByRole('heading', { level: 1 });
const row = (page: Page, label: string) => screen(page).getByRole('button', { name: label, exact: false });
const goBack = (page: Page) => screen(page).getByRole('button', { name: '返回' }).tap();

/** A picture of the top page once it has slid fully in. */
async function shoot(page: Page, name: string) {
  await expect.poll(async () => (await screen(page).boundingBox())?.x).toBe(0);
  await page.screenshot({ path: test.info().outputPath(name), fullPage: true });
}

/** Opens a conversation by its route, then its settings by the button of its bar. */
async function openSettingsOf(page: Page, chat: string, settingsTitle: string) {
  await signInOnStart(page);
  await openRoute(page, chat);
  await expect(screen(page).locator('[data-testid="message-row"]').first()).toBeVisible();
  await screen(page).getByRole('button', { name: '聊天设置' }).tap();
  await expect(title(page)).toHaveText(settingsTitle);
}

test.describe('group chat settings', () => {
  test("from a group conversation's settings button they show the members and the values", async ({
    page,
  }) => {
    await openSettingsOf(page, WALK_GROUP, '群聊设置');
    expect(await topRoute(page)).toMatch(/^\/group_chat_setting\?roomId=9202&groupId=5&sessionId=202/);
    const members = screen(page).getByRole('list', { name: '群成员' }).getByRole('button');
    await expect(members).toHaveText(['群主老周', '林间小鹿', '']);
    await expect(members.last()).toHaveAccessibleName('邀请成员');
    await expect(row(page, '群聊名称')).toContainText('西湖边散步群');
    await expect(row(page, '群备注')).toContainText('散步');
    await expect(row(page, '群公告')).toContainText('周末一起去西湖边走走');
    const sticker = row(page, '群公告').getByRole('img', { name: '[微笑]' });
    await expect(sticker).toHaveCSS('width', '15px');
    await expect(screen(page).getByRole('switch', { name: '置顶聊天' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(screen(page).getByRole('switch', { name: '消息免打扰' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    // A member sees no owner transfer.
    await expect(screen(page).getByText('群主转让')).toHaveCount(0);
    await shoot(page, 'group_chat_setting.png');

    await row(page, '查找聊天记录').tap();
    await expect.poll(() => topRouteName(page)).toBe('/find_record');
    expect(await topRoute(page)).toContain('roomId=9202');
  });

  test("renaming the group changes the conversation's title on return", async ({ page }) => {
    await openSettingsOf(page, RESIDENTS_GROUP, '群聊设置');
    // The owner of ten members gets the remove tile after the invite tile, and the transfer row.
    const members = screen(page).getByRole('list', { name: '群成员' }).getByRole('button');
    await expect(members).toHaveCount(12);
    await expect(members.last()).toHaveAccessibleName('移除成员');
    await expect(screen(page).getByText('群主转让')).toBeVisible();

    await row(page, '群聊名称').tap();
    await expect(screen(page).getByText('修改群聊名称后 , 将在群内通知其他成员。')).toBeVisible();
    const field = screen(page).getByRole('textbox', { name: '修改群聊名称' });
    await expect(field).toHaveValue('小区业主群');
    await screen(page).getByRole('button', { name: '清除' }).tap();
    await field.fill('业主之家🏠');
    await shoot(page, 'set_name.png');
    await screen(page).getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '修改成功')).toBeVisible();
    await expect(title(page)).toHaveText('群聊设置');
    await expect(row(page, '群聊名称')).toContainText('业主之家🏠');
    await goBack(page);
    await expect(title(page)).toHaveText('业主之家🏠');
    await expect(screen(page).getByText('林间小鹿 修改群名为“业主之家🏠”')).toBeVisible();
  });

  test('the owner reaches the invite, removal and hand-over pickers by their tiles and row', async ({
    page,
  }) => {
    await openSettingsOf(page, RESIDENTS_GROUP, '群聊设置');
    const pickers = [
      [
        () => screen(page).getByRole('button', { name: '邀请成员' }),
        '/select_friends?type=3&groupId=9',
        '选择联系人',
      ],
      [
        () => screen(page).getByRole('button', { name: '移除成员' }),
        '/select_group_member?type=2&groupId=9',
        '聊天成员',
      ],
      [() => row(page, '群主转让'), '/select_group_member?type=1&groupId=9', '选择新群主'],
    ] as const;
    for (const [control, route, heading] of pickers) {
      await settled(page);
      await control().tap();
      await expect.poll(() => topRoute(page)).toBe(route);
      await expect(title(page)).toHaveText(heading);
      await settled(page);
      await goBack(page);
      await expect.poll(() => topRouteName(page)).toBe('/group_chat_setting');
    }
  });

  test('the owner posts a notice that shows in the conversation and in the preview', async ({ page }) => {
    await openSettingsOf(page, RESIDENTS_GROUP, '群聊设置');
    await expect(row(page, '群公告')).toContainText('未设置');
    await row(page, '群公告').tap();
    const field = screen(page).getByRole('textbox', { name: '群公告内容' });
    await expect(field).toHaveAttribute('placeholder', '请输入群公告内容...');
    const done = screen(page).getByRole('button', { name: '完成' });
    await done.tap();
    await expect(toast(page, '公告内容不得为空')).toBeVisible();
    await field.tap();
    await page.keyboard.type('周五停车场维修');
    await screen(page).getByRole('button', { name: '表情' }).tap();
    const panel = screen(page).getByRole('grid', { name: '表情' });
    await expect(panel).toBeVisible();
    await expect.poll(() => panel.evaluate((element) => element.parentElement?.offsetHeight)).toBe(150);
    await panel.getByRole('button').first().tap();
    const withSticker = await field.inputValue();
    expect(withSticker).toMatch(/^周五停车场维修\[.{1,4}\]$/);
    await shoot(page, 'group_notice_editor.png');
    await done.tap();
    await expect(toast(page, '发布成功')).toBeVisible();
    await expect(title(page)).toHaveText('群聊设置');
    await expect(row(page, '群公告')).toContainText('周五停车场维修');
    await expect(row(page, '群公告').getByRole('img')).toHaveCount(1);
    await goBack(page);
    await expect(screen(page).locator('[data-testid="message-row"]').last()).toContainText('周五停车场维修');
    expect((await serviceState()).groups.find((g) => g.groupId === 9)?.groupAnnounce).toBe(withSticker);
  });

  test('a member sees the notice read-only, whatever the route says', async ({ page }) => {
    await openSettingsOf(page, WALK_GROUP, '群聊设置');
    await row(page, '群公告').tap();
    await expect(title(page)).toHaveText('群公告');
    await expect(screen(page).getByText('周末一起去西湖边走走')).toBeVisible();
    await expect(screen(page).getByRole('img', { name: '[微笑]' })).toBeVisible();
    await expect(screen(page).getByRole('button', { name: '完成' })).toHaveCount(0);
    await shoot(page, 'group_notice_view.png');
    await screen(page).getByRole('button', { name: '取消' }).tap();
    await expect(title(page)).toHaveText('群聊设置');

    // Typed by hand, "isGroupLeader=1" opens no editor for a member.
    await openRoute(page, '/group_notice?isGroupLeader=1&groupId=5&sessionId=202');
    await expect(screen(page).getByText('周末一起去西湖边走走')).toBeVisible();
    await expect(screen(page).getByRole('textbox')).toHaveCount(0);
    await expect(screen(page).getByRole('button', { name: '完成' })).toHaveCount(0);
  });

  test('topping a conversation moves it to the top of the chat list', async ({ page }) => {
    await signInOnStart(page);
    await openRoute(page, '/chat_list');
    const camping = screen(page).getByTestId('chat-row').filter({ hasText: '周末露营群' });
    const order = () =>
      screen(page)
        .getByTestId('chat-row')
        .evaluateAll((rows) =>
          rows.map((r) => ({
            title: r.querySelector('[data-testid="chat-row-title"]')?.textContent ?? '',
            topped:
              getComputedStyle(r.querySelector('[data-testid="chat-row-body"]') ?? r).backgroundColor ===
              'rgb(247, 247, 247)',
          })),
        );
    await expect(camping).toBeVisible();
    const before = await order();
    const firstPlain = before.findIndex((r) => !r.topped);
    expect(before.findIndex((r) => r.title === '周末露营群')).toBeGreaterThan(firstPlain);

    await camping.getByTestId('chat-row-body').tap();
    await expect(screen(page).locator('[data-testid="message-row"]').first()).toBeVisible();
    await screen(page).getByRole('button', { name: '聊天设置' }).tap();
    const topping = screen(page).getByRole('switch', { name: '置顶聊天' });
    await expect(topping).toHaveAttribute('aria-checked', 'false');
    await topping.tap();
    await expect(topping).toHaveAttribute('aria-checked', 'true');
    await goBack(page);
    await goBack(page);
    await expect
      .poll(async () => (await order()).findIndex((r) => r.title === '周末露营群'))
      .toBeLessThan(firstPlain + 1);
    const after = await order();
    const at = after.findIndex((r) => r.title === '周末露营群');
    expect(after[at]?.topped).toBe(true);
    expect(after.slice(0, at).every((r) => r.topped)).toBe(true);
  });

  test('leaving a group says "退出成功", lands on the feed, and back does not return to the group', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(WEST_LAKE);
    await openSettingsOf(page, WALK_GROUP, '群聊设置');
    await screen(page).getByRole('button', { name: '删除并退出' }).tap();
    await expect(toast(page, '退出成功')).toBeVisible();
    await expect.poll(() => topRoute(page)).toBe('/home_tab');
    await expect(page.getByTestId('layer')).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect.poll(() => topRoute(page)).toBe('/home_tab');
    expect((await serviceState()).groups.find((g) => g.groupId === 5)?.members.map((m) => m.uid)).toEqual([
      2,
    ]);
  });

  test('the hot lists open from "群热门" with their two sections', async ({ page }) => {
    await openSettingsOf(page, WALK_GROUP, '群聊设置');
    await row(page, '群热门').tap();
    await expect(title(page)).toHaveText('群热门');
    const got = screen(page).getByRole('region', { name: '群里获赞最多的用户' });
    const gave = screen(page).getByRole('region', { name: '群里为我点赞最多的用户' });
    await expect(got.getByRole('listitem')).toHaveText(['林间小鹿2', '老周1']);
    await expect(gave.getByRole('listitem')).toHaveText(['老周2']);
    await got.getByRole('button', { name: '老周' }).tap();
    await expect.poll(() => topRoute(page)).toBe('/user_detail?type=2&isFromGroup=1&groupId=5&userId=2');
  });
});

test.describe('one-to-one chat settings', () => {
  test('show the peer by the remark, and report opens with type 2', async ({ page }) => {
    await openSettingsOf(page, WITH_ZHOU, '聊天设置');
    expect(await topRoute(page)).toMatch(/^\/single_chat_setting\?roomId=9201&userId=2/);
    await expect(screen(page).getByText('周哥')).toBeVisible();
    await expect(screen(page).getByRole('switch', { name: '置顶聊天' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    // The page fits the screen: nothing scrolls.
    const scrolls = await screen(page).evaluate((layer) =>
      Array.from(layer.querySelectorAll('*')).some(
        (e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible',
      ),
    );
    expect(scrolls).toBe(false);
    await shoot(page, 'single_chat_setting.png');
    await row(page, '举报').tap();
    await expect.poll(() => topRoute(page)).toBe('/report?type=2&userId=2');
    await expect(title(page)).toHaveText('举报');
  });

  test("topping the chat and the remark editor's route", async ({ page }) => {
    await openSettingsOf(page, WITH_ZHOU, '聊天设置');
    const topping = screen(page).getByRole('switch', { name: '置顶聊天' });
    await topping.tap();
    await expect(topping).toHaveAttribute('aria-checked', 'true');
    await row(page, '设置备注名').tap();
    await expect.poll(() => topRoute(page)).toBe('/edit_others_remark_name?contactId=101');
  });
});

test('group settings whose group information failed draw no name, notice or top switch', async ({
  page,
  consoleErrors,
}) => {
  await pushWithRefusedLoad(page, consoleErrors, '/group_chat_setting?groupId=9&sessionId=211', {
    path: 'v1.3/api/crm/chat/session/group/info/9',
    message: '群聊信息加载失败',
  });
  await expect(title(page)).toHaveText('群聊设置');
  await expect(screen(page).getByRole('list', { name: '群成员' })).toBeAttached();
  await expect(row(page, '群聊名称')).toHaveText('群聊名称');
  await expect(row(page, '群公告')).toHaveText('群公告');
  await expect(row(page, '群公告')).not.toContainText('未设置');
  const top = screen(page).getByRole('switch', { name: '置顶聊天' });
  await expect(top.getByRole('img')).toHaveCount(0);
  const topRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/group/top/')) topRequests.push(request.url());
  });
  await expect(top).toHaveAttribute('aria-disabled', 'true');
  await settled(page);
  const box = await top.boundingBox();
  if (box === null) throw new Error('no top switch');
  // The switch takes no tap, as a user's finger finds.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(top.getByRole('img')).toHaveCount(0);
  expect(topRequests).toEqual([]);
});
