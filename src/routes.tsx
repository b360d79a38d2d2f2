import { lazy, Suspense, type ComponentType } from 'react';
import { NotFoundPage } from './quvo/router/not_found_page';
import type { FixedRouteMap, PageBuilder, RouteGenerator } from './quvo/router/route';
import { getQueryByArguments, type RouteQuery } from './quvo/router/route_query';

type ScreenModule = { default: ComponentType<{ query: RouteQuery }> | ComponentType };

/** A screen loaded on demand, so the first page pulls in only its own code. */
function onDemand(load: () => Promise<ScreenModule>, takesQuery: boolean): PageBuilder {
  const Screen = lazy(load) as ComponentType<{ query?: RouteQuery }>;
  return (context) => (
    <Suspense fallback={<div className="page-loading" />}>
      {takesQuery ? <Screen query={getQueryByArguments(context.settings.arguments)} /> : <Screen />}
    </Suspense>
  );
}

/**
 * The generated routes, compared by exact text in this order. A name that is not here
 * yields the "404" page.
 */
const routeTable: readonly (readonly [string, PageBuilder])[] = [
  ['/home_tab', onDemand(() => import('./widget/home/home_index/home_index'), true)],
  ['/login', onDemand(() => import('./widget/login/login/login'), false)],
  ['/login_get_code', onDemand(() => import('./widget/login/login_get_code/login_get_code'), true)],
  ['/fill_info', onDemand(() => import('./widget/login/fill_info/fill_info'), false)],
  ['/one_click_login', onDemand(() => import('./widget/login/one_click_login/one_click_login'), false)],
  ['/sign', onDemand(() => import('./widget/login/sign/sign'), false)],
  ['/privacy_policy', onDemand(() => import('./widget/login/privacy_policy/privacy_policy'), false)],
  ['/user_agreement', onDemand(() => import('./widget/login/user_agreement/user_agreement'), false)],
];

const notFound: PageBuilder = () => <NotFoundPage />;

export const routeGenerator: RouteGenerator = (settings) => {
  for (const [name, builder] of routeTable) if (name === settings.name) return builder;
  return notFound;
};

export function makeFixedRouteMap(): FixedRouteMap {
  return new Map<string, PageBuilder>([
    // The feed with an empty query, whatever the route string carries.
    ['/', onDemand(() => import('./widget/home/home_index/home_index'), false)],
    ['/home/index', onDemand(() => import('./widget/home/home_widget/home_widget'), false)],
  ]);
}

export { onDemand };
