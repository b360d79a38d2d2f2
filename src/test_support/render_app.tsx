import { render } from '@testing-library/react';
import { MaroAppWidget } from '../app';
import { QuvoAppContext } from '../quvo/provider/quvo_app_context';
import type { Platform } from '../platform/platform';
import type { FixedRouteMap, RouteGenerator } from '../quvo/router/route';
import { recordingApp } from './recording_app';

/**
 * Renders the whole application (navigator, first page) in jsdom. Pass a route generator
 * and fixed map to drive the framework with small test screens; `initialRoute` stands for
 * the page address's hash.
 */
export function renderApp(
  options: {
    generator?: RouteGenerator;
    fixedRoutes?: FixedRouteMap;
    initialRoute?: string;
    platform?: Partial<Platform>;
  } = {},
) {
  window.location.hash = options.initialRoute ?? '';
  const { app, toasts, copied } = recordingApp({ ...options, realRouter: true });
  const view = render(
    <QuvoAppContext app={app}>
      <MaroAppWidget />
    </QuvoAppContext>,
  );
  return { app, toasts, copied, ...view };
}
