import { describeFailure, type ApiResult } from '../../api/api_result';
import { diagnostic } from '../../platform/diagnostics';
import type { QuvoApp } from '../src/quvo_app';

/** What the user hears of a request that got no readable answer, where he tapped for it. */
export const NETWORK_FAILED = '网络异常，请稍后重试';

/**
 * Who asked for a request, which decides what a failure says:
 * - `load`: the screen's own load; an error reply's message is shown, other failures are silent;
 * - `tap`: a tap of the user's (a send, an accept, a pull); an error reply's message is shown,
 *   and a failure without one says `NETWORK_FAILED`;
 * - `quiet`: a load the screen keeps silent; nothing is shown but the sign-out notice.
 */
export type AskedBy = 'load' | 'tap' | 'quiet';

/**
 * The rule of `ScreenState.succeeded`, for helpers that serve a screen without being one
 * (a flow, a routing step): they pass whether their host is still there, how to show a text
 * and what a signed-out reply does (by default the app's one "没有登录").
 */
export function succeededWhileAlive<T>(
  reply: ApiResult<T>,
  alive: boolean,
  toast: (text: string) => void,
  signedOut: () => void,
  askedBy: AskedBy = 'load',
): reply is Extract<ApiResult<T>, { kind: 'ok' }> {
  if (!alive) return false;
  if (reply.kind === 'ok') return true;
  if (reply.kind === 'signedOut') {
    signedOut();
    return false;
  }
  const message = reply.kind === 'error' ? reply.message : undefined;
  if (message !== undefined && askedBy !== 'quiet') toast(message);
  else if (askedBy === 'tap') toast(NETWORK_FAILED);
  if (message === undefined) diagnostic(describeFailure(reply));
  return false;
}

/**
 * Base of a screen's state: the fields and operations of one screen, drivable in a unit
 * test without rendering. `setState` redraws the bound view; `start` and `dispose` run when
 * the page mounts and closes; `alive` tells async work whether the screen is still there.
 */
export abstract class ScreenState {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private started = false;
  private disposed = false;
  private readonly cleanups: (() => void)[] = [];
  /** The page the screen is drawn on; set by the view before `start`. */
  private pageKey: number | undefined;
  private signInAsked = false;

  constructor(readonly app: QuvoApp) {}

  get router() {
    return this.app.router;
  }

  get eventBus() {
    return this.app.eventBus;
  }

  /** The device's facilities (toast, storage, kits, pickers…). */
  get platform() {
    return this.app.platform;
  }

  /** "phone" and the per-user caches. */
  get userStorage() {
    return this.app.userStorage;
  }

  protected toast(text: string): void {
    this.platform.toast(text);
  }

  /**
   * True for a success that arrived while the screen is still open. A failure says what
   * `askedBy` decides (by default, a screen's own load: an error reply's message, nothing for
   * the others; a line for developers names the reason); a signed-out reply shows the app's
   * one "没有登录" and, the first time, runs `signIn`; a reply that arrives after the screen
   * closed changes nothing.
   */
  protected succeeded<T>(
    reply: ApiResult<T>,
    askedBy: AskedBy = 'load',
  ): reply is Extract<ApiResult<T>, { kind: 'ok' }> {
    return succeededWhileAlive(
      reply,
      this.alive,
      (text) => this.toast(text),
      () => this.signedOut(),
      askedBy,
    );
  }

  private signedOut(): void {
    this.app.signedOutNotice.notify();
    if (this.signInAsked) return;
    this.signInAsked = true;
    this.signIn();
  }

  /**
   * What the screen does when the service says it is signed out; once per screen. Screens
   * that host the one-click sign-in start it here; the others only show the notice.
   */
  protected signIn(): void {}

  /**
   * True from `start` until `dispose`, and only while the screen's page is open: a page that
   * slides away, or that a relaunch closed under the new page, starts no more work.
   */
  get alive(): boolean {
    if (this.pageKey !== undefined && this.router.navigator.isClosing(this.pageKey)) return false;
    return this.started && !this.disposed;
  }

  /** Applies `change` (if any) and redraws the view; ignored once the screen is closed. */
  protected setState(change?: () => void): void {
    if (this.disposed) return;
    change?.();
    this.version++;
    for (const listener of this.listeners) listener();
  }

  /** Joins the state to the page it is drawn on, so that `closeSelf` closes that page. */
  bindPage(pageKey: number): void {
    this.pageKey = pageKey;
  }

  /**
   * Closes this screen's page with `result` (with any page opened over it meanwhile), the
   * way a screen leaves after its reply has come: never the page beneath, whatever is on top.
   */
  protected closeSelf(result?: unknown): Promise<void> {
    return this.router.closePage(this.pageKey, result);
  }

  /** Runs when the page mounts. */
  protected initState(): void {}

  /** Runs when the page closes, before the registered cleanups. */
  protected onDispose(): void {}

  /** A timer, subscription or listener to stop when the screen closes. */
  protected addCleanup(cleanup: () => void): void {
    if (this.disposed) cleanup();
    else this.cleanups.push(cleanup);
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.initState();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.onDispose();
    for (const cleanup of this.cleanups.splice(0).reverse()) cleanup();
    this.listeners.clear();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): number => this.version;
}
