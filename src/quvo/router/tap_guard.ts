import { DOUBLE_TAP_MS } from '../../lib/double_tap';
/** How near the first tap a second one must land to count as its double. */
export const DOUBLE_TAP_SLOP_PX = 32;
/** A dropped tap's events are swallowed up to its click, at most this long. */
const SWALLOW_MS = 1000;

interface TapStart {
  readonly x: number;
  readonly y: number;
  readonly time: number;
  readonly target: Element | null;
}

/** The events of one tap after its start; a dropped tap loses every one of them. */
const FOLLOWING_EVENTS = [
  'pointerup',
  'pointercancel',
  'touchstart',
  'touchend',
  'touchcancel',
  'mousedown',
  'mouseup',
  'click',
  'dblclick',
] as const;

/**
 * Keeps a tap from landing on what the user did not aim at, the way a phone's own navigation
 * takes no input while it moves:
 * - while something holds it (a page sliding in or out, a sheet or dialog closing) no tap
 *   reaches any content, the old or the new;
 * - the second tap of a finger's double tap is dropped when the content under the finger changed since
 *   the first (the element the first tap hit is gone, hidden, moved away from the point, or
 *   covered there by something else): a dialog that closed, a list that reloaded and slid
 *   another row under the finger, a sheet the first tap opened whose mask would take the
 *   second tap as a cancel.
 * A dropped tap loses all its events (pointer, touch, mouse and the click), so no handler of
 * any kind sees it. Decided at the tap's pointerdown, and again at its click for a hold that
 * began, or a sheet that opened, in between.
 */
export class TapGuard {
  private readonly holds = new Set<() => boolean>();
  private lastTap: TapStart | undefined;
  /** The tap the last admitted one came as the double of, if it did. */
  private doubleOf: TapStart | undefined;
  private droppedAt: number | undefined;

  /**
   * `topAt` answers what is drawn on top at a point of the view, or null where it cannot
   * tell (a document without layout).
   */
  constructor(
    private readonly now: () => number = () => performance.now(),
    private readonly topAt: (x: number, y: number) => Element | null = elementOnTop,
  ) {}

  /** Taps are held whenever `holding` answers true; returns the removal. */
  holdWhile(holding: () => boolean): () => void {
    this.holds.add(holding);
    return () => this.holds.delete(holding);
  }

  /** Taps are held for at most `ms` from now; returns the early end, once what it waits for is over. */
  holdFor(ms: number): () => void {
    const until = this.now() + ms;
    return this.holdWhile(() => this.now() < until);
  }

  get held(): boolean {
    for (const holding of this.holds) if (holding()) return true;
    return false;
  }

  /**
   * Whether a tap starting at (x, y) on `target` may go through. The double-tap rule is for
   * fingers: a mouse's or pen's clicks land where the pointer is shown.
   */
  admit(x: number, y: number, target: Element | null, byFinger = true): boolean {
    if (this.held) return false;
    this.doubleOf = undefined;
    if (!byFinger) return true;
    const time = this.now();
    const previous = this.lastTap;
    const isDouble =
      previous?.target != null &&
      time - previous.time < DOUBLE_TAP_MS &&
      Math.abs(x - previous.x) <= DOUBLE_TAP_SLOP_PX &&
      Math.abs(y - previous.y) <= DOUBLE_TAP_SLOP_PX;
    if (isDouble && !this.stillUnder(previous.target, previous.x, previous.y)) return false;
    // Only a tap that went through can have changed what lies under the finger.
    this.lastTap = { x, y, time, target };
    this.doubleOf = isDouble ? previous : undefined;
    return true;
  }

  /**
   * Whether the click of the last admitted tap may go through. A finger's two taps can both
   * touch down before the first one's click opens anything (the browser makes the click
   * after the lift), so the second is judged again at its own click: a sheet the first
   * click opened now lies under the finger, and would take the click as a cancel.
   */
  admitClick(): boolean {
    if (this.held) return false;
    const first = this.doubleOf;
    if (first?.target == null || this.now() - first.time > SWALLOW_MS) return true;
    return this.stillUnder(first.target, first.x, first.y);
  }

  /**
   * Listens on `target` (the window) before any handler of the page; returns the removal.
   * `byUser` tells a finger's or a mouse's event from one the app dispatched itself (the
   * file picker's `input.click()`, which may run while a closing sheet holds the taps).
   */
  install(target: Window, byUser: (event: Event) => boolean = (event) => event.isTrusted): () => void {
    const onPointerDown = (event: PointerEvent) => {
      const element = event.target instanceof Element ? event.target : null;
      if (this.admit(event.clientX, event.clientY, element, event.pointerType === 'touch')) {
        this.droppedAt = undefined;
        return;
      }
      this.droppedAt = this.now();
      swallow(event);
    };
    const onFollowing = (event: Event) => {
      if (event.type === 'click' && !byUser(event)) return;
      if (this.droppedAt !== undefined && this.now() - this.droppedAt > SWALLOW_MS)
        this.droppedAt = undefined;
      if (this.droppedAt !== undefined) {
        swallow(event);
        if (event.type === 'click') this.droppedAt = undefined;
        return;
      }
      // A tap that started before a hold began (a reply came and opened a page between the
      // finger's touch and its lift), or whose first tap's click has since covered what it
      // touched, is dropped at its click.
      if (event.type === 'click' && !this.admitClick()) swallow(event);
    };
    const options = { capture: true, passive: false } as const;
    target.addEventListener('pointerdown', onPointerDown, options);
    for (const type of FOLLOWING_EVENTS) target.addEventListener(type, onFollowing, options);
    return () => {
      target.removeEventListener('pointerdown', onPointerDown, options);
      for (const type of FOLLOWING_EVENTS) target.removeEventListener(type, onFollowing, options);
    };
  }

  /**
   * Whether `element` is still what the finger touches at (x, y): not removed, hidden or
   * moved away, and nothing else drawn over it there.
   */
  private stillUnder(element: Element, x: number, y: number): boolean {
    if (!element.isConnected) return false;
    const box = element.getBoundingClientRect();
    if (x < box.left || x > box.right || y < box.top || y > box.bottom) return false;
    const top = this.topAt(x, y);
    return top === null || element.contains(top);
  }
}

function elementOnTop(x: number, y: number): Element | null {
  // jsdom lays nothing out and has no hit test.
  return typeof document.elementFromPoint === 'function' ? document.elementFromPoint(x, y) : null;
}

function swallow(event: Event): void {
  // Cancelling the touch's start also keeps the browser from making a click of it.
  if (event.cancelable) event.preventDefault();
  event.stopImmediatePropagation();
}
