/**
 * Runs one request at a time: a call while the previous one is in flight is ignored and
 * resolves with undefined. Used for taps that send a request.
 */
export class InFlight {
  private busy = false;

  get running(): boolean {
    return this.busy;
  }

  async run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (this.busy) return undefined;
    this.busy = true;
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
