/*
 * Exercises ChatPageState against a local service with seeded conversations, without drawing
 * anything. Each test may first change the seed, then opens a conversation through its route query
 * and compares the rows, cursors, toasts and recorded requests with the service's own data.
 * Requests can be held and later passed, answered or dropped, which lets a test fix the order in
 * which replies arrive. Holds meant for later requests are set after opening, since opening
 * already sends the start-up requests; expected rows come from the store, so they follow messages
 * added during a test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addMessage, messagesOf, sessionById } from '../../../../local-service/conversations.ts';
import type { SeedData } from '../../../../local-service/seed.ts';
import { recordingApp } from '../../../test_support/recording_app';
import { serviceHarness, settle } from '../../../test_support/service_harness';
import { FakeKit } from '../../../test_support/sign_in_support';
import { routes } from '../../../routes';
import { ChatPageState } from './chat_page_state';
import type { SubmitOutcome } from './chat_sender';

/**
 * Requests are held and counted by path, so PAGE covers the newest, older and newer pages alike,
 * and UNREAD covers both reading the count (GET) and marking read (PUT).
 */
const PAGE = 'v1.3/api/crm/chat/session/chat/screen/page';
const FIND = 'v1.3/api/crm/chat/im/message/pre';
const UNREAD = 'v1.1/im/api/message/index/mine';
const CREATE = 'v1.3/api/crm/chat/session/createSession';
const send = (sessionId: number) => `v1.3/api/crm/chat/session/send/message/${sessionId}`;

/** The seeded conversations of user 1. */
const DIRECT = {
  name: 'a one-to-one conversation',
  sessionId: 201,
  query: { type: '1', contactId: '101', friendUid: '2' },
};
/**
 * The workhorse of the paging tests: it has well over thirty messages, so several pages lie on
 * either side of a message in the middle.
 */
const WALK = { name: 'a group', sessionId: 202, query: { type: '2', groupId: '5' } };
const CAMPING = { sessionId: 203, query: { type: '2', groupId: '6' } };

const service = serviceHarness();
let states: ChatPageState[];

beforeEach(() => {
  states = [];
});
// Each state opened through open() is disposed, including those a test leaves with requests still
// held.
afterEach(() => {
  for (const state of states) state.dispose();
});

/**
 * Builds the state from a parsed route, as the page does, starts it and lets the start-up requests
 * settle. Tests therefore begin with a loaded screen unless a request was held beforehand. The
 * recorded toasts and opened routes are returned along with the state.
 */
async function open(query: Record<string, string>, options: { signedIn?: boolean } = {}) {
  // The sign-in has to come before start(), which already sends requests that need it.
  if (options.signedIn !== false) service.signIn('13800000001');
  const kit = new FakeKit();
  const recorded = recordingApp({ platform: { oneClickKit: () => kit } });
  const state = new ChatPageState(recorded.app, routes.chatPage.parse(query));
  states.push(state);
  state.start();
  await settle();
  return { state, kit, ...recorded };
}

/**
 * Message ids of a conversation, oldest first, read from the store at the time of the call. A
 * later call includes messages sent or added since.
 */
const allIds = (sessionId: number) =>
  messagesOf(service.store.data, sessionById(service.store.data, sessionId)!).map((m) => m.messageId);
const rowIds = (state: ChatPageState) => state.rows.map((row) => row.record.messageId);
/**
 * An absent cursor is written as an empty string, so the first page reads "default " with a
 * trailing space.
 */
const pageQueries = () =>
  service.to(PAGE).map((r) => `${r.query.get('pageType')} ${r.query.get('queryId') ?? ''}`);
/**
 * Entries keep the order of the body's fields, which a plain object comparison would ignore.
 */
const bodyKeys = (body: unknown) => Object.entries(body as Record<string, unknown>);

/** Adds `count` messages from 老周 to a conversation, unread for user 1. */
function withUnread(data: SeedData, sessionId: number, count: number): void {
  // The last message must be found before any is added: the read mark is moved onto it, so exactly
  // the added messages count as unread. An empty conversation gets a mark of 0.
  const last = messagesOf(data, sessionById(data, sessionId)!).at(-1);
  const mark = data.readMarks.find((r) => r.uid === 1 && r.sessionId === sessionId);
  if (mark !== undefined) mark.lastReadId = Number(last?.messageId ?? 0);
  // A count of 0 adds nothing and only moves the mark, which leaves the conversation fully read.
  for (let i = 0; i < count; i++) addMessage(data, { sessionId, fromUid: 2, type: 1, content: `新 ${i}` });
}

