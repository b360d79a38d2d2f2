import { diagnostic } from '../../platform/diagnostics';
import type { QuvoApp } from '../src/quvo_app';
import { Navigator } from './navigator';
import type {
  FixedRouteMap,
  PageBuilder,
  PageContext,
  QuvoRoute,
  RouteGenerator,
  RouteSettings,
} from './route';
import { routeArgumentsOf, routePath } from './route_query';

type RouteArguments = Readonly<Record<string, unknown>>;

/**
 * The app's home, the feed: the page its own route names (`names`), and the route string a
 * relaunch opens (`routeString`).
 */
export interface HomeRoute {
  readonly names: readonly string[];
  readonly routeString: string;
}

/** What the app tells its router about its routes. */
export interface RouterSettings {
  readonly home?: HomeRoute;
  /**
   * Routes whose screens are see-through over the page beneath (drawn only in part): they
   * always open as popups, however they are opened.
   */
  readonly seeThrough?: readonly string[];
}

export const POPUP_TRANSITION_MS = 300;
export const PAGE_TRANSITION_MS = 300;

/**
 * Navigation by route strings. Every operation acts on the navigator of the most recently
 * created page that is still mounted (the last entry of `livePages`).
 */
export class QuvoRouter {
  /** Page contexts of the mounted page wrappers, in the order they were created. */
  readonly livePages: PageContext[] = [];
  readonly navigator: Navigator;
  private loading: Promise<void> = Promise.resolve();
  /** Pages whose opening of another page is on its way, by key. */
  private readonly openings = new Set<number>();

  constructor(
    readonly app: QuvoApp,
    private readonly generator: RouteGenerator,
    private readonly fixedRoutes: FixedRouteMap,
    private readonly settings: RouterSettings = {},
  ) {
    this.navigator = new Navigator(app.routeObserver);
  }

  private get home(): HomeRoute | undefined {
    return this.settings.home;
  }

  /** True while the only page is the home page (or no home is known): back leaves the app there. */
  get atHome(): boolean {
    return this.navigator.depth <= 1 && this.homeBeneathOnlyPage() === undefined;
  }

  private isHome(route: QuvoRoute): boolean {
    return this.home?.names.includes(route.settings.name ?? '/') ?? false;
  }

  /** True while a page's opening of another is on its way (its code loading, its slide running). */
  get opening(): boolean {
    return this.openings.size > 0;
  }

  /** The view context of the current page. */
  get context(): PageContext {
    const last = this.livePages.at(-1);
    if (last === undefined) throw new Error('no page is mounted yet');
    return last;
  }

  /** The navigator that holds the current page. */
  get state(): Navigator {
    this.assertLivePage();
    return this.navigator;
  }

  /** Fails before the first page is mounted: nothing can be opened over no page. */
  assertLivePage(): void {
    if (this.livePages.length === 0) throw new Error('no page is mounted yet');
  }

