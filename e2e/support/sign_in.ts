import { topRoute } from './router';
import type { Page } from '@playwright/test';
import type { SeedUser } from '../../local-service/seed.ts';
import { expect, serviceState } from './fixtures';

/** The page on top: the one layer that is neither covered nor leaving. */
export const topPage = (page: Page) => page.locator('[data-testid="layer"]:not([aria-hidden])');

export const toast = (page: Page, text: string) => page.getByRole('alert').getByText(text, { exact: true });

/** The kit's own page, drawn above the app. */
export const kitPage = (page: Page) => page.getByRole('dialog', { name: '本机号码一键登录' });

export async function serviceUsers(): Promise<SeedUser[]> {
  return (await serviceState()).users;
}

/** The feed ("/home_tab") on top, drawn, with the sign-in screens left behind. */
export async function expectFeedOnTop(page: Page, { onlyPage }: { onlyPage: boolean }): Promise<void> {
  await expect.poll(() => topRoute(page)).toBe('/home_tab');
  await expect(topPage(page).getByTestId('feed')).toHaveCount(1);
  await expect(topPage(page).getByRole('button', { name: '搜索' })).toBeVisible();
  await expect(topPage(page).getByLabel('手机号')).toHaveCount(0);
  if (onlyPage) await expect(page.getByTestId('layer')).toHaveCount(1);
}

/** Types the number, ticks the agreement and asks for the code. */
export async function askForCode(page: Page, phone: string): Promise<void> {
  await page.getByLabel('手机号').fill(phone);
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  await page.getByRole('button', { name: '获取验证码' }).click();
}

/** Types the code into the four boxes as the keyboard would. */
export async function typeCode(page: Page, code: string): Promise<void> {
  await expect(page.getByLabel('验证码第1位')).toBeFocused();
  await page.keyboard.type(code);
}
