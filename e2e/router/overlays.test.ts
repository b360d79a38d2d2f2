import type { Page } from '@playwright/test';
import { expect, openRoute, test } from '../support/fixtures';
import { navigate, topRoute } from '../support/router';
import { topPage } from '../support/sign_in';

const ACCENT = 'rgb(43, 230, 204)';

async function openFillInfo(page: Page): Promise<void> {
  await openRoute(page, '/login');
  await navigate(page, 'push', '/fill_info');
  await expect(topPage(page).getByText('出生日期')).toBeVisible();
}

const datePicker = (page: Page) => page.locator('.adm-picker');

test.describe('the back key with a picker open', () => {
  test('closes the date picker and keeps "/fill_info"; then "/fill_info" refuses it', async ({ page }) => {
    await openFillInfo(page);
    await page.getByRole('button', { name: '出生日期' }).click();
    await expect(datePicker(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(datePicker(page)).toBeHidden();
    expect(await topRoute(page)).toBe('/fill_info');
    await expect(page.getByTestId('layer')).toHaveCount(2);

    await page.keyboard.press('Escape');
    await expect(topPage(page).getByText('出生日期')).toBeVisible();
    expect(await topRoute(page)).toBe('/fill_info');
    await expect(page.getByTestId('layer')).toHaveCount(2);
    await expect(datePicker(page)).toBeHidden();
  });
});

test("the date picker's buttons are in the app's accent, not antd's blue", async ({ page }) => {
  await openFillInfo(page);
  await page.getByRole('button', { name: '出生日期' }).click();
  const confirm = datePicker(page).getByText('确定', { exact: true });
  await expect(confirm).toBeVisible();
  await expect(confirm).toHaveCSS('color', ACCENT);
});

test('a screen opened for the first time slides in with its content already drawn', async ({ page }) => {
  await openRoute(page, '/login');
  await expect(topPage(page).getByText('还没注册？')).toBeVisible();
  // What each new layer holds at the moment it joins the page, before any paint.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seenLayers: string[] }).seenLayers = seen;
    new MutationObserver((records) => {
      for (const record of records) {
        record.addedNodes.forEach((node) => {
          if (node instanceof HTMLElement && node.dataset.testid === 'layer')
            seen.push(node.textContent ?? '');
        });
      }
    }).observe(document.querySelector('[data-testid="navigator"]') ?? document.body, { childList: true });
  });
  await page.getByRole('button', { name: '立即注册' }).click();
  await expect(topPage(page).getByText('已有账号，')).toBeVisible();
  const seen = await page.evaluate(() => (window as unknown as { seenLayers: string[] }).seenLayers);
  expect(seen).toHaveLength(1);
  expect(seen[0]).toContain('已有账号，');
});
