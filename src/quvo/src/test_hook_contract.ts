/**
 * The router as the end-to-end tests drive it where no screen of the app does yet (popups,
 * `back` with a count or a result). Exposed only by builds made with VITE_E2E=on, never by
 * the build a user gets.
 */
export interface QuvoTestHook {
  open(kind: 'push' | 'popup' | 'replace' | 'reLaunch', routeString: string): void;
  back(count?: number, result?: unknown): void;
  /** The values the opened pages were closed with, in the order they closed. */
  readonly closedWith: unknown[];
  /** The route string of the page on top. */
  topRoute(): string | undefined;
  /** Whether taps are held now: a page slides in or out, an opening is on its way, an overlay closes. */
  tapsHeld(): boolean;
}

declare global {
  interface Window {
    __quvo?: QuvoTestHook;
  }
}
