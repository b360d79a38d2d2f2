import { expect, openRoute, serviceState, test } from '../support/fixtures';
import { signInOnStart } from '../support/session';
import { topPage } from '../support/sign_in';

const PICTURE = 'public/assets/checked.png';

/** The own packs of user 1 as the service holds them. */
async function ownPacks(): Promise<{ expressionPackId: number; packUrl: string }[]> {
  return (await serviceState()).expressionPacks.filter((pack) => pack.ownerUid === 1);
}

test.describe('own sticker collection', () => {
  test('adds a picture from the gallery, marks two stickers and deletes them', async ({ page }, testInfo) => {
    await signInOnStart(page);
    await openRoute(page, '/edit_expression_pack');
    const screen = topPage(page);
    const tiles = screen.getByRole('list', { name: '我的表情' }).getByRole('button');
    await expect(tiles).toHaveCount(4);
    await expect(tiles.first()).toHaveAccessibleName('添加表情');

    const chooser = page.waitForEvent('filechooser');
    await screen.getByRole('button', { name: '添加表情' }).click();
    await (await chooser).setFiles(PICTURE);
    await expect(tiles).toHaveCount(5);
    const added = (await ownPacks()).at(-1);
    expect(added?.packUrl).toMatch(/\/files\/.+checked\.png$/);

    await screen.getByRole('button', { name: '整理' }).click();
    await screen.getByRole('button', { name: '表情 3' }).click();
    await screen.getByRole('button', { name: '表情 1' }).click();
    await expect(screen.getByRole('button', { name: '表情 3' })).toHaveAttribute('aria-pressed', 'true');
    await expect(screen.getByRole('button', { name: '表情 2' })).toHaveAttribute('aria-pressed', 'false');
    // Every tile and mark is drawn: the uploaded picture, the seeded ones and the mark pictures.
    await expect
      .poll(() =>
        screen
          .locator('img')
          .evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);
    await page.screenshot({ path: testInfo.outputPath('collection-marked.png') });

    const deleted = page.waitForRequest((request) => request.url().endsWith('v1.3/api/expression/delete'));
    await screen.getByRole('button', { name: '删除' }).click();
    expect((await deleted).postDataJSON()).toEqual({ ids: [3, 1] });
    await expect(tiles).toHaveCount(3);
    await expect(screen.getByRole('button', { name: '完成' })).toBeVisible();
    await expect(screen.getByRole('button', { name: '表情 2' })).toHaveAttribute('aria-pressed', 'false');
    expect((await ownPacks()).map((pack) => pack.expressionPackId)).toEqual([2, added?.expressionPackId]);
  });
});
