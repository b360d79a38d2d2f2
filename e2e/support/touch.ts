import type { CDPSession, Locator, Page } from '@playwright/test';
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
    // eslint-disable-next-line playwright/no-wait-for-timeout -- the gap between the two taps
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

interface Point {
  x: number;
  y: number;
}

/**
 * One finger on the phone's screen, driven by touch events (as the phone delivers them, so
 * the browser may take a gesture as a scroll): put down, moved in steps, lifted.
 */
export class Finger {
  private session: CDPSession | undefined;
  private at: Point = { x: 0, y: 0 };

  constructor(private readonly page: Page) {}

  private async send(type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]): Promise<void> {
    this.session ??= await this.page.context().newCDPSession(this.page);
    await this.session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(({ x, y }) => ({ x, y, id: 1 })),
    });
  }

  async down(point: Point): Promise<void> {
    this.at = point;
    await this.send('touchStart', [point]);
  }

  /** Slides to `to` in `steps` moves, a frame apart. */
  async move(to: Point, steps = 8): Promise<void> {
    const from = this.at;
    for (let i = 1; i <= steps; i++) {
      this.at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await this.send('touchMove', [this.at]);
      // eslint-disable-next-line playwright/no-wait-for-timeout -- the finger's speed, a move a frame
      await this.page.waitForTimeout(16);
    }
  }

  async up(): Promise<void> {
    await this.send('touchEnd', []);
    await this.session?.detach();
    this.session = undefined;
  }
}

/** The centre of what `box` encloses. */
export const centreOf = (box: { x: number; y: number; width: number; height: number }): Point => ({
  x: box.x + box.width / 2,
  y: box.y + box.height / 2,
});
