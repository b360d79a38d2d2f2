import { expect, openRoute, swipe, test } from '../support/fixtures';
import { back, closedWith, navigate, settled, topRoute } from '../support/router';
import { topPage } from '../support/sign_in';

const loginOnTop = (page: import('@playwright/test').Page) =>
  expect(topPage(page).getByText('还没注册？')).toBeVisible();

test.describe('the route table', () => {
  const screens: readonly (readonly [string, string | null])[] = [
    ['/login', '还没注册？'],
    ['/sign', '已有账号，'],
    ['/fill_info', '出生日期'],
    ['/login_get_code?phone=13812345678', '已发送验证码至138****5678'],
    ['/user_agreement?ignored=1', null],
    ['/view_large_pic?imageList=a', '1/1'],
  ];
  for (const [route, text] of screens)
    test(`${route} opens its screen`, async ({ page }) => {
      await openRoute(page, '/login');
      await navigate(page, 'push', route);
      await expect.poll(() => topRoute(page)).toBe(route);
      // The viewer writes its page label twice (a light and a dark copy).
      if (text !== null) await expect(topPage(page).getByText(text).first()).toBeVisible();
      else await expect(topPage(page).locator('iframe[title="用户协议"]')).toBeVisible();
      await expect(topPage(page).getByText('404', { exact: true })).toHaveCount(0);
    });

  // Exact, case-sensitive names: anything else shows "404".
  for (const route of ['/Login', '/login/', 'login', '/no_such_page']) {
    test(`${route} shows "404"`, async ({ page }) => {
      await openRoute(page, '/login');
      await navigate(page, 'push', route);
      await expect(topPage(page).getByText('404', { exact: true })).toBeVisible();
      await expect(page.getByTestId('layer')).toHaveCount(2);
    });
  }
});

test.describe('popups', () => {
  test('a popup closes on a tap on its empty surface, with no value', async ({ page }) => {
    await openRoute(page, '/login');
    await navigate(page, 'popup', '/no_such_page');
    const popup = page.locator('[data-testid="layer"][data-kind="popup"]');
    await expect(popup.getByText('404', { exact: true })).toBeVisible();
    // The page below shows through.
    await expect(
      page.locator('[data-testid="layer"][data-kind="page"]').getByText('还没注册？'),
    ).toBeVisible();
    await popup.getByText('404', { exact: true }).click();
    await expect(popup).toHaveCount(1);
    await page.mouse.click(200, 600);
    await expect(popup).toHaveCount(0);
    await loginOnTop(page);
    expect(await closedWith(page)).toEqual([undefined]);
  });

  test('a tap on a span control of a popup acts and does not close it', async ({ page }) => {
    await openRoute(page, '/login');
    await navigate(page, 'popup', '/login');
    const popup = page.locator('[data-testid="layer"][data-kind="popup"]');
    const agreement = popup.getByRole('checkbox', { name: '同意用户协议和隐私政策' });
    await expect(agreement).toHaveAttribute('aria-checked', 'false');
    await popup.getByText('登录注册即表示同意Zelk').click();
    await expect(agreement).toHaveAttribute('aria-checked', 'true');
    await popup.getByText('还没注册？').click();
    await expect(popup).toHaveCount(1);
  });
});

test.describe('back', () => {
  test('with a count closes that many pages', async ({ page }) => {
    await openRoute(page, '/login');
    for (const route of ['/user_agreement', '/privacy_policy', '/sign']) {
      await navigate(page, 'push', route);
      await expect.poll(() => topRoute(page)).toBe(route);
    }
    await back(page, 3);
    await loginOnTop(page);
    await expect(page.getByTestId('layer')).toHaveCount(1);
    expect(await closedWith(page)).toEqual([undefined, undefined, undefined]);
  });

  for (const [what, result] of [
    ['a number', 2],
    ['a map of texts', { text: '你好' }],
  ] as const)
    test(`with ${what} hands it to the page that opened the closed one`, async ({ page }) => {
      await openRoute(page, '/login');
      await navigate(page, 'push', '/sign');
      await expect(topPage(page).getByText('已有账号，')).toBeVisible();
      await back(page, 1, result);
      await loginOnTop(page);
      await expect.poll(() => closedWith(page)).toEqual([result]);
    });
});

test('reLaunch leaves only the new page', async ({ page }) => {
  await openRoute(page, '/login');
  await navigate(page, 'push', '/user_agreement');
  await expect.poll(() => topRoute(page)).toBe('/user_agreement');
  await navigate(page, 'reLaunch', '/sign');
  await expect(topPage(page).getByText('已有账号，')).toBeVisible();
  await expect(page.getByTestId('layer')).toHaveCount(1);
  expect(await topRoute(page)).toBe('/sign');
});

test('"/fill_info" cannot be left by the back key or the edge swipe', async ({ page }) => {
  await openRoute(page, '/login');
  await navigate(page, 'push', '/fill_info');
  await expect(topPage(page).getByText('出生日期')).toBeVisible();
  await expect(page.getByTestId('layer')).toHaveCount(2);
  // Once it is in: a swipe during its slide would be held, and refuse nothing.
  await settled(page);
  await page.keyboard.press('Escape');
  await swipe(page, { x: 5, y: 400 }, { x: 300, y: 400 });
  // Its bar has no back arrow to tap.
  await expect(topPage(page).getByRole('button', { name: '返回' })).toHaveCount(0);
  await expect(page.getByTestId('layer')).toHaveCount(2);
  expect(await topRoute(page)).toBe('/fill_info');
  expect((await topPage(page).boundingBox())?.x).toBe(0);
});
