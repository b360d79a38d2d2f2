import { expect, openRoute, swipe, test } from '../support/fixtures';
import { topRoute } from '../support/router';
import { userOne } from '../support/profile';
import { signInOnStart } from '../support/session';
import { serviceUsers, toast, topPage } from '../support/sign_in';

const PICTURE = 'public/assets/checked.png';

/** The latest birthday the picker allows: today in Shanghai, eighteen years back. */
function latestBirthday(): string {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date());
  return `${Number(today.slice(0, 4)) - 18}${today.slice(4)}`;
}

const row = (page: import('@playwright/test').Page, label: string) =>
  topPage(page).getByRole('button', { name: new RegExp(`^${label}`) });

test.describe('my info', () => {
  test('changes the nickname and the signature in their editors and shows them on return', async ({
    page,
  }, testInfo) => {
    await signInOnStart(page);
    await openRoute(page, '/user_info');
    await expect(row(page, '昵称')).toContainText('林间小鹿');
    await expect(topPage(page).getByText('（不可修改哦）')).toBeVisible();
    await expect(topPage(page).getByRole('listitem').filter({ hasText: '性别' })).toContainText('女');
    await page.screenshot({ path: testInfo.outputPath('user-info.png') });

    await row(page, '昵称').tap();
    await expect.poll(() => topRoute(page)).toBe('/edit_nickname');
    const nickname = topPage(page).getByLabel('昵称', { exact: true });
    await expect(nickname).toHaveValue('林间小鹿');
    await topPage(page).getByRole('button', { name: '清空昵称' }).tap();
    await expect(nickname).toHaveValue('');
    await topPage(page).getByRole('button', { name: '保存' }).tap();
    await expect(toast(page, '昵称不可为空')).toBeVisible();
    await nickname.fill('湖边的鹿');
    await page.screenshot({ path: testInfo.outputPath('edit-nickname.png') });
    await topPage(page).getByRole('button', { name: '保存' }).tap();
    await expect(toast(page, '修改成功')).toBeVisible();
    await expect.poll(() => topRoute(page)).toBe('/user_info');
    await expect(row(page, '昵称')).toContainText('湖边的鹿');

    await row(page, '签名').tap();
    await expect.poll(() => topRoute(page)).toBe('/edit_personal_sign?type=1');
    const sign = topPage(page).getByLabel('个人签名');
    await expect(sign).toHaveValue('今天也要开心');
    await sign.fill('');
    await expect(sign).toHaveAttribute('placeholder', '吐槽你在Zelk遇到的奇葩');
    await sign.fill('周末去爬山');
    await page.screenshot({ path: testInfo.outputPath('edit-signature.png') });
    await topPage(page).getByRole('button', { name: '保存' }).tap();
    await expect(toast(page, '修改成功')).toBeVisible();
    await expect(row(page, '签名')).toContainText('周末去爬山');

    const [me] = (await serviceUsers()).filter((user) => user.uid === 1);
    expect(me).toMatchObject({ nickname: '湖边的鹿', signature: '周末去爬山' });
  });

  test('the badge changes the avatar, "主页背景" the background; the picture itself starts nothing', async ({
    page,
  }) => {
    await signInOnStart(page);
    await openRoute(page, '/user_info');
    const avatar = topPage(page).getByRole('img', { name: '头像' });
    await expect(avatar).toHaveJSProperty('complete', true);
    let chooserOpened = false;
    const noticeChooser = () => (chooserOpened = true);
    page.on('filechooser', noticeChooser);
    const box = await avatar.boundingBox();
    if (box === null) throw new Error('no avatar');
    await page.touchscreen.tap(box.x + 15, box.y + 15);
    await page.waitForTimeout(300);
    expect(chooserOpened).toBe(false);
    page.off('filechooser', noticeChooser);

    let chooser = page.waitForEvent('filechooser');
    await topPage(page).getByRole('button', { name: '更换头像' }).tap();
    await (await chooser).setFiles(PICTURE);
    await expect(toast(page, '修改成功')).toBeVisible();
    await expect(avatar).toHaveAttribute('src', /\/files\/.+checked\.png$/);

    chooser = page.waitForEvent('filechooser');
    await row(page, '主页背景').tap();
    await (await chooser).setFiles(PICTURE);
    await expect.poll(async () => (await userOne()).background).toMatch(/\/files\/.+checked\.png$/);
  });

  test('the back arrow of an editor saves nothing and the screen still reloads', async ({ page }) => {
    await signInOnStart(page);
    await openRoute(page, '/user_info');
    await row(page, '昵称').tap();
    await topPage(page).getByLabel('昵称', { exact: true }).fill('不保存');
    await topPage(page).getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => topRoute(page)).toBe('/user_info');
    await expect(row(page, '昵称')).toContainText('林间小鹿');
  });

  test('the birthday picker opens on the latest allowed day; a swipe picks an earlier year', async ({
    page,
  }, testInfo) => {
    await signInOnStart(page);
    await openRoute(page, '/user_info');
    await expect(row(page, '生日')).toContainText('1998-05-20');
    await row(page, '生日').tap();
    const confirm = page.getByText('确定', { exact: true });
    await expect(confirm).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('birthday-picker.png') });
    await confirm.tap();
    await expect(row(page, '生日')).toContainText(latestBirthday());
    await expect(page.locator('.adm-picker')).toHaveCount(0);

    await row(page, '生日').tap();
    await expect(confirm).toBeVisible();
    const year = page.locator('.adm-picker-view-column').first();
    await expect(year).toBeVisible();
    // The sheet slides up first; the swipe starts once it stands.
    await page.waitForTimeout(500);
    const box = await year.boundingBox();
    if (box === null) throw new Error('no year column');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await swipe(page, { x, y }, { x, y: y + 80 }, 12);
    await page.waitForTimeout(600);
    await confirm.tap();
    const latestYear = Number(latestBirthday().slice(0, 4));
    await expect(row(page, '生日')).not.toContainText(latestBirthday());
    const shown = (await row(page, '生日').textContent()) ?? '';
    const birth = /\d{4}-\d{2}-\d{2}/.exec(shown)?.[0] ?? '';
    expect(Number(birth.slice(0, 4))).toBeLessThan(latestYear);
    const [me] = (await serviceUsers()).filter((user) => user.uid === 1);
    expect(me?.birthday).toBe(birth);
  });
});
