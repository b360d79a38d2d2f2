/*
 * Drives a real ChatPager against an in-memory service and compares three things: the requests it
 * made, the rows it holds and the scroll it asked for. A test queues page replies, runs a loader
 * or a pill tap, then reads the request log and the pager's window. Replies are used up in order,
 * so they must be queued before the call that consumes them. Message numbers double as ids, which
 * lets row lists and cursors be written as plain ranges.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResult } from '../../../api/api_result';
import { encodePayload } from '../../../model/chat/message_payload';
import { RecordList } from '../../../model/chat/record_list';
import type { PageCursors, RecordPage } from './chat_page_endpoints';
import { ChatPager, type ChatPagerEndpoints, type Loader } from './chat_pager';

/** A text record "m{n}" sent at n × 10 seconds. */
const record = (n: number) =>
  RecordList.fromPageElement({
    fromUserId: 2,
    payload: encodePayload({ type: 1, data: `m${n}` }),
    messageId: `m${n}`,
    createdAt: n * 10,
  });

/**
 * Both ends are included: range(11, 20) has length 20 - 11 + 1 = 10 and runs from 11 to 20.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** A page as the service answers it: newest first. */
const pageOf = (numbers: readonly number[], page: PageCursors): ApiResult<RecordPage> => ({
  kind: 'ok',
  value: { records: numbers.map(record).reverse(), page },
});

/** m11 to m20, the newest messages, the first unread m10 (older than the page). */
const NEWEST = pageOf(range(11, 20), { isEnd: false, pageLtId: 'm11', pageGtId: 'm20', unRead: 'm10' });
/** The page that ends at the found m20, in the middle of the conversation. */
const FOUND = pageOf(range(11, 20), { pageLtId: 'm11', pageGtId: 'm20' });

/** A stand-in of the service: answers in turn, and notes what each request asked for. */
function servicePager({ pill = true, unread = 0 } = {}) {
  // One log for all endpoints, in call order, so a test can check that marking read came after a
  // page load, or did not come at all.
  const asked: string[] = [];
  const answers: ApiResult<RecordPage>[] = [];
  // With nothing queued a page request fails as a network error. The failure tests rely on this:
  // they simply queue no reply for the load that should fail.
  const next = async () => answers.shift() ?? { kind: 'failed' as const, reason: 'network' as const };
  const endpoints: ChatPagerEndpoints = {
    fetchRecordPage: async (conversationId, pageType, queryId) => {
      asked.push(`${conversationId} ${pageType} ${queryId}`);
      return next();
    },
    fetchFindPage: async (conversationId, messageId) => {
      asked.push(`${conversationId} found ${messageId}`);
      return next();
    },
    // The count is fixed for each pager and takes nothing from the queue, so page replies stay in
    // step with page requests alone.
    fetchUnreadNum: async () => {
      asked.push('unread count');
      return { kind: 'ok', value: unread };
    },
    readMessage: async (conversationId) => {
      asked.push(`mark ${conversationId} read`);
      return { kind: 'ok', value: true };
    },
  };
  const pager = new ChatPager(
    {
      conversationId: () => 7,
      findMessageId: () => 'm20',
      hasPill: () => pill,
      // Written as a type guard because the pager reads reply.value once this returns true; a
      // failed reply just yields false here, without a toast or a sign-in.
      succeeded: <T>(reply: ApiResult<T>): reply is Extract<ApiResult<T>, { kind: 'ok' }> =>
        reply.kind === 'ok',
      alive: () => true,
      // Runs the change at once, so the window can be read as soon as a load has been awaited.
      setState: (change) => change(),
    },
    endpoints,
  );
  return { pager, asked, answers };
}

const ids = (pager: ChatPager) => pager.window.rows.map((row) => row.record.messageId);
const names = (numbers: readonly number[]) => numbers.map((n) => `m${n}`);

