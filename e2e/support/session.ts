import { expect, type Page } from '@playwright/test';
import { serviceUrl } from './fixtures';

async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(serviceUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as Record<string, unknown>;
}

/**
 * Signs the page's session in before the feed's start-up check reaches the service: the
 * check's request names the session the app made for this process, and the test exchanges
 * a one-click token for it, as the kit would, before letting the check through.
 */
export async function signInOnStart(page: Page, phone = '13800000001'): Promise<void> {
  await page.route(
    '**/v1.3/api/user/is/login',
    async (route) => {
      const headers = route.request().headers();
      const session = {
        'x-qmz-tesk001-id': headers['x-qmz-tesk001-id'] ?? '',
        'x-qmz-tesk001-card': headers['x-qmz-tesk001-card'] ?? '',
      };
      const { token } = await post('__kit/one-click/token', { phone });
      await post('v1.3/api/one/login/send', { token }, session);
      await route.continue();
    },
    { times: 1 },
  );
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
