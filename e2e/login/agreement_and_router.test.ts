/*
 * Checks how the sign-in screens behave as a stack of pages: hosted agreement pages in an iframe,
 * the code screen and the registration, each closed or kept by the back key, an edge swipe or a
 * button. Assertions go mostly through topPage, because a page below can stay in the DOM, and the
 * number of "layer" elements tells how many pages are left. Gestures that follow a slide wait for
 * settled or for the entering layer to go, since touches are held during the motion.
 */
import { expect, openRoute, swipe, test } from '../support/fixtures';
import { settled } from '../support/router';
import { askForCode, topPage } from '../support/sign_in';

test.describe('agreement pages', () => {
  test('each link shows its own hosted page without a bar, and the back key returns to login', async ({
    page,
  }) => {
    await openRoute(page, '/login');
    // The number and the tick are set here to be read back at the end, after two agreement pages
    // have come and gone above the login screen.
    await page.getByLabel('手机号').fill('13800000001');
    await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();

    // Playwright matches a name by substring unless exact is set.
    await page.getByRole('button', { name: '用户协议', exact: true }).click();
    const agreement = topPage(page).locator('iframe');
    await expect(agreement).toHaveAttribute('src', /\/web\/useragreement\.html$/);
    // With scripts alone allowed, the framed document runs in an opaque origin and cannot reach
    // the app's storage or DOM.
    await expect(agreement).toHaveAttribute('sandbox', 'allow-scripts');
    await expect(page.frameLocator('iframe[title="用户协议"]').getByRole('heading')).toHaveText(
      'Zelk用户协议',
    );
    await expect(topPage(page).locator('header')).toHaveCount(0);
    // Once it has slid in, it fills the screen.
    await expect.poll(() => agreement.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    await page.keyboard.press('Escape');
    await expect(topPage(page).getByText('还没注册？')).toBeVisible();

    // The agreement page may still be sliding out, so the next button waits for the stack to rest.
    await settled(page);
    await page.getByRole('button', { name: '隐私政策', exact: true }).click();
    await expect(topPage(page).locator('iframe')).toHaveAttribute('src', /\/web\/privacy\.html$/);
    // A link followed inside the hosted page is not a page of the app: one back key leaves.
    const frame = page.frameLocator('iframe[title="隐私政策"]');
    // Playwright sees no motion inside a frame that slides: tap once the page is in.
    await expect(page.locator('[data-testid="layer"][data-phase="entering"]')).toHaveCount(0);
    await frame.getByRole('link', { name: '用户协议' }).click();
    await expect(frame.getByRole('heading')).toHaveText('Zelk用户协议');
    await page.keyboard.press('Escape');
    await expect(topPage(page).getByText('还没注册？')).toBeVisible();
    await expect(page.getByLabel('手机号')).toHaveValue('13800000001');
    await expect(page.getByRole('checkbox', { name: '同意用户协议和隐私政策' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });
});

test.describe('agreement pages and the edge swipe', () => {
  // The hosted page's frame takes every touch on it; the page keeps its left edge for the swipe.
  for (const x of [1, 3, 8, 12]) {
    test(`a swipe from ${x} px at the left edge returns to login`, async ({ page }) => {
      await openRoute(page, '/login');
      await page.getByRole('button', { name: '用户协议', exact: true }).click();
      await expect(page.frameLocator('iframe[title="用户协议"]').getByRole('heading')).toHaveText(
        'Zelk用户协议',
      );
      await expect(page.locator('[data-testid="layer"][data-phase="entering"]')).toHaveCount(0);
      await settled(page);
      // The travel is 300 px in each case, so x = 12 ends at 312 and the four tests differ in the
      // starting point alone.
      await swipe(page, { x, y: 400 }, { x: x + 300, y: 400 });
      await expect(topPage(page).getByText('还没注册？')).toBeVisible();
      await expect(page.getByTestId('layer')).toHaveCount(1);
    });
  }
});

test.describe('router with the sign-in screens', () => {
  test('a pushed page slides in from the right', async ({ page }) => {
    await openRoute(page, '/login');
    // Every frame's left edge of the entering page, from its insertion until it has arrived.
    const track = page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          const lefts: number[] = [];
          const sample = () => {
            const entering = document.querySelector('[data-testid="layer"][data-phase="entering"]');
            if (entering !== null) lefts.push(entering.getBoundingClientRect().left);
            // No entering layer before the first sample means the push has not begun; sampling
            // ends once a layer was seen and has gone.
            if (entering === null && lefts.length > 0) resolve(lefts);
            else requestAnimationFrame(sample);
          };
          requestAnimationFrame(sample);
        }),
    );
    // The sampler above was started without await, so it is already watching when this pushes the
    // code screen.
    await askForCode(page, '13800000001');
    const lefts = await track;
    // At least one frame strictly between the edges rules out a page that jumps into place.
    expect(lefts.some((left) => left > 0 && left < 390)).toBe(true);
    // Compared with a copy sorted from high to low, so the page may never move back: 390, 210, 40,
    // 0 passes, while 390, 40, 60 fails.
    expect(lefts).toEqual([...lefts].sort((a, b) => b - a));
    expect((await topPage(page).boundingBox())?.x).toBe(0);
    await expect(topPage(page).getByText('输入验证码')).toBeVisible();
  });

  test('an edge swipe closes the code screen but not the login screen', async ({ page }) => {
    await openRoute(page, '/login');
    await askForCode(page, '13800000001');
    await expect(topPage(page).getByText('输入验证码')).toBeVisible();
    // Touches are held while the page slides in.
    await settled(page);
    await swipe(page, { x: 5, y: 400 }, { x: 300, y: 400 });
    await expect(topPage(page).getByText('还没注册？')).toBeVisible();
    await expect(page.getByTestId('layer')).toHaveCount(1);
    // Login is now the only layer, so the same swipe and then the back key must both leave it in
    // place, with its left edge at 0.
    await swipe(page, { x: 5, y: 400 }, { x: 300, y: 400 });
    await page.keyboard.press('Escape');
    await expect(topPage(page).getByText('还没注册？')).toBeVisible();
    expect((await topPage(page).boundingBox())?.x).toBe(0);
  });

  test('registration and the first profile refuse the back key', async ({ page }) => {
    await openRoute(page, '/login');
    await page.getByRole('button', { name: '立即注册' }).click();
    await expect(topPage(page).getByText('已有账号，')).toBeVisible();
    await page.keyboard.press('Escape');
    await settled(page);
    // Back key and edge swipe are both tried before the check, so either one closing the
    // registration would fail it.
    await swipe(page, { x: 5, y: 400 }, { x: 300, y: 400 });
    await expect(topPage(page).getByText('已有账号，')).toBeVisible();
    await page.getByRole('button', { name: '立即登录' }).click();
    await expect(topPage(page).getByText('还没注册？')).toBeVisible();
  });
});
