import type { Page } from '@playwright/test';
import { expect, openRoute, serviceUrl, test } from '../support/fixtures';
import { WEST_LAKE } from '../support/feed';
import { settled, topRouteName } from '../support/router';
import { signInOnStart } from '../support/session';
import { toast, topPage } from '../support/sign_in';

test.use({ geolocation: WEST_LAKE, permissions: ['geolocation'] });

const cards = (page: Page) => page.getByTestId('post-card');

/** A PNG from the service's own pictures, as a file the phone's gallery would hand over. */
async function photo(n: number) {
  const response = await fetch(`${serviceUrl}storage/photo/${n}.png`);
  return { name: `IMG_${n}.png`, mimeType: 'image/png', buffer: Buffer.from(await response.arrayBuffer()) };
}

/** Taps a control that opens the gallery and picks one picture in it. */
async function pickPicture(page: Page, control: string, n: number) {
  const chooser = page.waitForEvent('filechooser');
  await topPage(page).getByRole('button', { name: control, exact: true }).click();
  await (await chooser).setFiles(await photo(n));
}

/**
 * Opens publishing from the feed, the phone standing still: the screen's position kit takes a
 * fix of its own when it starts, though the feed's watch already runs.
 */
async function openPublish(page: Page) {
  await signInOnStart(page);
  await openRoute(page, '/');
  await expect(cards(page).first()).toBeVisible();
  await page.getByTestId('feed').getByRole('button', { name: '发布', exact: true }).click();
  await expect(topPage(page).getByText('发ZELK，建群聊')).toBeVisible();
  await expect(topPage(page).getByTestId('publish')).toHaveAttribute('data-position', 'ready');
}

test.describe('publishing', () => {
  test('a text with a sticker and two pictures appears at the top of the feed on return', async ({
    page,
  }) => {
    await openPublish(page);
    const screen = topPage(page);
    await expect(screen.getByPlaceholder('分享你的日常')).toBeVisible();
    await screen.getByPlaceholder('分享你的日常').fill('湖边的晚霞');
    await screen.getByRole('button', { name: '表情' }).click();
    const panel = screen.getByTestId('sticker-panel');
    await expect(panel).toBeVisible();
    expect((await panel.boundingBox())?.height).toBe(150);
    // The tool bar sits right on the sticker panel, at the bottom of the page.
    const tools = await screen.getByTestId('publish-tools').boundingBox();
    const panelBox = await panel.boundingBox();
    expect(Math.round((tools?.y ?? 0) + (tools?.height ?? 0))).toBe(Math.round(panelBox?.y ?? -1));
    expect(Math.round((panelBox?.y ?? 0) + 150)).toBe(844);
    await panel.getByRole('button', { name: '微笑' }).click();
    await expect(screen.getByPlaceholder('分享你的日常')).toHaveValue('湖边的晚霞[微笑]');
    await page.screenshot({ path: test.info().outputPath('publish_stickers.png') });

    await pickPicture(page, '图片', 1);
    await expect(screen.getByRole('button', { name: '图片1', exact: true })).toBeVisible();
    await pickPicture(page, '添加图片', 2);
    await expect(screen.getByRole('button', { name: '图片2', exact: true })).toBeVisible();
    await expect(screen.getByRole('button', { name: '删除图片2' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('publish.png') });

    const created = page.waitForRequest((r) => r.url().endsWith('/v1.3/api/dynamic/cut/create'));
    await screen.getByRole('button', { name: '发布', exact: true }).click();
    const body = (await created).postDataJSON() as Record<string, unknown>;
    expect(body).toMatchObject({
      content: '湖边的晚霞[微笑]',
      isPublic: 0,
      latitude: String(WEST_LAKE.latitude),
      longitude: String(WEST_LAKE.longitude),
    });
    expect(body['images']).toHaveLength(2);
    await expect(toast(page, '发布成功')).toBeVisible();
    await expect.poll(() => topRouteName(page)).toBe('/');

    const first = cards(page).first();
    await expect(first).toContainText('湖边的晚霞');
    await expect(first.getByTestId('post-text').locator('img')).toHaveCount(1);
    await expect(first.getByTestId('post-picture')).toHaveCount(2);
    await expect(first.getByTestId('post-meta')).toContainText('0m');
  });

  test('the visibility chosen on its page goes with the post', async ({ page }) => {
    await openPublish(page);
    const screen = topPage(page);
    await screen.getByPlaceholder('分享你的日常').fill('只给朋友看');
    await screen.getByRole('button', { name: '谁可以看：公开' }).click();
    await expect(topPage(page).getByText('谁可以看', { exact: true })).toBeVisible();
    await topPage(page).getByRole('radio', { name: '朋友' }).click();
    await topPage(page).getByRole('button', { name: '完成' }).click();
    await expect(topPage(page).getByRole('button', { name: '谁可以看：朋友' })).toBeVisible();
    // The visibility page has slid away: a tap at its "完成" reaches "发布" now.
    await settled(page);

    const created = page.waitForRequest((r) => r.url().endsWith('/v1.3/api/dynamic/cut/create'));
    await topPage(page).getByRole('button', { name: '发布', exact: true }).click();
    expect((await created).postDataJSON()).toMatchObject({ content: '只给朋友看', images: [], isPublic: 1 });
    await expect(toast(page, '发布成功')).toBeVisible();
  });

  test('the checks of "发布": an empty post, then a text past 2000 characters', async ({ page }) => {
    await openPublish(page);
    const screen = topPage(page);
    const field = screen.getByPlaceholder('分享你的日常');
    await field.fill('   ');
    await screen.getByRole('button', { name: '发布', exact: true }).click();
    await expect(toast(page, '发布内容不得为空')).toBeVisible();
    // Typing stops at 2000; a sticker appended after it goes past.
    await field.fill('字'.repeat(2100));
    await expect(field).toHaveValue('字'.repeat(2000));
    await screen.getByRole('button', { name: '表情' }).click();
    await screen.getByTestId('sticker-panel').getByRole('button', { name: '微笑' }).click();
    await screen.getByRole('button', { name: '发布', exact: true }).click();
    await expect(toast(page, '最多输入2000字，请重新编辑')).toBeVisible();
    await expect(screen.getByText('发ZELK，建群聊')).toBeVisible();
  });
});

test.describe('publishing without the location', () => {
  test.use({ permissions: [] });

  test('"发布" with the location refused shows "发布失败"', async ({ page }) => {
    await signInOnStart(page);
    await openRoute(page, '/publish_dynamic');
    const screen = topPage(page);
    await screen.getByPlaceholder('分享你的日常').fill('没有位置');
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/dynamic/cut/create')) sent.push(r.url());
    });
    await screen.getByRole('button', { name: '发布', exact: true }).click();
    await expect(toast(page, '发布失败')).toBeVisible();
    expect(sent).toEqual([]);
  });
});
