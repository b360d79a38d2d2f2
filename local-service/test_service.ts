import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startLocalService, type LocalService, type LocalServiceOptions } from './server.ts';

/** The app's origin the test services grant CORS to. */
export const APP_ORIGIN = 'http://127.0.0.1:5173';

/**
 * One local service for a test file, back at its seed before each test. `call` sends a request
 * with the given session headers (or `session`), and a JSON body when there is one.
 */
export function localServiceForTests(
  session: Record<string, string> = {},
  options: LocalServiceOptions = {},
) {
  let running: LocalService | undefined;
  const current = (): LocalService => {
    if (running === undefined) throw new Error('the local service starts before the first test');
    return running;
  };
  beforeAll(async () => {
    running = await startLocalService({ quiet: true, appOrigins: [APP_ORIGIN], ...options });
  });
  afterAll(() => current().close());
  // Through the control route, so pending faults go too.
  beforeEach(async () => {
    const reset = await fetch(`${current().url}__control/reset`, { method: 'POST' });
    if (!reset.ok) throw new Error(`reset failed: ${reset.status}`);
  });

  const service: Pick<LocalService, 'url' | 'store'> = {
    get url() {
      return current().url;
    },
    get store() {
      return current().store;
    },
  };

  async function call(method: string, path: string, body?: unknown, headers = session) {
    const response = await fetch(service.url + path, {
      method,
      headers: {
        ...headers,
        ...(body === undefined ? {} : { 'content-type': 'application/json; charset=UTF-8' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    const json = text === '' ? undefined : (JSON.parse(text) as Record<string, unknown>);
    return { status: response.status, json };
  }

  /** Binds the test's session to the seeded user with this number, as a sign-in would. */
  function signIn(phone = '13800000001') {
    const user = service.store.userByPhone(phone);
    if (user === undefined) throw new Error(`no seeded user has ${phone}`);
    service.store.sessions.set(
      `${session['x-qmz-tesk001-id'] ?? ''}|${session['x-qmz-tesk001-card'] ?? ''}`,
      user.uid,
    );
  }

  return { service, call, signIn };
}
