import { expect, type Page } from '@playwright/test';
import { serviceUrl } from './fixtures';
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

/** Counts the refusals the service answers from now on ("没有登录" comes with status 400). */
export function countRefusals(page: Page): () => number {
  let count = 0;
  page.on('response', (response) => {
    if (response.status() === 400) count++;
  });
  return () => count;
}
