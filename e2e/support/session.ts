import { expect, type Page } from '@playwright/test';
import { serviceUrl } from './fixtures';
import { signInOnStart as signInWithKitOnStart } from './sign_in_on_start.mjs';

/** Signs the page's session in when the app's start-up check reaches the service. */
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
