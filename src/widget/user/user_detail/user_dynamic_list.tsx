import { memo, useMemo, type RefObject } from 'react';
import { storageUrl } from '../../../config/settings';
import type { UserDynamicList } from '../../../model/chat/user_dynamic_list';
import { DynamicTime } from '../../components/dynamic_time';
import { VirtualRows } from '../../components/virtual_rows';
import { ExpressionText } from '../../newChat/expression/expression_text';
import type { UserDetailState } from './user_detail_state';
import {
  pictureCountBadge,
  showsFullTextLabel,
  thumbnailCount,
} from '../../dynamic/post_card/post_card_rules';
import { postEntries, visibilityText, type PostEntry } from './user_detail_rules';
import styles from './user_detail.module.css';

/** One own post: its age and visibility, its text, up to three pictures. */
const PostEntryView = memo(function PostEntryView({
  post,
  onOpen,
  onMore,
  onPicture,
}: {
  post: UserDynamicList;
  onOpen: (post: UserDynamicList) => void;
  onMore: (post: UserDynamicList) => void;
  onPicture: (post: UserDynamicList, index: number) => void;
}) {
  // The feed's card rules: "全文" after 110 units, three tiles at most, the count beyond three.
  const tiles = post.images.slice(0, thumbnailCount(post.images.length));
  const badge = pictureCountBadge(post.images.length);
  return (
    <article className={styles.post} data-dynamic-id={post.dynamicId} onClick={() => onOpen(post)}>
      <div className={styles.postTop}>
        <span className={styles.postDot} />
        <span className={styles.postTime}>{DynamicTime(post.createdAt)}</span>
        <span className={styles.postVisibility}>{visibilityText(post.isPublic)}</span>
        <button
          type="button"
          className={styles.postMore}
          aria-label="更多"
          onClick={(event) => {
            event.stopPropagation();
            onMore(post);
          }}
        >
          <img src={storageUrl('profile/post_more.svg')} alt="" width={12} height={24} />
        </button>
      </div>
      <div className={styles.postBody}>
        {post.content === '' ? null : (
          <p className={styles.postText}>
            <ExpressionText text={post.content} size={20} />
          </p>
        )}
        {showsFullTextLabel(post.content) ? <span className={styles.postFullText}>全文</span> : null}
        {tiles.length === 0 ? null : (
          <div className={styles.postTiles}>
            {tiles.map((image, index) => (
              <div key={index} className={styles.postTile}>
                <button
                  type="button"
                  className={styles.postTileButton}
                  aria-label={`图片${index + 1}`}
                  onClick={(event) => {
                    event.stopPropagation();
                    onPicture(post, index);
                  }}
                >
                  <img src={image} alt="" decoding="async" />
                </button>
                {index === 2 && badge !== undefined ? (
                  <span className={styles.postBadge}>
                    <img src={storageUrl('profile/picture_count.svg')} alt="" width={11} height={11} />
                    {badge}
                  </span>
                ) : null}
              </div>
            ))}
          </div>
        )}
      </div>
    </article>
  );
});

/** A typical post with its gap; posts are measured once drawn. */
const ESTIMATED_POST_HEIGHT = 200;
/** Posts drawn beyond each edge of the view, so a brisk flick shows no blank space. */
const OVERSCAN_POSTS = 2;

const entryKey = (entry: PostEntry) =>
  entry.kind === 'end' ? 'end' : `${entry.post.dynamicId}-${entry.index}`;

/**
 * The "动态" card under the own header: the loading row, the empty text or the posts, the end
 * row; only the posts near the view are in the document.
 */
export function DynamicList({
  state,
  scrollRef,
}: {
  state: UserDetailState;
  /** The page's scroll element, which holds the header above the card. */
  scrollRef: RefObject<HTMLElement | null>;
}) {
  const entries = useMemo(() => postEntries(state.postRows, state.ended), [state.postRows, state.ended]);
  return (
    <section className={styles.posts} aria-label="动态">
      <h2 className={styles.postsTitle}>动态</h2>
      {state.loading ? (
        <div className={styles.postsLoading} role="status" aria-label="加载中">
          <img src={storageUrl('feed/loading.svg')} alt="" width={40} height={30} />
        </div>
      ) : null}
      {state.cacheRead && state.postRows.length === 0 ? (
        <p className={styles.postsEmpty}>~暂无ZELK~</p>
      ) : (
        <VirtualRows
          scrollRef={scrollRef}
          items={entries}
          keyOf={entryKey}
          estimatedHeight={ESTIMATED_POST_HEIGHT}
          overscan={OVERSCAN_POSTS}
          followsContent
        >
          {(entry) =>
            entry.kind === 'end' ? (
              <p className={styles.postsEnd}>已加载全部内容~</p>
            ) : (
              <PostEntryView
                post={entry.post}
                onOpen={state.openPost}
                onMore={state.showDialog}
                onPicture={state.openPicture}
              />
            )
          }
        </VirtualRows>
      )}
    </section>
  );
}
