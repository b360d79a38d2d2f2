import type { Page } from '@playwright/test';
import { expect, openRoute, serviceUrl, test } from '../support/fixtures';
import { WEST_LAKE } from '../support/feed';
import { topRouteName } from '../support/router';
import { signInOnStart } from '../support/session';
import { toast, topPage } from '../support/sign_in';

test.use({ geolocation: WEST_LAKE, permissions: ['geolocation'] });

const cards = (page: Page) => page.getByTestId('post-card');

/**
 * The position kit's word that the source found no fresh fix in its time-out (4 s in the test
 * build) and the last one stands: a browser whose position does not change answers a watch
 * opened after the feed's with nothing at all.
 */
function stoodStill(page: Page) {
  return page.waitForEvent('console', {
    predicate: (message) => message.text().includes('定位超时'),
    timeout: 20_000,
  });
}

async function servicePosts(): Promise<{ content: string; latitude?: number; longitude?: number }[]> {
  const state = (await (await fetch(`${serviceUrl}__control/state`)).json()) as {
    posts: { content: string; at?: { latitude: number; longitude: number } }[];
  };
  return state.posts.map((post) => ({ content: post.content, ...post.at }));
}

test('a phone standing still past the time-out publishes, opens a detail and keeps the feed', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await signInOnStart(page);
  await openRoute(page, '/');
  await expect(cards(page).first()).toBeVisible();

  // Publishing opened, and its kit's watch timed out before the tap.
  const publishStoodStill = stoodStill(page);
  await page.getByTestId('feed').getByRole('button', { name: '发布', exact: true }).click();
  const publish = topPage(page);
  await expect(publish.getByText('发ZELK，建群聊')).toBeVisible();
  await publishStoodStill;
  await publish.getByPlaceholder('分享你的日常').fill('站在湖边一动不动');
  await publish.getByRole('button', { name: '发布', exact: true }).click();
  await expect(toast(page, '发布成功')).toBeVisible();
  await expect.poll(() => topRouteName(page)).toBe('/');
  expect(await servicePosts()).toContainEqual({ content: '站在湖边一动不动', ...WEST_LAKE });

  // The new post's detail, opened from its card, its kit standing still too.
  const detailStoodStill = stoodStill(page);
  await cards(page).filter({ hasText: '站在湖边一动不动' }).getByText('站在湖边一动不动').click();
  const detail = topPage(page).getByTestId('post-detail');
  await expect(detail).toContainText('站在湖边一动不动');
  await detailStoodStill;
  await expect(detail).toContainText('站在湖边一动不动');
  await expect(topPage(page).getByRole('button', { name: '重试' })).toHaveCount(0);

  // Back on the feed, long past every kit's time-out: its posts, and no no-position view.
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect.poll(() => topRouteName(page)).toBe('/');
  await expect(cards(page).first()).toBeVisible();
  await expect(page.getByRole('heading', { name: '无法获取你的位置信息' })).toHaveCount(0);
});
