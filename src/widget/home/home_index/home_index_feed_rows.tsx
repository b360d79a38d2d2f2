import type { Rect } from '@tanstack/virtual-core';
import { useMemo, type RefObject } from 'react';
import type { HomeDynamicList } from '../../../model/chat/home_dynamic_list';
import { useLazyVirtualizer } from '../../components/lazy_virtualizer';
import { PostCard } from '../../dynamic/post_card/post_card';

/**
 * Height of a typical card with its gap: a line or two of text and a row of thumbnails.
 * Cards are measured once drawn; the estimate only places the ones not drawn yet.
 */
const ESTIMATED_CARD_HEIGHT = 265;
/** Cards drawn beyond each edge of the view, so a brisk flick does not show blank space. */
const OVERSCAN_CARDS = 2;
/**
 * The view the list assumes until it is laid out (a page not shown yet, a document without
 * layout): a phone's screen, so the first cards are there at once.
 */
const UNLAID_RECT: Rect = { width: 390, height: 844 };

/**
 * The post cards of the feed, only those near the view in the document: a long feed
 * otherwise lays out and paints every card it ever loaded on each frame of a scroll.
 * The list element stays the scroll container; the cards sit at their measured places in
 * a box as tall as the whole list, so what follows the box (the end row, the end mark)
 * stays after the last post.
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
  // then repeat a post already shown, so the id alone is no unique key. Made once per list:
  // the virtualizer asks for every row's key each time a row is measured.
  const keys = useMemo(() => posts.map((post, index) => `${index}:${post.dynamicId}`), [posts]);
  const rowWindow = useLazyVirtualizer({
    count: posts.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ESTIMATED_CARD_HEIGHT,
    overscan: OVERSCAN_CARDS,
    initialRect: UNLAID_RECT,
    getItemKey: (index) => keys[index] ?? index,
  });
  return (
    <div
      ref={rowWindow.containerRef}
      style={{ height: rowWindow.height }}
      className={rowWindow.placed ? 'home-index-rows home-index-rows-placed' : 'home-index-rows'}
    >
      {rowWindow.rows.map((row) => {
        const post = posts[row.index];
        if (post === undefined) return null;
        return (
          <div key={row.key} ref={rowWindow.rowRef} data-index={row.index} className="home-index-row">
            <PostCard
              post={post}
              userId={userId}
              onOpen={onOpen}
              onGroupButton={onGroupButton}
              onMore={onMore}
            />
          </div>
        );
      })}
    </div>
  );
}
