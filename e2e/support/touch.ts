import type { CDPSession, Page } from '@playwright/test';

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
