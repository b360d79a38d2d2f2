import type { Page } from '@playwright/test';
import { WEST_LAKE } from '../support/feed';
import { expect, openRoute, sentCodes, test } from '../support/fixtures';
import { settled, topRoute, topRouteName } from '../support/router';
import { openMeTab, userOne } from '../support/profile';
import { signInOnStart } from '../support/session';
import { expectFeedOnTop, serviceUsers, toast, topPage } from '../support/sign_in';

// The profile's header and the settings page's rows lead to the editors, the cards and the
// phone pages by taps; what is changed there shows on the profile once the user is back.

/** A picture of the top page once it has slid fully in. */
async function shot(page: Page, name: string) {
  await expect.poll(async () => (await topPage(page).boundingBox())?.x).toBe(0);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });
}

/** The settings page from the profile's settings picture. */
async function openSettings(page: Page) {
  await openMeTab(page);
  await topPage(page).getByRole('button', { name: '设置' }).tap();
  await expect.poll(() => topRoute(page)).toBe('/personal_set');
  await settled(page);
  await expect(topPage(page).getByRole('heading', { name: '设置' })).toBeVisible();
}

const backArrow = (page: Page) => topPage(page).getByRole('button', { name: '返回' });
const infoRow = (page: Page, label: string) =>
  topPage(page).getByRole('button', { name: new RegExp(`^${label}`) });

