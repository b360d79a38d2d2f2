import type { HomeDynamicList } from '../../../model/chat/home_dynamic_list';
import { useCallback, useRef } from 'react';
import { storageUrl } from '../../../config/settings';
import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { PullToRefresh } from '../../components/pull_to_refresh';
import { useEndInView } from '../../components/use_end_in_view';
import { isAtEnd, useFrameScroll, type ScrollMetrics } from '../../components/use_frame_scroll';
import { VirtualRows } from '../../components/virtual_rows';
import { PostCard } from '../../dynamic/post_card/post_card';
import { MyBehavior } from '../../general_setting/my_behavior';
import { SearchBox } from '../search_box/search_box';
import { SearchResultState, type SearchResultQuery } from './search_result_state';
import styles from './search_result.module.css';
import { PostShareSheet } from '../../components/share_dialog/post_share_sheet';

/** A typical card with its gap; cards are measured once drawn. */
const ESTIMATED_CARD_HEIGHT = 265;
/** Cards drawn beyond each edge of the view, so a brisk flick shows no blank space. */
const OVERSCAN_CARDS = 2;

// Pages are cut by offset: a post published meanwhile may come twice, so the place keys it too.
const postKey = (post: HomeDynamicList, index: number) => `${index}:${post.dynamicId}`;

function ListBox({ state }: { state: SearchResultState }) {
  const listRef = useRef<HTMLDivElement>(null);
  const endRef = useRef<HTMLDivElement>(null);
  const onScroll = useCallback(
    (metrics: ScrollMetrics) => {
      if (isAtEnd(metrics)) state.loadMore();
    },
    [state],
  );
  useFrameScroll(listRef, onScroll);
  useEndInView(endRef, state.posts, state.onListChanged);
  return (
    <MyBehavior ref={listRef} className={styles.list}>
      <PullToRefresh scrollRef={listRef} onRefresh={state.refreshList}>
        <div className={styles.content}>
          {state.isRefreshing ? (
            <div className={styles.loading} role="status" aria-label="加载中">
              <img src={storageUrl('feed/loading.svg')} alt="" width={40} height={30} />
            </div>
          ) : null}
          <VirtualRows
            scrollRef={listRef}
            items={state.posts}
            keyOf={postKey}
            estimatedHeight={ESTIMATED_CARD_HEIGHT}
            overscan={OVERSCAN_CARDS}
            followsContent
          >
            {(post) => (
              <PostCard
                post={post}
                userId={state.ownUid}
                onOpen={state.openRoute}
                onGroupButton={state.tapGroupButton}
                onMore={state.showDialog}
                detailRoute={state.detailRoute}
              />
            )}
          </VirtualRows>
          {state.allLoaded ? <p className={styles.note}>已加载全部内容~</p> : null}
          {state.isLoadingMore ? <p className={styles.note}>~加载中~</p> : null}
          <div ref={endRef} className={styles.endMark} />
        </div>
      </PullToRefresh>
    </MyBehavior>
  );
}

/** "/search_result": the posts near the device that hold the keyword. */
export default function SearchResult({ query }: { query: SearchResultQuery }) {
  const state = useScreenState((app) => new SearchResultState(app, query));
  const field = useRef<HTMLInputElement>(null);
  return (
    <div className={styles.page}>
      <SearchBox
        fieldRef={field}
        hint="搜索动态内容"
        label="搜索动态内容"
        value={state.keyword}
        onChange={state.setKeyword}
        onSubmit={state.searchAgain}
        onSearchButton={() => state.searchAgain()}
      />
      {/* A tap outside the field closes the keyboard. */}
      <main className={styles.main} onPointerDown={() => field.current?.blur()}>
        {state.isEmpty ? <p className={styles.empty}>~暂无ZELK~</p> : <ListBox state={state} />}
      </main>
      <PostShareSheet
        request={state.shareDialog}
        callback={state.cancel}
        onFinished={state.closeShareDialog}
      />
    </div>
  );
}