describe('start-up', () => {
  // Ids travel as text in the request body although the parsed route and the find context hold
  // numbers. The rows are the ten newest messages, oldest of them first.
  it('creates the one-to-one session for the contact and loads the peer, his remark and the newest page', async () => {
    const { state } = await open(DIRECT.query);
    expect(service.to(CREATE).map((r) => r.body)).toEqual([{ id: '101', type: '1' }]);
    expect(state.conversationId).toBe(201);
    expect(state.findContext).toEqual({ findType: 1, useToFindSessionId: 101, useToFindMessageId: 2 });
    expect([state.titleText, state.peerNickname, state.userId]).toEqual(['周哥', '老周', 1]);
    expect(rowIds(state)).toEqual(allIds(201).slice(-10));
    expect(state.ownStickers?.map((p) => p.expressionPackId)).toEqual([1, 2, 3]);
    expect(await state.userStorage.readPhone()).toBe('13800000001');
  });

  // The session is created for the contact, else the group, else the plain id. The find type
  // follows other rules: 1 with a contact, 2 for type 1 without one, 3 for the rest, so the third
  // kind gives 3 even though it has a friendUid.
  it.each([
    ['the chat list, one-to-one', { id: '101', type: '1' }, { type: '1', id: '101', friendUid: '2' }, 2],
    ['the chat list, a group', { id: '5', type: '2' }, { type: '2', id: '5', groupId: '5' }, 3],
    ['a profile', { id: '101', type: '1' }, { type: '1', contactId: '101', friendUid: '2' }, 1],
    ['a group screen', { id: '5', type: '2' }, { type: '2', groupId: '5' }, 3],
    ['the third kind', { id: '101', type: '3' }, { type: '3', id: '101', friendUid: '2' }, 3],
  ])('opened from %s creates the session %j', async (_name, body, query, findType) => {
    const { state } = await open(query);
    expect(service.to(CREATE).map((r) => r.body)).toEqual([body]);
    expect(state.findContext.findType).toBe(findType);
    expect(state.conversationId).not.toBe(0);
  });

  // The remark name wins over the group's title and over the counted fallback. The uids are sorted
  // because the order of the members does not matter here.
  it('names a group by its remark name and loads its members', async () => {
    const { state } = await open(WALK.query);
    expect(state.titleText).toBe('散步');
    expect(state.groupMembers.map((m) => m.uid).sort()).toEqual([1, 2]);
    expect(state.hasSettings).toBe(true);
  });

  // Only types 1, 2 and 3 are a kind. The ids in these routes are valid, which shows that a
  // missing kind alone is enough to stop the session and page requests.
  it.each([
    ['without "type"', { groupId: '5' }],
    ['with "type" x', { type: 'x', groupId: '5' }],
    ['with "type" 4', { type: '4', contactId: '101' }],
  ])('draws an empty conversation for a route %s instead of throwing', async (_name, query) => {
    const { state, toasts } = await open(query);
    expect(service.to(CREATE)).toEqual([]);
    expect(service.to(PAGE)).toEqual([]);
    expect([state.rows, state.titleText, state.hasSettings, toasts]).toEqual([[], '', false, []]);
  });

  // Two states live side by side, and disposing one must not stop the other from paging. The
  // second page makes twenty rows.
  it('keeps two open conversations apart', async () => {
    const walk = await open(WALK.query);
    const camping = await open(CAMPING.query);
    expect(rowIds(walk.state)).toEqual(allIds(202).slice(-10));
    expect(rowIds(camping.state)).toEqual(allIds(203).slice(-10));
    camping.state.dispose();
    await walk.state.prePage();
    expect(rowIds(walk.state)).toEqual(allIds(202).slice(-20));
  });

  // Several start-up requests are refused at about the same time; the toast and the sign-in must
  // still happen once, not once per refusal.
  it('a signed-out start shows "没有登录" once and starts the one-click sign-in once', async () => {
    const { kit, toasts } = await open(DIRECT.query, { signedIn: false });
    expect(service.to('v1.3/api/user/userInfo')).toHaveLength(2);
    // The own and the peer's information, the session and the own stickers each say so.
    expect(toasts).toEqual(['没有登录']);
    expect(kit.configs).toHaveLength(1);
  });
});

