/*
 * Drives the sample gallery through picking, previewing and the limit of nine pictures. Picks form
 * an ordered list, and the number on a picture's mark is its place in that list. The preview works
 * on the same picks, so a change made there is read back from the marks on the grid. The first
 * test is one long walk in which each step depends on the order left by the one before. The
 * helpers search in the top screen, so they serve the grid and the preview alike.
 */
import type { Page } from '@playwright/test';
import { expect, openRoute, swipe, test } from '../support/fixtures';
import { WEST_LAKE } from '../support/feed';
import { atRest, settled, topRouteName } from '../support/router';
import { signInOnStart } from '../support/session';
import { toast, topPage } from '../support/sign_in';

test.use({ geolocation: WEST_LAKE, permissions: ['geolocation'] });

/**
 * Without the exact match, the name for picture 1 would also fit picture 10.
 */
const mark = (page: Page, n: number) =>
  topPage(page).getByRole('button', { name: `选择图片${n}`, exact: true });
/** The sample grid's pictures. */
const tilePictures = (page: Page) =>
  topPage(page)
    .getByRole('list', { name: '最近项目' })
    .getByRole('button', { name: /^图片\d+$/ })
    .locator('img');
/** The address of the picture the preview's settled page shows. */
const shownPicture = (page: Page) =>
  topPage(page)
    .getByTestId('gallery-pager')
    .locator('img')
    .evaluateAll((images) => {
      const view = document.querySelector('[data-testid="gallery-pager"]')?.getBoundingClientRect();
      // The pager can hold neighbouring pictures outside its view, so the shown one is found by
      // position. A pager from 0 to 390 has its centre at 195: a picture from 0 to 390 covers it,
      // one from 390 to 780 doesn't.
      const centre = view === undefined ? 0 : view.left + view.width / 2;
      const shown = images.find((img) => {
        const box = img.getBoundingClientRect();
        return box.left <= centre && box.right >= centre;
      });
      // During a swipe the answer can still be the old picture, which is why callers poll this
      // helper.
      return shown?.getAttribute('src') ?? '';
    });

test.describe('the sample gallery', () => {
  test("opens from the feed's logo, picks numbered, previews the picks and returns", async ({ page }) => {
    await signInOnStart(page);
    await openRoute(page, '/');
    await expect(page.getByTestId('post-card').first()).toBeVisible();
    await page.getByRole('button', { name: 'ZELK' }).click();
    const screen = topPage(page);
    await expect(screen.getByText('最近项目')).toBeVisible();
    await expect(tilePictures(page)).toHaveCount(16);
    // Every sample is a picture the service serves.
    await expect
      .poll(() =>
        tilePictures(page).evaluateAll((images) =>
          images.every((img) => (img as HTMLImageElement).naturalWidth > 0),
        ),
      )
      .toBe(true);

    // The picks are made out of grid order on purpose, so the numbers can be seen to follow the
    // clicks and not the pictures' places.
    for (const n of [4, 2, 9]) await mark(page, n).click();
    await expect(mark(page, 4)).toHaveText('1');
    await expect(mark(page, 2)).toHaveText('2');
    await expect(mark(page, 9)).toHaveText('3');
    // Clearing picture 2 moves 9 up from third to second. Picking 2 again appends it, which leaves
    // the order 4, 9, 2 for the preview.
    await mark(page, 2).click();
    await expect(mark(page, 9)).toHaveText('2');
    await mark(page, 2).click();
    await expect(mark(page, 2)).toHaveText('3');
    await page.screenshot({ path: test.info().outputPath('gallery.png') });

    // The system back key leaves the gallery where it is.
    await page.keyboard.press('Escape');
    await expect(screen.getByText('最近项目')).toBeVisible();

    await settled(page);
    await screen.getByRole('button', { name: '预览' }).click();
    await expect(screen.getByTestId('gallery-preview')).toBeVisible();
    await expect(screen.getByText('发送(3)')).toBeVisible();
    const thumbs = screen.getByTestId('gallery-thumb');
    await expect(thumbs).toHaveCount(3);
    await expect.poll(() => shownPicture(page)).toMatch(/gallery\/4\.png$/);
    await page.screenshot({ path: test.info().outputPath('gallery_preview.png') });
    // Clearing the second pick in the preview, then leaving it: the third becomes number 2.
    await atRest(screen.getByTestId('gallery-pager'));
    // Measured only once the pager is at rest, since the swipe's coordinates are worked out from
    // this box.
    const pager = await screen.getByTestId('gallery-pager').boundingBox();
    if (pager === null) throw new Error('no pager');
    const y = pager.y + pager.height / 2;
    // The finger moves left over 70 percent of the width, which turns to the second pick, picture
    // 9.
    await swipe(page, { x: pager.x + pager.width * 0.8, y }, { x: pager.x + pager.width * 0.1, y });
    await expect.poll(() => shownPicture(page)).toMatch(/gallery\/9\.png$/);
    // The current thumbnail is framed in green.
    await expect(thumbs.nth(1)).toHaveCSS('border-color', 'rgb(43, 230, 204)');
    await expect(thumbs.nth(1).locator('img')).toHaveAttribute('src', /gallery\/9\.png$/);
    // This clears picture 9, the one on show. Its thumbnail stays in the row, so the index 1 below
    // still means the same picture.
    await screen.getByRole('button', { name: '选择', exact: true }).click();
    // A cleared pick's thumbnail is dimmed.
    await expect(thumbs.nth(1)).toHaveCSS('opacity', '0.4');
    await expect(thumbs.nth(0)).toHaveCSS('opacity', '1');
    await page.keyboard.press('Escape');
    await expect(screen.getByTestId('gallery-preview')).toBeVisible();
    await settled(page);
    await screen.getByRole('button', { name: '返回' }).click();
    await expect(screen.getByText('最近项目')).toBeVisible();
    // With 9 gone the order is 4, 2, so picture 2 drops from third to second.
    await expect(mark(page, 2)).toHaveText('2');
    await expect(mark(page, 9)).toHaveAttribute('aria-pressed', 'false');

    await screen.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => topRouteName(page)).toBe('/');
  });

  test('a tenth pick is refused with "最多可选择9张图片"', async ({ page }) => {
    await signInOnStart(page);
    await openRoute(page, '/gallery');
    // Nine picks fill the limit exactly, so the next click is the first that has to be refused.
    for (let n = 1; n <= 9; n++) await mark(page, n).click();
    await mark(page, 10).click();
    await expect(toast(page, '最多可选择9张图片')).toBeVisible();
    await expect(mark(page, 10)).toHaveAttribute('aria-pressed', 'false');
    // The earlier picks must survive the refusal: the ninth keeps its number.
    await expect(mark(page, 9)).toHaveText('9');
  });
});