test.describe('from the own profile', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(WEST_LAKE);
  });

  test("the header's edit icons open the nickname and signature editors; the saved texts show on return", async ({
    page,
  }) => {
    await openMeTab(page);
    await shot(page, 'profile');
    await topPage(page).getByRole('button', { name: '编辑昵称' }).tap();
    await expect.poll(() => topRoute(page)).toBe('/edit_nickname');
    await settled(page);
    const nickname = topPage(page).getByLabel('昵称', { exact: true });
    await expect(nickname).toHaveValue('林间小鹿');
    await nickname.fill('湖边的鹿');
    await shot(page, 'edit_nickname');
    await topPage(page).getByRole('button', { name: '保存' }).tap();
    await expect(toast(page, '修改成功')).toBeVisible();
    await expect.poll(() => topRoute(page)).toBe('/user_detail?type=3');
    await settled(page);
    await expect(topPage(page).getByText('湖边的鹿', { exact: true })).toBeVisible();

    await topPage(page).getByRole('button', { name: '编辑签名' }).tap();
    await expect.poll(() => topRoute(page)).toBe('/edit_personal_sign?type=1');
    await settled(page);
    const sign = topPage(page).getByLabel('个人签名');
    await expect(sign).toHaveValue('今天也要开心');
    await sign.fill('周末去爬山');
    await shot(page, 'edit_signature');
    await topPage(page).getByRole('button', { name: '保存' }).tap();
    await expect(toast(page, '修改成功')).toBeVisible();
    await expect.poll(() => topRoute(page)).toBe('/user_detail?type=3');
    await settled(page);
    await expect(topPage(page).getByText('周末去爬山')).toBeVisible();
  });

  test('my info from the settings page: the nickname, signature, birthday and avatar changed there show on the profile after both pages close', async ({
    page,
  }) => {
    await openSettings(page);
    await shot(page, 'personal_set');
    await topPage(page).getByRole('button', { name: '个人信息' }).tap();
    await expect.poll(() => topRoute(page)).toBe('/user_info');
    await settled(page);
    await expect(infoRow(page, '昵称')).toContainText('林间小鹿');
    // The gender row, which takes no tap, stands as high as the rows that do.
    const rows = topPage(page).getByRole('listitem');
    const heights = await rows.evaluateAll((items) =>
      items.map((item) => item.getBoundingClientRect().height),
    );
    expect(new Set(heights).size, `row heights ${heights.join(', ')}`).toBe(1);
    await shot(page, 'user_info');

    await infoRow(page, '昵称').tap();
    await expect.poll(() => topRoute(page)).toBe('/edit_nickname');
    await settled(page);
    await topPage(page).getByLabel('昵称', { exact: true }).fill('湖边的鹿');
    await topPage(page).getByRole('button', { name: '保存' }).tap();
    await expect.poll(() => topRoute(page)).toBe('/user_info');
    await settled(page);
    await expect(infoRow(page, '昵称')).toContainText('湖边的鹿');

    await infoRow(page, '签名').tap();
    await expect.poll(() => topRoute(page)).toBe('/edit_personal_sign?type=1');
    await settled(page);
    await topPage(page).getByLabel('个人签名').fill('周末去爬山');
    await topPage(page).getByRole('button', { name: '保存' }).tap();
    await expect.poll(() => topRoute(page)).toBe('/user_info');
    await settled(page);
    await expect(infoRow(page, '签名')).toContainText('周末去爬山');

    await infoRow(page, '生日').tap();
    const confirm = page.getByText('确定', { exact: true });
    await expect(confirm).toBeVisible();
    await shot(page, 'birthday_picker');
    await confirm.tap();
    await expect(infoRow(page, '生日')).not.toContainText('1998-05-20');
    const birth = /\d{4}-\d{2}-\d{2}/.exec((await infoRow(page, '生日').textContent()) ?? '')?.[0];
    expect((await serviceUsers()).find((user) => user.uid === 1)?.birthday).toBe(birth);

    const chooser = page.waitForEvent('filechooser');
    await topPage(page).getByRole('button', { name: '更换头像' }).tap();
    await (await chooser).setFiles('public/assets/checked.png');
    await expect(toast(page, '修改成功')).toBeVisible();
    // The screen shows the new avatar once its reload after the change is in.
    await expect(topPage(page).getByRole('img', { name: '头像' })).toHaveAttribute('src', /checked\.png$/);
    const newAvatar = await topPage(page).getByRole('img', { name: '头像' }).getAttribute('src');
    const background = page.waitForEvent('filechooser');
    await infoRow(page, '主页背景').tap();
    await (await background).setFiles('public/assets/checked.png');
    await expect.poll(async () => (await userOne()).background).toMatch(/checked\.png$/);

    await backArrow(page).tap();
    await expect.poll(() => topRoute(page)).toBe('/personal_set');
    await settled(page);
    await backArrow(page).tap();
    await expect.poll(() => topRoute(page)).toBe('/user_detail?type=3');
    await settled(page);
    const profile = topPage(page);
    await expect(profile.getByText('湖边的鹿', { exact: true })).toBeVisible();
    await expect(profile.getByText('周末去爬山')).toBeVisible();
    await expect(profile.getByRole('img', { name: '头像' })).toHaveAttribute('src', newAvatar ?? '');
    await expect(profile.locator(`img[src="${(await userOne()).background ?? ''}"]`)).toBeVisible();
  });

  test("the home shell's third page opens the settings and reloads after them", async ({ page }) => {
    await signInOnStart(page);
    await openRoute(page, '/home/index');
    await page.getByTestId('home-bar').getByText('我的', { exact: true }).tap();
    const third = page.getByTestId('home-page').nth(2);
    await expect.poll(async () => (await third.boundingBox())?.x).toBe(0);
    await expect(third.getByText('林间小鹿')).toBeVisible();
    await third.getByRole('button', { name: '设置' }).tap();
    await expect.poll(() => topRoute(page)).toBe('/personal_set');
    await settled(page);
    await topPage(page).getByRole('button', { name: '个人信息' }).tap();
    await infoRow(page, '昵称').tap();
    await topPage(page).getByLabel('昵称', { exact: true }).fill('湖边的鹿');
    await topPage(page).getByRole('button', { name: '保存' }).tap();
    await expect.poll(() => topRoute(page)).toBe('/user_info');
    await settled(page);
    await backArrow(page).tap();
    await expect.poll(() => topRoute(page)).toBe('/personal_set');
    await settled(page);
    await backArrow(page).tap();
    await expect.poll(() => topRouteName(page)).toBe('/home/index');
    await settled(page);
    await expect(third.getByText('湖边的鹿', { exact: true })).toBeVisible();
  });

  test('"我的二维码" opens the own card with a code', async ({ page }) => {
    await openSettings(page);
    await topPage(page).getByRole('button', { name: '我的二维码' }).tap();
    await expect.poll(() => topRoute(page)).toBe('/qrcode?type=1');
    await settled(page);
    const card = topPage(page);
    await expect(card.getByRole('heading', { name: '我的二维码' })).toBeVisible();
    await expect(card.getByText('林间小鹿')).toBeVisible();
    await expect(card.getByRole('img', { name: '二维码' })).toHaveJSProperty('complete', true);
    await shot(page, 'own_qrcode');
    await backArrow(page).tap();
    await expect.poll(() => topRoute(page)).toBe('/personal_set');
    await settled(page);
  });

  test('"给Zelk反馈" opens the feedback form, which sends, says "提交成功" and returns to the settings', async ({
    page,
  }) => {
    await openSettings(page);
    await topPage(page).getByRole('button', { name: '给Zelk反馈' }).tap();
    await expect.poll(() => topRoute(page)).toBe('/edit_personal_sign?type=2');
    await settled(page);
    await expect(topPage(page).getByRole('heading', { name: '反馈' })).toBeVisible();
    const field = topPage(page).getByLabel('反馈');
    await field.tap();
    await page.keyboard.type('希望能发视频');
    await shot(page, 'feedback');
    await topPage(page).getByRole('button', { name: '保存' }).tap();
    await expect(toast(page, '提交成功')).toBeVisible();
    await expect.poll(() => topRoute(page)).toBe('/personal_set');
    await settled(page);
  });

  test('account security leads to the phone verification and the re-binding; the feed is then the only page', async ({
    page,
  }) => {
    await openSettings(page);
    await topPage(page).getByRole('button', { name: '账户安全' }).tap();
    await expect.poll(() => topRoute(page)).toBe('/safety_setting');
    await settled(page);
    await expect(topPage(page).getByText('138****0001')).toBeVisible();
    await shot(page, 'safety_setting');
    await topPage(page)
      .getByRole('button', { name: /^手机号/ })
      .tap();
    await expect.poll(() => topRoute(page)).toBe('/now_phone_verification');
    await settled(page);
    let screen = topPage(page);
    await expect(screen.getByLabel('当前手机号')).toHaveText('138****0001');
    await screen.getByRole('button', { name: '获取验证码' }).tap();
    await expect(toast(page, '发送成功')).toBeVisible();
    await screen.getByLabel('验证码').fill('1234');
    await shot(page, 'now_phone_verification');
    await screen.getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => topRoute(page)).toBe('/bindding_phone');
    await settled(page);

    screen = topPage(page);
    await screen.getByLabel('新手机号').fill('19912345678');
    await screen.getByRole('button', { name: '获取验证码' }).tap();
    await expect(toast(page, '发送成功')).toBeVisible();
    await screen.getByLabel('验证码').fill('1234');
    await shot(page, 'bindding_phone');
    await screen.getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '更改成功')).toBeVisible();
    await expectFeedOnTop(page, { onlyPage: true });
    expect((await sentCodes()).map((sent) => [sent.phone, sent.kind])).toEqual([
      ['13800000001', 'verify'],
      ['19912345678', 'bindPhone'],
    ]);
    expect((await serviceUsers()).find((user) => user.uid === 1)?.phone).toBe('19912345678');
  });

  test('"加入Zelk" and the cancellation notice are reached from the settings and go back to them', async ({
    page,
  }) => {
    await openSettings(page);
    await topPage(page).getByRole('button', { name: '加入Zelk' }).tap();
    await expect.poll(() => topRoute(page)).toBe('/add_zelk');
    await settled(page);
    await shot(page, 'add_zelk');
    // No stray blank beside a Chinese mark: "；可以加入", "小程序，并了解".
    const texts = await topPage(page).locator('p').allInnerTexts();
    expect(texts.join('\n')).toContain('的生活；可以加入');
    expect(texts.filter((text) => /[，；：。、]\s|\s[，；：。、]/.test(text))).toEqual([]);
    await backArrow(page).tap();
    await expect.poll(() => topRouteName(page)).toBe('/personal_set');
    await settled(page);
    await topPage(page).getByRole('button', { name: '账户安全' }).tap();
    await topPage(page).getByRole('button', { name: '注销账号' }).tap();
    await expect.poll(() => topRoute(page)).toBe('/account_cancellation');
    await settled(page);
    await shot(page, 'account_cancellation');
  });
});
