import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** The middle of an element on the screen. */
export async function middleOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('the element is not drawn');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Two taps of one finger at the same spot, `gapMs` apart (0: the second touch follows the first
 * touch's end at once), the way a double tap reaches a phone: touch events only, no mouse.
 */
export async function doubleTapAt(page: Page, at: { x: number; y: number }, gapMs = 80): Promise<void> {
  const session = await page.context().newCDPSession(page);
  for (let i = 0; i < 2; i++) {
    if (i === 1 && gapMs > 0) await page.waitForTimeout(gapMs);
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...at, id: 1 }] });
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await session.detach();
}

/** A double tap on the middle of an element. */
export async function doubleTap(page: Page, target: Locator, gapMs = 80): Promise<void> {
  await doubleTapAt(page, await middleOf(target), gapMs);
}

/** Counts the requests to an API path (or to any path under it, ending in "/") from now on. */
export function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    const asked = new URL(request.url()).pathname;
    const matches = path.endsWith('/') ? asked.includes(`/${path}`) : asked.endsWith(`/${path}`);
    if (request.method() !== 'OPTIONS' && matches) count++;
  });
  return () => count;
}

/**
 * Rests a finger on the middle of `target` with real touch events until `shown` is visible
 * (a long-press menu), then lifts it at once.
 */
export async function holdFinger(page: Page, target: Locator, shown: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (box === null) throw new Error('the target is not drawn');
  const session = await page.context().newCDPSession(page);
  const finger = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger });
  await expect(shown).toBeVisible();
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** Two quick taps of one finger on the middle of `target`, with real touch events. */
export async function tapTwice(page: Page, target: Locator): Promise<void> {
  await doubleTap(page, target, 0);
}
