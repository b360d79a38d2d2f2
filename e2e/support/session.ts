import { expect, type Page } from '@playwright/test';
import { failNext, openRoute, serviceUrl } from './fixtures';
import { navigate } from './router';
import { toast } from './sign_in';
import { signInOnStart as signInWithKitOnStart } from './sign_in_on_start.mjs';

/**
 * Signs the page's session in before its first API request reaches the service, whatever the
 * screen it opens on; call it again after a reload, which makes a new session.
 */
export function signInOnStart(page: Page, phone = '13800000001'): Promise<void> {
  return signInWithKitOnStart(page, serviceUrl, phone);
}

/**
 * The service answers a business refusal with status 400, which Chromium reports on the
 * console by itself. Takes exactly `count` of those lines off the test's console errors.
 */
export function acceptRefusals(consoleErrors: string[], count: number): void {
  const isRefusal = (line: string) => line.includes('the server responded with a status of 400');
  expect(consoleErrors.filter(isRefusal)).toHaveLength(count);
  const others = consoleErrors.filter((line) => !isRefusal(line));
  consoleErrors.splice(0, consoleErrors.length, ...others);
}

/**
 * Signed in on the chat tab, pushes `route` with the first request to `path` refused with
 * `message`, and waits for that toast (its console line taken off the test's errors).
 */
export async function pushWithRefusedLoad(
  page: Page,
  consoleErrors: string[],
  route: string,
  refused: { path: string; message: string },
): Promise<void> {
  await signInOnStart(page);
  await openRoute(page, '/chat_list');
  await expect(page.getByRole('button', { name: '菜单' })).toBeVisible();
  await failNext({ path: refused.path, status: 400, json: { exceptionId: 'X', message: refused.message } });
  await navigate(page, 'push', route);
  await expect(toast(page, refused.message)).toBeVisible();
  acceptRefusals(consoleErrors, 1);
}

/** Counts the refusals the service answers from now on ("没有登录" comes with status 400). */
export function countRefusals(page: Page): () => number {
  let count = 0;
  page.on('response', (response) => {
    if (response.status() === 400) count++;
  });
  return () => count;
}
