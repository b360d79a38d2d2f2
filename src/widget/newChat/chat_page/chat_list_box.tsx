import { memo, useEffect, useRef } from 'react';
import { storageUrl } from '../../../config/settings';
import { PullToRefresh, type PullStatus } from '../../components/pull_to_refresh';
import { MyBehavior } from '../../general_setting/my_behavior';
import type { ChatListScroll } from './chat_list_scroll';
import type { ChatRow } from './chat_page_state';
import { MessageRow, type RowContext } from './message_row';
import './chat_list_box.css';

/**
 * Rows this near either end are always laid out: the jumps after a page, a send, a pull
 * and the pill read their positions. Rows further inside are skipped by the browser while
 * off screen (`content-visibility: auto`), so a long window costs what the view shows.
 */
const LAID_OUT_AT_EACH_END = 30;

const ListRow = memo(function ListRow({
  row,
  skippable,
  playing,
  context,
}: {
  row: ChatRow;
  skippable: boolean;
  playing: boolean;
  context: RowContext;
}) {
  return (
    <div
      className={skippable ? 'chat-list-row chat-list-row-skippable' : 'chat-list-row'}
      data-row-key={row.key}
    >
      <MessageRow record={row.record} showTimeStamp={row.showTimeStamp} playing={playing} context={context} />
    </div>
  );
});

function RefreshIndicator({ status }: { status: PullStatus }) {
  return (
    <svg
      className={`chat-list-indicator chat-list-indicator-${status}`}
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
    <button type="button" className="chat-list-pill" onClick={onTap}>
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
export function ChatListBox({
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
  scroll: ChatListScroll;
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
  useEffect(() => {
    const list = listRef.current;
    if (list === null) return;
    let frame: number | undefined;
    const listener = () => {
      frame ??= requestAnimationFrame(() => {
        frame = undefined;
        onScrolled(scroll.atNewestEnd());
      });
    };
    list.addEventListener('scroll', listener, { passive: true });
    return () => {
      list.removeEventListener('scroll', listener);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [scroll, onScrolled]);
  const skippableUpTo = rows.length - LAID_OUT_AT_EACH_END;
  return (
    <div className="chat-list-box">
      <MyBehavior ref={listRef} className="chat-list" onClick={onTap}>
        <PullToRefresh scrollRef={listRef} onRefresh={onPull} renderText={indicator}>
          <div className="chat-list-rows">
            {rows.map((row, index) => (
              <ListRow
                key={row.key}
                row={row}
                skippable={index >= LAID_OUT_AT_EACH_END && index < skippableUpTo}
                playing={playingId !== undefined && row.record.messageId === playingId}
                context={context}
              />
            ))}
          </div>
        </PullToRefresh>
      </MyBehavior>
      {pill === undefined ? null : <NewMessagesPill unreadNum={pill} onTap={onPillTap} />}
    </div>
  );
}
