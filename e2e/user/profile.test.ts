/*
 * Drives the profile screens, the remark editor, another user's settings and the settings page as
 * a phone user would, and checks what is drawn and, in places, what the local service stored.
 * Tests reach their screen through openMeTab, openFriendFromConversation or a route opened after
 * signInOnStart, then look things up inside the top page. A tap returns before the router has
 * moved, so a poll on the route or a wait for a visible element usually stands between a tap and
 * the next step. Sign-in, stubbed replies and request listeners must be in place before the load
 * they are meant to catch.
 */
import type { Page } from '@playwright/test';
import { WEST_LAKE } from '../support/feed';
import { expect, failNext, openRoute, serviceState, serviceUrl, swipe, test } from '../support/fixtures';
import { framesPassed, navigate, settled, topRoute, topRouteName } from '../support/router';
import { middleOf } from '../support/touch';
import { drawnContrast, openMeTab, userOne } from '../support/profile';
import { acceptRefusals, pushWithRefusedLoad, signInOnStart } from '../support/session';
import { kitPage, toast, topPage } from '../support/sign_in';

/** A PNG from the service's own pictures, as a file the phone's gallery would hand over. */
async function photo(n: number) {
  const response = await fetch(`${serviceUrl}storage/photo/${n}.png`);
  // The picture is handed over from memory, so nothing is written to disk: n = 3 fetches
  // storage/photo/3.png and offers it as IMG_3.png.
  return { name: `IMG_${n}.png`, mimeType: 'image/png', buffer: Buffer.from(await response.arrayBuffer()) };
}

/** Taps a control that opens the gallery and picks one picture in it. */
async function pickPicture(page: Page, control: () => Promise<void>, n: number) {
  // The wait starts before the tap and is awaited after it. Started afterwards, it could miss a
  // chooser that opened during the tap and would then run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await control();
  await (await chooser).setFiles(await photo(n));
}

/**
 * Scoped to the top page, because pages lower in the stack, or other pages of the home shell, may
 * hold a region of the same name.
 */
const posts = (page: Page) => topPage(page).getByRole('region', { name: '动态' });

/** 老周's profile, opened by his avatar in the one-to-one conversation. */
async function openFriendFromConversation(page: Page) {
  // Set up before the route opens, so that the page's first API request already finds the sign-in
  // waiting for it.
  await signInOnStart(page);
  await openRoute(page, '/chat_page?type=1&contactId=101&friendUid=2');
  // Several messages can carry the same avatar name, and a tap on a locator that matches more than
  // one element fails; last() settles on one.
  await topPage(page).getByRole('button', { name: '老周的头像' }).last().tap();
  await expect.poll(() => topRoute(page)).toBe('/user_detail?type=2&userId=2');
  // The route changes before the user's information is necessarily there. Waiting for the nickname
  // lets callers use the profile as soon as this returns.
  await expect(topPage(page).getByText('昵称：老周')).toBeVisible();
}

/** A white picture, the lightest background a user can choose. */
const WHITE_PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" fill="#fff"/></svg>';

/** Contrast enough for white icons and bold white text against what lies under them. */
const READABLE = 3;

