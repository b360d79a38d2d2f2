import { expect, openRoute, sentCodes, test } from '../support/fixtures';
import { navigate, topRoute } from '../support/router';
import { signInOnStart } from '../support/session';
import { askForCode, expectFeedOnTop, serviceUsers, toast, topPage, typeCode } from '../support/sign_in';

const NEW_PHONE = '19912345678';

test.describe('phone re-binding', () => {
  test('the bound number is verified, a new one bound, and the user signs in with it', async ({
    page,
  }, testInfo) => {
    await signInOnStart(page);
    await openRoute(page, '/now_phone_verification');
    let screen = topPage(page);
    await expect(screen.getByRole('heading', { name: '现手机号验证' })).toBeVisible();
    await expect(screen.getByLabel('当前手机号')).toHaveText('138****0001');
    const confirm = screen.getByRole('button', { name: '确定' });
    await expect(confirm).toBeDisabled();
    await screen.getByRole('button', { name: '获取验证码' }).tap();
    await expect(toast(page, '发送成功')).toBeVisible();
    await expect(screen.getByRole('button', { name: /^已获取（60s）$|^已获取（59s）$/ })).toBeVisible();
    expect((await sentCodes()).map((c) => [c.phone, c.kind])).toEqual([['13800000001', 'verify']]);
    await screen.getByLabel('验证码').fill('1234');
    await expect(confirm).toBeEnabled();
    await page.screenshot({ path: testInfo.outputPath('now-phone-verification.png') });
    await confirm.tap();
    await expect(toast(page, '验证成功')).toBeVisible();
    await expect.poll(() => topRoute(page)).toBe('/bindding_phone');

    screen = topPage(page);
    await expect(screen.getByRole('heading', { name: '绑定新手机号' })).toBeVisible();
    await expect(screen.getByText('更换手机号后，原手机号不可以用于登陆')).toBeVisible();
    await screen.getByLabel('新手机号').fill('12912345678');
    await screen.getByRole('button', { name: '获取验证码' }).tap();
    await expect(toast(page, '请输入正确的手机号')).toBeVisible();
    await screen.getByRole('button', { name: '清空手机号' }).tap();
    await expect(screen.getByLabel('新手机号')).toHaveValue('');
    await screen.getByLabel('新手机号').fill(NEW_PHONE);
    await screen.getByRole('button', { name: '获取验证码' }).tap();
    await expect(toast(page, '发送成功')).toBeVisible();
    await screen.getByLabel('验证码').fill('1234');
    await page.screenshot({ path: testInfo.outputPath('bindding-phone.png') });
    await screen.getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '更改成功')).toBeVisible();
    await expectFeedOnTop(page, { onlyPage: true });
    expect((await serviceUsers()).find((user) => user.uid === 1)?.phone).toBe(NEW_PHONE);

    // A new session: the old number is no account any more, the new one signs in.
    await page.goto('about:blank');
    await openRoute(page, '/login');
    await askForCode(page, NEW_PHONE);
    await expect(toast(page, '发送成功')).toBeVisible();
    await typeCode(page, '1234');
    await topPage(page).getByRole('button', { name: '完成' }).tap();
    await expect(toast(page, '登录成功')).toBeVisible();
    await expectFeedOnTop(page, { onlyPage: true });
  });

  test('leaving the page while it counts stops the count; the page opens again at "获取验证码"', async ({
    page,
  }) => {
    await signInOnStart(page);
    await openRoute(page, '/user_info');
    await expect(topPage(page).getByRole('heading', { name: '个人信息' })).toBeVisible();
    await navigate(page, 'push', '/now_phone_verification');
    await topPage(page).getByRole('button', { name: '获取验证码' }).tap();
    await expect(topPage(page).getByRole('button', { name: /^已获取/ })).toBeVisible();
    await topPage(page).getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => topRoute(page)).toBe('/user_info');
    await navigate(page, 'push', '/now_phone_verification');
    await expect(topPage(page).getByRole('button', { name: '获取验证码' })).toBeVisible();
  });
});
