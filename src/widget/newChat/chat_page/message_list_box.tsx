import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { storageUrl } from '../../../config/settings';
import { PullToRefresh, type PullStatus } from '../../components/pull_to_refresh';
import { isAtEnd, useFrameScroll, type ScrollMetrics } from '../../components/use_frame_scroll';
import { MyBehavior } from '../../general_setting/my_behavior';
import type { MessageListScroll } from './message_list_scroll';
import type { ChatRow } from './chat_page_state';
import { MessageRow, type RowContext } from './message_row';
import { RowChunker, type RowChunk } from './row_chunks';
import styles from './message_list_box.module.css';

/**
 * Rows this near either end are always laid out: the jumps after a page, a send, a pull
 * and the pill read their positions. Chunks of rows further inside are drawn only once
 * they come near the view (until then a box of their estimated height stands in), and once
 * drawn they are skipped by the browser while off screen (`content-visibility`): a long
 * window (a page of thousands of rows) costs what the view shows.
 */
const LAID_OUT_AT_EACH_END = 30;
/** The height a chunk's box assumes per row until its rows are drawn. */
const ESTIMATED_ROW_HEIGHT = 72;
/** How far from the view a chunk's rows are drawn, so a scroll finds them there. */
const DRAW_AHEAD = '1500px 0px';

/** True once the element came within `DRAW_AHEAD` of the view (at once without an observer). */
function useNearView(watching: boolean): [boolean, (element: HTMLElement | null) => void] {
  const [near, setNear] = useState(() => !watching || typeof IntersectionObserver === 'undefined');
  const observer = useRef<IntersectionObserver | null>(null);
  const observe = useCallback(
    (element: HTMLElement | null) => {
      observer.current?.disconnect();
      observer.current = null;
      if (element === null || near) return;
      const watch = new IntersectionObserver(
        (entries) => {
          if (!entries.some((entry) => entry.isIntersecting)) return;
          watch.disconnect();
          setNear(true);
        },
        { rootMargin: DRAW_AHEAD },
      );
      watch.observe(element);
      observer.current = watch;
    },
    [near],
  );
  useEffect(() => () => observer.current?.disconnect(), []);
  return [near || !watching, observe];
}

const ListRow = memo(function ListRow({
  row,
  playing,
  context,
}: {
  row: ChatRow;
  playing: boolean;
  context: RowContext;
}) {
  return (
    <div data-testid="message-row" data-row-key={row.key}>
      <MessageRow record={row.record} showTimeStamp={row.showTimeStamp} playing={playing} context={context} />
    </div>
  );
});

const ListChunk = memo(function ListChunk({
  chunk,
  skippable,
  playingId,
  context,
}: {
  chunk: RowChunk<ChatRow>;
  skippable: boolean;
  /** The message whose voice clip plays: only its row (and the one that stopped) draws again. */
  playingId: string | undefined;
  context: RowContext;
}) {
  // A chunk inside the list waits for the view to come near; once drawn it stays drawn.
  const [drawn, observe] = useNearView(skippable);
  if (!drawn) {
    return <div ref={observe} style={{ height: chunk.rows.length * ESTIMATED_ROW_HEIGHT }} />;
  }
  return (
    <div className={skippable ? styles.chunkSkippable : undefined}>
      {chunk.rows.map((row) => (
        <ListRow
          key={row.key}
          row={row}
          playing={playingId !== undefined && row.record.messageId === playingId}
          context={context}
        />
      ))}
    </div>
  );
});

function RefreshIndicator({ status }: { status: PullStatus }) {
  return (
    <svg
      className={`${styles.indicator} ${status === 'pulling' ? styles.indicatorPulling : ''}`}
      viewBox="0 0 24 24"
      width={22}
      height={22}
      role="img"
      aria-label={status === 'pulling' ? '下拉加载更早的消息' : '松开加载'}
    >
      <circle cx="12" cy="12" r="9" fill="none" stroke="#2be6cc" strokeWidth={2.5} strokeDasharray="42 15" />
    </svg>
  );
}

const indicator = (status: PullStatus) => <RefreshIndicator status={status} />;

/** The pill over a group's list: the unread count and "条新消息"; a tap jumps to them. */
function NewMessagesPill({ unreadNum, onTap }: { unreadNum: number; onTap: () => void }) {
  return (
    <button type="button" className={styles.pill} onClick={onTap}>
      <img src={storageUrl('chat/pill_arrow.svg')} alt="" width={8} height={9} />
      <span>{`${unreadNum}条新消息`}</span>
    </button>
  );
}

/**
 * The message list: older pages by pulling at its top, newer ones when its end is reached,
 * the pill over it. Scroll events are read once a frame and change nothing while the
 * browser scrolls; rows are drawn again only when they change.
 */
export function MessageListBox({
  rows,
  context,
  scroll,
  pill,
  onPull,
  onScrolled,
  onTap,
  onPillTap,
  playingId,
}: {
  rows: readonly ChatRow[];
  context: RowContext;
  scroll: MessageListScroll;
  /** The pill's count while it is shown. */
  pill: number | undefined;
  onPull: () => void;
  /** Once a frame while the list scrolls; `atEnd` when it shows its newest end. */
  onScrolled: (atEnd: boolean) => void;
  onTap: () => void;
  onPillTap: () => void;
  /** The message whose voice clip plays. */
  playingId?: string | undefined;
}) {
  const listRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    scroll.attach(listRef.current);
    return () => scroll.attach(null);
  }, [scroll]);
  useFrameScroll(
    listRef,
    useCallback((metrics: ScrollMetrics) => onScrolled(isAtEnd(metrics)), [onScrolled]),
  );
  const [chunker] = useState(() => new RowChunker<ChatRow>());
  const chunks = useMemo(() => chunker.chunk(rows), [chunker, rows]);
  let next = 0;
  return (
    <div className={styles.box}>
      <MyBehavior
        ref={listRef}
        className={styles.list}
        onClick={onTap}
        data-testid="message-scroller"
        data-rows={rows.length}
      >
        <PullToRefresh scrollRef={listRef} onRefresh={onPull} renderText={indicator}>
          <div className={styles.rows}>
            {chunks.map((chunk) => {
              const first = next;
              next += chunk.rows.length;
              const skippable = first >= LAID_OUT_AT_EACH_END && next <= rows.length - LAID_OUT_AT_EACH_END;
              return (
                <ListChunk
                  key={chunk.id}
                  chunk={chunk}
                  skippable={skippable}
                  playingId={playingId}
                  context={context}
                />
              );
            })}
          </div>
        </PullToRefresh>
      </MyBehavior>
      {pill === undefined ? null : <NewMessagesPill unreadNum={pill} onTap={onPillTap} />}
    </div>
  );
}