test.describe('the profile page', () => {
  test.beforeEach(async ({ context }) => {
    // Permission and position are set on the context before a test opens its page, so a screen
    // that asks for the location gets a fixed answer and no prompt.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(WEST_LAKE);
  });

  test('tab bar button 3 shows the own profile with its posts; the background and the avatar change', async ({
    page,
  }) => {
    await openMeTab(page);
    await expect(posts(page).getByText('刚搬来这边，想认识一些邻居')).toBeVisible();
    await expect(posts(page).getByText('公开-所有人可见')).toBeVisible();
    await expect(posts(page).getByText('已加载全部内容~')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('own_profile.png') });

    const avatar = topPage(page).getByRole('img', { name: '头像' });
    // Read before the change, as the only way to tell later that the picture shown is a different
    // one.
    const before = await avatar.getAttribute('src');
    await pickPicture(page, () => topPage(page).getByRole('button', { name: '更换头像' }).tap(), 3);
    await expect(toast(page, '修改成功')).toBeVisible();
    await expect(avatar).not.toHaveAttribute('src', before ?? '');
    // A new src alone only says that the address changed; complete turns true when the browser is
    // done loading it.
    await expect(avatar).toHaveJSProperty('complete', true);

    // A tap on the picture beside the header's controls.
    await topPage(page)
      .getByRole('button', { name: '更换背景' })
      .tap({ position: { x: 40, y: 80 } });
    const sheet = topPage(page).getByRole('dialog', { name: '更换背景' });
    // A ratio of 1 asks for the whole button inside the viewport, so the sheet has slid in far
    // enough to show its last control before the screenshot is taken.
    await expect(sheet.getByRole('button', { name: '取消' })).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: test.info().outputPath('background_sheet.png') });
    // The sheet's button has the same name as the header control that opened the sheet, hence the
    // lookup inside the sheet. Picture 12 differs from the avatar's picture 3, so the two uploads
    // can't be confused.
    await pickPicture(page, () => sheet.getByRole('button', { name: '更换背景' }).tap(), 12);
    // Both toasts may be on screen together, and an assertion on two matches would fail; last()
    // takes the later one.
    await expect(toast(page, '修改成功').last()).toBeVisible();
    // The avatar's toast may still show: the service holds the new background once it is stored.
    const stored = async () => (await serviceState()).users.find((user) => user.uid === 1);
    // The state is fetched anew on each poll until the background is a stored upload: an address
    // with /files/, at least one more character, and .png at the end.
    await expect.poll(async () => (await stored())?.background).toMatch(/\/files\/.+\.png$/);
    const me = await stored();
    await expect(topPage(page).locator('img[src="' + (me?.background ?? '') + '"]')).toBeVisible();
    // Changing the background must leave the avatar alone: the service still holds the address
    // that the page shows.
    expect(me?.avatar).toBe(await avatar.getAttribute('src'));
  });

  test('pulling the profile down reloads the information and the posts', async ({ page }) => {
    await openMeTab(page);
    await expect(posts(page).getByText('已加载全部内容~')).toBeVisible();
    // Listening starts only after the end-of-list text is drawn, so the requests of the first load
    // are not counted as reloads.
    const reloads: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.endsWith('/v1.3/api/user/userInfo') || path.endsWith('/v1.3/api/dynamic/user/lists'))
        reloads.push(path.replace(/.*\/v1\.3\/api\//, ''));
    });
    // A slide of 280 pixels straight down (420 to 700) with x unchanged, so it can't be taken for
    // a sideways gesture.
    await swipe(page, { x: 200, y: 420 }, { x: 200, y: 700 });
    // Requests may go out in any order; sorting puts dynamic/user/lists before user/userInfo. The
    // comparison is exact: two list requests and one information request, no more.
    await expect
      .poll(() => reloads.sort())
      .toEqual(['dynamic/user/lists', 'dynamic/user/lists', 'user/userInfo']);
  });

  test("the home shell's third page is the own profile", async ({ page }) => {
    await signInOnStart(page);
    await openRoute(page, '/home/index');
    await page.getByTestId('home-bar').getByText('我的', { exact: true }).tap();
    // nth counts from 0, so 2 is the third page.
    const third = page.getByTestId('home-page').nth(2);
    // The page is in place when its left edge is at 0. While it has no box the expression gives
    // undefined, which keeps the poll going.
    await expect.poll(async () => (await third.boundingBox())?.x).toBe(0);
    await expect(third.getByRole('region', { name: '动态' })).toBeVisible();
    await expect(third.getByText('林间小鹿')).toBeVisible();
  });

  test('a post\'s "more" changes its visibility label', async ({ page }) => {
    await openMeTab(page);
    await posts(page).getByRole('button', { name: '更多' }).first().tap();
    await topPage(page).getByRole('button', { name: '谁可以看' }).tap();
    await expect.poll(() => topRouteName(page)).toBe('/permission_setting');
    await topPage(page).getByRole('radio', { name: '朋友' }).tap();
    await topPage(page).getByRole('button', { name: '完成' }).tap();
    await expect.poll(() => topRouteName(page)).toBe('/user_detail');
    await expect(posts(page).getByText('好友-好友可见')).toBeVisible();
    // Checks that the old label is gone as well, so the post was relabelled in place and not
    // merely joined by a second one.
    await expect(posts(page).getByText('公开-所有人可见')).toHaveCount(0);
  });

  test('avatars open profiles: "私聊" opens the conversation, "加好友" the request page', async ({
    page,
  }) => {
    await openFriendFromConversation(page);
    const screen = topPage(page);
    // This is the remark stored for the contact, not his nickname 老周; the profile shows both.
    await expect(screen.getByText('周哥', { exact: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('friend_profile.png') });
    await screen.getByRole('button', { name: '私聊' }).tap();
    await expect.poll(() => topRoute(page)).toBe('/chat_page?type=1&contactId=101&friendUid=2');

    await openRoute(page, '/chat_page?type=2&groupId=7');
    // The first sign-in's route goes away once it has served its session, and the reload makes a
    // new session. A second sign-in is therefore set up just before the reload.
    await signInOnStart(page);
    await page.reload();
    await topPage(page).getByRole('button', { name: '糖糖的头像' }).last().tap();
    await expect.poll(() => topRoute(page)).toBe('/user_detail?type=2&userId=16');
    await expect(topPage(page).getByText('糖糖', { exact: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('stranger_profile.png') });
    await topPage(page).getByRole('button', { name: '加好友' }).tap();
    await expect.poll(() => topRoute(page)).toBe('/add_friend?userId=16');
  });

  test("a feed card's avatar opens its author's profile", async ({ page }) => {
    await signInOnStart(page);
    await openRoute(page, '/');
    const card = topPage(page).getByTestId('post-card').filter({ hasText: '周末去西湖边散步' });
    await card.getByTestId('post-author').tap();
    await expect.poll(() => topRoute(page)).toBe('/user_detail?type=2&userId=2');
    await expect(topPage(page).getByText('昵称：老周')).toBeVisible();
  });

  test('a remark name shows on the profile and in the conversation title', async ({ page }) => {
    await openFriendFromConversation(page);
    await topPage(page).getByRole('button', { name: '编辑备注名' }).tap();
    await expect.poll(() => topRoute(page)).toBe('/edit_others_remark_name?contactId=101');
    const field = topPage(page).getByLabel('备注');
    // Waiting for the stored remark proves that the load has landed; clearing the field earlier
    // could let a late load fill it again.
    await expect(field).toHaveValue('周哥');
    await topPage(page).getByRole('button', { name: '清除' }).tap();
    await expect(field).toHaveValue('');
    await field.fill('老周同学');
    await page.screenshot({ path: test.info().outputPath('remark_editor.png') });
    await topPage(page).getByRole('button', { name: '完成' }).tap();
    await expect(toast(page, '修改成功')).toBeVisible();
    await expect.poll(() => topRouteName(page)).toBe('/user_detail');
    await expect(topPage(page).getByText('老周同学', { exact: true })).toBeVisible();

    // The conversation is opened afresh from the list rather than returned to, so its title has to
    // come from the newly saved remark.
    await navigate(page, 'reLaunch', '/chat_list');
    await topPage(page).getByText('老周同学').first().tap();
    await expect.poll(() => topRouteName(page)).toBe('/chat_page');
    await expect(topPage(page).getByTestId('chat-title')).toHaveText('老周同学');
  });

  test('another user\'s profile without a background shows its back arrow and "资料设置" on a fill', async ({
    page,
  }) => {
    await signInOnStart(page);
    await openRoute(page, '/chat_page?type=2&groupId=7');
    await topPage(page).getByRole('button', { name: '糖糖的头像' }).last().tap();
    await expect.poll(() => topRoute(page)).toBe('/user_detail?type=2&userId=16');
    await expect(topPage(page).getByText('糖糖', { exact: true })).toBeVisible();
    // Contrast is measured on what is drawn, so a page still moving or fading in would give a
    // false figure.
    await settled(page);
    for (const name of ['返回', '资料设置']) {
      const button = topPage(page).getByRole('button', { name, exact: true });
      // The second argument labels the assertion, so a failure tells which of the two buttons fell
      // below the limit.
      expect(await drawnContrast(page, button), name).toBeGreaterThanOrEqual(READABLE);
    }
    await page.screenshot({ path: test.info().outputPath('profile_without_background.png') });
    await topPage(page).getByRole('button', { name: '返回', exact: true }).tap();
    await expect.poll(() => topRouteName(page)).toBe('/chat_page');
  });

  test('the own profile over a white background keeps its name, signature, pencils and gear readable', async ({
    page,
  }) => {
    const background = (await userOne()).background ?? '';
    // Both the route pattern and the image selector below are built from this path, so the test
    // makes sense only if user one has a background.
    expect(background).not.toBe('');
    // Registered before the page opens, so the first load of the picture is already answered with
    // white. The address stays the same and the content type is given explicitly, so the browser
    // draws the SVG whatever the address ends in.
    await page.route(`**/${background}`, (route) =>
      route.fulfill({ contentType: 'image/svg+xml', body: WHITE_PICTURE }),
    );
    await openMeTab(page);
    const screen = topPage(page);
    // Measuring before the white picture has loaded would test the controls against whatever lies
    // behind it.
    await expect(screen.locator(`img[src$="${background}"]`)).toHaveJSProperty('complete', true);
    const drawn = [
      screen.getByText('林间小鹿', { exact: true }),
      screen.getByRole('button', { name: '设置', exact: true }),
      screen.getByRole('button', { name: '编辑昵称' }),
      screen.getByRole('button', { name: '编辑签名' }),
    ];
    for (const target of drawn)
      expect(await drawnContrast(page, target), String(target)).toBeGreaterThanOrEqual(READABLE);
    await page.screenshot({ path: test.info().outputPath('own_profile_white_background.png') });
  });

  test('the "N张" badge opens the post\'s detail; an empty post is its top line alone', async ({ page }) => {
    // Filled by the route handler below, which runs only when the page asks for its posts; the
    // test must wait for it before using the ids.
    let ids: number[] = [];
    await page.route('**/v1.3/api/dynamic/user/lists', async (route) => {
      const response = await route.fetch();
      const reply = (await response.json()) as {
        lists: { dynamicId: number; content: string; images: string[] }[];
      };
      const [many] = reply.lists;
      if (many === undefined) throw new Error('an own post expected');
      const photo = `${serviceUrl}storage/photo/1.png`;
      // This object is still the one inside the reply, so the change reaches the page. Four
      // entries, even of one address, give the badge 4张.
      many.images = [photo, photo, photo, photo];
      // A post of neither text nor pictures, first in the list.
      const empty = { ...many, dynamicId: 990001, content: '', images: [] };
      reply.lists.unshift(empty);
      // Assigned rather than appended, so a repeated list request leaves exactly two ids and the
      // poll for a length of 2 still holds.
      ids = [many.dynamicId, empty.dynamicId];
      // Keeps the status and headers of the service's real answer and replaces only the body.
      await route.fulfill({ response, json: reply });
    });
    await openMeTab(page);
    await expect.poll(() => ids.length).toBe(2);
    const [manyId, emptyId] = ids;
    const emptyPost = posts(page).locator(`article[data-dynamic-id="${emptyId ?? ''}"]`);
    const more = emptyPost.getByRole('button', { name: '更多' });
    await expect(more).toBeVisible();
    const article = await emptyPost.boundingBox();
    const topLine = await more.boundingBox();
    // Compares bottom edges: an article at y 100 with height 40 and a button at y 108 with height
    // 32 both end at 140, so nothing is drawn below the top line. Zero digits allow a difference
    // of less than half a pixel.
    expect((article?.y ?? 0) + (article?.height ?? 0)).toBeCloseTo(
      (topLine?.y ?? 0) + (topLine?.height ?? 0),
      0,
    );

    await posts(page).getByText('4张', { exact: true }).tap();
    await expect.poll(() => topRoute(page)).toBe(`/dynamic_detail?type=1&keyword=&dynamicId=${manyId ?? ''}`);
  });
});