describe('the settings button', () => {
  // The room id comes from the loaded rows, the other values from the route and the find context.
  it("opens the one-to-one settings with the first row's room, built through the route", async () => {
    const { state, opened } = await open(DIRECT.query);
    await state.openSettings();
    expect(opened).toEqual([
      `push ${routes.singleChatSetting.build({
        roomId: 9201,
        userId: 2,
        findType: 1,
        useToFindSessionId: 101,
        useToFindMessageId: 2,
      })}`,
    ]);
    // Parses the pushed address back, so build and parse are shown to agree and the ids return as
    // numbers.
    expect(
      routes.singleChatSetting.parse(Object.fromEntries(new URLSearchParams(opened[0]?.split('?')[1]))),
    ).toEqual({ roomId: 9201, userId: 2, findType: 1, useToFindSessionId: 101, useToFindMessageId: 2 });
  });

  // The extra id in the query is what fills useToFindSessionId with 5; the group id alone would
  // leave it 0.
  it('opens the group settings and reads the newest page again when they close', async () => {
    const { state, opened } = await open({ ...WALK.query, id: '5' });
    const before = service.to(PAGE).length;
    await state.openSettings();
    expect(opened[0]).toBe(
      `push /group_chat_setting?roomId=9202&groupId=5&sessionId=202&findType=3&useToFindSessionId=5&useToFindMessageId=5`,
    );
    // The reload starts only after the push has settled, so the count is compared after another
    // settle.
    await settle();
    expect(service.to(PAGE).length).toBe(before + 1);
  });

  // With no row there is no room to take, and the key is left out of the address instead of being
  // sent empty. The route has no id, hence useToFindSessionId=0.
  it('opens the group settings of a group with no message yet, without a room', async () => {
    service.seed((data) => {
      data.messages = data.messages.filter((m) => m.sessionId !== 203);
    });
    const { state, opened } = await open(CAMPING.query);
    await state.openSettings();
    expect(opened).toEqual([
      `push /group_chat_setting?groupId=6&sessionId=203&findType=3&useToFindSessionId=0&useToFindMessageId=6`,
    ]);
  });
});

