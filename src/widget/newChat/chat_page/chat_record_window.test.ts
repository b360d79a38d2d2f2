/*
 * Exercises the pure window functions that hold a chat's loaded records: a window value goes in
 * and the next window comes out. The tests follow one path: `startLoad` yields a marked window and
 * a ticket, `rowsOfPage` turns a newest-first page into oldest-first rows, and a replace, prepend,
 * append or merge applies them under that ticket. The ticket decides whether a reply still counts,
 * so it must come from the load being finished. Many checks use `toBe`, because kept rows and
 * unchanged windows must stay the same objects, not equal copies.
 */
import { encodePayload } from '../../../model/chat/message_payload';
import { RecordList } from '../../../model/chat/record_list';
import {
  appendPage,
  emptyWindow,
  endLoad,
  mergeNewest,
  prependPage,
  replaceWindow,
  rowAtClamped,
  RowKeys,
  rowsOfPage,
  startLoad,
  type ChatWindow,
  type LoadKind,
} from './chat_record_window';

/** A record "m{n}" sent at `createdAt`; a system message when `systemType` is given. */
function record(n: number, createdAt = n * 10, systemType?: number): RecordList {
  // Times default to ten per record, so m3 is created at 30; the expected `timeAnchor` values
  // below follow from this.
  const payload =
    systemType === undefined
      ? encodePayload({ type: 1, data: `m${n}` })
      : encodePayload({ type: 7, data: { systemType, content: '' } });
  return RecordList.fromPageElement({ fromUserId: 2, payload, messageId: `m${n}`, createdAt });
}

/** A page as the service sends it: newest first. */
const page = (...ns: number[]) => ns.map((n) => record(n)).reverse();
const ids = (current: ChatWindow) => current.rows.map((row) => row.record.messageId);
const labelled = (current: ChatWindow) =>
  current.rows.filter((row) => row.showTimeStamp).map((row) => row.record.messageId);

/**
 * Turns a refused load into a thrown error, so a wrong setup fails here and not in a later
 * assertion.
 */
function start(current: ChatWindow, kind: LoadKind) {
  const started = startLoad(current, kind);
  if (started === undefined) throw new Error(`${kind} did not start`);
  return started;
}

/** A window holding m{from}..m{to} as the newest page made it. */
function loaded(from: number, to: number, keys = new RowKeys()): ChatWindow {
  const { next, ticket } = start(emptyWindow, 'window');
  const numbers = Array.from({ length: to - from + 1 }, (_, i) => from + i);
  return replaceWindow(next, ticket, 'newest', rowsOfPage(page(...numbers), keys), {
    isEnd: false,
    pageLtId: `m${from}`,
    pageGtId: `m${to}`,
    unRead: '',
  });
}

describe('a page as rows', () => {
  it('runs oldest first and labels only its oldest row', () => {
    const current = loaded(1, 3);
    expect(ids(current)).toEqual(['m1', 'm2', 'm3']);
    expect(labelled(current)).toEqual(['m1']);
    // The anchor is the creation time of the newest row, m3 at 30. `newerEnd` is true although the
    // page said `isEnd: false`, because a 'newest' load reaches the newer end by definition.
    expect(current).toMatchObject({ newerEnd: true, timeAnchor: 30, pageLtId: 'm1', pageGtId: 'm3' });
  });

  it.each([
    [1, true],
    [2, false],
    [3, false],
    [4, false],
    [5, false],
    [6, true],
  ])('an oldest system row of systemType %s is labelled: %s', (systemType, expected) => {
    // The page is newest first, so the system record stands last in the input and becomes
    // `rows[0]`.
    const rows = rowsOfPage([record(2), record(1, 10, systemType)], new RowKeys());
    expect(rows[0]?.showTimeStamp).toBe(expected);
  });

  it('gives two loads of the same record two keys', () => {
    const keys = new RowKeys();
    const [first] = rowsOfPage([record(1)], keys);
    const [second] = rowsOfPage([record(1)], keys);
    expect(first?.key).not.toBe(second?.key);
  });
});

