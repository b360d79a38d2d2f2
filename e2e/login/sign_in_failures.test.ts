import type { Page } from '@playwright/test';
import { expect, openRoute, sentCodes, test } from '../support/fixtures';
import { askForCode, serviceUsers, toast, topPage, typeCode } from '../support/sign_in';

const AVATAR = 'public/assets/checked.png';
const UPLOAD = '**/v1.3/api/common/upload/file**';

/** Signs the seeded number without a profile in by SMS code; "/fill_info" opens. */
async function openFirstProfile(page: Page): Promise<void> {
  await openRoute(page, '/login');
  await askForCode(page, '13800000003');
  const [sent] = await sentCodes();
  await typeCode(page, sent?.code ?? '');
  await topPage(page).getByRole('button', { name: '完成' }).click();
  await expect(topPage(page).getByText('出生日期')).toBeVisible();
}

async function chooseAvatar(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '上传头像' }).click();
  await (await chooser).setFiles(AVATAR);
}

test.describe('sign-in failures', () => {
  test('a failed upload became the avatar and was saved: now "上传失败" and the avatar stays', async ({
    page,
    consoleErrors,
  }) => {
    await openFirstProfile(page);
    await chooseAvatar(page);
    const avatar = page.getByRole('img', { name: '头像' });
    await expect(avatar).toHaveJSProperty('complete', true);
    const uploaded = await avatar.getAttribute('src');

    await page.route(UPLOAD, (route) =>
      route.fulfill({
        status: 500,
        contentType: 'text/html',
        body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
      }),
    );
    await chooseAvatar(page);
    await expect(toast(page, '上传失败')).toBeVisible();
    await expect(avatar).toHaveAttribute('src', uploaded ?? '');

    await page.getByLabel('昵称').fill('湖边的风');
    await page.getByRole('button', { name: '出生日期' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await topPage(page).getByRole('button', { name: '完成' }).click();
    await expect(toast(page, '保存成功')).toBeVisible();
    const user = (await serviceUsers()).find((u) => u.phone === '13800000003');
    expect(user?.avatar).toBe(uploaded);

    // Chromium reports the failed upload's status on the console by itself.
    const reported = consoleErrors.filter((line) => line.includes('status of 500'));
    expect(reported).toHaveLength(1);
    consoleErrors.splice(
      0,
      consoleErrors.length,
      ...consoleErrors.filter((line) => !reported.includes(line)),
    );
  });

  test('a hung sign-in request frees its button', async ({ page }) => {
    const held: string[] = [];
    // The service never answers: the request ends only at the app's time-out.
    await page.route('**/v1.3/api/sms/login/send', (route) => {
      held.push(route.request().url());
    });
    await openRoute(page, '/login');
    const failed = page.waitForEvent('requestfailed', (request) => request.url().includes('sms/login/send'));
    await askForCode(page, '13800000001');
    await expect.poll(() => held.length).toBe(1);
    await failed;
    await expect(toast(page, '发送成功')).toHaveCount(0);
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect.poll(() => held.length).toBe(2);
  });
});
