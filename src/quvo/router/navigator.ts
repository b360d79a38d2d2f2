import type { QuvoRoute } from './route';

export type EntryPhase = 'entering' | 'idle' | 'leaving';

/** One page on the navigator, from its push until its closing transition has ended. */
export interface NavigatorEntry {
  readonly key: number;
  readonly route: QuvoRoute;
  readonly phase: EntryPhase;
  /** A closed page with no closing transition of its own (replaced or relaunched away). */
  readonly silent: boolean;
}

interface EntryRecord {
  key: number;
  route: QuvoRoute;
  phase: EntryPhase;
  silent: boolean;
  complete: (value: unknown) => void;
  popGuard: (() => boolean) | undefined;
}

export interface NavigatorObserver {
  didPush?(route: QuvoRoute, previous: QuvoRoute | undefined): void;
  didPop?(route: QuvoRoute, previous: QuvoRoute | undefined): void;
}

/**
 * The stack of pages. Closed pages stay in `entries` until the view reports that their
 * closing transition ended (`settled`), so they keep drawing while they slide away; the
 * stack proper is every entry that is not leaving.
 */
export class Navigator {
  private records: EntryRecord[] = [];
  private snapshotCache: readonly NavigatorEntry[] = [];
  private readonly listeners = new Set<() => void>();
  /** Who waits for a page to be fully in, by the page's key. */
  private readonly arrivals = new Map<number, (() => void)[]>();
  private nextKey = 1;

  constructor(private readonly observer: NavigatorObserver = {}) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly entries = (): readonly NavigatorEntry[] => this.snapshotCache;

  private get stack(): EntryRecord[] {
    return this.records.filter((r) => r.phase !== 'leaving');
  }

  get depth(): number {
    return this.stack.length;
  }

  /** Whether the page `key` is closed or closing (sliding away, or left under a relaunch). */
  isClosing(key: number): boolean {
    return !this.stack.some((r) => r.key === key);
  }

  get top(): NavigatorEntry | undefined {
    return this.stack.at(-1);
  }

  /** True while a page slides in or out (a replaced page going with its successor's slide). */
  get sliding(): boolean {
    return this.records.some((r) => r.phase === 'entering' || (r.phase === 'leaving' && !r.silent));
  }

  /** Resolves once the page `key` is fully in, or closed; at once for a page that is neither entering. */
  arrival(key: number): Promise<void> {
    const record = this.records.find((r) => r.key === key);
    if (record === undefined || record.phase !== 'entering') return Promise.resolve();
    return new Promise((resolve) => {
      const waiting = this.arrivals.get(key) ?? [];
      waiting.push(resolve);
      this.arrivals.set(key, waiting);
    });
  }

  private changed(): void {
    this.snapshotCache = this.records.map(({ key, route, phase, silent }) => ({ key, route, phase, silent }));
    for (const [key, waiting] of this.arrivals) {
      const record = this.records.find((r) => r.key === key);
      if (record !== undefined && record.phase === 'entering') continue;
      this.arrivals.delete(key);
      for (const resolve of waiting) resolve();
    }
    for (const listener of this.listeners) listener();
  }

  push<T = unknown>(route: QuvoRoute): Promise<T | undefined> {
    return this.add(route, () => undefined);
  }

  /** Pushes `route` and closes the page below it with `result`. */
  pushReplacement<T = unknown>(route: QuvoRoute, result?: unknown): Promise<T | undefined> {
    const previous = this.stack.at(-1);
    return this.add(route, () => {
      if (previous !== undefined) this.finish(previous, result, 'silent');
    });
  }

  /** Pushes `route` and closes every other page. */
  pushAndRemoveAll<T = unknown>(
    route: QuvoRoute,
    onRemove: (route: QuvoRoute) => void,
  ): Promise<T | undefined> {
    const others = this.stack;
    return this.add(route, () => {
      for (const record of others) {
        onRemove(record.route);
        this.finish(record, undefined, 'silent');
      }
    });
  }