describe('the loaders', () => {
  // Each row preloads the pages in "after", then runs its loader once. For "merge", m13 to m22
  // arrive over m11 to m20: the eight shared messages must appear once, giving m11 to m22. For
  // "fromUnread" the reply replaces the window instead, so m20 is gone and the newer end is open
  // again.
  it.each<{
    loader: Loader;
    after: readonly ApiResult<RecordPage>[];
    reply: ApiResult<RecordPage>;
    asks: string;
    rows: readonly number[];
    ends: { olderEnd: boolean; newerEnd: boolean };
    scroll: 'newestEnd' | 'keepRow' | undefined;
  }>([
    {
      loader: 'newest',
      after: [],
      reply: NEWEST,
      asks: '7 default ',
      rows: range(11, 20),
      ends: { olderEnd: false, newerEnd: true },
      scroll: 'newestEnd',
    },
    {
      loader: 'older',
      after: [NEWEST],
      reply: pageOf(range(1, 10), { isEnd: true, pageLtId: 'm1' }),
      asks: '7 pageLtId m11',
      rows: range(1, 20),
      ends: { olderEnd: true, newerEnd: true },
      scroll: 'keepRow',
    },
    {
      loader: 'newer',
      after: [FOUND],
      reply: pageOf(range(21, 25), { isEnd: true, pageGtId: 'm25' }),
      asks: '7 pageGtId m20',
      rows: range(11, 25),
      ends: { olderEnd: false, newerEnd: true },
      scroll: undefined,
    },
    {
      loader: 'fromUnread',
      after: [NEWEST],
      reply: pageOf(range(10, 19), { isEnd: false, pageLtId: 'm10', pageGtId: 'm19' }),
      asks: '7 pageGteId m10',
      rows: range(10, 19),
      ends: { olderEnd: false, newerEnd: false },
      scroll: undefined,
    },
    {
      loader: 'found',
      after: [],
      reply: FOUND,
      asks: '7 found m20',
      rows: range(11, 20),
      ends: { olderEnd: false, newerEnd: false },
      scroll: undefined,
    },
    {
      loader: 'merge',
      after: [NEWEST],
      reply: pageOf(range(13, 22), { isEnd: false, pageLtId: 'm13', pageGtId: 'm22' }),
      asks: '7 default ',
      rows: range(11, 22),
      ends: { olderEnd: false, newerEnd: true },
      scroll: 'newestEnd',
    },
  ])('$loader asks for "$asks" and puts its rows where they belong', async (row) => {
    const { pager, asked, answers } = servicePager();
    // FOUND is recognised by identity, so "after" has to hold that very constant; an equal copy
    // would be loaded as the newest page.
    for (const page of row.after) {
      answers.push(page);
      await pager.loadPage(page === FOUND ? 'found' : 'newest');
    }
    // Held from before the load because the scroll check needs the row that was first then: m11,
    // not m1, once older rows are in.
    const before = pager.window;
    // The preload may have asked for a scroll itself. Only a request with a higher serial counts
    // as coming from the loader under test; with no request yet, 0 is the baseline.
    const serial = pager.scrollRequest?.serial ?? 0;
    answers.push(row.reply);
    expect(await pager.loadPage(row.loader)).toBe(true);
    expect(asked.at(-1)).toBe(row.asks);
    expect(ids(pager)).toEqual(names(row.rows));
    expect(pager.window).toMatchObject(row.ends);
    const scroll = pager.scrollRequest;
    expect(scroll !== undefined && scroll.serial > serial ? scroll.kind : undefined).toBe(row.scroll);
    // Older rows come in above the formerly first row, which stays where the reader saw it.
    if (row.scroll === 'keepRow') expect(scroll).toMatchObject({ key: before.rows[0]?.key, belowTop: 150 });
  });

  it.each<[string, Loader, readonly ApiResult<RecordPage>[]]>([
    ['an older page past the oldest', 'older', [pageOf([1], { isEnd: true, pageLtId: 'm1' })]],
    ['a newer page with the newest loaded', 'newer', [NEWEST]],
  ])('%s asks nothing', async (_name, loader, after) => {
    const { pager, asked, answers } = servicePager();
    // The reply's isEnd of true, loaded as the newest page, is what closes the older end in the
    // first case.
    answers.push(...after);
    await pager.loadPage('newest');
    const before = pager.window;
    expect(await pager.loadPage(loader)).toBe(false);
    // The single request is the preload, so the refused loader sent none.
    expect([asked.length, pager.window]).toEqual([1, before]);
  });

  it('a failed page changes no row and lets the next pull ask again', async () => {
    const { pager, asked, answers } = servicePager();
    answers.push(NEWEST);
    await pager.loadPage('newest');
    const before = pager.window.rows;
    // The queue is empty here, so this load fails.
    expect(await pager.loadPage('older')).toBe(false);
    answers.push(pageOf(range(1, 10), { pageLtId: 'm1' }));
    expect(await pager.loadPage('older')).toBe(true);
    // The same cursor twice shows that the failure neither moved the cursor nor left the pager
    // blocked as if still loading.
    expect(asked.slice(1)).toEqual(['7 pageLtId m11', '7 pageLtId m11']);
    // The ten older rows stand in front, so the earlier rows must follow unchanged from index 10.
    expect(pager.window.rows.slice(10)).toEqual(before);
  });
});

