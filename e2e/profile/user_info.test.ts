import type { Page } from '@playwright/test';
import { expect, openRoute, swipe, test } from '../support/fixtures';
import { atRest, framesPassed, standsStill, topRoute } from '../support/router';
import { userOne } from '../support/profile';
import { signInOnStart } from '../support/session';
import { serviceUsers, toast, topPage } from '../support/sign_in';

const PICTURE = 'public/assets/checked.png';

/**
 * The latest birthday the picker allows on `now`, in Shanghai: the date eighteen years back, or
 * the last day of that month where it is shorter (29 February).
 */
function latestBirthday(now: Date): string {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(now);
  const [year, month, day] = today.split('-').map(Number) as [number, number, number];
  const lastDay = new Date(Date.UTC(year - 18, month, 0)).getUTCDate();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${year - 18}-${two(month)}-${two(Math.min(day, lastDay))}`;
}

const column = (page: Page, index: number) => page.locator('.adm-picker-view-column').nth(index);
const choiceIn = (page: Page, index: number) =>
  column(page, index).getByRole('button', { name: /^当前选择的是：/ });
const numbers = (from: number, to: number, unit: string) =>
  Array.from({ length: to - from + 1 }, (_, i) => `${from + i}${unit}`);

/**
 * The open picker stands on `date` (YYYY-MM-DD), its latest day: in that year it offers the
 * months up to that month, and in that month the days up to that day.
 */
async function expectPickerOn(page: Page, date: string): Promise<void> {
  const [year, month, day] = date.split('-').map(Number) as [number, number, number];
  await expect(choiceIn(page, 0)).toHaveAccessibleName(`当前选择的是：${year}年`);
  await expect(choiceIn(page, 1)).toHaveAccessibleName(`当前选择的是：${month}月`);
  await expect(choiceIn(page, 2)).toHaveAccessibleName(`当前选择的是：${day}日`);
  await expect(column(page, 1).locator('.adm-picker-view-column-item')).toHaveText(numbers(1, month, '月'));
  await expect(column(page, 2).locator('.adm-picker-view-column-item')).toHaveText(numbers(1, day, '日'));
}

const row = (page: Page, label: string) =>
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
    await framesPassed(page);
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
    const latest = latestBirthday(new Date());
    await signInOnStart(page);
    await openRoute(page, '/user_info');
    await expect(row(page, '生日')).toContainText('1998-05-20');
    await row(page, '生日').tap();
    const confirm = page.getByText('确定', { exact: true });
    await atRest(column(page, 0));
    await page.screenshot({ path: testInfo.outputPath('birthday-picker.png') });
    await expectPickerOn(page, latest);
    await confirm.tap();
    await expect(row(page, '生日')).toContainText(latest);
    await expect(page.locator('.adm-picker')).toHaveCount(0);

    await row(page, '生日').tap();
    const year = column(page, 0);
    // The sheet slides up first; the swipe starts once it stands.
    await atRest(year);
    const box = await year.boundingBox();
    if (box === null) throw new Error('no year column');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await swipe(page, { x, y }, { x, y: y + 80 }, 12);
    // The wheel spins on after the finger lifts; the year is chosen where it stops.
    await standsStill(year.locator('.adm-picker-view-column-wheel'));
    await confirm.tap();
    await expect(row(page, '生日')).not.toContainText(latest);
    const shown = (await row(page, '生日').textContent()) ?? '';
    const birth = /\d{4}-\d{2}-\d{2}/.exec(shown)?.[0] ?? '';
    expect(Number(birth.slice(0, 4))).toBeLessThan(Number(latest.slice(0, 4)));
    const [me] = (await serviceUsers()).filter((user) => user.uid === 1);
    expect(me?.birthday).toBe(birth);
  });

  for (const { today, latest } of [
    { today: '2027-01-03T09:30:00+08:00', latest: '2009-01-03' },
    // No 29 February in 2010: its last day, when whoever was born then is eighteen.
    { today: '2028-02-29T09:30:00+08:00', latest: '2010-02-28' },
  ]) {
    test(`on ${today.slice(0, 10)} the picker offers ${latest} as its latest day`, async ({ page }) => {
      await page.clock.install({ time: new Date(today) });
      await signInOnStart(page);
      await openRoute(page, '/user_info');
      await expect(row(page, '生日')).toContainText('1998-05-20');
      await row(page, '生日').tap();
      await atRest(column(page, 0));
      await expectPickerOn(page, latest);
      await page.getByText('确定', { exact: true }).tap();
      await expect(row(page, '生日')).toContainText(latest);
      const [me] = (await serviceUsers()).filter((user) => user.uid === 1);
      expect(me?.birthday).toBe(latest);
    });
  }
});
