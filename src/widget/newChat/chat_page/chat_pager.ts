import type { ApiResult } from '../../../api/api_result';
import type { RecordList } from '../../../model/chat/record_list';
import { diagnostic } from '../../../platform/diagnostics';
import { InFlight } from '../../../lib/async_guards';
import type { AskedBy } from '../../../quvo/screen/screen_state';
import {
  fetchFindPage,
  fetchRecordPage,
  fetchUnreadNum,
  readMessage,
  type PageCursors,
  type RecordPageType,
} from './chat_page_endpoints';
import { UNREAD_HELD_ABOVE, UNREAD_PAGE_ABOVE } from './chat_page_rules';
import {
  appendPage,
  emptyWindow,
  endLoad,
  isCurrent,
  mergeNewest,
  prependPage,
  replaceWindow,
  rowAtClamped,
  RowKeys,
  rowsOfPage,
  startLoad,
  withoutSentEchoes,
  withSentEcho,
  type ChatRow,
  type ChatWindow,
  type LoadKind,
  type LoadTicket,
} from './chat_record_window';

/** How far below the list's top the formerly first row stays after older rows came in. */
const KEEP_ROW_BELOW_TOP = 150;

/**
 * A scroll the list is asked to make after a change; the view makes it (after its own
 * delay) once per `serial`:
 * - `newestEnd`: to the largest offset, after the newest page and after a send;
 * - `keepRow`: the row `key`, first before older rows were put in front of it, to
 *   `belowTop` pixels below the list's top (the older rows above it);
 * - `top`: offset 0;
 * - `rowToTop`: the row `key` to the list's top.
 */
export type ScrollRequest = (
  | { readonly kind: 'newestEnd' }
  | { readonly kind: 'keepRow'; readonly key: string; readonly belowTop: number }
  | { readonly kind: 'top' }
  | { readonly kind: 'rowToTop'; readonly key: string }
) & { readonly serial: number };

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;
type Scroll = DistributiveOmit<ScrollRequest, 'serial'>;

/**
 * The six loaders of the window:
 * - `newest`: the newest page, in place of the window (`getRecord`);
 * - `older`: the next older page, before the first row, the formerly first row kept in view (`prePage`);
 * - `newer`: the next newer page, after the last row (`nextPage`);
 * - `fromUnread`: the page from the first unread message, in place of the window (`getUnreadPage`);
 * - `found`: the page that ends at the found message, shown from its top (`getFindRecord`);
 * - `merge`: after a send, the newest page merged after the loaded rows, or in place of them (`pullNewRecord`).
 */
export type Loader = 'newest' | 'older' | 'newer' | 'fromUnread' | 'found' | 'merge';

type Apply = (
  current: ChatWindow,
  ticket: LoadTicket,
  rows: readonly ChatRow[],
  page: PageCursors,
) => ChatWindow;

interface LoaderRow {
  readonly kind: LoadKind;
  /** The line for developers, written whether the load starts or not. */
  readonly log: string;
  /** The page asked for; `found` for the page of the found message, its own request. */
  readonly page: (window: ChatWindow) => readonly [RecordPageType, string] | 'found';
  readonly apply: Apply;
  /** The scroll asked for, in the redraw of a reply that changed the rows. */
  readonly scroll?: (before: ChatWindow) => Scroll | undefined;
}

const toNewestEnd = (): Scroll => ({ kind: 'newestEnd' });

