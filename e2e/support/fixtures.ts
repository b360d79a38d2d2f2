import { test as base, expect, type Locator, type Page } from '@playwright/test';

/** Address of the local service the app under test talks to. */
export const serviceUrl = `http://127.0.0.1:${process.env.ZELK_SERVICE_PORT ?? '8787'}/`;

/** Brings the local service back to its seed; `seed` replaces whole collections of it. */
export async function resetService(seed: Record<string, unknown> = {}): Promise<void> {
  const response = await fetch(`${serviceUrl}__control/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(seed),
  });
  if (!response.ok) throw new Error(`reset failed: ${response.status}`);
}

/**
 * Makes the next `times` requests to an API path fail as the local service's
 * `__control/fail` takes it: a status with a body, a JSON reply, a delay, or a dropped connection.
 */
export async function failNext(fault: Record<string, unknown> & { path: string }): Promise<void> {
  const response = await fetch(`${serviceUrl}__control/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (!response.ok) throw new Error(`fault refused: ${response.status} ${await response.text()}`);
}

/** The codes the service "sent" by SMS, newest last. */
export async function sentCodes(): Promise<{ phone: string; code: string; kind: string }[]> {
  const response = await fetch(`${serviceUrl}__control/sms`);
  return ((await response.json()) as { codes: { phone: string; code: string; kind: string }[] }).codes;
}

/** Opens the app at a route, e.g. `openRoute(page, '/login')`; "/" opens the first page. */
export async function openRoute(page: Page, route = '/'): Promise<void> {
  await page.goto(route === '/' ? './' : `./#${route}`);
}

/** A horizontal or vertical drag with real touch events (Playwright has no swipe of its own). */
export async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 10,
): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    // eslint-disable-next-line playwright/no-wait-for-timeout -- the finger's speed, a move a frame
    await page.waitForTimeout(16);
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/**
 * The locator actions that tap, or type into a field a finger has tapped first: each waits, as a
 * user does, until a tap would reach the page.
 */
const TAPPING_ACTIONS = [
  'click',
  'dblclick',
  'tap',
  'check',
  'uncheck',
  'setChecked',
  'fill',
  'pressSequentially',
  'selectOption',
] as const;
let tappingActionsWait = false;

/**
 * The app holds every tap while a page slides in or out or a sheet closes (a phone takes no input
 * while its navigation moves). Playwright waits for a sliding target to stand still, but not for the
 * page beneath a closing one, which never moves: a tap there would be dropped. So every tapping
 * action of a locator first waits until the app holds no taps (at once on a page without the app).
 * Raw touches (`page.touchscreen`, CDP touch events) still land whenever they are sent, for the
 * tests of what a hurried finger does.
 */
function makeTappingActionsWait(page: Page): void {
  if (tappingActionsWait) return;
  tappingActionsWait = true;
  const prototype = Object.getPrototypeOf(page.locator('body')) as Record<string, unknown>;
  for (const name of TAPPING_ACTIONS) {
    const action = prototype[name] as (this: Locator, ...args: unknown[]) => Promise<void>;
    prototype[name] = async function (this: Locator, ...args: unknown[]): Promise<void> {
      await this.page().waitForFunction(() => window.__quvo?.tapsHeld() !== true);
      return action.apply(this, args);
    };
  }
}

/** Every test starts from the seed and fails on any console error or uncaught page error. */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: [
    async ({ page }, use) => {
      makeTappingActionsWait(page);
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(String(error)));
      await resetService();
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
