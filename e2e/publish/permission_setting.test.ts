import { expect, openRoute, serviceState, test } from '../support/fixtures';
import { closedWith, navigate, topRouteName } from '../support/router';
import { signInOnStart } from '../support/session';
import { toast, topPage } from '../support/sign_in';

/** The seeded reader's own post, public at the seed. */
const OWN_POST = 413;

async function postVisibility(dynamicId: number): Promise<unknown> {
  const state = await serviceState();
  return state.posts.find((p) => p.dynamicId === dynamicId)?.isPublic;
}

test.describe('the visibility page', () => {
  test("changes a post's visibility on the service, as the post's sheet opens it", async ({ page }) => {
    await signInOnStart(page);
    await openRoute(page, '/login');
    await navigate(page, 'push', `/permission_setting?type=2&dynamicId=${OWN_POST}&permission=1`);
    const screen = topPage(page);
    await expect(screen.getByText('谁可以看', { exact: true })).toBeVisible();
    await expect(screen.getByRole('radio', { name: '公开' })).toHaveAttribute('aria-checked', 'true');
    await expect(screen.getByText('所有人可见')).toBeVisible();
    await expect(screen.getByText('仅好友可见')).toBeVisible();
    await expect(screen.getByText('仅自己可见')).toBeVisible();
    await screen.getByRole('radio', { name: '私密' }).click();
    await expect(screen.getByRole('radio', { name: '私密' })).toHaveAttribute('aria-checked', 'true');
    await expect(screen.getByRole('radio', { name: '公开' })).toHaveAttribute('aria-checked', 'false');
    await page.screenshot({ path: test.info().outputPath('permission_setting.png') });

    const update = page.waitForRequest((r) => r.method() === 'PUT');
    await screen.getByRole('button', { name: '完成' }).click();
    const sent = await update;
    expect(new URL(sent.url()).pathname).toBe(`/v1.3/api/dynamic/update/${OWN_POST}`);
    expect(sent.postDataJSON()).toEqual({ isPublic: 2 });
    await expect(toast(page, '修改成功')).toBeVisible();
    await expect.poll(() => topRouteName(page)).toBe('/login');
    expect(await postVisibility(OWN_POST)).toBe(2);
  });

  test('type 1 hands the choice back and sends nothing', async ({ page }) => {
    await signInOnStart(page);
    await openRoute(page, '/login');
    const puts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'PUT') puts.push(r.url());
    });
    await navigate(page, 'push', '/permission_setting?type=1&permission=3');
    const screen = topPage(page);
    await expect(screen.getByRole('radio', { name: '私密' })).toHaveAttribute('aria-checked', 'true');
    await screen.getByRole('radio', { name: '朋友' }).click();
    await screen.getByRole('button', { name: '完成' }).click();
    await expect.poll(() => closedWith(page)).toEqual([2]);
    expect(puts).toEqual([]);
  });
});