const LOADERS: Readonly<Record<Loader, LoaderRow>> = {
  newest: {
    kind: 'window',
    log: '查询聊天记录',
    page: () => ['default', ''],
    apply: (current, ticket, rows, page) => replaceWindow(current, ticket, 'newest', rows, page),
    scroll: toNewestEnd,
  },
  older: {
    kind: 'older',
    log: '下拉刷新 上一页',
    page: (window) => ['pageLtId', window.pageLtId],
    apply: prependPage,
    scroll: (before) => {
      const formerFirst = before.rows[0];
      return formerFirst === undefined
        ? undefined
        : { kind: 'keepRow', key: formerFirst.key, belowTop: KEEP_ROW_BELOW_TOP };
    },
  },
  newer: {
    kind: 'newer',
    log: '触底加载 下一页',
    page: (window) => ['pageGtId', window.pageGtId],
    apply: appendPage,
  },
  fromUnread: {
    kind: 'window',
    log: '获取一键至未读的消息',
    page: (window) => ['pageGteId', window.unReadId],
    apply: (current, ticket, rows, page) => replaceWindow(current, ticket, 'fromUnread', rows, page),
  },
  found: {
    kind: 'window',
    log: '查询查找聊天记录那一页',
    page: () => 'found',
    apply: (current, ticket, rows, page) => replaceWindow(current, ticket, 'found', rows, page),
  },
  merge: {
    kind: 'window',
    log: '拉取新聊天记录',
    page: () => ['default', ''],
    apply: mergeNewest,
    scroll: toNewestEnd,
  },
};

/** The requests of the pager; the service's by default. */
export interface ChatPagerEndpoints {
  readonly fetchRecordPage: typeof fetchRecordPage;
  readonly fetchFindPage: typeof fetchFindPage;
  readonly fetchUnreadNum: typeof fetchUnreadNum;
  readonly readMessage: typeof readMessage;
}

const SERVICE: ChatPagerEndpoints = { fetchRecordPage, fetchFindPage, fetchUnreadNum, readMessage };

/** What the conversation screen lends its pager. */
export interface ChatPagerHost {
  /** 0 until the session is known. */
  conversationId(): number;
  /** The route's "messageId" of find mode, as it stands. */
  findMessageId(): string;
  /** Only a group has the new-messages pill that holds the unread count. */
  hasPill(): boolean;
  /** The reply's success while the screen is open; a failure says what `askedBy` decides. */
  succeeded<T>(reply: ApiResult<T>, askedBy: AskedBy): reply is Extract<ApiResult<T>, { kind: 'ok' }>;
  readonly alive: () => boolean;
  /** Applies the change and redraws; ignored once the screen closed. */
  setState(change: () => void): void;
}

/**
 * The paging of a conversation: its window of loaded messages (`chat_record_window`), the
 * six loaders that fill it, the unread count with its pill, and the scroll each change asks
 * of the list. React-free; the screen's state keeps the loaders' names as thin entries.
 *
 * Each loader is a row of `LOADERS`: which page it asks for, where its rows go, what scroll
 * follows. A load starts unless the window says it may not now, and its reply changes the
 * window only while the window still waits for it (the generation of `chat_record_window`).
 */
export class ChatPager {
  /** The loaded messages and their paging state. */
  window: ChatWindow = emptyWindow;
  /** The last scroll asked of the list. */
  scrollRequest: ScrollRequest | undefined;
  /** The unread count while it is held for the group's pill; 0 once marked read. */
  unreadNum = 0;

  private readonly keys = new RowKeys();
  private scrollSerial = 0;
  private readonly pillTap = new InFlight();

  constructor(
    private readonly host: ChatPagerHost,
    private readonly endpoints: ChatPagerEndpoints = SERVICE,
  ) {}

  /** Asks the list for a scroll, inside a redraw. */
  private askScroll(request: Scroll): void {
    this.scrollRequest = { ...request, serial: ++this.scrollSerial } as ScrollRequest;
  }

  /** Asks the list for a scroll, and redraws. */
  scroll(request: Scroll): void {
    this.host.setState(() => this.askScroll(request));
  }

  /** Changes the window and redraws. */
  changeWindow(change: (window: ChatWindow) => ChatWindow): void {
    this.host.setState(() => {
      this.window = change(this.window);
    });
  }