describe('loaders', () => {
  // Follows the cursors while paging back: pageLtId is the oldest loaded message and pageGtId the
  // newest.
  it('page back to the oldest message, keeping the formerly first row in view, then ask no more', async () => {
    const { state } = await open(WALK.query);
    expect(state.recordWindow).toMatchObject({
      olderEnd: false,
      newerEnd: true,
      pageLtId: allIds(202).at(-10),
      pageGtId: allIds(202).at(-1),
      unReadId: allIds(202).at(-3),
    });
    // The limit of six pulls ends the loop even if the older end is never reported; the comparison
    // with all ids below would then show it.
    for (let pull = 0; pull < 6 && !state.olderEnd; pull++) {
      const first = state.rows[0]!;
      state.refreshList();
      await settle();
      expect(state.scrollRequest).toMatchObject({ kind: 'keepRow', key: first.key, belowTop: 150 });
      // Compares by identity: the row objects already loaded are kept when older ones are put in
      // front of them.
      expect(state.rows.find((row) => row.key === first.key)).toBe(first);
    }
    expect(rowIds(state)).toEqual(allIds(202));
    const asked = service.to(PAGE).length;
    state.refreshList();
    await settle();
    expect(service.to(PAGE).length).toBe(asked);
  });

  // Twelve messages make a first page of ten and an older page of two, so the row formerly at
  // index 0 must now be at index 2. An offset that assumed a full page would miss it.
  it('keeps the formerly first row, not a fixed index, when a short older page comes in', async () => {
    service.seed((data) => {
      const keep = new Set(allIdsOf(data, 203).slice(-12));
      data.messages = data.messages.filter((m) => m.sessionId !== 203 || keep.has(m.messageId));
    });
    const { state } = await open(CAMPING.query);
    const first = state.rows[0]!;
    await state.prePage();
    expect(state.rows.length).toBe(12);
    expect(state.rows[2]).toBe(first);
    expect(state.scrollRequest).toMatchObject({ kind: 'keepRow', key: first.key });
  });

  // The "&" would split the query if it were not encoded; the service must read back the whole id.
  it('in find mode a message id that is not a decimal number is asked for as it stands', async () => {
    await open({ ...WALK.query, isFind: '1', messageId: 'm5&x' });
    expect(service.to(FIND).map((r) => r.query.get('messageId'))).toEqual(['m5&x']);
    expect(service.to(PAGE)).toEqual([]);
  });

  // The found page ends at the found message: index 30 with a page of ten gives the rows 21 to 30.
  // Newer pages are then added at the end until the conversation's last message.
  it('in find mode opens at the found page and pages newer until the newest, then stops', async () => {
    const found = allIds(202)[30]!;
    const { state } = await open({ ...WALK.query, isFind: '1', messageId: found });
    expect(service.to(FIND).map((r) => r.query.get('messageId'))).toEqual([found]);
    // Opening at a found message asks for no unread count.
    expect(service.to(UNREAD)).toEqual([]);
    expect(rowIds(state)).toEqual(allIds(202).slice(21, 31));
    expect(state.recordWindow).toMatchObject({ newerEnd: false, pageGtId: found, olderEnd: false });
    // Each round loads one newer page, and the loop ends only because the state sets newerEnd.
    while (!state.newerEnd) {
      state.onReachedEnd();
      await settle();
    }
    expect(rowIds(state)).toEqual(allIds(202).slice(21));
    expect(state.recordWindow.pageGtId).toBe(allIds(202).at(-1));
    const asked = service.to(PAGE).length;
    state.onReachedEnd();
    await settle();
    expect(service.to(PAGE).length).toBe(asked);
  });

  // Index 3 leaves only three messages before the found one, so the page is shorter than ten and
  // must contain the start. A pull then has nothing to ask for.
  it('sets the older end in find mode when the found page holds the conversation start', async () => {
    const { state } = await open({ ...WALK.query, isFind: '1', messageId: allIds(202)[3]! });
    expect(state.olderEnd).toBe(true);
    state.refreshList();
    await settle();
    expect(service.to(PAGE)).toEqual([]);
  });

  // An empty first page sets neither end, so a pull still goes out. That is how a message written
  // after opening gets in, with an empty cursor in the request.
  it('leaves an empty conversation empty, and a pull asks for the older page with the empty cursor', async () => {
    service.store.data.messages = service.store.data.messages.filter((m) => m.sessionId !== 203);
    const { state } = await open(CAMPING.query);
    expect([state.rows, state.olderEnd, state.newerEnd]).toEqual([[], false, false]);
    addMessage(service.store.data, { sessionId: 203, fromUid: 11, type: 1, content: '有人吗' });
    state.refreshList();
    await settle();
    expect(pageQueries()).toEqual(['default ', 'pageLtId ']);
    expect(state.rows.map((row) => row.record.content)).toEqual([{ kind: 'text', type: 1, text: '有人吗' }]);
  });

  // The page request is held, so the second event arrives while the first is still under way and
  // must be ignored. One passed page takes the ten rows to twenty.
  it('two end-of-list events start one newer page', async () => {
    const { state } = await open({ ...WALK.query, isFind: '1', messageId: allIds(202)[30]! });
    service.hold(PAGE);
    state.onReachedEnd();
    state.onReachedEnd();
    await settle();
    expect(service.held).toHaveLength(1);
    await service.held[0]?.pass();
    expect(state.rows).toHaveLength(20);
  });

  // The list of held requests keeps those already dropped, so a length of 2 means exactly one new
  // request followed the failure.
  it('a failed newer page clears its flag: the next end-of-list event asks again', async () => {
    const { state } = await open({ ...WALK.query, isFind: '1', messageId: allIds(202)[30]! });
    service.hold(PAGE);
    state.onReachedEnd();
    await settle();
    await service.held[0]?.drop();
    state.onReachedEnd();
    await settle();
    expect(service.held).toHaveLength(2);
  });

  // The replies are passed in the opposite order to the requests: the fresh newest page first, the
  // older page last. The late page belongs to a window that no longer exists, and the rows must
  // stay the very same array.
  it('drops an older page asked for before the window was replaced', async () => {
    const { state } = await open(WALK.query);
    service.hold(PAGE);
    state.refreshList();
    void state.refreshRecord();
    await settle();
    expect(service.held.map((r) => r.query.get('pageType'))).toEqual(['pageLtId', 'default']);
    await service.held[1]?.pass();
    const replaced = state.rows;
    await service.held[0]?.pass();
    expect(state.rows).toBe(replaced);
    expect(rowIds(state)).toEqual(allIds(202).slice(-10));
  });

  // The reply is an error with a message, so a state that still listened would show a toast.
  it('a reply that arrives after the screen closed changes nothing', async () => {
    service.hold(PAGE);
    const { state, toasts } = await open(WALK.query);
    state.dispose();
    await service.held[0]?.answer({ status: 400, json: { exceptionId: 'X', message: '出错了' } });
    expect([state.rows, toasts]).toEqual([[], []]);
  });

  // The broken reply carries a readable cursor beside unreadable records. Neither may be applied,
  // or the cursor would move past messages that were not loaded.
  it('keeps the rows as they were when a page does not decode', async () => {
    const { state } = await open(WALK.query);
    const before = state.rows;
    service.hold(PAGE);
    state.refreshList();
    await settle();
    await service.held[0]?.answer({ json: { records: 'x', page: { pageLtId: 'x' } } });
    expect(state.rows).toBe(before);
    expect(state.recordWindow.pageLtId).toBe(allIds(202).at(-10));
  });

  // The damaged message is the fourth from the end and so falls in the newest page. It keeps its
  // id and place and only its content becomes unknown, while the other nine are read as usual.
  it('one record that cannot be read among ten: nine rows as they are and a neutral one', async () => {
    const bad = allIds(202).at(-4);
    service.seed((data) => {
      const message = data.messages.find((m) => m.sessionId === 202 && m.messageId === bad);
      if (message !== undefined) message.payload = 'not base64!';
    });
    const { state } = await open(WALK.query);
    expect(rowIds(state)).toEqual(allIds(202).slice(-10));
    const kinds = state.rows.map((row) => row.record.content.kind);
    expect(kinds.filter((kind) => kind === 'unknown')).toHaveLength(1);
    expect(state.rows.find((row) => row.record.messageId === bad)?.record.content.kind).toBe('unknown');
  });
});

