import { render } from '@testing-library/react';
import { MaroAppWidget } from '../app';
import { QuvoAppContext } from '../quvo/provider/quvo_app_context';
import type { FixedRouteMap, RouteGenerator } from '../quvo/router/route';
import { QuvoApp } from '../quvo/src/quvo_app';
import { makeFixedRouteMap, routeGenerator } from '../routes';

/**
 * Renders the whole application (navigator, first page) in jsdom. Pass a route generator
 * and fixed map to drive the framework with small test screens; `initialRoute` stands for
 * the page address's hash.
 */
export function renderApp(
  options: { generator?: RouteGenerator; fixedRoutes?: FixedRouteMap; initialRoute?: string } = {},
) {
  window.location.hash = options.initialRoute ?? '';
  const app = new QuvoApp(options.generator ?? routeGenerator, options.fixedRoutes ?? makeFixedRouteMap());
  const view = render(
    <QuvoAppContext app={app}>
      <MaroAppWidget />
    </QuvoAppContext>,
  );
  return { app, ...view };
}
