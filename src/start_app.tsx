import { createRoot } from 'react-dom/client';
import { firstPageRoute, initialRouteString, MaroAppWidget } from './app';
import { registerPopupRenderer } from './platform/antd_render';
import { createPlatform } from './platform/platform';
import { QuvoAppContext } from './quvo/provider/quvo_app_context';
import { QuvoApp } from './quvo/src/quvo_app';
import { loadPageTable, makeFixedRouteMap, routeGenerator } from './pages';
import { routePath } from './quvo/router/route_query';
import { routerSettings, routes } from './routes';
import { startFeedEarly } from './widget/home/home_index/early_start';
// The feed is the first screen: its code comes with the app's, not one round trip after it.
import './widget/home/home_index/home_index';
import './index.css';

/** How long the first render waits at most for the feed's early questions to be settled. */
const EARLY_QUESTIONS_WAIT_MS = 150;

/** When the table of the other screens is fetched at the latest, if no touch asked for it earlier. */
const PAGE_TABLE_WARM_MS = 3000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Fetches the table of the other screens ahead of the first navigation, at the user's first
 * touch or key or once the start is surely over, so that it takes nothing from the first
 * screen. A failure here is left to the navigation, which fetches it again and shows it.
 */
function warmPageTable(): void {
  const options = { capture: true, passive: true } as const;
  const warm = () => {
    clearTimeout(timer);
    window.removeEventListener('pointerdown', warm, options);
    window.removeEventListener('keydown', warm, options);
    loadPageTable().catch(() => undefined);
  };
  const timer = setTimeout(warm, PAGE_TABLE_WARM_MS);
  window.addEventListener('pointerdown', warm, options);
  window.addEventListener('keydown', warm, options);
}

function startApp(): void {
  registerPopupRenderer();
  const platform = createPlatform();
  void platform.systemUi.setTransparentStatusBarDarkIcons();
  const app = new QuvoApp(routeGenerator, makeFixedRouteMap(), platform, routerSettings);
  // Folded away unless the end-to-end run builds with the flag: users never get the hook.
  if (import.meta.env.VITE_E2E === 'on')
    void import('./quvo/src/test_hook').then((hook) => hook.exposeTestHook(app));
  // The first screen's code is asked for beside the entry's, not after the first render, and
  // the feed's first questions do not wait for its code.
  const first = initialRouteString(window.location.hash);
  const firstScreen = firstPageRoute(app, first).load();
  const firstPath = routePath(first);
  const feedFirst = firstPath === '/' || firstPath === routes.homeTab.name;
  const container = document.getElementById('root');
  if (container === null) throw new Error('the page has no #root element');
  // With the feed first, the first render waits for the feed's code (in this chunk already,
  // behind its route's small facade), so that the feed is drawn at once in one pass instead
  // of a loading surface that suspends and is drawn again in slices; a load that fails leaves
  // it to the page, which shows its loading surface and tries again. It also lets the feed's
  // early questions be settled first, for a short while at most: the permission's status and
  // the position, so that the requests that follow them go out before the drawing instead of
  // behind it, and page 1, so that a quick service's cards are drawn in the same pass as the
  // bars rather than in a second layout and paint. Other first screens render at once, as
  // they always did.
  const ready = feedFirst
    ? Promise.all([
        firstScreen.catch(() => undefined),
        Promise.race([startFeedEarly(platform).catch(() => undefined), delay(EARLY_QUESTIONS_WAIT_MS)]),
      ])
    : Promise.resolve();
  void ready.then(() => {
    createRoot(container).render(
      <QuvoAppContext app={app}>
        <MaroAppWidget />
      </QuvoAppContext>,
    );
    warmPageTable();
  });
}

startApp();
