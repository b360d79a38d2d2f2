import type { Page } from '@playwright/test';
import { acceptRefusals, signInOnStart } from '../support/session';
import { expect, failNext, openRoute, serviceState, serviceUrl, swipe, test } from '../support/fixtures';
import { postsInList, reachPost, scrollFeedToEnd, WEST_LAKE } from '../support/feed';
import { toast, topPage } from '../support/sign_in';
import { settled, topRoute, topRouteName } from '../support/router';

test.use({ geolocation: WEST_LAKE, permissions: ['geolocation', 'clipboard-read', 'clipboard-write'] });

const card = (page: Page, text: string) => page.getByTestId('post-card').filter({ hasText: text });
const sheet = (page: Page) => page.getByRole('dialog', { name: '分享至' });
const viewerLabel = (page: Page) => page.getByRole('status').filter({ hasText: /^\d+\/\d+$/ });
const pagerTrack = (page: Page) => topPage(page).locator('.adm-swiper-track');

/**
 * The viewer shows page `n` of `total` and the pager has come to rest there: a drag that
 * starts while the pager still glides is measured from where it glides.
 */
async function expectViewerAt(page: Page, n: number, total: number) {
  await expect(viewerLabel(page)).toHaveText(`${n}/${total}`);
  const resting = n === 1 ? 'none' : `translate3d(-${(n - 1) * 100}%, 0px, 0px)`;
  await expect
    .poll(() =>
      topPage(page)
        .locator('.adm-swiper-track-inner')
        .evaluate((e) => (e as HTMLElement).style.transform),
    )
    .toBe(resting);
}

/**
 * Waits for the opened detail to show its post while the phone stands still: the detail's
 * position kit takes a fix of its own when it starts, though the feed's watch already runs.
 */
async function expectDetailShown(page: Page) {
  await expect(topPage(page).getByTestId('post-detail')).toHaveCount(1, {
    timeout: 5000,
  });
}

async function openFeed(page: Page) {
  await signInOnStart(page);
  await openRoute(page, '/');
  await expect(card(page, '楼下新开了一家咖啡店')).toBeVisible();
}

/** The reader's own post is on the feed's second page. */
const OWN_POST_TEXT = '刚搬来这边';
const OWN_POST_ID = 413;

async function loadSecondPage(page: Page) {
  // Each scroll to the end asks for the next page once the one before it is in.
  await expect
    .poll(async () => {
      await scrollFeedToEnd(page);
      return (await postsInList(page)).includes(String(OWN_POST_ID));
    })
    .toBe(true);
}

async function openSheetOf(page: Page, text: string) {
  await reachPost(page, text);
  await card(page, text).getByRole('button', { name: '更多' }).click();
  await expect(sheet(page)).toBeVisible();
}

/**
 * Drags the viewer's page sideways with a finger: to the left shows the next page. The drag
 * takes longer than a double tap's 200 ms, which the next drag's touch would otherwise
 * complete (and zoom the picture).
 */
async function swipePage(page: Page, direction: 'left' | 'right') {
  const [from, to] = direction === 'left' ? [320, 60] : [60, 320];
  await swipe(page, { x: from, y: 420 }, { x: to, y: 420 }, 20);
}

/** The viewer's page has slid in: taps reach it (they are held off while pages slide). */
async function viewerAtRest(page: Page) {
  await expect.poll(async () => (await topPage(page).boundingBox())?.x).toBe(0);
  await settled(page);
}

/** Two quick taps of one finger. */
async function doubleTap(page: Page, at: { x: number; y: number }) {
  const session = await page.context().newCDPSession(page);
  for (let i = 0; i < 2; i++) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...at, id: 1 }] });
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await session.detach();
}

/**
 * Opens the viewer on the cat post's first picture from its feed thumbnail, and zooms it in
 * with a double tap. `scale` reads the picture's zoom.
 */
