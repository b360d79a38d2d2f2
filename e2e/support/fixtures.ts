import { test as base, expect, type Locator, type Page } from '@playwright/test';
import type { SeedData } from '../../local-service/seed.ts';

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

/** What the local service holds now, as its own seed types describe it. */
export async function serviceState(): Promise<SeedData> {
  const response = await fetch(`${serviceUrl}__control/state`);
  if (!response.ok) throw new Error(`state refused: ${response.status}`);
  return (await response.json()) as SeedData;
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

/**
 * The app holds every tap while a page slides in or out or a sheet closes (a phone takes no input
 * while its navigation moves). Playwright waits for a sliding target to stand still, but not for the
 * page beneath a closing one, which never moves: a tap there would be dropped. So, for the length of
 * a test, every tapping action of a locator first waits until the app holds no taps (at once on a
 * page without the app). Raw touches (`page.touchscreen`, CDP touch events) still land whenever they
 * are sent, for the tests of what a hurried finger does. Locators have no hook of their own for
 * this, so the fixture wraps the actions of their shared prototype and puts them back afterwards.
 */
async function tapsWaitForTheApp(page: Page, runTest: () => Promise<void>): Promise<void> {
  const prototype = Object.getPrototypeOf(page.locator('body')) as Record<string, unknown>;
  const originals = TAPPING_ACTIONS.map((name) => [name, prototype[name]] as const);
  for (const [name, original] of originals) {
    const action = original as (this: Locator, ...args: unknown[]) => Promise<void>;
    prototype[name] = async function (this: Locator, ...args: unknown[]): Promise<void> {
      await this.page().waitForFunction(() => window.__quvo?.tapsHeld() !== true);
      return action.apply(this, args);
    };
  }
  try {
    await runTest();
  } finally {
    for (const [name, original] of originals) prototype[name] = original;
  }
}

/**
 * The `test` every end-to-end file uses: it starts from the seed, its locators' taps wait until
 * the app takes taps, and it fails on any console error or uncaught page error.
 */
export const test = base.extend<{ tapsWait: void; consoleErrors: string[] }>({
  tapsWait: [async ({ page }, use) => tapsWaitForTheApp(page, use), { auto: true }],
  consoleErrors: [
    async ({ page }, use) => {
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
