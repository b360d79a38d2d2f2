/*
 * Walks the one-click sign-in from its two entrances, the button on the login screen and the
 * "/one_click_login" screen, through the page the kit opens above them. kitPage finds that page,
 * and its count falling to zero shows that the kit has closed; toast and topPage read the app's
 * own answer. The tests cover success, a refused exchange, a number without a profile and leaving
 * without signing in.
 */
import { expect, failNext, openRoute, test } from '../support/fixtures';
import { settled } from '../support/router';
import { acceptRefusals } from '../support/session';
import { expectFeedOnTop, kitPage, toast, topPage } from '../support/sign_in';

test.describe('one-click sign-in', () => {
  test('"使用本机号码登录" signs in through the kit\'s page', async ({ page }) => {
    await openRoute(page, '/login');
    await page.getByRole('button', { name: '使用本机号码登录' }).click();
    const kit = kitPage(page);
    await expect(kit.getByText('138****0001')).toBeVisible();
    await expect(kit.getByRole('img', { name: 'logo' })).toHaveJSProperty('complete', true);
    // Pressed before the tick on purpose: the kit must prompt and stay open, and the same button
    // signs in once the terms are ticked.
    await kit.getByRole('button', { name: '本机号码一键登录' }).click();
    await expect(kit.getByText('请先阅读并同意服务条款')).toBeVisible();
    await kit.getByRole('checkbox', { name: '同意服务条款' }).click();
    await kit.getByRole('button', { name: '本机号码一键登录' }).click();
    await expect(toast(page, '登录成功')).toBeVisible();
    await expect(kit).toHaveCount(0);
    await expectFeedOnTop(page, { onlyPage: true });
  });

  test("a refused exchange shows the reply's message and keeps the kit's page", async ({
    page,
    consoleErrors,
  }) => {
    // Set before the exchange can be sent; the toast must then repeat this message word for word.
    await failNext({
      path: 'v1.3/api/one/login/send',
      status: 400,
      json: { exceptionId: 'E', message: '一键登录失败了' },
    });
    await openRoute(page, '/login');
    await page.getByRole('button', { name: '使用本机号码登录' }).click();
    const kit = kitPage(page);
    await kit.getByRole('checkbox', { name: '同意服务条款' }).click();
    await kit.getByRole('button', { name: '本机号码一键登录' }).tap();
    await expect(toast(page, '一键登录失败了')).toBeVisible();
    await expect(kit).toBeVisible();
    // The browser logs a 400 reply as a console error, and this accounts for the one caused here.
    acceptRefusals(consoleErrors, 1);
  });

  test('a number without a profile is asked for one', async ({ page }) => {
    await openRoute(page, '/login');
    await page.getByRole('button', { name: '使用本机号码登录' }).click();
    const kit = kitPage(page);
    // The kit's default number, masked as 138****0001 in the first test, leads to the feed; this
    // one leads to the profile form.
    await kit.getByLabel('模拟本机号码').fill('13800000003');
    await kit.getByRole('checkbox', { name: '同意服务条款' }).click();
    await kit.getByRole('button', { name: '本机号码一键登录' }).click();
    await expect(topPage(page).getByText('出生日期')).toBeVisible();
    await expect(kit).toHaveCount(0);
  });

  test("leaving the kit's page with the back key keeps the login screen as it was", async ({ page }) => {
    await openRoute(page, '/login');
    // Three digits are enough to show that the unfinished input survives the kit's page.
    await page.getByLabel('手机号').fill('138');
    await page.getByRole('button', { name: '使用本机号码登录' }).click();
    await expect(kitPage(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(kitPage(page)).toHaveCount(0);
    await expect(page.getByLabel('手机号')).toHaveValue('138');
    await settled(page);
    await page.getByRole('button', { name: '使用本机号码登录' }).click();
    await kitPage(page).getByRole('button', { name: '其他号码登录' }).click();
    await expect(kitPage(page)).toHaveCount(0);
    await expect(page.getByTestId('layer')).toHaveCount(1);
  });

  test('the one-click screen starts the kit as it opens and relaunches the feed', async ({ page }) => {
    await openRoute(page, '/one_click_login');
    const kit = kitPage(page);
    await expect(kit).toBeVisible();
    // Its own form of the kit's page carries none of the service's agreement links.
    await expect(kit.getByRole('button', { name: '《用户协议》' })).toHaveCount(0);
    // The number that led to the profile form from the login screen goes straight to the feed from
    // here.
    await kit.getByLabel('模拟本机号码').fill('13800000003');
    await kit.getByRole('checkbox', { name: '同意服务条款' }).click();
    await kit.getByRole('button', { name: '本机号码一键登录' }).click();
    await expect(toast(page, '登录成功')).toBeVisible();
    await expectFeedOnTop(page, { onlyPage: true });
  });

  test("the one-click screen's own button asks for the tick", async ({ page }) => {
    await openRoute(page, '/one_click_login');
    // The kit opened by itself, so it has to be closed before the screen below can be used.
    await kitPage(page).getByRole('button', { name: '返回' }).click();
    await expect(kitPage(page)).toHaveCount(0);
    // The kit's page has a button of the same name, hence the search within topPage.
    await topPage(page).getByRole('button', { name: '本机号码一键登录' }).click();
    await expect(toast(page, '请阅读并同意Zelk用户协议和隐私政策')).toBeVisible();
    await topPage(page).getByRole('button', { name: '其他号码登录' }).click();
    await expect(topPage(page).getByText('还没注册？')).toBeVisible();
  });
});