  private navigatorNow(): Promise<Navigator> {
    try {
      return Promise.resolve(this.state);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  async toRouteName(routeString: string): Promise<string> {
    return routePath(routeString);
  }

  push<T = unknown>(routeString: string): Promise<T | undefined> {
    return this.open(routeString, { url: routeString }, (navigator, route) => navigator.push<T>(route));
  }

  popup<T = unknown>(routeString: string): Promise<T | undefined> {
    return this.open(routeString, { url: routeString, popup: true }, (navigator, route) =>
      navigator.push<T>(route),
    );
  }

  replace<T = unknown>(routeString: string, result?: unknown): Promise<T | undefined> {
    return this.open(routeString, { url: routeString }, (navigator, route) =>
      navigator.pushReplacement<T>(route, result),
    );
  }

  reLaunch<T = unknown>(routeString: string): Promise<T | undefined> {
    diagnostic('reLaunch-bg');
    return this.open(routeString, { url: routeString }, (navigator, route) =>
      navigator.pushAndRemoveAll<T>(route, (removed) =>
        diagnostic('reLaunch removes', removed.settings.name),
      ),
    );
  }

  /**
   * One opening asked for by the page on top. While a page's opening is on its way (its
   * screen's code loading, its slide running) the same page's further openings are ignored:
   * a double tap opens one page, not two. An ignored opening never settles, so nothing that
   * waits for its page's result runs for it.
   */
  private async open<T>(
    routeString: string,
    routeArguments: RouteArguments,
    show: (navigator: Navigator, route: QuvoRoute) => Promise<T | undefined>,
  ): Promise<T | undefined> {
    const navigator = await this.navigatorNow();
    // Read one step after the call, as every opening acts: the page on top is the one asking.
    const asker = navigator.top?.key;
    if (asker !== undefined && this.openings.has(asker)) {
      diagnostic('opening ignored, another is on its way', routeString);
      return new Promise<never>(() => undefined);
    }
    if (asker !== undefined) this.openings.add(asker);
    const done = () => {
      if (asker !== undefined) this.openings.delete(asker);
    };
    let route: QuvoRoute;
    try {
      route = await this.loadedRoute(routeString, routeArguments);
    } catch (error) {
      done();
      throw error;
    }
    const result = show(navigator, route);
    const shown = navigator.top;
    if (shown === undefined) done();
    else void navigator.arrival(shown.key).then(done);
    return result;
  }

  /**
   * The route of a string with its screen's code loaded, so the page slides in with its
   * content rather than empty. Loads queue behind each other: navigations still happen in
   * the order they were asked for, whichever screen's code arrives first.
   */
  private async loadedRoute(routeString: string, routeArguments: RouteArguments): Promise<QuvoRoute> {
    const name = await this.toRouteName(routeString);
    const route = this.routeFactory({ name, arguments: routeArguments });
    const ready = this.loading.then(() => route.load());
    this.loading = ready.catch(() => undefined);
    await ready;
    return route;
  }

  /** Closes the top page with `result`, or `count` pages without one; acts before it returns. */
  back(count = 1, result?: unknown): Promise<void> {
    let navigator: Navigator;
    try {
      navigator = this.state;
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    if (count <= 1) {
      navigator.pop(result);
    } else {
      for (let i = 0; i < count; i++) navigator.pop();
    }
    return Promise.resolve();
  }

  /**
   * A screen's own close: closes the page `pageKey` with `result` and the pages opened over
   * it since, whichever page is on top now; a page already closed (or a state drawn on no
   * page) closes nothing.
   */
  closePage(pageKey: number | undefined, result?: unknown): Promise<void> {
    if (pageKey === undefined) return Promise.resolve();
    // The only page leaves for the home as its back does: left in place after its work is done
    // (a payment sent), it would only invite the same work again.
    const home = this.homeBeneathOnlyPage();
    if (home !== undefined && this.navigator.top?.key === pageKey) void this.reLaunch(home.routeString);
    else this.navigator.close(pageKey, result);
    return Promise.resolve();
  }

  /**
   * A back request of the user (system back key, edge swipe, app-bar arrow): the top page
   * may refuse it. Resolves with whether a page was closed. The only page, when it is not the
   * home (a start on another route), leads to the home: it is never a dead end.
   */
  maybeBack(): boolean {
    const { navigator } = this;
    const home = this.homeBeneathOnlyPage();
    const top = navigator.top;
    if (home === undefined || top === undefined) return navigator.maybePop();
    if (!navigator.userMayLeave(top.key)) return false;
    void this.reLaunch(home.routeString);
    return true;
  }

  /** The home, when the only page is another screen (a start on its route): where it leads. */
  private homeBeneathOnlyPage(): HomeRoute | undefined {
    const { navigator, home } = this;
    const top = navigator.top;
    if (navigator.depth !== 1 || home === undefined || top === undefined || this.isHome(top.route))
      return undefined;
    return home;
  }

  /**
   * A relaunch of the home with `over` opened on it at once, so that back from `over` returns
   * to the home. When `over`'s screen cannot be loaded the home alone is opened.
   */
  async reLaunchHomeUnder(over: string): Promise<void> {
    const home = this.home;
    if (home === undefined) {
      void this.reLaunch(over);
      return;
    }
    let overRoute: QuvoRoute | undefined;
    try {
      overRoute = await this.loadedRoute(over, { url: over });
    } catch (error) {
      diagnostic('the page to open over the home did not load', over, String(error));
    }
    // Not waited for beyond the opening: what the opening settles with comes when the home closes.
    void this.open(home.routeString, { url: home.routeString }, (navigator, route) => {
      const shown = navigator.pushAndRemoveAll(route, (removed) =>
        diagnostic('reLaunch removes', removed.settings.name),
      );
      if (overRoute !== undefined) void navigator.push(overRoute);
      return shown;
    });
  }

  async switchTab(): Promise<void> {
    diagnostic('跳转tab');
  }

  /** The page factory of the application shell. */
  routeFactory(settings: RouteSettings): QuvoRoute {
    const name = settings.name ?? '/';
    const routeArguments = routeArgumentsOf(settings.arguments);
    const normalized: RouteSettings = { name, arguments: routeArguments };
    diagnostic('routeFactory', name);
    const fixed = this.fixedRoutes.get(name);
    // The generator is asked again on every build, so each build makes a fresh screen object.
    const build: PageBuilder = fixed ?? ((context) => this.generator(normalized, this.app)(context));
    const load = async () => (fixed ?? this.generator(normalized, this.app)).load?.();
    if ('popup' in routeArguments || this.settings.seeThrough?.includes(name) === true) {
      return { kind: 'popup', settings: normalized, transitionMs: POPUP_TRANSITION_MS, build, load };
    }
    return { kind: 'page', settings: normalized, transitionMs: PAGE_TRANSITION_MS, build, load };
  }

  /** Called by the page wrapper when it mounts and unmounts. */
  attach(context: PageContext): () => void {
    this.livePages.push(context);
    return () => {
      const index = this.livePages.indexOf(context);
      if (index !== -1) this.livePages.splice(index, 1);
    };
  }
}