  /**
   * One load of the window: started unless it may not start now, its page applied unless the
   * window no longer waits for it (a failure says what `askedBy` decides, a page that does
   * not decode changes nothing). A page other than an older one takes the place of the
   * messages drawn from what was sent. True when the page changed the rows.
   */
  async loadPage(
    loader: Loader,
    askedBy: AskedBy = 'load',
    conversationId: number = this.host.conversationId(),
  ): Promise<boolean> {
    const row = LOADERS[loader];
    diagnostic(row.log);
    const started = startLoad(this.window, row.kind);
    if (started === undefined) return false;
    this.window = started.next;
    const page = row.page(this.window);
    const reply = await (page === 'found'
      ? this.endpoints.fetchFindPage(conversationId, this.host.findMessageId())
      : this.endpoints.fetchRecordPage(conversationId, page[0], page[1]));
    if (!this.host.succeeded(reply, askedBy)) {
      if (this.host.alive()) this.window = endLoad(this.window, started.ticket);
      return false;
    }
    const before = this.window;
    const replacesEchoes =
      row.kind !== 'older' && reply.value.records.length > 0 && isCurrent(before, started.ticket);
    const next = row.apply(
      replacesEchoes ? withoutSentEchoes(before) : before,
      started.ticket,
      rowsOfPage(reply.value.records, this.keys),
      reply.value.page,
    );
    const changed = next.rows !== before.rows;
    this.host.setState(() => {
      this.window = next;
      const scroll = changed ? row.scroll?.(before) : undefined;
      if (scroll !== undefined) this.askScroll(scroll);
    });
    return changed;
  }

  /** A message the service took, at the newest end until a page brings it. */
  showSent(record: RecordList): void {
    this.host.setState(() => {
      this.window = withSentEcho(this.window, { key: this.keys.next(), record, showTimeStamp: false });
      this.askScroll({ kind: 'newestEnd' });
    });
  }

  /**
   * A few unread messages are marked read at once; more are held for the pill of a group.
   * A one-to-one conversation has no pill, so there they are marked read at once too.
   */
  async getUnreadNum(conversationId: number): Promise<void> {
    diagnostic('获取未读总数');
    const reply = await this.endpoints.fetchUnreadNum(conversationId);
    if (!this.host.succeeded(reply, 'load')) return;
    if (reply.value > UNREAD_HELD_ABOVE && this.host.hasPill()) {
      this.host.setState(() => {
        this.unreadNum = reply.value;
      });
      return;
    }
    await this.readMessage(conversationId);
  }

  /** Marks the conversation read; only a success clears the count. */
  async readMessage(conversationId: number): Promise<boolean> {
    diagnostic('设置消息已读');
    const reply = await this.endpoints.readMessage(conversationId);
    if (!this.host.succeeded(reply, 'load')) return false;
    this.host.setState(() => {
      this.unreadNum = 0;
    });
    return true;
  }

  /**
   * The pill: with more than 10 unread the page from the first unread message is loaded
   * (a failed load ends the tap, the pill stays); then the list goes to its top, or with
   * 6 to 9 brings the first unread row to the top (when it is not among the loaded rows, the
   * row at 10 − count, clamped to the loaded rows), and the conversation is marked read.
   */
  async tapPill(): Promise<void> {
    await this.pillTap.run(async () => {
      const count = this.unreadNum;
      if (count <= UNREAD_HELD_ABOVE) return;
      if (count > UNREAD_PAGE_ABOVE) {
        if (!(await this.loadPage('fromUnread', 'tap'))) return;
      }
      this.host.setState(() => {
        if (count >= UNREAD_PAGE_ABOVE) {
          this.askScroll({ kind: 'top' });
          return;
        }
        // The first unread message by its id when it is loaded: once older pages were pulled
        // in, the index that the newest page gives it points at an older message.
        const { rows, unReadId } = this.window;
        const row =
          rows.find((candidate) => unReadId !== '' && candidate.record.messageId === unReadId) ??
          rowAtClamped(this.window, UNREAD_PAGE_ABOVE - count);
        if (row !== undefined) this.askScroll({ kind: 'rowToTop', key: row.key });
      });
      await this.readMessage(this.host.conversationId());
    });
  }
}
