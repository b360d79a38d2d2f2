/*
 * Puts one object on `window` through which end-to-end tests drive the app's router and read its
 * state.
 */
import { routeArgumentsOf } from '../router/route_query';
import type { QuvoApp } from './quvo_app';
import type { QuvoTestHook } from './test_hook_contract';

export function exposeTestHook(app: QuvoApp): void {
  const router = app.router;
  const closedWith: unknown[] = [];
  const hook: QuvoTestHook = {
    open(kind, routeString) {
      // `open` returns at once; the value is added only when the router's promise resolves.
      void router[kind](routeString).then((value) => closedWith.push(value));
    },
    back(count, result) {
      void router.back(count, result);
    },
    closedWith,
    topRoute() {
      const top = router.navigator.top?.route.settings;
      const url = routeArgumentsOf(top?.arguments)['url'];
      // A string `url` argument wins over the route's own name.
      return typeof url === 'string' ? url : top?.name;
    },
    tapsHeld() {
      return app.tapGuard.held;
    },
  };
  window.__quvo = hook;
}
