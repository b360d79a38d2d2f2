import { createRoot } from 'react-dom/client';
import { firstPageRoute, initialRouteString, MaroAppWidget } from './app';
import { registerPopupRenderer } from './platform/antd_render';
import { createPlatform } from './platform/platform';
import { QuvoAppContext } from './quvo/provider/quvo_app_context';
import { QuvoApp } from './quvo/src/quvo_app';
import { routePath } from './quvo/router/route_query';
import { makeFixedRouteMap, routeGenerator } from './pages';
import { routes } from './routes';
import { startFeedEarly } from './widget/home/home_index/early_sign_in_check';
import './index.css';

function main(): void {
  registerPopupRenderer();
  const platform = createPlatform();
  void platform.systemUi.setTransparentStatusBarDarkIcons();
  const app = new QuvoApp(routeGenerator, makeFixedRouteMap(), platform);
  // Folded away unless the end-to-end run builds with the flag: users never get the hook.
  if (import.meta.env.VITE_E2E === 'on')
    void import('./quvo/src/test_hook').then((hook) => hook.exposeTestHook(app));
  // The first screen's code is asked for beside the entry's, not after the first render, and
  // the feed's first questions do not wait for its code.
  const first = initialRouteString(window.location.hash);
  void firstPageRoute(app, first).load();
  const firstPath = routePath(first);
  if (firstPath === '/' || firstPath === routes.homeTab.name) startFeedEarly(platform);
  const container = document.getElementById('root');
  if (container === null) throw new Error('the page has no #root element');
  createRoot(container).render(
    <QuvoAppContext app={app}>
      <MaroAppWidget />
    </QuvoAppContext>,
  );
}

main();
