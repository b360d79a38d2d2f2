import { systemTypeOf, SystemType } from '../../../model/chat/message_payload';
import type { RecordList } from '../../../model/chat/record_list';
import type { PageCursors } from './chat_page_endpoints';

/**
 * The loaded window of a conversation, as a pure state machine: no React, no requests.
 *
 * The window holds rows oldest first. Three kinds of load change it:
 * - window loads (the newest page, the page from the first unread message, the page of a
 *   found message, the merge after a send) replace it or add to its newest end; each start
 *   takes a new generation, so the reply of any load started before it changes nothing;
 * - the older page (a pull) puts rows before the first row;
 * - the newer page (the list's end) puts rows after the last row.
 * At most one load per direction is in flight, and none while a window load runs (its page
 * would belong to the window that is about to go). A failed load clears its flag.
 *
 * A row is the parsed record and beside it what the screen draws it with: a key that stays
 * the row's while it is loaded, and its time label. Rows that a change does not touch keep
 * their identity, so the view can skip them.
 */
export interface ChatRow {
  /** Unique within the screen; the view keys and finds the row's element by it. */
  readonly key: string;
  readonly record: RecordList;
  /** A time label above the row. */
  readonly showTimeStamp: boolean;
  /**
   * A message the service confirmed, drawn from what was sent until a page holds it: the
   * page after a send may fail, and the message must not seem lost (it would be sent twice).
   */
  readonly echo?: true;
}

export interface ChatWindow {
  readonly rows: readonly ChatRow[];
  /** Cursor of the next older page ("" before the first page). */
  readonly pageLtId: string;
  /** Cursor of the next newer page. */
  readonly pageGtId: string;
  /** The first unread message, for the page from it. */
  readonly unReadId: string;
  /** No older page to fetch: a pull does nothing. */
  readonly olderEnd: boolean;
  /** The newest messages are loaded: the list's end fetches nothing. */
  readonly newerEnd: boolean;
  /** Unix seconds against which merged rows are tested for a time label. */
  readonly timeAnchor: number;
  readonly generation: number;
  /** The generation of the window load in flight, if one is. */
  readonly windowLoad: number | undefined;
  readonly loadingOlder: boolean;
  readonly loadingNewer: boolean;
}

export const emptyWindow: ChatWindow = {
  rows: [],
  pageLtId: '',
  pageGtId: '',
  unReadId: '',
  olderEnd: false,
  newerEnd: false,
  timeAnchor: 0,
  generation: 0,
  windowLoad: undefined,
  loadingOlder: false,
  loadingNewer: false,
};

/** More than this many seconds after the anchor, a merged row shows the time again. */
export const TIME_LABEL_GAP_SECONDS = 300;

export type LoadKind = 'window' | 'older' | 'newer';

export interface LoadTicket {
  readonly kind: LoadKind;
  readonly generation: number;
}

/** Makes the row keys of one screen: two loads of the same message get two keys. */
export class RowKeys {
  private last = 0;

  next(): string {
    return `r${++this.last}`;
  }
}

/**
 * Starts a load, or answers undefined when it may not start now: an older or newer page
 * while one of its kind or a window load is in flight, or past its end. A window load
 * always starts and supersedes every load before it.
 */
export function startLoad(
  current: ChatWindow,
  kind: LoadKind,
): { readonly next: ChatWindow; readonly ticket: LoadTicket } | undefined {
  if (kind === 'window') {
    const generation = current.generation + 1;
    return {
      next: { ...current, generation, windowLoad: generation, loadingOlder: false, loadingNewer: false },
      ticket: { kind, generation },
    };
  }
  if (current.windowLoad !== undefined) return undefined;
  if (kind === 'older' ? current.loadingOlder || current.olderEnd : current.loadingNewer || current.newerEnd)
    return undefined;
  return {
    next: kind === 'older' ? { ...current, loadingOlder: true } : { ...current, loadingNewer: true },
    ticket: { kind, generation: current.generation },
  };
}

/** True while the ticket's reply may still change the window. */
export function isCurrent(current: ChatWindow, ticket: LoadTicket): boolean {
  if (ticket.generation !== current.generation) return false;
  if (ticket.kind === 'window') return current.windowLoad === ticket.generation;
  return ticket.kind === 'older' ? current.loadingOlder : current.loadingNewer;
}

/** The load ended without a page to apply (a failure, an empty page): its flag clears. */
export function endLoad(current: ChatWindow, ticket: LoadTicket): ChatWindow {
  if (!isCurrent(current, ticket)) return current;
  if (ticket.kind === 'window') return { ...current, windowLoad: undefined };
  return ticket.kind === 'older' ? { ...current, loadingOlder: false } : { ...current, loadingNewer: false };
}

/**
 * A page's first row shows its time unless it is a system message other than a member
 * change or a renamed group (those read as part of the conversation's flow).
 */
function labelsFirstRow(record: RecordList): boolean {
  const systemType = systemTypeOf(record.decodeContent);
  if (systemType === undefined) return true;
  return systemType === SystemType.memberChange || systemType === SystemType.groupNameHasChanged;
}

/** A page (newest first, as it arrives) as rows oldest first, its oldest row labelled by the page rule. */
export function rowsOfPage(records: readonly RecordList[], keys: RowKeys): ChatRow[] {
  const rows: ChatRow[] = [];
  for (let index = records.length - 1; index >= 0; index--) {
    const record = records[index] as RecordList;
    rows.push({ key: keys.next(), record, showTimeStamp: rows.length === 0 && labelsFirstRow(record) });
  }
  return rows;
}

const newestCreatedAt = (rows: readonly ChatRow[], fallback: number) =>
  rows.at(-1)?.record.createdAt ?? fallback;