test.describe('the remark editor', () => {
  const LOAD = 'v1.3/api/crm/chat/contact/userInfo/101';
  // Asks the service rather than the screen, since the point of these tests is what was saved.
  const storedRemark = async () =>
    (await serviceState()).contacts.find((contact) => contact.contactId === 101)?.remarkNickname;

  test('whose load failed saves nothing over the stored remark on "完成", and says why', async ({
    page,
    consoleErrors,
  }) => {
    await openFriendFromConversation(page);
    // Set after the profile has loaded and right before the editor opens, so that the editor's own
    // load is the request that fails.
    await failNext({ path: LOAD, status: 400, json: { exceptionId: 'X', message: '备注加载失败' } });
    await topPage(page).getByRole('button', { name: '编辑备注名' }).tap();
    await expect(toast(page, '备注加载失败')).toBeVisible();
    acceptRefusals(consoleErrors, 1);
    // The field is empty because nothing was loaded, not because the user cleared it; saving it
    // would wipe the remark.
    await expect(topPage(page).getByLabel('备注')).toHaveValue('');
    await settled(page);
    await topPage(page).getByRole('button', { name: '完成' }).tap();
    await expect(toast(page, '加载失败，请重试')).toBeVisible();
    expect(await topRouteName(page)).toBe('/edit_others_remark_name');
    // Together with the unchanged route this shows that 完成 neither saved the empty field nor left
    // the editor.
    expect(await storedRemark()).toBe('周哥');
  });

  test('keeps what the user typed when the load lands late', async ({ page }) => {
    await openFriendFromConversation(page);
    // The delay of 1.5 seconds leaves room to type before the stored remark arrives.
    await failNext({ path: LOAD, delayMs: 1500 });
    const loaded = page.waitForResponse((response) => response.url().includes(LOAD));
    await topPage(page).getByRole('button', { name: '编辑备注名' }).tap();
    await expect.poll(() => topRoute(page)).toBe('/edit_others_remark_name?contactId=101');
    const field = topPage(page).getByLabel('备注', { exact: true });
    await field.fill('我打的字');
    // Only after the response has come does the next check mean anything; before that the typed
    // text would be there in any case.
    await loaded;
    await expect(field).toHaveValue('我打的字');
    await topPage(page).getByRole('button', { name: '完成' }).tap();
    await expect(toast(page, '修改成功')).toBeVisible();
    expect(await storedRemark()).toBe('我打的字');
  });
});

