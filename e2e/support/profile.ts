import type { Page } from '@playwright/test';
import { expect, openRoute, serviceState } from './fixtures';
import { settled, topRoute } from './router';
import { signInOnStart } from './session';
import { topPage } from './sign_in';

/** The own profile as tab bar button 3 opens it from the feed (the page asks for a position). */
export async function openMeTab(page: Page): Promise<void> {
  await signInOnStart(page);
  await openRoute(page, '/');
  await topPage(page).getByRole('button', { name: '我的' }).tap();
  await expect.poll(() => topRoute(page)).toBe('/user_detail?type=3');
  await expect(topPage(page).getByText('林间小鹿')).toBeVisible();
  // Touches wait until the page has slid in: the router blocks them meanwhile.
  await settled(page);
}

/** User 1 as the service stores him, the background included. */
export async function userOne(): Promise<{ background?: string }> {
  const { users } = await serviceState();
  return users.find((user) => user.uid === 1) ?? {};
}