const present = <T>(value: T | undefined, fallback: T): T => (value === undefined ? fallback : value);

/** Which loader a window load is: they differ in the cursors they copy and the ends they set. */
export type WindowLoader = 'newest' | 'fromUnread' | 'found';

/**
 * The reply of a window load that replaces the window: the newest page, the page from the
 * first unread message, or the page of a found message (whose older end is set by a
 * conversation-start system message in it; its "isEnd" and "unRead" are not read).
 */
export function replaceWindow(
  current: ChatWindow,
  ticket: LoadTicket,
  loader: WindowLoader,
  rows: readonly ChatRow[],
  page: PageCursors,
): ChatWindow {
  if (!isCurrent(current, ticket)) return current;
  if (rows.length === 0) return endLoad(current, ticket);
  const olderEnd =
    loader === 'found'
      ? rows.some((row) => {
          const systemType = systemTypeOf(row.record.decodeContent);
          return (
            systemType === SystemType.todayChance ||
            systemType === SystemType.alreadyAdd ||
            systemType === SystemType.launch
          );
        })
      : present(page.isEnd, current.olderEnd);
  return {
    ...current,
    rows,
    olderEnd,
    // Only the newest page reaches the newest end; the others start in the middle.
    newerEnd: loader === 'newest',
    unReadId: loader === 'found' ? current.unReadId : present(page.unRead, current.unReadId),
    pageLtId: present(page.pageLtId, current.pageLtId),
    pageGtId: present(page.pageGtId, current.pageGtId),
    timeAnchor: newestCreatedAt(rows, current.timeAnchor),
    windowLoad: undefined,
  };
}

/** The reply of the older page: its rows before the first row. */
export function prependPage(
  current: ChatWindow,
  ticket: LoadTicket,
  rows: readonly ChatRow[],
  page: PageCursors,
): ChatWindow {
  if (!isCurrent(current, ticket) || ticket.kind !== 'older') return current;
  if (rows.length === 0) return endLoad(current, ticket);
  return {
    ...current,
    rows: [...rows, ...current.rows],
    olderEnd: present(page.isEnd, current.olderEnd),
    unReadId: present(page.unRead, current.unReadId),
    pageLtId: present(page.pageLtId, current.pageLtId),
    loadingOlder: false,
  };
}

/** The reply of the newer page: its rows after the last row. */
export function appendPage(
  current: ChatWindow,
  ticket: LoadTicket,
  rows: readonly ChatRow[],
  page: PageCursors,
): ChatWindow {
  if (!isCurrent(current, ticket) || ticket.kind !== 'newer') return current;
  if (rows.length === 0) return endLoad(current, ticket);
  return {
    ...current,
    rows: [...current.rows, ...rows],
    newerEnd: present(page.isEnd, current.newerEnd),
    unReadId: present(page.unRead, current.unReadId),
    pageGtId: present(page.pageGtId, current.pageGtId),
    timeAnchor: newestCreatedAt(rows, current.timeAnchor),
    loadingNewer: false,
  };
}

/**
 * The reply of the merge after a send: the newest page (rows oldest first, labelled by the
 * page rule). When the window holds the newest messages and one of its rows is in the page,
 * the page's rows after the newest such row are appended, each labelled when more than 300
 * seconds lie between it and the anchor (which then moves to it); the cursors stay. Else
 * appending would leave a silent hole between the window and the page (or, with the window
 * in the middle, show rows that the next newer page brings again), so the page replaces the
 * window as the newest page does.
 */
export function mergeNewest(
  current: ChatWindow,
  ticket: LoadTicket,
  rows: readonly ChatRow[],
  page: PageCursors,
): ChatWindow {
  if (!isCurrent(current, ticket)) return current;
  if (rows.length === 0) return endLoad(current, ticket);
  // The page holds the newest messages, so of a window at the newest end only its last rows
  // can be in it: the merge reads those, never the whole window.
  const loaded = new Set(current.rows.slice(-rows.length).map((row) => row.record.messageId));
  let overlap = -1;
  for (let index = rows.length - 1; index >= 0; index--) {
    if (loaded.has((rows[index] as ChatRow).record.messageId)) {
      overlap = index;
      break;
    }
  }
  if (!current.newerEnd || overlap < 0) return replaceWindow(current, ticket, 'newest', rows, page);
  let timeAnchor = current.timeAnchor;
  const added: ChatRow[] = [];
  for (const row of rows.slice(overlap + 1)) {
    if (loaded.has(row.record.messageId)) continue;
    const labelled = row.record.createdAt - timeAnchor > TIME_LABEL_GAP_SECONDS;
    if (labelled) timeAnchor = row.record.createdAt;
    added.push(row.showTimeStamp === labelled ? row : { ...row, showTimeStamp: labelled });
  }
  return {
    ...current,
    rows: added.length === 0 ? current.rows : [...current.rows, ...added],
    timeAnchor,
    windowLoad: undefined,
  };
}

/** A confirmed message at the newest end, drawn from what was sent. */
export function withSentEcho(current: ChatWindow, row: ChatRow): ChatWindow {
  return { ...current, rows: [...current.rows, { ...row, echo: true }] };
}

/** The window without its echoes, which a page that reaches the newest end puts in their places. */
export function withoutSentEchoes(current: ChatWindow): ChatWindow {
  if (!current.rows.some((row) => row.echo === true)) return current;
  return { ...current, rows: current.rows.filter((row) => row.echo !== true) };
}

/** The row at an index, clamped to the loaded rows; undefined when none is loaded. */
export function rowAtClamped(current: ChatWindow, index: number): ChatRow | undefined {
  if (current.rows.length === 0) return undefined;
  return current.rows[Math.min(Math.max(0, index), current.rows.length - 1)];
}