describe('the unread count and the pill', () => {
  // Five is marked read at once, while six is held, but only where there is a pill; without one
  // even eleven is marked read straight away.
  it.each([
    [5, true, false],
    [6, true, true],
    [6, false, false],
    [11, false, false],
  ])('%i unread, with a pill %s: held for the pill %s', async (unread, pill, held) => {
    const { pager, asked } = servicePager({ pill, unread });
    await pager.getUnreadNum(7);
    expect(pager.unreadNum).toBe(held ? unread : 0);
    expect(asked).toEqual(held ? ['unread count'] : ['unread count', 'mark 7 read']);
  });

  // Ten rows are loaded, m11 to m20, and the target is counted from the end: 6 unread gives 20 - 6
  // + 1 = 15, so m15. Ten unread lands on the first row, hence the plain top. Eleven reaches past
  // the window, so the page from the first unread, m10, has to be loaded first.
  it.each<[number, string[], { kind: string; row?: string }]>([
    [6, [], { kind: 'rowToTop', row: 'm15' }],
    [9, [], { kind: 'rowToTop', row: 'm12' }],
    [10, [], { kind: 'top' }],
    [11, ['7 pageGteId m10'], { kind: 'top' }],
  ])('a tap on a pill of %i loads %j, scrolls to %j and marks read', async (unread, loads, scroll) => {
    const { pager, asked, answers } = servicePager({ unread });
    answers.push(NEWEST);
    await pager.loadPage('newest');
    await pager.getUnreadNum(7);
    // Queued in every case, but consumed just by the count of 11; the others leave it in the
    // queue.
    answers.push(pageOf(range(10, 19), { pageLtId: 'm10', pageGtId: 'm19' }));
    // Emptied in place, since the endpoints keep pushing to this same array; what remains is what
    // the tap asked for.
    asked.length = 0;
    await pager.tapPill();
    expect(asked).toEqual([...loads, 'mark 7 read']);
    const request = pager.scrollRequest;
    // Looked up after the tap because a scroll request names its row by key, not by messageId.
    const key = pager.window.rows.find((row) => row.record.messageId === scroll.row)?.key;
    expect(request).toMatchObject(
      scroll.row === undefined ? { kind: scroll.kind } : { kind: scroll.kind, key },
    );
    expect(pager.unreadNum).toBe(0);
  });

  it('a pill whose page fails stays, and nothing is marked read', async () => {
    const { pager, asked, answers } = servicePager({ unread: 11 });
    answers.push(NEWEST);
    await pager.loadPage('newest');
    await pager.getUnreadNum(7);
    await pager.tapPill();
    // The failed page request is still the last entry, so no mark-read followed it; the count of
    // 11 stays and the pill can be tapped again.
    expect(asked.at(-1)).toBe('7 pageGteId m10');
    expect([pager.unreadNum, ids(pager)]).toEqual([11, names(range(11, 20))]);
  });
});