describe('the merge after a send', () => {
  // A fulfilled value of undefined means there is no text to give back. The ten earlier rows are
  // compared by identity, which shows they were not rebuilt.
  it('appends the sent message after the loaded rows, keeping them', async () => {
    const { state } = await open(WALK.query);
    const before = state.rows;
    const outcome = state.submitText('走吧');
    expect(outcome.kind).toBe('sending');
    expect(await (outcome as Extract<SubmitOutcome, { kind: 'sending' }>).returned).toBeUndefined();
    expect(state.rows).toHaveLength(11);
    expect(state.rows.slice(0, 10).every((row, i) => row === before[i])).toBe(true);
    expect(state.rows.at(-1)?.record.content).toEqual({ kind: 'text', type: 1, text: '走吧' });
    expect(state.scrollRequest?.kind).toBe('newestEnd');
  });

  // The first message is exactly 300 s after the anchor, which is not more than 300, so it gets no
  // label. The second is 601 s after the anchor and 301 s after the first, and gets one.
  it('labels merged rows more than 300 s after the anchor: +300 gets none, +301 does', async () => {
    const { state } = await open(WALK.query);
    const anchor = state.recordWindow.timeAnchor;
    addMessage(service.store.data, {
      sessionId: 202,
      fromUid: 2,
      type: 1,
      content: 'a',
      createdAt: anchor + 300,
    });
    addMessage(service.store.data, {
      sessionId: 202,
      fromUid: 2,
      type: 1,
      content: 'b',
      createdAt: anchor + 601,
    });
    await state.pullNewRecord();
    expect(state.rows.slice(-2).map((row) => row.showTimeStamp)).toEqual([false, true]);
  });

  // Twelve messages from others and the own one make thirteen new ones, but a page holds ten.
  // Appending it would leave a gap of three after the loaded rows, so the window is replaced.
  it('replaces the window by the newest page when others wrote more than a page meanwhile', async () => {
    const { state } = await open(WALK.query);
    withUnread(service.store.data, 202, 12);
    await state.sendMessage('我来了', 1, 0);
    expect(rowIds(state)).toEqual(allIds(202).slice(-10));
    expect(new Set(rowIds(state)).size).toBe(10);
    expect(state.newerEnd).toBe(true);
  });

  // The loaded rows end at index 30, far from the newest message. Adding the sent one behind them
  // would hide the messages between, so the newest page takes their place.
  it('replaces the window when it was in the middle of the conversation', async () => {
    const { state } = await open({ ...WALK.query, isFind: '1', messageId: allIds(202)[30]! });
    await state.sendMessage('我来了', 1, 0);
    expect(rowIds(state)).toEqual(allIds(202).slice(-10));
    expect(state.newerEnd).toBe(true);
  });
});

