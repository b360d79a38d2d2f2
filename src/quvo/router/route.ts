import type { ReactNode } from 'react';
import type { QuvoApp } from '../src/quvo_app';

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** The view context of one page: which page it is and the application it belongs to. */
export interface PageContext {
  readonly pageKey: number;
  readonly app: QuvoApp;
  readonly settings: RouteSettings;
}

/** Builds a page's screen; `load` fetches the screen's code ahead of its first build. */
export type PageBuilder = ((context: PageContext) => ReactNode) & { readonly load?: () => Promise<void> };
export type RouteGenerator = (settings: RouteSettings, app: QuvoApp) => PageBuilder;
export type FixedRouteMap = ReadonlyMap<string, PageBuilder>;

/** What the navigator shows: an ordinary full-screen page or a transparent popup page. */
export interface QuvoRoute {
  readonly kind: 'page' | 'popup';
  readonly settings: RouteSettings;
  readonly transitionMs: number;
  /** Builds the page's screen; called on every render, the screen's state lives on. */
  readonly build: PageBuilder;
  /** Resolves once the screen's code is loaded, so the page slides in drawn. */
  readonly load: () => Promise<void>;
}