async function openViewerZoomedIn(page: Page) {
  await openFeed(page);
  await reachPost(page, '捡到一只橘猫');
  await card(page, '捡到一只橘猫').getByTestId('post-picture').locator('img').first().click();
  await expect(viewerLabel(page)).toHaveText('1/4');
  // The picture's box is what the zoom moves.
  const zoom = topPage(page).getByTestId('viewer-picture').first().locator('..');
  await expect(zoom).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  const scale = async () =>
    Number((await zoom.evaluate((e) => getComputedStyle(e).transform)).split(/[(,]/)[1]);
  await viewerAtRest(page);
  await doubleTap(page, { x: 195, y: 422 });
  await expect.poll(scale).toBeGreaterThan(1.5);
  return { zoom, scale };
}

test.describe('post detail', () => {
  test('"全文" opens the whole post; the picture badge opens the post with all its pictures', async ({
    page,
  }) => {
    await openFeed(page);
    await reachPost(page, '今天傍晚沿着湖边');
    await card(page, '今天傍晚沿着湖边').getByText('全文').click();
    await expect.poll(() => topRouteName(page)).toBe('/dynamic_detail');
    await expectDetailShown(page);
    const detail = topPage(page);
    await expect(detail.getByTestId('post-detail-text')).toContainText('顺便找家小店吃碗片儿川');
    await expect(detail.getByTestId('post-detail-text').getByRole('img', { name: '[愉快]' })).toHaveAttribute(
      'width',
      '20',
    );
    await expect(detail.getByRole('button', { name: /^图片\d+$/ })).toHaveCount(3);
    await page.keyboard.press('Escape');
    await expect.poll(() => topRouteName(page)).toBe('/');
    // Taps are held while the detail slides away.
    await settled(page);

    await reachPost(page, '捡到一只橘猫');
    await card(page, '捡到一只橘猫').getByRole('button', { name: '4张' }).click();
    await expect.poll(() => topRoute(page)).toBe('/dynamic_detail?type=1&keyword=&dynamicId=405');
    await expectDetailShown(page);
    await expect(topPage(page).getByRole('button', { name: /^图片\d+$/ })).toHaveCount(4);
    await expect(topPage(page).getByTestId('post-meta')).toHaveText('1小时前•212m');
    await expect(topPage(page).getByRole('button', { name: '加入群聊' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('detail.png') });
  });

  test('a picture opens the viewer on its page, which swipes and closes with back', async ({ page }) => {
    await openFeed(page);
    await reachPost(page, '捡到一只橘猫');
    await card(page, '捡到一只橘猫').getByRole('button', { name: '4张' }).click();
    await expectDetailShown(page);
    await topPage(page).getByRole('button', { name: '图片3' }).click();
    await expect.poll(() => topRouteName(page)).toBe('/view_large_pic');
    await expectViewerAt(page, 3, 4);
    await expect(topPage(page).getByTestId('viewer-picture').nth(2)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('viewer.png') });
    // A touch is held while the viewer slides in.
    await settled(page);
    await swipePage(page, 'left');
    await expectViewerAt(page, 4, 4);
    // The last page bounces back: there is none after it.
    await swipePage(page, 'left');
    await expectViewerAt(page, 4, 4);
    await swipePage(page, 'right');
    await expectViewerAt(page, 3, 4);
    await swipePage(page, 'right');
    await expectViewerAt(page, 2, 4);
    await page.keyboard.press('Escape');
    await expect.poll(() => topRouteName(page)).toBe('/dynamic_detail');

    await settled(page);
    await topPage(page).getByRole('button', { name: '图片1' }).click();
    await expectViewerAt(page, 1, 4);
    await topPage(page).getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => topRouteName(page)).toBe('/dynamic_detail');
  });

  test('a double tap zooms the picture in, and a zoomed picture pans instead of turning the page', async ({
    page,
  }) => {
    const { zoom } = await openViewerZoomedIn(page);
    // Once the zoom has come to rest the pager holds still, and a drag pans the picture.
    await expect(pagerTrack(page)).not.toHaveClass(/adm-swiper-track-allow-touch-move/);
    const before = await zoom.evaluate((e) => getComputedStyle(e).transform);
    await swipePage(page, 'left');
    await expectViewerAt(page, 1, 4);
    expect(await zoom.evaluate((e) => getComputedStyle(e).transform)).not.toBe(before);
  });

  test('a double tap on a zoomed picture returns it to its fitted size, and the pager turns again', async ({
    page,
  }) => {
    const { scale } = await openViewerZoomedIn(page);
    await expect(pagerTrack(page)).not.toHaveClass(/adm-swiper-track-allow-touch-move/);
    // Time itself: the zooming double tap's window (300 ms) has passed, so the next two taps are
    // a double tap of their own and not the end of the last one.
    // eslint-disable-next-line playwright/no-wait-for-timeout -- the double-tap window
    await page.waitForTimeout(400);
    await doubleTap(page, { x: 195, y: 422 });
    await expect.poll(scale).toBe(1);
    await expect(pagerTrack(page)).toHaveClass(/adm-swiper-track-allow-touch-move/);
    await swipePage(page, 'left');
    await expectViewerAt(page, 2, 4);
  });

  test('a feed thumbnail opens the viewer with every picture of the post', async ({ page }) => {
    await openFeed(page);
    await reachPost(page, '捡到一只橘猫');
    await card(page, '捡到一只橘猫').getByTestId('post-picture').locator('img').nth(1).click();
    await expect(viewerLabel(page)).toHaveText('2/4');
  });
});