describe('unread count', () => {
  // A group holds more than 5 unread messages for the pill: 5 are marked read at once, 6 are held.
  // The one-to-one conversation marks read at each of the four counts, which shows as a GET
  // followed by a PUT.
  it.each([
    [WALK.name, 5, false, WALK],
    [WALK.name, 6, true, WALK],
    [WALK.name, 10, true, WALK],
    [WALK.name, 11, true, WALK],
    [DIRECT.name, 5, false, DIRECT],
    [DIRECT.name, 6, false, DIRECT],
    [DIRECT.name, 10, false, DIRECT],
    [DIRECT.name, 11, false, DIRECT],
  ])('in %s with %s unread holds them for the pill: %s', async (_name, count, held, chat) => {
    service.seed((data) => withUnread(data, chat.sessionId, count));
    const { state } = await open(chat.query);
    expect(service.to(UNREAD).map((r) => r.method)).toEqual(held ? ['GET'] : ['GET', 'PUT']);
    expect([state.unreadNum, state.showPill]).toEqual(held ? [count, true] : [0, false]);
  });

  // Ten rows are loaded and the last six are unread, so the first unread one is at 10 - 6 = 4.
  it('a tap on a pill of 6 brings the row at index 4 to the top and marks read', async () => {
    service.seed((data) => withUnread(data, 202, 6));
    const { state } = await open(WALK.query);
    await state.tapPill();
    expect(state.scrollRequest).toMatchObject({ kind: 'rowToTop', key: state.rows[4]?.key });
    expect(state.rows[4]?.record.messageId).toBe(allIds(202).at(-6));
    expect([state.unreadNum, service.to(UNREAD).at(-1)?.method]).toEqual([0, 'PUT']);
  });

  // One older page puts ten rows in front, and the first unread message moves from index 4 to 20 -
  // 6 = 14. The target must be found by its id.
  it('a tap on a pill of 6 after a pull still brings the first unread row to the top, not the row at index 4', async () => {
    service.seed((data) => withUnread(data, 202, 6));
    const { state } = await open(WALK.query);
    await state.prePage();
    await state.tapPill();
    const firstUnread = state.rows.find((row) => row.record.messageId === allIds(202).at(-6));
    expect(state.scrollRequest).toMatchObject({ kind: 'rowToTop', key: firstUnread?.key });
    expect(state.rows.indexOf(firstUnread!)).toBe(14);
  });

  // Ten unread messages fill the loaded page exactly, so the first of them is already the top row.
  // Another page is needed only above ten.
  it('a tap on a pill of 10 loads nothing and jumps to the top', async () => {
    service.seed((data) => withUnread(data, 202, 10));
    const { state } = await open(WALK.query);
    await state.tapPill();
    expect(pageQueries()).toEqual(['default ']);
    expect(state.scrollRequest?.kind).toBe('top');
    expect(state.unreadNum).toBe(0);
  });

  // The first of eleven unread messages lies just before the loaded ten. The page that starts with
  // it replaces the rows and stops one short of the newest message, so newerEnd is false and the
  // next end-of-list event fetches the last one.
  it('a tap on a pill of 11 loads the page from the first unread message, then newer pages follow', async () => {
    service.seed((data) => withUnread(data, 202, 11));
    const { state } = await open(WALK.query);
    const firstUnread = allIds(202).at(-11)!;
    await state.tapPill();
    expect(pageQueries()).toEqual(['default ', `pageGteId ${firstUnread}`]);
    expect(rowIds(state)).toEqual(allIds(202).slice(-11, -1));
    expect([state.scrollRequest?.kind, state.newerEnd, state.unreadNum]).toEqual(['top', false, 0]);
    expect(state.recordWindow).toMatchObject({ pageLtId: firstUnread, pageGtId: allIds(202).at(-2) });
    state.onReachedEnd();
    await settle();
    expect(rowIds(state)).toEqual(allIds(202).slice(-11));
  });

  // The service is made to answer 7 unread while only three rows are loaded. The jump has to stay
  // within the rows, and index 2 is the last of them.
  it('clamps the jump of the pill to the loaded rows', async () => {
    service.seed((data) => {
      const keep = new Set(allIdsOf(data, 203).slice(-3));
      data.messages = data.messages.filter((m) => m.sessionId !== 203 || keep.has(m.messageId));
      // No first unread message to find: the count below is the only word on the unread.
      withUnread(data, 203, 0);
    });
    service.hold(UNREAD);
    const { state } = await open(CAMPING.query);
    await service.held[0]?.answer({ json: 7 });
    // The tap is not awaited yet: its mark-read request is held, and the scroll must already be
    // requested while that is pending.
    const tap = state.tapPill();
    await settle();
    expect(state.scrollRequest).toMatchObject({ kind: 'rowToTop', key: state.rows[2]?.key });
    await service.held[1]?.pass();
    await tap;
  });

  // The hold is set after opening, so the first held request is the mark-read of the tap. Clearing
  // the count on a refusal would hide the pill while the service still counts six unread.
  it('an error reply to the mark-read is no success: the count stays', async () => {
    service.seed((data) => withUnread(data, 202, 6));
    const { state, toasts } = await open(WALK.query);
    service.hold(UNREAD);
    const tap = state.tapPill();
    await settle();
    await service.held[0]?.answer({ status: 400, json: { exceptionId: 'X', message: '稍后再试' } });
    await tap;
    expect([state.unreadNum, state.showPill, toasts]).toEqual([6, true, ['稍后再试']]);
  });
});