test.describe("another user's settings", () => {
  test('put a friend on the blacklist, which lists him, and take him off again', async ({ page }) => {
    await openFriendFromConversation(page);
    await topPage(page).getByRole('button', { name: '资料设置' }).tap();
    const settings = topPage(page);
    await expect(settings.getByRole('heading', { name: '资料设置' })).toBeVisible();
    await expect(settings.getByRole('button', { name: '设置备注名' })).toBeVisible();
    await expect(settings.getByRole('button', { name: '删除好友' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('user_set.png') });
    const blackRow = settings.getByRole('switch', { name: '加入黑名单' });
    await blackRow.tap();
    const sheet = settings.getByRole('dialog', { name: '黑名单' });
    await expect(sheet.getByText('加入黑名单，你将不再收到对方的消息')).toBeVisible();
    // The switch already shows on while the sheet is asking, before anything is confirmed, which
    // is why cancelling has to turn it off again.
    await expect(blackRow).toHaveAttribute('aria-checked', 'true');
    // The sheet takes no tap beside it; the back key cancels it and the switch goes off again.
    await page.touchscreen.tap(195, 200);
    await expect(sheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(blackRow).toHaveAttribute('aria-checked', 'false');
    await expect.poll(() => topRouteName(page)).toBe('/user_set');
    // The closing sheet and the router must be at rest before the row is tapped again.
    await settled(page);
    await blackRow.tap();
    await sheet.getByRole('button', { name: '确定' }).tap();
    await expect(sheet).toBeHidden();
    await expect(blackRow).toHaveAttribute('aria-checked', 'true');

    // The blacklist of the settings page lists him; from there his settings take him off.
    await openMeTab(page);
    await topPage(page).getByRole('button', { name: '设置' }).tap();
    await topPage(page).getByRole('button', { name: '黑名单' }).tap();
    await expect.poll(() => topRouteName(page)).toBe('/black_list');
    await topPage(page).getByRole('button', { name: '老周' }).tap();
    await expect.poll(() => topRoute(page)).toBe('/user_detail?type=2&userId=2');
    await topPage(page).getByRole('button', { name: '资料设置' }).tap();
    // The row keeps the name 加入黑名单 for someone already listed; only the sheet's text tells that
    // this tap takes him off.
    const outRow = topPage(page).getByRole('switch', { name: '加入黑名单' });
    await outRow.tap();
    const out = topPage(page).getByRole('dialog', { name: '黑名单' });
    await expect(out.getByText('移出黑名单')).toBeVisible();
    await out.getByRole('button', { name: '确定' }).tap();
    await expect(out).toBeHidden();
    await expect(outRow).toHaveAttribute('aria-checked', 'false');
    // One back key for each page opened since: his settings, his profile, then the blacklist,
    // which leaves the settings page on top.
    for (let i = 0; i < 3; i++) await page.keyboard.press('Escape');
    await expect.poll(() => topRouteName(page)).toBe('/personal_set');
    await settled(page);
    await topPage(page).getByRole('button', { name: '黑名单' }).tap();
    // Waiting for another entry first proves that the list is drawn. On a list still loading, the
    // count of 0 below would pass without showing anything.
    await expect(topPage(page).getByRole('button', { name: '阿凯' })).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: '老周' })).toHaveCount(0);
  });

  test('a friend whose information failed is offered neither "添加好友" nor a blacklist switch', async ({
    page,
    consoleErrors,
  }) => {
    await pushWithRefusedLoad(page, consoleErrors, '/user_set?userId=2', {
      path: 'v1.3/api/user/userInfo',
      message: '用户信息加载失败',
    });
    const settings = topPage(page);
    await expect(settings.getByRole('heading', { name: '资料设置' })).toBeVisible();
    const blacklist = settings.getByRole('switch', { name: '加入黑名单' });
    await expect(blacklist).toBeVisible();
    // The row above is visible by now, so these zero counts speak of a drawn page and not of an
    // empty one.
    await expect(settings.getByRole('button', { name: '添加好友' })).toHaveCount(0);
    await expect(settings.getByRole('button', { name: '删除好友' })).toHaveCount(0);
    // No switch is drawn while his information has not come, and the row takes no tap.
    await expect(blacklist.locator('img')).toHaveCount(0);
    await expect(blacklist).toBeDisabled();
    await settled(page);
    const { x, y } = await middleOf(blacklist);
    // A raw touch at the row's middle: a locator's tap would wait for the disabled row to become
    // enabled and time out.
    await page.touchscreen.tap(x, y);
    // A sheet that did open would need a few frames to appear; checked at once, it would count as
    // hidden either way.
    await framesPassed(page);
    await expect(settings.getByRole('dialog', { name: '黑名单' })).toBeHidden();
  });

  test('deleting a friend says "删除成功" and the profile offers "加好友"', async ({ page }) => {
    await openFriendFromConversation(page);
    await topPage(page).getByRole('button', { name: '资料设置' }).tap();
    await topPage(page).getByRole('button', { name: '删除好友' }).tap();
    const sheet = topPage(page).getByRole('dialog', { name: '删除好友' });
    // The sheet names him by his nickname, although a remark is stored for him.
    await expect(sheet.getByText('将好友“老周”删除，同时删除与该联系人的聊天记录')).toBeVisible();
    await sheet.getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect.poll(() => topRoute(page)).toBe('/user_detail?type=2&userId=2');
    await expect(topPage(page).getByRole('button', { name: '加好友' })).toBeVisible();
  });
});

