import { createRoot } from 'react-dom/client';
import { firstPageRoute, initialRouteString, MaroAppWidget } from './app';
import { registerPopupRenderer } from './platform/antd_render';
import { createPlatform } from './platform/platform';
import { QuvoAppContext } from './quvo/provider/quvo_app_context';
import { QuvoApp } from './quvo/src/quvo_app';
import { makeFixedRouteMap, routeGenerator } from './routes';
import './index.css';

function main(): void {
  registerPopupRenderer();
  const platform = createPlatform();
  void platform.systemUi.setTransparentStatusBarDarkIcons();
  const app = new QuvoApp(routeGenerator, makeFixedRouteMap(), platform);
  // Folded away unless the end-to-end run builds with the flag: users never get the hook.
  if (import.meta.env.VITE_E2E === 'on')
    void import('./quvo/src/test_hook').then((hook) => hook.exposeTestHook(app));
  // The first screen's code is asked for beside the entry's, not after the first render.
  void firstPageRoute(app, initialRouteString(window.location.hash)).load();
  const container = document.getElementById('root');
  if (container === null) throw new Error('the page has no #root element');
  createRoot(container).render(
    <QuvoAppContext app={app}>
      <MaroAppWidget />
    </QuvoAppContext>,
  );
}

main();
