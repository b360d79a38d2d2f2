import { createRoot } from 'react-dom/client';
import { MaroAppWidget } from './app';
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
  const container = document.getElementById('root');
  if (container === null) throw new Error('the page has no #root element');
  createRoot(container).render(
    <QuvoAppContext app={app}>
      <MaroAppWidget />
    </QuvoAppContext>,
  );
}

main();