describe('loads', () => {
  it('let one older and one newer page run at a time, and none while the window is replaced', () => {
    // A window loaded as 'newest' has `newerEnd` set, which would refuse the 'newer' load below,
    // so the flag is cleared by hand.
    const current = { ...loaded(5, 9), newerEnd: false };
    const older = start(current, 'older');
    expect(startLoad(older.next, 'older')).toBeUndefined();
    const newer = start(older.next, 'newer');
    expect(startLoad(newer.next, 'newer')).toBeUndefined();
    // Starts from `current`, where no page load is running, so the two refusals below come from
    // the window load alone.
    const replacing = start(current, 'window');
    expect(startLoad(replacing.next, 'older')).toBeUndefined();
    expect(startLoad(replacing.next, 'newer')).toBeUndefined();
  });

  it('start nothing past an end', () => {
    const current = { ...loaded(1, 3), olderEnd: true };
    expect(startLoad(current, 'older')).toBeUndefined();
    // Refused because `loaded` already left `newerEnd` true; only `olderEnd` had to be set by
    // hand.
    expect(startLoad(current, 'newer')).toBeUndefined();
  });

  it('clear their flag when they end without a page, so the next event asks again', () => {
    const older = start(loaded(5, 9), 'older');
    expect(startLoad(endLoad(older.next, older.ticket), 'older')).toBeDefined();
  });

  it('drop the reply of a page asked for before the window was replaced', () => {
    const keys = new RowKeys();
    const older = start(loaded(5, 9, keys), 'older');
    const replacing = start(older.next, 'window');
    const replaced = replaceWindow(
      replacing.next,
      replacing.ticket,
      'newest',
      rowsOfPage(page(20, 21), keys),
      {},
    );
    // A stale ticket returns the very same window object, so neither the rows nor the m3 cursor
    // get in.
    expect(prependPage(replaced, older.ticket, rowsOfPage(page(3, 4), keys), { pageLtId: 'm3' })).toBe(
      replaced,
    );
  });

  it('drop the reply of an older window load that a newer one superseded', () => {
    const keys = new RowKeys();
    const first = start(loaded(1, 3, keys), 'window');
    const second = start(first.next, 'window');
    const newer = replaceWindow(second.next, second.ticket, 'fromUnread', rowsOfPage(page(7, 8), keys), {});
    // Both tickets are for window loads, so the kind of load is not enough to tell them apart; the
    // later start makes the first ticket stale even after the second reply was applied.
    expect(replaceWindow(newer, first.ticket, 'newest', rowsOfPage(page(9), keys), {})).toBe(newer);
  });
});

describe('older and newer pages', () => {
  it('put older rows in front with their own label and cursor, keeping every loaded row', () => {
    const keys = new RowKeys();
    const current = loaded(5, 9, keys);
    const older = start(current, 'older');
    const next = prependPage(older.next, older.ticket, rowsOfPage(page(1, 2, 3, 4), keys), {
      isEnd: true,
      pageLtId: 'm1',
      pageGtId: 'ignored',
    });
    expect(ids(next)).toEqual(['m1', 'm2', 'm3', 'm4', 'm5', 'm6', 'm7', 'm8', 'm9']);
    // m5 keeps the label it got as the oldest row of its own page; prepending does not recompute
    // labels of loaded rows.
    expect(labelled(next)).toEqual(['m1', 'm5']);
    expect(next).toMatchObject({ olderEnd: true, pageLtId: 'm1', pageGtId: 'm9', timeAnchor: 90 });
    expect(next.rows.slice(4)).toEqual(current.rows);
    // `toEqual` above would also accept copies; this checks that each row is the same object.
    next.rows.slice(4).forEach((row, index) => expect(row).toBe(current.rows[index]));
  });

  it('put newer rows after the last, moving the anchor and the newer cursor', () => {
    const keys = new RowKeys();
    const current = { ...loaded(1, 3, keys), newerEnd: false };
    const newer = start(current, 'newer');
    const next = appendPage(newer.next, newer.ticket, rowsOfPage(page(4, 5), keys), {
      isEnd: true,
      pageGtId: 'm5',
    });
    expect(ids(next)).toEqual(['m1', 'm2', 'm3', 'm4', 'm5']);
    // The anchor moves to m5's creation time, 50, while the older cursor stays at m1.
    expect(next).toMatchObject({ newerEnd: true, pageGtId: 'm5', pageLtId: 'm1', timeAnchor: 50 });
    expect(next.rows[0]).toBe(current.rows[0]);
  });

  it('leave the window as it is for an empty page', () => {
    const current = loaded(5, 9);
    const older = start(current, 'older');
    const next = prependPage(older.next, older.ticket, [], { isEnd: true });
    expect(next.rows).toBe(current.rows);
    // The page said `isEnd: true`, but without rows that flag is not taken over.
    expect(next.olderEnd).toBe(false);
  });
});

