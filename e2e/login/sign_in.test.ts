/*
 * Runs phone sign-in and registration from the form to the service and checks both ends: the
 * toasts and pages the user sees, and the codes and users the service holds. The usual path is
 * askForCode, then typeCode, then "完成", after which a user with a profile reaches the feed and one
 * without is asked to fill it in. Refusals are checked for what they leave behind, such as digits
 * still in place or no code sent.
 */
import { expect, openRoute, sentCodes, test } from '../support/fixtures';
import { acceptRefusals } from '../support/session';
import { askForCode, expectFeedOnTop, serviceUsers, toast, topPage, typeCode } from '../support/sign_in';

const AVATAR = 'public/assets/checked.png';

test.describe('phone sign-in', () => {
  test('a user without a profile signs in with an SMS code, fills it in and reaches the feed', async ({
    page,
  }) => {
    await openRoute(page, '/login');
    await askForCode(page, '13800000003');
    await expect(toast(page, '发送成功')).toBeVisible();
    await expect(topPage(page).getByText('已发送验证码至138****0003')).toBeVisible();
    const [sent] = await sentCodes();
    // If no code was sent, this fails first, so the empty fallback below merely satisfies the type
    // checker.
    expect(sent).toMatchObject({ phone: '13800000003', kind: 'login' });
    await typeCode(page, sent?.code ?? '');
    await topPage(page).getByRole('button', { name: '完成' }).click();
    await expect(toast(page, '登录成功')).toBeVisible();

    await expect(topPage(page).getByText('出生日期')).toBeVisible();
    // Submitted while still empty: the missing avatar is the first thing the form asks for.
    await topPage(page).getByRole('button', { name: '完成' }).click();
    await expect(toast(page, '请上传头像')).toBeVisible();
    // The wait starts before the click, because a chooser that opened first would be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '上传头像' }).click();
    await (await chooser).setFiles(AVATAR);
    await expect(page.getByRole('img', { name: '头像' })).toHaveJSProperty('complete', true);
    await page.getByLabel('昵称').fill('湖边的风');
    await page.getByRole('radio', { name: '女' }).click();
    await page.getByRole('button', { name: '出生日期' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    // Confirming the date picker untouched gives the latest birthday allowed, today less 18 years.
    // On 29 February setFullYear rolls over to 1 March, as the year 18 years back is never a leap
    // year.
    const eighteenYearsAgo = new Date();
    eighteenYearsAgo.setFullYear(eighteenYearsAgo.getFullYear() - 18);
    // The Swedish locale writes dates as YYYY-MM-DD, and the fixed zone keeps the day the same
    // whatever zone the test machine uses.
    const latest = eighteenYearsAgo.toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' });
    await expect(page.getByRole('button', { name: '出生日期' })).toHaveText(latest);
    await page.getByLabel('签名').fill('周末去湖边');
    await topPage(page).getByRole('button', { name: '完成' }).click();
    await expect(toast(page, '保存成功')).toBeVisible();
    await expectFeedOnTop(page, { onlyPage: false });

    // Read from the service, not the page: "女" is stored as 2 and the birthday as the same text
    // the button showed.
    const user = (await serviceUsers()).find((u) => u.phone === '13800000003');
    expect(user).toMatchObject({
      nickname: '湖边的风',
      gender: 2,
      birthday: latest,
      signature: '周末去湖边',
    });
    expect(user?.avatar).toMatch(/\/files\/.+checked\.png$/);
  });

  test('a user with a profile lands on the feed as its only page', async ({ page }) => {
    await openRoute(page, '/login');
    await askForCode(page, '13800000001');
    // Typed without reading the sent code, so this test relies on the service accepting 1234.
    await typeCode(page, '1234');
    await topPage(page).getByRole('button', { name: '完成' }).click();
    await expect(toast(page, '登录成功')).toBeVisible();
    await expectFeedOnTop(page, { onlyPage: true });
  });

  test('a wrong code is refused and the digits stay to be corrected', async ({ page, consoleErrors }) => {
    await openRoute(page, '/login');
    await askForCode(page, '13800000001');
    await typeCode(page, '9876');
    await topPage(page).getByRole('button', { name: '完成' }).click();
    await expect(toast(page, '验证码错误')).toBeVisible();
    // The last digit of 9876 is still in the fourth box.
    await expect(page.getByLabel('验证码第4位')).toHaveValue('6');
    acceptRefusals(consoleErrors, 1);
  });

  test('the login screen checks the number before the tick and sends nothing while it fails', async ({
    page,
  }) => {
    await openRoute(page, '/login');
    // Number and tick are both missing here, and the number is asked for first; with it filled in,
    // the tick is next.
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page, '请输入手机号')).toBeVisible();
    await page.getByLabel('手机号').fill('13800000001');
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page, '请阅读并同意Zelk用户协议和隐私政策')).toBeVisible();
    await page.getByRole('button', { name: '清除' }).click();
    await expect(page.getByLabel('手机号')).toHaveValue('');
    expect(await sentCodes()).toEqual([]);
  });

  test('registration counts down, then the new number signs in and is asked for a profile', async ({
    page,
  }) => {
    await openRoute(page, '/login');
    await page.getByRole('button', { name: '立即注册' }).click();
    // The login page stays drawn under the registration until it is fully in.
    await topPage(page).getByLabel('手机号').fill('13912345678');
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page, '发送成功')).toBeVisible();
    // Either value passes, since a second may go by before the label is read.
    await expect(page.getByRole('button', { name: /^已获取（(60|59)s）$/ })).toBeVisible();
    await page.getByLabel('验证码').fill('1234');
    await page.getByRole('button', { name: '立即注册' }).click();
    await expect(toast(page, '注册成功')).toBeVisible();
    await expect(topPage(page).getByText('还没注册？')).toBeVisible();
    // The login screen replaced the registration: nothing lies below it.
    await expect(page.getByTestId('layer')).toHaveCount(1);

    // The account exists now but has no profile, so signing in ends on the profile form, not the
    // feed.
    await askForCode(page, '13912345678');
    await typeCode(page, '1234');
    await topPage(page).getByRole('button', { name: '完成' }).click();
    await expect(topPage(page).getByText('出生日期')).toBeVisible();
  });

  test('a toast does not swallow the tap on "立即注册" under it', async ({ page }) => {
    await openRoute(page, '/sign');
    await page.getByLabel('手机号').fill('13912345678');
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page, '发送成功')).toBeVisible();
    await page.getByLabel('验证码').fill('1234');
    const register = page.getByRole('button', { name: '立即注册' });
    const box = await register.boundingBox();
    if (box === null) throw new Error('"立即注册" is not drawn');
    // A raw tap at the button's place, as a finger would, while the toast still shows.
    await expect(toast(page, '发送成功')).toBeVisible();
    // A locator tap would wait until the button itself receives the event, hiding a toast that
    // blocks it; this tap lands on whatever is topmost at that point.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(toast(page, '注册成功')).toBeVisible();
    expect((await serviceUsers()).some((u) => u.phone === '13912345678')).toBe(true);
  });

  test('registering a number that already has an account is refused', async ({ page, consoleErrors }) => {
    await openRoute(page, '/sign');
    await page.getByLabel('手机号').fill('13800000002');
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page, '该手机号已注册，请直接登录')).toBeVisible();
    // The button keeps its first label, so the refusal started no countdown.
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();
    acceptRefusals(consoleErrors, 1);
  });
});
