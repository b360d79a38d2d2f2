import { DOUBLE_TAP_MS } from './double_tap';

/**
 * Runs one request at a time: a call while the previous one is in flight is ignored and
 * resolves with undefined. Used for taps that send a request.
 */
export class InFlight {
  private busy = false;
  private quietUntil = Number.NEGATIVE_INFINITY;

  /**
   * `quietMs`: how long after a call began a further one is ignored even once its reply is
   * in. A sending control whose refusal keeps it on the page takes the double-tap window
   * (`InFlight.forTap`), so that a reply faster than the finger leaves the second tap of a
   * double tap nothing to send, as the page a success closes does.
   */
  constructor(
    private readonly quietMs = 0,
    private readonly now: () => number = () => performance.now(),
  ) {}

  static forTap(now?: () => number): InFlight {
    return new InFlight(DOUBLE_TAP_MS, now);
  }

  get running(): boolean {
    return this.busy;
  }

  async run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (this.busy) return undefined;
    const time = this.now();
    if (time < this.quietUntil) return undefined;
    this.busy = true;
    this.quietUntil = time + this.quietMs;
    try {
      return await task();
    } finally {
      this.busy = false;
    }
  }
}

/**
 * A generation counter: each `next()` supersedes the tokens handed out before it, so the
 * reply of an older request can be recognised and dropped.
 */
export class Generation {
  private current = 0;

  next(): number {
    return ++this.current;
  }

  isCurrent(token: number): boolean {
    return token === this.current;
  }
}