describe('the merge after a send', () => {
  const merged = (current: ChatWindow, fetched: RecordList[], keys = new RowKeys()) => {
    // A merge runs under a 'window' ticket, so it also blocks older and newer pages until it ends.
    const { next, ticket } = start(current, 'window');
    return mergeNewest(next, ticket, rowsOfPage(fetched, keys), {
      isEnd: false,
      pageLtId: 'new-lt',
      pageGtId: 'new-gt',
    });
  };

  it('appends only the rows after the overlap, keeping the loaded rows and the cursors', () => {
    const current = loaded(1, 5);
    const next = merged(current, page(3, 4, 5, 6));
    expect(ids(next)).toEqual(['m1', 'm2', 'm3', 'm4', 'm5', 'm6']);
    expect(next.rows.slice(0, 5).every((row, i) => row === current.rows[i])).toBe(true);
    // `pageGtId` stays at m5 although m6 is now the last row; the fetched page's cursors count
    // only when it replaces the window.
    expect(next).toMatchObject({ pageLtId: 'm1', pageGtId: 'm5' });
  });

  it('adds nothing when the newest loaded row is the newest', () => {
    const current = loaded(1, 5);
    expect(merged(current, page(4, 5)).rows).toBe(current.rows);
  });

  it('replaces the window with the newest page when no loaded row is in it, leaving no hole', () => {
    // m6 is in neither the window nor the page, so appending m7 after m5 would hide a gap.
    const next = merged(loaded(1, 5), page(7, 8, 9, 10, 11, 12, 13, 14, 15, 16));
    expect(ids(next)).toEqual(['m7', 'm8', 'm9', 'm10', 'm11', 'm12', 'm13', 'm14', 'm15', 'm16']);
    expect(next).toMatchObject({ pageLtId: 'new-lt', pageGtId: 'new-gt', newerEnd: true, olderEnd: false });
    expect(labelled(next)).toEqual(['m7']);
  });

  it('replaces the window when it is in the middle of the conversation, with no duplicates', () => {
    // The page overlaps at m5, yet with `newerEnd` false the overlap is not used: the result
    // starts at m5 and drops m3 and m4.
    const middle = { ...loaded(3, 5), newerEnd: false };
    const next = merged(middle, page(5, 6, 7));
    expect(ids(next)).toEqual(['m5', 'm6', 'm7']);
    expect(next.newerEnd).toBe(true);
  });

  it('takes the whole page into an empty window', () => {
    expect(ids(merged(emptyWindow, page(1)))).toEqual(['m1']);
  });

  it('labels rows more than 300 s after the anchor, moving the anchor; exactly 300 s gets none', () => {
    const keys = new RowKeys();
    // From anchor 1000, m2 at 1200 is 200 later and gets no label; m3 at 1301 is 301 later, is
    // labelled and becomes the anchor. m5 at 1601 is exactly 300 after it and gets none, then m6
    // at 1902 is 601 after and is labelled. m1 keeps its label from the first load.
    const base = { ...loaded(1, 1, keys), timeAnchor: 1000 };
    const fetched = [
      record(1),
      record(2, 1200),
      record(3, 1301),
      record(4, 1500),
      record(5, 1601),
      record(6, 1902),
    ];
    const next = merged(base, fetched.reverse(), keys);
    expect(labelled(next)).toEqual(['m1', 'm3', 'm6']);
    expect(next.timeAnchor).toBe(1902);
  });
});

describe('a long window', () => {
  it('keeps every loaded row, by identity, through a prepend and a merge of 2000 rows', () => {
    const keys = new RowKeys();
    const current = loaded(1001, 3000, keys);
    const older = start(current, 'older');
    // The page ends at m995 while the window starts at m1001; a prepend joins the rows as given
    // and does not check that they adjoin.
    const grown = prependPage(older.next, older.ticket, rowsOfPage(page(991, 992, 993, 994, 995), keys), {});
    expect(grown.rows.slice(5).every((row, i) => row === current.rows[i])).toBe(true);
    const sent = start(grown, 'window');
    const merged = mergeNewest(sent.next, sent.ticket, rowsOfPage(page(2999, 3000, 3001), keys), {});
    // 2000 loaded rows, 5 prepended and only m3001 from the merge, since m2999 and m3000 overlap.
    expect(merged.rows).toHaveLength(2006);
    expect(merged.rows.slice(0, 2005).every((row, i) => row === grown.rows[i])).toBe(true);
  });
});

describe('rowAtClamped', () => {
  // Indexes count from zero, so 4 is m5; 12 is pulled back to the last index, 7, and -1 up to 0.
  it.each([
    [4, 'm5'],
    [12, 'm8'],
    [-1, 'm1'],
  ])('index %s of 8 rows is %s', (index, id) => {
    expect(rowAtClamped(loaded(1, 8), index)?.record.messageId).toBe(id);
  });

  it('is none without rows', () => {
    // With no rows there is no index to clamp to, so callers must handle `undefined`.
    expect(rowAtClamped(emptyWindow, 4)).toBeUndefined();
  });
});
