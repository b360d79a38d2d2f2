import type { Page } from '@playwright/test';
import { reachLaterPost, WEST_LAKE } from '../support/feed';
import { expect, failNext, openRoute, test } from '../support/fixtures';
import { navigate, settled, topRoute, topRouteName } from '../support/router';
import { signInOnStart } from '../support/session';
import { toast, topPage } from '../support/sign_in';
import { middleOf } from '../support/touch';

test.use({ geolocation: WEST_LAKE, permissions: ['geolocation'] });

const openPages = (page: Page) => page.locator('[data-testid="layer"]:not([data-phase="leaving"])');
const sheet = (page: Page) => page.getByRole('dialog', { name: '分享至' });
const card = (page: Page, text: string) => page.getByTestId('post-card').filter({ hasText: text });

const OWN_POST = 413;
const OWN_POST_TEXT = '刚搬来这边';

async function openFeed(page: Page) {
  await signInOnStart(page);
  await openRoute(page, '/');
  await expect(page.getByTestId('post-card').first()).toBeVisible();
}

async function openOwnPostSheet(page: Page) {
  // The reader's own post is on the feed's second page.
  await reachLaterPost(page, OWN_POST, OWN_POST_TEXT);
  await card(page, OWN_POST_TEXT).getByRole('button', { name: '更多' }).tap();
  await expect(sheet(page)).toBeVisible();
}

async function openDetail(page: Page, dynamicId: number) {
  await signInOnStart(page);
  await openRoute(page, '/login');
  await navigate(page, 'push', `/dynamic_detail?dynamicId=${dynamicId}`);
  await expect(topPage(page).getByTestId('post-detail')).toHaveCount(1);
}

test.describe("a screen's own close after a reply", () => {
  test('a held create with the visibility page opened over the form closes both; the feed shows the post', async ({
    page,
    context,
  }) => {
    await openFeed(page);
    await page.getByTestId('feed').getByRole('button', { name: '发布', exact: true }).tap();
    const form = topPage(page);
    await expect(form.getByText('发ZELK，建群聊')).toBeVisible();
    // The position reaches a second watch only when it changes.
    await context.setGeolocation({ latitude: 30.2593, longitude: 120.1488 });
    await expect(form.getByTestId('publish')).toHaveAttribute('data-position', 'ready');
    await form.getByPlaceholder('分享你的日常').fill('慢慢发出去的一条');
    await failNext({ path: 'v1.3/api/dynamic/cut/create', delayMs: 2500 });
    await form.getByRole('button', { name: '发布', exact: true }).tap();
    await form.getByRole('button', { name: '谁可以看：公开' }).tap();
    await expect.poll(() => topRouteName(page)).toBe('/permission_setting');
    await expect(toast(page, '发布成功')).toBeVisible({ timeout: 5000 });
    await expect.poll(() => topRouteName(page)).toBe('/');
    await expect(openPages(page)).toHaveCount(1);
    await expect(page.getByTestId('post-card').first()).toContainText('慢慢发出去的一条');
  });

  test('a report whose reply comes as the back arrow is tapped closes the report only: the detail stays', async ({
    page,
  }) => {
    await openDetail(page, 403);
    await topPage(page).getByRole('button', { name: '更多' }).tap();
    await sheet(page).getByRole('button', { name: '举报' }).tap();
    await expect.poll(() => topRouteName(page)).toBe('/report');
    const arrow = await middleOf(topPage(page).getByRole('button', { name: '返回' }));
    await failNext({ path: 'v1.3/api/user/report/add', delayMs: 200 });
    const answered = page.waitForResponse((r) => r.url().endsWith('/v1.3/api/user/report/add'));
    await topPage(page).getByRole('button', { name: '完成' }).tap();
    await answered;
    // The user, tired of waiting, taps the arrow just as the report closes itself.
    await page.touchscreen.tap(arrow.x, arrow.y);
    await expect(toast(page, '提交成功')).toBeVisible();
    // The report slides away; had the arrow's tap gone through, the detail would be leaving too.
    await settled(page);
    expect(await topRoute(page)).toBe('/dynamic_detail?dynamicId=403');
    await expect(openPages(page)).toHaveCount(2);
  });
});

test.describe('the back key with the post sheet open', () => {
  test('sheet → "举报" → back closes the report page at the first press, and the sheet with it', async ({
    page,
  }) => {
    await openDetail(page, 403);
    await topPage(page).getByRole('button', { name: '更多' }).tap();
    await sheet(page).getByRole('button', { name: '举报' }).tap();
    await expect.poll(() => topRouteName(page)).toBe('/report');
    await page.keyboard.press('Escape');
    await expect.poll(() => topRouteName(page)).toBe('/dynamic_detail');
    await expect(sheet(page)).toBeHidden();
    await expect(openPages(page)).toHaveCount(2);
  });

  test('sheet → "谁可以看" → back closes the visibility page at the first press; the host hears of it', async ({
    page,
  }) => {
    await openFeed(page);
    await openOwnPostSheet(page);
    const lists = page.waitForRequest(
      (r) => r.url().includes('/v1.3/api/dynamic/lists') && r.url().includes('pageNum=1'),
    );
    await sheet(page).getByRole('button', { name: '谁可以看' }).tap();
    await expect.poll(() => topRouteName(page)).toBe('/permission_setting');
    await page.keyboard.press('Escape');
    await expect.poll(() => topRouteName(page)).toBe('/');
    await expect(openPages(page)).toHaveCount(1);
    await expect(sheet(page)).toBeHidden();
    // The sheet's callback told the feed the post may have changed: it starts over.
    await lists;
  });
});
