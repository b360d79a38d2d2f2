import { PullToRefresh } from 'antd-mobile';
import { useEffect, useRef } from 'react';
import { storageUrl } from '../../../config/settings';
import type { HomeTabQuery } from '../../../routes';
import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { tabbarFloatClass, TabbarBoxComponents } from '../../components/tabbar';
import { PostCard, PostListEnd } from '../../dynamic/post_card/post_card';
import { MyBehavior } from '../../general_setting/my_behavior';
import { HomeIndexState, type ListMetrics } from './home_index_state';
import { NoPermissionDialog, TopBox } from './home_index_top_box';
import './home_index.css';

const metricsOf = (element: HTMLElement): ListMetrics => ({
  scrollTop: element.scrollTop,
  clientHeight: element.clientHeight,
  scrollHeight: element.scrollHeight,
});

/** The band above the list: white while refreshing, clear while the permission reload runs. */
function bandOf(state: HomeIndexState): 'white' | 'clear' | undefined {
  if (state.isLoadingMore) return undefined;
  if (state.isRefreshing && !state.isPermissionReload) return 'white';
  if (state.isPermissionReload && !state.isRefreshing) return 'clear';
  return undefined;
}

/** The pull head: the band above the list shows the refresh itself. */
const pullText = (status: string) =>
  status === 'pulling' ? '下拉刷新' : status === 'canRelease' ? '释放立即刷新' : '';

function ListBox({ state }: { state: HomeIndexState }) {
  const listRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    state.scrollController.attach(listRef.current);
    return () => state.scrollController.attach(null);
  }, [state]);
  // A page that does not fill the list leaves nothing to scroll: its end is already in view.
  const posts = state.dynamicList;
  useEffect(() => {
    if (listRef.current !== null) state.onListScroll(metricsOf(listRef.current));
  }, [state, posts]);

  const band = bandOf(state);
  const reloading = state.isRefreshing || state.isPermissionReload;
  const showPosts = !state.isFirstLoaded || reloading || posts.length > 0;
  return (
    <div className="home-index-list-box">
      {band === undefined ? null : (
        <div className={`home-index-band home-index-band-${band}`} role="status" aria-label="加载中">
          <img src={storageUrl('feed/loading.svg')} alt="" width={24} height={24} />
        </div>
      )}
      <MyBehavior
        ref={listRef}
        className={`home-index-list ${reloading ? 'home-index-list-short' : ''}`}
        onScroll={(event) => state.onListScroll(metricsOf(event.currentTarget))}
      >
        <PullToRefresh
          onRefresh={() => {
            void state.refreshList();
            return Promise.resolve();
          }}
          renderText={pullText}
          completeDelay={0}
        >
          <div className="home-index-list-content">
            {showPosts ? (
              <>
                {/* Pages are cut by offset: a post published meanwhile shifts the next page, which
                    may then repeat a post already shown, so the id alone is no unique key. */}
                {posts.map((post, index) => (
                  <PostCard
                    key={`${index}:${post.dynamicId}`}
                    post={post}
                    userId={state.userId}
                    onOpen={(route) => state.openRoute(route)}
                    onGroupButton={(tapped) => state.tapGroupButton(tapped)}
                  />
                ))}
                {state.reachedEnd && posts.length > 0 ? (
                  <PostListEnd onPublish={() => state.publishFromEnd()} />
                ) : null}
                {state.isLoadingMore && !reloading ? (
                  <p className="home-index-loading-more">~加载中~</p>
                ) : null}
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

/** The feed of posts near the device: the app's first screen ("/", "/home_tab"). */
export default function HomeIndex({ query }: { query: HomeTabQuery }) {
  const state = useScreenState((app) => new HomeIndexState(app, query));
  return (
    <div className="home-index">
      <TopBox state={state} />
      <main className="home-index-main">
        {state.noPosition ? (
          <NoLocatingPermission onSettings={() => void state.requestPermission(2)} />
        ) : (
          <ListBox state={state} />
        )}
      </main>
      <div className={`${tabbarFloatClass} home-index-tabbar-float`}>
        <TabbarBoxComponents type={1} unreadNum={state.unreadCount} onTap={(index) => state.jumpto(index)} />
      </div>
      <NoPermissionDialog state={state} />
    </div>
  );
}
