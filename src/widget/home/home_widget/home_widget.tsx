import { lazy, memo, Suspense, type ComponentType } from 'react';
import { emptyHomeTabQuery, routes } from '../../../routes';
import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { HomeWidgetState } from './home_widget_state';
import { KeepAliveWrapper } from './keep_alive_wrapper';
import { PageView } from './page_view';
import styles from './home_widget.module.css';

const FeedPage = lazy(() => import('../home_index/home_index'));
const ChatListPage = lazy(() => import('../../newChat/chat_list/chat_list'));
const UserDetailPage = lazy(() => import('../../user/user_detail/user_detail'));

/** The own profile as the "me" tab. */
const meTabQuery = routes.userDetail.parse({ type: '3' });

/**
 * The shell's pages by index: the feed (its empty query), the chat list, and the own profile
 * (query type 3).
 */
const homePages: readonly ComponentType[] = [
  () => <FeedPage query={emptyHomeTabQuery} />,
  () => <ChatListPage />,
  () => <UserDetailPage query={meTabQuery} />,
];

/** Memoised, so a redraw of the shell (its bottom bar) does not redraw the pages. */
const HomePageContent = memo(function HomePageContent({ index }: { index: number }) {
  const Page = homePages[index];
  if (Page === undefined) return null;
  return (
    <Suspense fallback={<div className="page-loading" />}>
      <Page />
    </Suspense>
  );
});

/** The three-page home shell of "/home/index": swipeable pages over a classic bottom bar. */
export default function HomeWidget() {
  const state = useScreenState((app) => new HomeWidgetState(app));
  return (
    <div className={styles.homeWidget}>
      <PageView
        className={styles.homeWidgetPages}
        controller={state.pageController}
        pageCount={state.items.length}
        onPageChanged={(page) => state.onPageChanged(page)}
        renderPage={(index, inView) => (
          <KeepAliveWrapper keepAlive inView={inView}>
            <HomePageContent index={index} />
          </KeepAliveWrapper>
        )}
      />
      <nav className={styles.homeWidgetBar} data-testid="home-bar">
        {state.items.map((item, index) => {
          const active = index === state.currentIndex;
          return (
            <button
              key={item.label}
              type="button"
              className={`${styles.homeWidgetItem} ${active ? styles.homeWidgetItemOn : ''}`}
              aria-current={active ? 'page' : undefined}
              onClick={() => state.onTapItem(index)}
            >
              <span className={styles.homeWidgetIcon}>
                <img src={active ? item.activeIcon : item.plainIcon} width={25} height={25} alt="" />
              </span>
              <span className={styles.homeWidgetLabel}>{item.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
