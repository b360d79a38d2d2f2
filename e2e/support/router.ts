import { expect, type Locator, type Page } from '@playwright/test';
import type { QuvoTestHook } from '../../src/quvo/src/test_hook_contract';

type OpenKind = Parameters<QuvoTestHook['open']>[0];

/** Waits for the router hook of the end-to-end build. */
export async function routerReady(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__quvo !== undefined);
}

/**
 * Opens a route string the way a screen would: push, popup, replace or reLaunch; the value
 * the page closes with lands in `closedWith`.
 */
export async function navigate(page: Page, kind: OpenKind, routeString: string): Promise<void> {
  await routerReady(page);
  await page.evaluate(
    ([how, route]) => {
      const exposed = window.__quvo;
      if (exposed === undefined) throw new Error('no router hook');
      exposed.open(how, route);
    },
    [kind, routeString] as const,
  );
}

export async function back(page: Page, count?: number, result?: unknown): Promise<void> {
  await routerReady(page);
  await page.evaluate(([n, value]) => window.__quvo?.back(n, value), [count, result] as const);
}

export const closedWith = (page: Page): Promise<unknown[]> =>
  page.evaluate(() => [...(window.__quvo?.closedWith ?? [])]);

export const topRoute = (page: Page): Promise<string | undefined> =>
  page.evaluate(() => window.__quvo?.topRoute());

/** The name of the top page's route, without its query. */
export const topRouteName = async (page: Page): Promise<string | undefined> =>
  (await topRoute(page))?.split('?')[0];

/**
 * Waits until a tap would reach the page: no page slides in or out, no opening is on its way
 * and no sheet or dialog closes (the tap guard holds every tap meanwhile, as a phone does).
 */
export async function settled(page: Page): Promise<void> {
  await routerReady(page);
  await page.waitForFunction(() => window.__quvo?.tapsHeld() === false);
}

/**
 * Waits until `target` stands still: two frames with the same box. A wheel spins on after a
 * swipe, and is read once it stops.
 */
export async function standsStill(target: Locator): Promise<void> {
  await expect
    .poll(() =>
      target.evaluate(
        (element) =>
          new Promise<boolean>((resolve) => {
            const box = () => JSON.stringify(element.getBoundingClientRect());
            const before = box();
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(box() === before)));
          }),
      ),
    )
    .toBe(true);
}

/**
 * Waits until `target` lies wholly on the screen and stands still: a sheet or a picker slides
 * up before it takes a finger (a box that has not started to move is not on the screen yet).
 */
export async function atRest(target: Locator): Promise<void> {
  await expect(target).toBeInViewport({ ratio: 1 });
  await standsStill(target);
}

/**
 * Two frames of the page: whatever a tap or a gesture set off at once (a request, a file chooser,
 * a menu closing) has happened, so that its absence can be checked.
 */
export async function framesPassed(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}
