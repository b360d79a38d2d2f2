import { READER_PHONE, WEST_LAKE } from '../support/feed';
import { expect, openRoute, test } from '../support/fixtures';
import { signInOnStart } from '../support/session';
import { kitPage, serviceUsers, toast, topPage } from '../support/sign_in';

test.use({ geolocation: WEST_LAKE, permissions: ['geolocation'] });

test.describe('a signed-in start', () => {
  test('"/home_tab?fromTab=1" opened by its route shows the feed, not the one-click page', async ({
    page,
  }) => {
    await signInOnStart(page);
    await openRoute(page, '/home_tab?fromTab=1');
    await expect(page.getByTestId('post-card').filter({ hasText: '楼下新开了一家咖啡店' })).toBeVisible();
    await expect(kitPage(page)).toHaveCount(0);
    // The feed stores the signed-in user's number at its start.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.phone')))
      .toContain(READER_PHONE);
  });

  test('"/fill_info" opened by its route saves the profile of the signed-in user', async ({ page }) => {
    // The screen's first API request is the save itself: no start-up check comes before it.
    await signInOnStart(page, '13800000003');
    await openRoute(page, '/fill_info');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '上传头像' }).click();
    await (await chooser).setFiles('public/assets/checked.png');
    await expect(page.getByRole('img', { name: '头像' })).toHaveJSProperty('complete', true);
    await page.getByLabel('昵称').fill('直达的人');
    await page.getByRole('button', { name: '出生日期' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await topPage(page).getByRole('button', { name: '完成' }).click();
    await expect(toast(page, '保存成功')).toBeVisible();
    const user = (await serviceUsers()).find((u) => u.phone === '13800000003');
    expect(user?.nickname).toBe('直达的人');
  });
});
