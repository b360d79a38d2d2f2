import { expect, openRoute, test } from '../support/fixtures';
import { closedWith, navigate, settled, topRoute } from '../support/router';
import { signInOnStart } from '../support/session';
import { topPage } from '../support/sign_in';

const DOUBLE_TAP_MS = 350;

test('"/comment" opens over a page with its field focused and closes with {"text"}', async ({ page }) => {
  await signInOnStart(page);
  await openRoute(page, '/black_list');
  await navigate(page, 'popup', '/comment');
  const field = topPage(page).getByRole('textbox', { name: '评论' });
  await expect(field).toBeFocused();
  await field.fill('写得真好');
  await topPage(page).getByRole('button', { name: '发送' }).tap();
  await expect.poll(() => topRoute(page)).toBe('/black_list');
  expect(await closedWith(page)).toEqual([{ text: '写得真好' }]);

  await navigate(page, 'popup', '/comment');
  // A second tap on the spot of the first, soon after it, whose first target is gone, is the
  // stray half of a double tap and is dropped: this is a tap of its own.
  // eslint-disable-next-line playwright/no-wait-for-timeout -- the double-tap window
  await page.waitForTimeout(DOUBLE_TAP_MS);
  await topPage(page).getByRole('button', { name: '发送' }).tap();
  await expect.poll(() => closedWith(page)).toEqual([{ text: '写得真好' }, { text: '' }]);
});

test('"/comment" pushed as a page leaves the page beneath in view around its bar', async ({ page }) => {
  await signInOnStart(page);
  await openRoute(page, '/black_list');
  const beneath = page.getByText('黑名单', { exact: true });
  await expect(beneath).toBeVisible();
  await navigate(page, 'push', '/comment');
  await expect(page.getByRole('textbox', { name: '评论' })).toBeFocused();
  await settled(page);
  await expect(beneath).toBeVisible();
  await expect(beneath).toBeInViewport();
  await expect(topPage(page).getByRole('textbox', { name: '评论' })).toBeVisible();
});