test.describe('the settings page', () => {
  // Same preparation as for the profile page, since these tests also open the app with a location
  // at hand.
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(WEST_LAKE);
  });

  test('opens account security, the cancellation notice and the join-us page', async ({ page }) => {
    await openMeTab(page);
    await topPage(page).getByRole('button', { name: '设置' }).tap();
    await expect(topPage(page).getByRole('heading', { name: '设置' })).toBeVisible();
    const notification = topPage(page).getByRole('switch', { name: '新消息通知' });
    await expect(notification).toHaveAttribute('aria-checked', 'true');
    await notification.tap();
    await expect(notification).toHaveAttribute('aria-checked', 'false');
    await page.screenshot({ path: test.info().outputPath('personal_set.png') });

    await topPage(page).getByRole('button', { name: '账户安全' }).tap();
    await expect(topPage(page).getByRole('heading', { name: '账号安全' })).toBeVisible();
    // The number is masked: only the first three and last four digits are shown.
    await expect(topPage(page).getByText('138****0001')).toBeVisible();
    await expect(topPage(page).getByText('+86')).toBeVisible();
    await topPage(page).getByRole('button', { name: '注销账号' }).tap();
    await expect(topPage(page).getByText('账号注销不能反悔哦！')).toBeVisible();
    await topPage(page).getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => topRouteName(page)).toBe('/account_cancellation');
    await page.keyboard.press('Escape');
    // Two back keys lead from the cancellation page back to the settings page, where the next row
    // is; settled then waits for the router to come to rest.
    await page.keyboard.press('Escape');
    await settled(page);
    await topPage(page).getByRole('button', { name: '加入Zelk' }).tap();
    await expect(topPage(page).getByText('欢迎联系：')).toBeVisible();
  });

  test('"去微信粘贴" copies the download page', async ({ page, context }) => {
    // Without these grants the page could be refused when it copies, or the test when it reads the
    // clipboard back.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openMeTab(page);
    await topPage(page).getByRole('button', { name: '设置' }).tap();
    await topPage(page).getByRole('button', { name: '把Zelk推荐给其他朋友' }).tap();
    await topPage(page).getByRole('button', { name: '去微信粘贴' }).tap();
    await expect(toast(page, '复制成功')).toBeVisible();
    // Reads the browser's real clipboard, not just the toast. The pattern is anchored at the end
    // only, so the host in front may vary.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/download\.html$/);
  });

  test('logging out says "退出成功" and shows the one-click page; signing in again returns to the app', async ({
    page,
  }) => {
    await openMeTab(page);
    await topPage(page).getByRole('button', { name: '设置' }).tap();
    await topPage(page).getByRole('button', { name: '退出登录' }).tap();
    const sheet = topPage(page).getByRole('dialog', { name: '退出登录' });
    await expect(sheet.getByText('确定退出Zelk吗？')).toBeVisible();
    await expect(sheet.getByRole('button', { name: '取消' })).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: test.info().outputPath('logout_sheet.png') });
    await sheet.getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '退出成功')).toBeVisible();
    const kit = kitPage(page);
    await expect(kit).toBeVisible();
    // Asked from the test process, not the page, so the answer does not depend on the page's
    // session.
    const signedOut = await fetch(`${serviceUrl}__control/state`);
    expect(signedOut.ok).toBe(true);
    await kit.getByRole('checkbox', { name: '同意服务条款' }).click();
    await kit.getByRole('button', { name: '本机号码一键登录' }).click();
    await expect(toast(page, '登录成功')).toBeVisible();
    await expect.poll(() => topRoute(page)).toBe('/home_tab');
    await expect(kit).toHaveCount(0);
    // A single layer means that the profile and settings pages from before the logout are not left
    // under the home page.
    await expect(page.getByTestId('layer')).toHaveCount(1);
  });

  test('the privacy page opens the blacklist from its row', async ({ page }) => {
    await signInOnStart(page);
    await openRoute(page, '/privacy');
    await topPage(page).getByRole('button', { name: '前往', exact: true }).tap();
    // 前往 leaves the route at /privacy; the blacklist opens from its own row below.
    await expect.poll(() => topRouteName(page)).toBe('/privacy');
    await topPage(page).getByText('黑名单').tap();
    await expect.poll(() => topRouteName(page)).toBe('/black_list');
  });
});