describe('sending', () => {
  // Checks the field order as well as the values. Id, time and chatType are text while type is a
  // number, and only the voice clip has a time other than 0.
  it('sends the text, a picture, a voice clip and a sticker with their bodies in order', async () => {
    const { state } = await open(WALK.query);
    // The spaces around the text are sent as typed; only a text that is blank altogether is held
    // back.
    state.submitText(' 你好 ');
    await settle();
    await state.sendMessage('http://x/p.png', 2, 0);
    await state.sendMessage('http://x/v.m4a', 3, 4);
    await state.sendMessage('http://x/s.png', 9, 0);
    expect(service.to(send(202)).map((r) => bodyKeys(r.body))).toEqual([
      [
        ['id', '5'],
        ['time', '0'],
        ['content', ' 你好 '],
        ['type', 1],
        ['chatType', '2'],
      ],
      [
        ['id', '5'],
        ['time', '0'],
        ['content', 'http://x/p.png'],
        ['type', 2],
        ['chatType', '2'],
      ],
      [
        ['id', '5'],
        ['time', '4'],
        ['content', 'http://x/v.m4a'],
        ['type', 3],
        ['chatType', '2'],
      ],
      [
        ['id', '5'],
        ['time', '0'],
        ['content', 'http://x/s.png'],
        ['type', 9],
        ['chatType', '2'],
      ],
    ]);
    // A sticker, sent as type 9, comes back as picture content just as type 2 does.
    expect(state.rows.slice(-4).map((row) => row.record.content.kind)).toEqual([
      'text',
      'picture',
      'voice',
      'picture',
    ]);
  });

  // A reply has a body of its own: type is the text "8" here, not a number, the quoted message's
  // id is added and there is no time field.
  it('sends a reply with its body in order, then closes the reply bar', async () => {
    const { state } = await open(DIRECT.query);
    const quoted = state.rows.at(-1)!;
    state.startReply(quoted);
    const outcome = state.submitText('好啊');
    expect(await (outcome as Extract<SubmitOutcome, { kind: 'sending' }>).returned).toBeUndefined();
    expect(bodyKeys(service.to(send(201))[0]?.body)).toEqual([
      ['id', '101'],
      ['content', '好啊'],
      ['type', '8'],
      ['messageId', quoted.record.messageId],
      ['chatType', '1'],
    ]);
    expect(state.replyTarget).toBeUndefined();
    expect(state.rows.at(-1)?.record.content).toMatchObject({
      kind: 'reply',
      content: '好啊',
      replyNickname: '老周',
    });
  });

  // Spaces and a line break count as blank, so nothing is sent and the user is told why.
  it('gives a blank text back with "发送内容不得为空" and sends nothing', async () => {
    const { state, toasts } = await open(WALK.query);
    expect(state.submitText(' \n ').kind).toBe('blank');
    expect(toasts).toEqual(['发送内容不得为空']);
    expect(service.to(send(202))).toEqual([]);
  });

  // Creating the session is held, so there is no conversation id to send to. Both ways of sending
  // report this instead of queueing the message.
  it('sends nothing before the conversation id is known, and the text stays', async () => {
    service.hold(CREATE);
    const { state } = await open(WALK.query);
    expect(state.submitText('早').kind).toBe('notReady');
    expect(await state.sendMessage('http://x/p.png', 2, 0)).toBe(false);
    // Once the session arrives, the earlier attempts must not be sent after all. The check goes by
    // the start of the path, so a send to some other id would be found too.
    await service.held[0]?.pass();
    expect(service.seen.some((r) => r.path.startsWith('v1.3/api/crm/chat/session/send/message/'))).toBe(
      false,
    );
  });

  // Only the error reply with a readable message shows that message; the other three failures
  // share the general network toast. In each case the text comes back for the field, and no row is
  // added.
  it.each([
    ['an error reply', { status: 400, json: { exceptionId: 'X', message: '发送失败' } }, ['发送失败']],
    ['a refusal', { status: 401, text: '' }, ['网络异常，请稍后重试']],
    ['a reply that is no JSON', { status: 200, text: '<html>' }, ['网络异常，请稍后重试']],
    ['a dropped connection', 'drop', ['网络异常，请稍后重试']],
  ] as const)(
    'gives the typed text back after %s, and says what failed',
    async (_name, reply, expectedToasts) => {
      const { state, toasts } = await open(WALK.query);
      service.hold(send(202));
      const outcome = state.submitText('你好');
      await settle();
      if (reply === 'drop') await service.held[0]?.drop();
      else await service.held[0]?.answer(reply);
      expect(await (outcome as Extract<SubmitOutcome, { kind: 'sending' }>).returned).toBe('你好');
      expect(toasts).toEqual(expectedToasts);
      expect(state.rows).toHaveLength(10);
    },
  );

  // The send itself succeeds and only the page read after it fails. The text must not be given
  // back, or the user would send it twice; the message is shown as an echo row built from what was
  // sent.
  it.each([
    ['a 500 without a body', { status: 500, text: '' }],
    ['a reply that is no JSON', { status: 200, text: '<html>' }],
    ['a dropped connection', 'drop'],
  ] as const)(
    'the page after a send fails (%s): the message shows at the newest end, and the next page puts it in its place',
    async (_name, fault) => {
      const { state } = await open(WALK.query);
      // Set after opening, so the first held request is the page that follows the send, not the
      // start-up page.
      service.hold(PAGE);
      const outcome = state.submitText('到了吗');
      await settle();
      if (fault === 'drop') await service.held[0]?.drop();
      else await service.held[0]?.answer(fault);
      expect(await (outcome as Extract<SubmitOutcome, { kind: 'sending' }>).returned).toBeUndefined();
      const last = state.rows.at(-1);
      expect([state.rows.length, last?.echo, last?.record.content]).toEqual([
        11,
        true,
        { kind: 'text', type: 1, text: '到了吗' },
      ]);
      // The echo has to count as the reader's own message before the service has returned it.
      expect(state.isOwn(last!)).toBe(true);

      const pulled = state.pullNewRecord();
      await settle();
      // The second held request is the one from pullNewRecord, so it must be passed before the
      // pull can be awaited.
      await service.held[1]?.pass();
      await pulled;
      const texts = state.rows.map((row) =>
        row.record.content.kind === 'text' ? row.record.content.text : '',
      );
      // The page that now arrives contains the real message. It takes the place of the echo,
      // leaving one copy with the service's id at the newest end.
      expect(texts.filter((text) => text === '到了吗')).toHaveLength(1);
      expect(state.rows.some((row) => row.echo === true)).toBe(false);
      expect(state.rows.at(-1)?.record.messageId).toBe(allIds(202).at(-1));
    },
  );

  // Compares the target by identity: after the failure the same quote is still open, so sending
  // the returned text again would still be a reply.
  it('a failed reply keeps its target and gives the text back', async () => {
    const { state } = await open(DIRECT.query);
    state.startReply(state.rows.at(-1)!);
    const target = state.replyTarget;
    service.hold(send(201));
    const outcome = state.submitText('好啊');
    await settle();
    await service.held[0]?.answer({ status: 400, json: { exceptionId: 'X', message: '发送失败' } });
    expect(await (outcome as Extract<SubmitOutcome, { kind: 'sending' }>).returned).toBe('好啊');
    expect(state.replyTarget).toBe(target);
  });
});

/**
 * Gives the same list as allIds, but from the data passed in, so that a seed callback can work on
 * the data it is about to change.
 */
function allIdsOf(data: SeedData, sessionId: number): string[] {
  return messagesOf(data, sessionById(data, sessionId)!).map((m) => m.messageId);
}
