import { useCallback, type RefObject } from 'react';
import type { HomeDynamicList } from '../../../model/chat/home_dynamic_list';
import { VirtualRows } from '../../components/virtual_rows';
import { PostCard } from '../../dynamic/post_card/post_card';

/**
 * Height of a typical card with its gap: a line or two of text and a row of thumbnails.
 * Cards are measured once drawn; the estimate only places the ones not drawn yet.
 */
const ESTIMATED_CARD_HEIGHT = 265;
/** Cards drawn beyond each edge of the view, so a brisk flick does not show blank space. */
const OVERSCAN_CARDS = 2;

/**
 * The post cards of the feed, only those near the view in the document: a long feed
 * otherwise lays out and paints every card it ever loaded on each frame of a scroll.
 */
export function FeedRows({
  scrollRef,
  posts,
  userId,
  onOpen,
  onGroupButton,
  onMore,
}: {
  scrollRef: RefObject<HTMLDivElement | null>;
  posts: readonly HomeDynamicList[];
  userId: number;
  onOpen: (route: string) => void;
  onGroupButton: (post: HomeDynamicList) => void;
  onMore: (post: HomeDynamicList) => void;
}) {
  // Pages are cut by offset: a post published meanwhile shifts the next page, which may
  // then repeat a post already shown, so the id alone is no unique key.
  const keyOf = useCallback((post: HomeDynamicList, index: number) => `${index}:${post.dynamicId}`, []);
  return (
    <VirtualRows
      scrollRef={scrollRef}
      items={posts}
      keyOf={keyOf}
      estimatedHeight={ESTIMATED_CARD_HEIGHT}
      overscan={OVERSCAN_CARDS}
      className="home-index-rows"
      placedClassName="home-index-rows-placed"
      rowClassName="home-index-row"
    >
      {(post) => (
        <PostCard post={post} userId={userId} onOpen={onOpen} onGroupButton={onGroupButton} onMore={onMore} />
      )}
    </VirtualRows>
  );
}