  private add<T>(route: QuvoRoute, afterPush: () => void): Promise<T | undefined> {
    const previous = this.stack.at(-1);
    return new Promise<T | undefined>((resolve) => {
      this.records.push({
        key: this.nextKey++,
        route,
        // The first page and popups show at once.
        phase: previous === undefined || route.kind === 'popup' ? 'idle' : 'entering',
        silent: false,
        complete: resolve as (value: unknown) => void,
        popGuard: undefined,
      });
      afterPush();
      this.observer.didPush?.(route, previous?.route);
      this.changed();
    });
  }

  /** Closes the top page with `result`; the only page of the navigator stays. */
  pop(result?: unknown): boolean {
    const stack = this.stack;
    const top = stack.at(-1);
    if (top === undefined || stack.length < 2) return false;
    this.finish(top, result, top.route.kind === 'popup' ? 'now' : 'animate');
    this.observer.didPop?.(top.route, stack.at(-2)?.route);
    this.changed();
    return true;
  }

  /**
   * Closes the page `key` with `result`, and with it every page that was opened over it
   * since: a screen that closes itself after a reply closes itself, never the page beneath
   * it nor a page that happens to be on top. The first page stays; a page that is already
   * closed closes nothing. Returns whether the page was open.
   */
  close(key: number, result?: unknown): boolean {
    const stack = this.stack;
    const index = stack.findIndex((r) => r.key === key);
    if (index < 1) return false;
    const closing = stack.slice(index).reverse();
    // The top page slides away; the pages under it, the closed one among them, go with it.
    closing.forEach((record, position) => {
      const top = position === 0;
      const how = record.route.kind === 'popup' || !top ? 'now' : 'animate';
      this.finish(record, record.key === key ? result : undefined, how);
      this.observer.didPop?.(record.route, stack[stack.indexOf(record) - 1]?.route);
    });
    this.changed();
    return true;
  }

  /** A pop the user asked for (back key, edge swipe, app-bar arrow): the top page may refuse. */
  maybePop(): boolean {
    const top = this.stack.at(-1);
    if (top === undefined || !this.canUserPop(top.key)) return false;
    return this.pop();
  }

  canUserPop(key: number): boolean {
    return this.stack.length >= 2 && this.userMayLeave(key);
  }

  /** Whether the page `key`, on top, lets the user leave it (its own answer, when it has one). */
  userMayLeave(key: number): boolean {
    const record = this.stack.at(-1);
    if (record === undefined || record.key !== key) return false;
    return record.popGuard?.() ?? true;
  }

  /** A page's own answer to user pops; undefined lets every pop through. */
  setPopGuard(key: number, guard: (() => boolean) | undefined): void {
    const record = this.records.find((r) => r.key === key);
    if (record !== undefined) record.popGuard = guard;
  }

  /**
   * A popped ordinary page slides away (`animate`); a page closed under a new one stays
   * drawn until the new page is fully in (`silent`); a popup goes at once.
   */
  private finish(record: EntryRecord, result: unknown, how: 'animate' | 'silent' | 'now'): void {
    const newest = this.records.at(-1);
    if (how === 'now' || (how === 'silent' && newest?.phase !== 'entering')) {
      this.records = this.records.filter((r) => r !== record);
    } else {
      record.phase = 'leaving';
      record.silent = how === 'silent';
    }
    record.complete(result);
  }

  /** The view's report that an entry's transition ended. */
  settled(key: number): void {
    const record = this.records.find((r) => r.key === key);
    if (record === undefined) return;
    if (record.phase === 'entering') {
      record.phase = 'idle';
      // Pages replaced by this one leave once it is fully in.
      this.records = this.records.filter((r) => !(r.silent && r.phase === 'leaving' && r.key < key));
    } else if (record.phase === 'leaving') {
      this.records = this.records.filter((r) => r !== record);
    } else {
      return;
    }
    this.changed();
  }
}