test.describe('post action sheet', () => {
  test("one's own post: the sheet offers visibility and delete, and deleting takes it off the feed", async ({
    page,
  }) => {
    await openFeed(page);
    await loadSecondPage(page);
    await openSheetOf(page, OWN_POST_TEXT);
    await expect(sheet(page).getByRole('button', { name: '谁可以看' })).toBeVisible();
    await expect(sheet(page).getByRole('button', { name: '举报' })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('sheet.png') });
    await sheet(page).getByRole('button', { name: '删除' }).click();
    await expect(sheet(page)).toBeHidden();
    const dialog = page.getByRole('dialog').filter({ hasText: '删除该动态' });
    await expect(dialog).toContainText('删除动态后，依然保留动态群');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(dialog).toBeHidden();
    await expect(card(page, OWN_POST_TEXT)).toHaveCount(0);
    expect((await serviceState()).posts.some((post) => post.dynamicId === OWN_POST_ID)).toBe(false);
  });

  test('"谁可以看" opens the visibility page on the post\'s own visibility; back on the feed the post has the new one', async ({
    page,
  }) => {
    await openFeed(page);
    await loadSecondPage(page);
    await openSheetOf(page, OWN_POST_TEXT);
    await sheet(page).getByRole('button', { name: '谁可以看' }).click();
    await expect
      .poll(() => topRoute(page))
      .toBe(`/permission_setting?permission=1&type=2&dynamicId=${OWN_POST_ID}`);
    await expect(topPage(page).getByRole('radio', { name: '公开' })).toHaveAttribute('aria-checked', 'true');
    await topPage(page).getByRole('radio', { name: '朋友' }).click();
    await topPage(page).getByRole('button', { name: '完成' }).click();
    await expect.poll(() => topRouteName(page)).toBe('/');
    await expect(sheet(page)).toBeHidden();

    // The feed started over with the post's new visibility, which the sheet passes on.
    await loadSecondPage(page);
    await openSheetOf(page, OWN_POST_TEXT);
    await sheet(page).getByRole('button', { name: '复制链接' }).click();
    await expect(toast(page, '这个Zelk暂不支持分享喔')).toBeVisible();
    await sheet(page).getByRole('button', { name: '谁可以看' }).click();
    await expect(topPage(page).getByRole('radio', { name: '朋友' })).toHaveAttribute('aria-checked', 'true');
    expect(await topRoute(page)).toBe(`/permission_setting?permission=2&type=2&dynamicId=${OWN_POST_ID}`);
  });

  test("another's post is reported from its sheet", async ({ page }) => {
    await openFeed(page);
    await openSheetOf(page, '周末去西湖边散步');
    await expect(sheet(page).getByRole('button', { name: '删除' })).toHaveCount(0);
    await sheet(page).getByRole('button', { name: '举报' }).click();
    await expect.poll(() => topRoute(page)).toBe('/report?type=1&dynamicId=403');
    const report = topPage(page);
    await expect(report.getByRole('radio', { name: '政治敏感' })).toHaveAttribute('aria-checked', 'true');
    await report.getByRole('radio', { name: '信息作假' }).click();
    await report.getByPlaceholder('请输入文字证明（200字以内）...').fill('照片是网上找的');
    await report.getByRole('button', { name: '完成' }).click();
    await expect(toast(page, '提交成功')).toBeVisible();
    await expect.poll(() => topRouteName(page)).toBe('/');
    await expect(sheet(page)).toBeHidden();
    expect((await serviceState()).reports).toEqual([
      { reporterUid: 1, resourceId: '403', type: '1', reasonId: '3', reason: '照片是网上找的' },
    ]);
  });

  test('a restricted post refuses every share and leaves the clipboard alone', async ({ page }) => {
    await openFeed(page);
    await page.evaluate(() => navigator.clipboard.writeText('before'));
    await openSheetOf(page, '朋友们，这周的读书会');
    for (const target of ['微信', '复制链接']) {
      await sheet(page).getByRole('button', { name: target }).click();
      await expect(toast(page, '这个Zelk暂不支持分享喔')).toBeVisible();
    }
    await expect(sheet(page)).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('before');
  });

  test('"复制链接" puts the post\'s share link on the clipboard and closes the sheet', async ({ page }) => {
    await openFeed(page);
    await openSheetOf(page, '楼下新开了一家咖啡店');
    await sheet(page).getByRole('button', { name: '复制链接' }).click();
    await expect(toast(page, '复制链接成功')).toBeVisible();
    await expect(sheet(page)).toBeHidden();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${serviceUrl}web/share_qq.html?dynamicId=401`,
    );
  });

  test('WeChat shares the post through its kit; QQ is not installed', async ({ page }) => {
    const shared: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('[share kit] wechat share')) shared.push(message.text());
    });
    await openFeed(page);
    await openSheetOf(page, '楼下新开了一家咖啡店');
    await sheet(page).getByRole('button', { name: '微信' }).click();
    await expect.poll(() => shared.length).toBe(1);
    expect(shared[0]).toContain(`"webpageUrl":"${serviceUrl}web/share_wechat.html?dynamicId=401"`);
    expect(shared[0]).toContain('"title":"楼下新开了一家咖啡店，拿铁很不错[愉快]"');
    await sheet(page).getByRole('button', { name: 'QQ' }).click();
    await expect(toast(page, '无法打开QQ 请检查是否安装了QQ')).toBeVisible();
    await expect(sheet(page)).toBeVisible();
  });

  test("deleting one's own post from its detail closes the detail", async ({ page }) => {
    await openFeed(page);
    await loadSecondPage(page);
    await reachPost(page, OWN_POST_TEXT);
    await card(page, OWN_POST_TEXT)
      .getByTestId('post-body')
      .click({ position: { x: 40, y: 10 } });
    await expect.poll(() => topRouteName(page)).toBe('/dynamic_detail');
    await expectDetailShown(page);
    await topPage(page).getByRole('button', { name: '更多' }).click();
    await sheet(page).getByRole('button', { name: '删除' }).click();
    // Taps are held while the sheet closes.
    await expect(sheet(page)).toBeHidden();
    await page
      .getByRole('dialog')
      .filter({ hasText: '删除该动态' })
      .getByRole('button', { name: '确定' })
      .click();
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect.poll(() => topRouteName(page)).toBe('/');
  });

  test('an error reply leaves no blank detail: its message, then "重试" loads the post', async ({
    page,
    consoleErrors,
  }) => {
    await signInOnStart(page);
    await failNext({
      path: 'v1.3/api/dynamic/detail/405',
      status: 400,
      json: { exceptionId: 'E', message: '稍后再试' },
    });
    await openRoute(page, '/dynamic_detail?type=1&keyword=&dynamicId=405');
    await expect(toast(page, '稍后再试')).toBeVisible();
    await expect(topPage(page).getByText('加载失败')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('detail-failed.png') });
    await topPage(page).getByRole('button', { name: '重试' }).tap();
    await expectDetailShown(page);
    await expect(topPage(page).getByText('加载失败')).toHaveCount(0);
    acceptRefusals(consoleErrors, 1);
  });
});
