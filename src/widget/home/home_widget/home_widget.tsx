import { lazy, memo, Suspense, type ComponentType } from 'react';
import type { RouteQuery } from '../../../quvo/router/route_query';
import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { HomeWidgetState } from './home_widget_state';
import { KeepAliveWrapper } from './keep_alive_wrapper';
import { PageView } from './page_view';
import './home_widget.css';

type PageModule = { default: ComponentType<{ query: RouteQuery }> | ComponentType };

interface HomePage {
  readonly load: () => Promise<PageModule>;
  /** The query the page is built with; a page without one takes none. */
  readonly query?: RouteQuery;
}

/**
 * The shell's pages by index: the feed (query {}), the chat list, and the own profile
 * (query {"type": "3"}). An entry is `{ load: () => import(…), query }`; `undefined` while
 * that screen is not in the app, which leaves its page empty and white.
 */
const homePages: readonly (HomePage | undefined)[] = [
  { load: () => import('../home_index/home_index'), query: {} },
  undefined,
  undefined,
];

const pageScreens = homePages.map((page) =>
  page === undefined
    ? undefined
    : { Screen: lazy(page.load) as ComponentType<{ query?: RouteQuery }>, query: page.query },
);

/** Memoised, so a redraw of the shell (its bottom bar) does not redraw the pages. */
const HomePageContent = memo(function HomePageContent({ index }: { index: number }) {
  const page = pageScreens[index];
  if (page === undefined) return null;
  const { Screen, query } = page;
  return (
    <Suspense fallback={<div className="page-loading" />}>
      {query === undefined ? <Screen /> : <Screen query={query} />}
    </Suspense>
  );
});

/** The three-page home shell of "/home/index": swipeable pages over a classic bottom bar. */
export default function HomeWidget() {
  const state = useScreenState((app) => new HomeWidgetState(app));
  return (
    <div className="home-widget">
      <PageView
        className="home-widget-pages"
        controller={state.pageController}
        pageCount={state.items.length}
        onPageChanged={(page) => state.onPageChanged(page)}
        renderPage={(index, inView) => (
          <KeepAliveWrapper keepAlive inView={inView}>
            <HomePageContent index={index} />
          </KeepAliveWrapper>
        )}
      />
      <nav className="home-widget-bar">
        {state.items.map((item, index) => {
          const active = index === state.currentIndex;
          return (
            <button
              key={item.label}
              type="button"
              className={`home-widget-item ${active ? 'home-widget-item-on' : ''}`}
              aria-current={active ? 'page' : undefined}
              onClick={() => state.onTapItem(index)}
            >
              <span className="home-widget-icon">
                <img src={active ? item.activeIcon : item.plainIcon} width={25} height={25} alt="" />
              </span>
              <span className="home-widget-label">{item.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
