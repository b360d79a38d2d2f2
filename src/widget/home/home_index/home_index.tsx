import { lazy, Suspense, useEffect, useRef } from 'react';
import { storageUrl } from '../../../config/settings';
import type { HomeTabQuery } from '../../../routes';
import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { tabbarFloatClass, TabbarBoxComponents } from '../../components/tabbar';
import { PostListEnd } from '../../dynamic/post_card/post_card';
import { PullToRefresh, type PullStatus } from '../../components/pull_to_refresh';
import { useEndInView } from '../../components/use_end_in_view';
import { useFrameScroll } from '../../components/use_frame_scroll';
import { MyBehavior } from '../../general_setting/my_behavior';
import { checkSignInEarly } from './early_sign_in_check';
import { FeedRows } from './home_index_feed_rows';
import { HomeIndexState } from './home_index_state';
import { TopBox } from './home_index_top_box';
import './home_index.css';
import { PostShareSheet } from '../../components/share_dialog/post_share_sheet';

/** The band above the list: white while refreshing, clear while the permission reload runs. */
function bandOf(state: HomeIndexState): 'white' | 'clear' | undefined {
  if (state.isLoadingMore) return undefined;
  if (state.reload === 'white' || state.reload === 'clear') return state.reload;
  return undefined;
}

/** The pull head; while the reload runs the band above the list covers it, with its picture. */
const pullText = (status: PullStatus) => (status === 'pulling' ? '下拉刷新' : '释放立即刷新');

/** The head's picture while the pull's reload runs, where the band draws its own. */
const pullRefreshing = <img src={storageUrl('feed/loading.svg')} alt="" width={24} height={24} />;

function ListBox({ state }: { state: HomeIndexState }) {
  const listRef = useRef<HTMLDivElement>(null);
  const endRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    state.scrollController.attach(listRef.current);
    return () => state.scrollController.attach(null);
  }, [state]);
  const posts = state.dynamicList;
  useFrameScroll(listRef, state.onListScroll);
  useEndInView(endRef, posts, state.onListChanged);

  const band = bandOf(state);
  const reloading = state.reload !== 'none';
  const showPosts = !state.list.loaded || reloading || posts.length > 0;
  return (
    <div className="home-index-list-box">
      {band === undefined ? null : (
        <div
          className={`home-index-band home-index-band-${band}`}
          role="status"
          aria-label="加载中"
          data-testid={`feed-band-${band}`}
        >
          <img src={storageUrl('feed/loading.svg')} alt="" width={24} height={24} />
        </div>
      )}
      <MyBehavior ref={listRef} className="home-index-list" data-testid="feed-list">
        <PullToRefresh
          scrollRef={listRef}
          onRefresh={state.pull}
          renderText={pullText}
          refreshing={pullRefreshing}
        >
          <div className="home-index-list-content">
            {showPosts ? (
              <>
                <FeedRows
                  scrollRef={listRef}
                  posts={posts}
                  userId={state.userId}
                  onOpen={state.openRoute}
                  onGroupButton={state.tapGroupButton}
                  onMore={state.showDialog}
                />
                {state.reachedEnd && posts.length > 0 ? (
                  <PostListEnd onPublish={() => state.publishFromEnd()} />
                ) : null}
                {state.isLoadingMore && !reloading ? (
                  <p className="home-index-loading-more">~加载中~</p>
                ) : null}
                <div ref={endRef} className="home-index-list-end-mark" />
              </>
            ) : (
              <p className="home-index-empty">~暂无ZELK~</p>
            )}
          </div>
        </PullToRefresh>
      </MyBehavior>
    </div>
  );
}

const NoPermissionDialog = lazy(() => import('./no_permission_dialog'));

/** In place of the list while there is no position. */
function NoLocatingPermission({ onSettings }: { onSettings: () => void }) {
  return (
    <div className="no-locating">
      <h2 className="no-locating-title">无法获取你的位置信息</h2>
      <p className="no-locating-hint">
        请在「位置」中允许Zelk在「使用APP期间」访问 位置信息,并开启「精准位置」开关。
      </p>
      <button type="button" className="no-locating-button" onClick={onSettings}>
        去设置
      </button>
    </div>
  );
}

/**
 * The sign-in check goes out as soon as this code is loaded, while the page is drawn; the
 * route calls it (`ScreenModule.prefetch`).
 * @public
 */
export function prefetch(): void {
  checkSignInEarly();
}

/** The feed of posts near the device: the app's first screen ("/", "/home_tab"). */
export default function HomeIndex({ query }: { query: HomeTabQuery }) {
  const state = useScreenState((app) => new HomeIndexState(app, query));
  return (
    <div className="home-index" data-testid="feed">
      <TopBox state={state} />
      <main className="home-index-main" data-testid="feed-main">
        {state.noPosition ? (
          <NoLocatingPermission onSettings={() => void state.requestPermission(2)} />
        ) : (
          <ListBox state={state} />
        )}
      </main>
      <div className={`${tabbarFloatClass} home-index-tabbar-float`}>
        <TabbarBoxComponents type={1} unreadNum={state.unreadCount} onTap={(index) => state.jumpto(index)} />
      </div>
      <PostShareSheet
        request={state.shareDialog}
        callback={state.cancel}
        onFinished={state.closeShareDialog}
      />
      {state.noPermissionDialogOpened ? (
        <Suspense fallback={null}>
          <NoPermissionDialog state={state} />
        </Suspense>
      ) : null}
    </div>
  );
}
