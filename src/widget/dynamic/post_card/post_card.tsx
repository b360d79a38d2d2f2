import { memo, type MouseEvent } from 'react';
import { storageUrl } from '../../../config/settings';
import type { HomeDynamicList } from '../../../model/chat/home_dynamic_list';
import { DynamicDistance } from '../../components/dynamic_distance';
import { DynamicTime } from '../../components/dynamic_time';
import { ExpressionText } from '../../newChat/expression/expression_text';
import {
  authorRoute,
  dynamicDetailRoute,
  groupButton,
  memberCountText,
  newMessagesText,
  pictureAddresses,
  pictureCountBadge,
  pictureViewerRoute,
  showsFullTextLabel,
  thumbnailCount,
} from './post_card_rules';
import styles from './post_card.module.css';

/** Sticker pictures in post texts are drawn 20 × 20. */
export const POST_STICKER_SIZE = 20;

/** Taps inside the body that are a control's own must not also open the post. */
const own = (action: () => void) => (event: MouseEvent) => {
  event.stopPropagation();
  action();
};

function Thumbnails({
  addresses,
  onOpen,
  onOpenDetail,
}: {
  addresses: readonly string[];
  onOpen: (route: string) => void;
  onOpenDetail: () => void;
}) {
  const shown = addresses.slice(0, thumbnailCount(addresses.length));
  if (shown.length === 0) return null;
  const badge = pictureCountBadge(addresses.length);
  return (
    <div className={styles.postCardPictures}>
      {shown.map((address, index) => (
        <div key={index} className={styles.postCardPicture} data-testid="post-picture">
          <img
            src={address}
            alt=""
            loading="lazy"
            decoding="async"
            draggable={false}
            onClick={own(() => onOpen(pictureViewerRoute(addresses, index)))}
          />
          {badge !== undefined && index === 2 ? (
            <button type="button" className={styles.postCardPictureBadge} onClick={own(onOpenDetail)}>
              <img src={storageUrl('feed/pictures.svg')} alt="" width={12} height={12} />
              {badge}
            </button>
          ) : null}
        </div>
      ))}
    </div>
  );
}

/** The pills of the post's group and its button; the post detail draws the same row. */
export function GroupRow({
  post,
  onGroupButton,
}: {
  post: Pick<HomeDynamicList, 'groupUserNum' | 'messageNum' | 'isEnterGroup'>;
  onGroupButton: () => void;
}) {
  const button = groupButton(post);
  const className = [
    styles.postCardGroupButton,
    button.filled ? styles.postCardGroupButtonFilled : '',
    button.action === 'full' ? styles.postCardGroupButtonFull : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={styles.postCardGroup}>
      <span className={styles.postCardPill}>
        <img src={storageUrl('feed/people.svg')} alt="" width={12} height={12} />
        {memberCountText(post.groupUserNum)}
      </span>
      <span className={styles.postCardPill}>
        <img src={storageUrl('feed/message.svg')} alt="" width={12} height={12} />
        {newMessagesText(post.messageNum)}
      </span>
      <button type="button" className={className} onClick={own(onGroupButton)}>
        {button.text}
      </button>
    </div>
  );
}

/**
 * The author's avatar, nickname, the post's age and (when known) its distance label, and
 * the "more" button of the post's action sheet; the card and the post detail share it.
 */
export function PostAuthorRow({
  avatar,
  nickname,
  createdAt,
  distance,
  onAuthor,
  onMore,
}: {
  avatar: string;
  nickname: string;
  createdAt: number;
  /** The distance label; "" draws none. */
  distance: string;
  onAuthor: () => void;
  onMore: () => void;
}) {
  return (
    <header className={styles.postCardAuthor}>
      <button
        type="button"
        className={styles.postCardAuthorButton}
        data-testid="post-author"
        onClick={onAuthor}
      >
        {avatar === '' ? (
          <span className={styles.postCardAvatar} />
        ) : (
          <img className={styles.postCardAvatar} src={avatar} alt="" decoding="async" />
        )}
        <span className={styles.postCardNames}>
          <span className={styles.postCardNickname}>{nickname}</span>
          <span className={styles.postCardMeta} data-testid="post-meta">
            {DynamicTime(createdAt)}
            {distance === '' ? null : (
              <>
                <span className={styles.postCardDot}>•</span>
                {distance}
              </>
            )}
          </span>
        </span>
      </button>
      <button type="button" className={styles.postCardMore} aria-label="更多" onClick={onMore}>
        <img src={storageUrl('feed/more.svg')} alt="" width={20} height={20} />
      </button>
    </header>
  );
}

/**
 * One post of the feed: the author row, the text with stickers, up to three thumbnails and
 * the box of the post's group. A tap on the body opens the post.
 */
export const PostCard = memo(function PostCard({
  post,
  userId,
  onOpen,
  onGroupButton,
  onMore,
  detailRoute = dynamicDetailRoute,
}: {
  post: HomeDynamicList;
  /** The reader, to tell his own posts. */
  userId: number;
  onOpen: (route: string) => void;
  onGroupButton: (post: HomeDynamicList) => void;
  /** The post's action sheet. */
  onMore: (post: HomeDynamicList) => void;
  /** The detail's route, built at the tap; the search's carries its keyword. */
  detailRoute?: (dynamicId: number) => string;
}) {
  const openAuthor = () => onOpen(authorRoute(post.uid, userId));
  const openDetail = () => onOpen(detailRoute(post.dynamicId));
  const { avatar, nickname } = post.userInfo;
  return (
    <article className={styles.postCard} data-testid="post-card" data-dynamic-id={post.dynamicId}>
      <PostAuthorRow
        avatar={avatar}
        nickname={nickname}
        createdAt={post.createdAt}
        distance={DynamicDistance(post.distance)}
        onAuthor={openAuthor}
        onMore={() => onMore(post)}
      />
      <div className={styles.postCardBody} data-testid="post-body" onClick={openDetail}>
        {post.content === '' ? null : (
          <div className={styles.postCardText} data-testid="post-text">
            <ExpressionText text={post.content} size={POST_STICKER_SIZE} />
          </div>
        )}
        {showsFullTextLabel(post.content) ? <div className={styles.postCardFullText}>全文</div> : null}
        <Thumbnails addresses={pictureAddresses(post.images)} onOpen={onOpen} onOpenDetail={openDetail} />
        <GroupRow post={post} onGroupButton={() => onGroupButton(post)} />
      </div>
    </article>
  );
});

/** The row after the last post: the list has ended, and an invitation to post. */
export function PostListEnd({ onPublish }: { onPublish: () => void }) {
  return (
    <div className={styles.postListEnd}>
      <p className={styles.postListEndText}>附近没有更多ZELK了~</p>
      <button
        type="button"
        className={styles.postListEndButton}
        style={{ backgroundImage: `url("${storageUrl('feed/publish_button.svg')}")` }}
        onClick={onPublish}
      >
        发一条
      </button>
    </div>
  );
}
