import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import { leaveApplication, onSystemBack } from './platform/back_button';
import { diagnostic } from './platform/diagnostics';
import { onLifecycleChange } from './platform/lifecycle';
import { lockPortrait } from './platform/system_ui';
import { useQuvoApp } from './quvo/provider/quvo_app_context';
import { UserProviderScope } from './quvo/provider/user_provider';
import { NavigatorView } from './quvo/router/navigator_view';
import { routePath } from './quvo/router/route_query';
import type { QuvoApp } from './quvo/src/quvo_app';
import { isResumableStartRoute } from './routes';
import { fetchIsLogin } from './widget/home/home_index/home_index_endpoints';

/** The first route: "/" unless the web page's hash names another (`#/login`). */
export function initialRouteString(hash: string): string {
  const route = hash.replace(/^#/, '');
  return route.startsWith('/') ? route : '/';
}

/** The route of the first page for a route string. */
export function firstPageRoute(app: QuvoApp, routeString: string) {
  const name = routePath(routeString);
  return app.router.routeFactory(
    routeString === '/' ? { name: '/' } : { name, arguments: { url: routeString } },
  );
}

function pushFirstPage(app: QuvoApp, routeString: string): void {
  if (app.router.navigator.depth > 0) return;
  if (isResumableStartRoute(routePath(routeString))) {
    // A start on another screen signed out: the sign-in, wherever the user reaches it, goes on
    // here. The check is the app's own: the feed's early one is taken by the feed, and would
    // be stale once the user has signed in.
    const signedIn = fetchIsLogin().then((reply) => reply.kind !== 'error' && reply.kind !== 'signedOut');
    app.startRoute.keep(routeString, signedIn);
  }
  void app.router.navigator.push(firstPageRoute(app, routeString));
}

/** Passes its child through; reports lifecycle changes and serves the system back key. */
export function MaroAppStateWidget({ children }: { children: ReactNode }) {
  const app = useQuvoApp();
  useEffect(() => onLifecycleChange((state) => diagnostic('app lifecycle', state)), []);
  useEffect(
    () =>
      onSystemBack(() => {
        // The only page leads to the feed unless it is the feed (or refuses being left).
        if (app.router.atHome) leaveApplication();
        else app.router.maybeBack();
      }),
    [app],
  );
  return children;
}

/** The root view: portrait only, one user provider, and the navigator of all pages. */
export function MaroAppWidget() {
  const app = useQuvoApp();
  useLayoutEffect(() => pushFirstPage(app, initialRouteString(window.location.hash)), [app]);
  useEffect(() => {
    void lockPortrait();
  }, []);
  useEffect(() => {
    document.title = 'ZELK';
  }, []);
  return (
    <UserProviderScope>
      <MaroAppStateWidget>
        {/* antd-mobile's components speak Chinese by default: no locale provider needed. */}
        <NavigatorView />
      </MaroAppStateWidget>
    </UserProviderScope>
  );
}
