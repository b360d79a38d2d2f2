import { expect, type Page, type Route } from '@playwright/test';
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
 * Signs the page's session in before its first API request reaches the service, whatever the
 * screen it opens on: that request names the session the app made for this process, and the
 * test exchanges a one-click token for it, as the kit would, before letting it through.
 * Requests that go out meanwhile wait for the same sign-in. Call it again after a reload,
 * which makes a new session. The route goes away once the session is signed in.
 */
export async function signInOnStart(page: Page, phone = '13800000001'): Promise<void> {
  let signedIn: Promise<void> | undefined;
  // API requests only: pictures and pages carry no session and stay off the route.
  const isApiRequest = (url: URL) => url.href.startsWith(`${serviceUrl}v1.3/`);
  const bindFirstSession = async (route: Route) => {
    const headers = route.request().headers();
    const id = headers['x-qmz-tesk001-id'];
    const card = headers['x-qmz-tesk001-card'];
    if (id !== undefined && card !== undefined) {
      signedIn ??= (async () => {
        const { token } = await post('__kit/one-click/token', { phone });
        await post(
          'v1.3/api/one/login/send',
          { token },
          { 'x-qmz-tesk001-id': id, 'x-qmz-tesk001-card': card },
        );
        await page.unroute(isApiRequest, bindFirstSession);
      })();
      await signedIn;
    }
    // Routes a test set before this one still see the request.
    await route.fallback();
  };
  await page.route(isApiRequest, bindFirstSession);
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
