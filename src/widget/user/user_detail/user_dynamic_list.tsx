import { memo } from 'react';
import { storageUrl } from '../../../config/settings';
import type { UserDynamicList } from '../../../model/chat/user_dynamic_list';
import { DynamicTime } from '../../components/dynamic_time';
import { ExpressionText } from '../../newChat/expression/expression_text';
import type { UserDetailState } from './user_detail_state';
import {
  pictureCountBadge,
  showsFullTextLabel,
  thumbnailCount,
} from '../../dynamic/post_card/post_card_rules';
import { postEntries, visibilityText } from './user_detail_rules';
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

/** The "动态" card under the own header: the loading row, the empty text or the posts, the end row. */
export function DynamicList({ state }: { state: UserDetailState }) {
  const entries = postEntries(state.postRows, state.ended);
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
        entries.map((entry) =>
          entry.kind === 'end' ? (
            <p key="end" className={styles.postsEnd}>
              已加载全部内容~
            </p>
          ) : (
            <PostEntryView
              key={`${entry.post.dynamicId}-${entry.index}`}
              post={entry.post}
              onOpen={state.openPost}
              onMore={state.showDialog}
              onPicture={state.openPicture}
            />
          ),
        )
      )}
    </section>
  );
}
