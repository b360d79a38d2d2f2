/*
 * Drives `ChatListState` against a service harness that can hold a request until the test answers
 * it, which lets a test choose the order in which loads, pulls and deletions finish. `open` signs
 * in, fills the device store and builds the state, whose start already requests the list. A test
 * then acts, settles, and compares rows, toasts, opened routes, sent requests and stored values. A
 * hold has to be placed before the action whose request it should catch, and `service.held` lists
 * requests in order of arrival across all held paths.
 */
import { describe, expect, it } from 'vitest';
import { ChatListModel } from '../../../model/chat/chat_list_model';
import type { QuvoApp } from '../../../quvo/src/quvo_app';
import { screenStates } from '../../../test_support/screen_states';
import { serviceHarness, settle } from '../../../test_support/service_harness';
import { encodeCachedSession } from './chat_list_rules';
import { ChatListState } from './chat_list_state';

/**
 * Also the prefix of the per-user keys, as the test on raw keys below shows.
 */
const PHONE = '13800000001';
const LISTS = 'v1.3/api/crm/chat/session/user/lists';
const USER_INFO = 'v1.3/api/user/userInfo';

const service = serviceHarness();
const states = screenStates();

/**
 * Its title does not occur in the service's own list, so finding it proves that a row came from
 * the cache.
 */
const cachedRow = ChatListModel.fromJson({
  id: 999,
  type: 1,
  title: '缓存里的人',
  unreadNum: 4,
  sendFromUid: 2,
  createdTime: '08:00',
});

/** The app with the device store as a returning user left it (or empty). */
async function open(options: { cache?: readonly ChatListModel[]; unread?: number; signedIn?: boolean } = {}) {
  // Signed in unless a test passes false explicitly.
  if (options.signedIn !== false) service.signIn(PHONE);
  const { cache, unread } = options;
  // The second callback fills the store that the state reads when it starts.
  const opened = await states.open(
    (app) => new ChatListState(app),
    async ({ userStorage }: QuvoApp) => {
      // Without cached rows nothing is written, not even the phone number, so passing `unread`
      // alone has no effect.
      if (cache === undefined) return;
      await userStorage.writePhone(PHONE);
      await userStorage.write(PHONE, 'chatList', cache.map(encodeCachedSession));
      if (unread !== undefined) await userStorage.write(PHONE, 'unread', unread);
    },
  );
  return { ...opened, storage: opened.app.userStorage };
}

const titles = (state: ChatListState) => state.sessions.map((row) => row.title);

describe('ChatListState start', () => {
  it('shows the cached rows under the loading row, ignores a pull, then shows and caches the server list', async () => {
    // Placed before `open`, because the start itself sends this request.
    service.hold(LISTS);
    const { state, storage } = await open({ cache: [cachedRow], unread: 4 });
    expect(titles(state)).toEqual(['缓存里的人']);
    expect(state.unreadTotal).toBe(4);
    expect(state.showsLoadingRow).toBe(true);
    state.dropRefreshChatList();
    await settle();
    // Still the start's request alone: the pull made under the loading row sent nothing.
    expect(service.held).toHaveLength(1);

    await service.held[0]?.pass();
    expect(state.showsLoadingRow).toBe(false);
    expect(titles(state)).not.toContain('缓存里的人');
    expect(state.sessions.length).toBeGreaterThanOrEqual(12);
    const total = state.sessions.reduce((sum, row) => sum + row.unreadNum, 0);
    expect(state.unreadTotal).toBe(total);
    // The stored total and the stored rows must both come from the load that is now shown.
    expect(await storage.read(PHONE, 'unread')).toBe(total);
    expect(await storage.read(PHONE, 'chatList')).toEqual(state.sessions.map(encodeCachedSession));
  });

  it('puts the topped conversations first', async () => {
    const { state } = await open();
    const topping = state.sessions.map((row) => row.isTopping);
    // Above 0 means that an ordinary row exists and at least one row stands before it; without an
    // ordinary row `indexOf` would give -1 and the next check would prove nothing.
    expect(topping.indexOf(0)).toBeGreaterThan(0);
    expect(topping.slice(topping.indexOf(0))).not.toContain(1);
  });

  it('without a cache shows no loading row and takes a pull at once', async () => {
    service.hold(LISTS);
    const { state } = await open();
    expect(state.showsLoadingRow).toBe(false);
    state.dropRefreshChatList();
    await settle();
    expect(state.refreshing).toBe(true);
    // The start's load and the pull's. With no loading row shown, the pull does not wait for the
    // first reply.
    expect(service.held).toHaveLength(2);
  });
});

describe('ChatListState failed loads', () => {
  // This row has the fields a row needs and breaks only when its payload is decoded, so it covers
  // a failure in preparation, after reading has succeeded.
  const badPayload = { lists: [{ unreadNum: 1, sendFromUid: 2, payload: 'not base64!' }] };
  it.each([
    ['an error reply', { status: 400, json: { exceptionId: 'E', message: '服务繁忙' } }],
    ['a row without "unreadNum"', { json: { lists: [{ sendFromUid: 2 }] } }],
    ['a payload that is no Base64', { json: badPayload }],
    ['a reply without "lists"', { json: {} }],
    ['a 502 page', { status: 502, text: 'bad gateway' }],
  ])('%s clears the loading row and the pull lock, and changes neither rows nor caches', async (_, reply) => {
    service.hold(LISTS);
    const { state, storage } = await open({ cache: [cachedRow], unread: 4 });
    // Answers the start's load. The checks that follow compare rows, total and both stored values
    // with what was cached before.
    await service.held[0]?.answer(reply);
    expect(state.showsLoadingRow).toBe(false);
    expect(titles(state)).toEqual(['缓存里的人']);
    expect(state.unreadTotal).toBe(4);
    expect(await storage.read(PHONE, 'chatList')).toEqual([encodeCachedSession(cachedRow)]);
    expect(await storage.read(PHONE, 'unread')).toBe(4);

    // A second pull shows that the lock was released: `refreshing` turns true again, and a dropped
    // connection must clear it as well.
    state.dropRefreshChatList();
    await settle();
    expect(state.refreshing).toBe(true);
    await service.held[1]?.drop();
    expect(state.refreshing).toBe(false);
    expect(titles(state)).toEqual(['缓存里的人']);
  });

  it('a reply of a load that a newer load superseded changes nothing', async () => {
    service.hold(LISTS);
    const { state } = await open();
    state.dropRefreshChatList();
    await settle();
    // Held in sending order: the start's load first, then the pull's.
    const [older, newer] = service.held;
    await newer?.answer({ json: { lists: [{ title: '新的', unreadNum: 1, sendFromUid: 2 }] } });
    // The late reply would bring back the old title and a total of 9 if it were applied; the newer
    // load's total of 1 has to stand.
    await older?.answer({ json: { lists: [{ title: '旧的', unreadNum: 9, sendFromUid: 2 }] } });
    expect(titles(state)).toEqual(['新的']);
    expect(state.unreadTotal).toBe(1);
  });
});

describe('ChatListState failure messages', () => {
  const busy = { status: 400, json: { exceptionId: 'E', message: '服务繁忙' } };

  it('an error reply to the list is silent at the start; a pull says it once', async () => {
    service.hold(LISTS);
    const { state, toasts } = await open();
    // The same reply is given twice, first to the start's load and then to a pull, so the
    // difference in toasts comes from who asked and not from the error.
    await service.held[0]?.answer(busy);
    expect(toasts).toEqual([]);
    state.dropRefreshChatList();
    await settle();
    await service.held[1]?.answer(busy);
    expect(toasts).toEqual(['服务繁忙']);
  });

  it('opened signed out, says "没有登录" once for all its requests', async () => {
    const { toasts } = await open({ signedIn: false });
    await settle();
    // Exactly one entry, however many requests the start makes.
    expect(toasts).toEqual(['没有登录']);
  });
});

describe('ChatListState caches', () => {
  it('writes no per-user key while the phone number is unknown, then under the number that came', async () => {
    // Holds back the reply that brings the phone number while the list itself loads normally, so
    // rows are on screen before there is a key to store them under.
    service.hold(USER_INFO);
    const { state, rawStore } = await open();
    expect(state.sessions.length).toBeGreaterThan(0);
    expect([...rawStore.raw.keys()]).toEqual([]);
    await service.held[0]?.pass();
    // Sorted because the order of the two writes does not matter here.
    expect([...rawStore.raw.keys()].sort()).toEqual([`${PHONE}chatList`, `${PHONE}unread`]);
  });

  it('writes nothing at all when the user info fails', async () => {
    service.hold(USER_INFO);
    const { rawStore } = await open();
    // No number arrives, so the loaded list has nowhere to be stored and the store must stay
    // empty.
    await service.held[0]?.answer({ status: 400, json: { exceptionId: 'E', message: '没有登录' } });
    expect([...rawStore.raw.keys()]).toEqual([]);
  });

  it('reading the written cache back shows the same rows', async () => {
    const first = await open();
    const texts = await first.storage.read(PHONE, 'chatList');
    // With the second state's list request held, its rows can come from the store alone.
    service.hold(LISTS);
    const second = await states.open(
      (app) => new ChatListState(app),
      async ({ userStorage }) => {
        await userStorage.writePhone(PHONE);
        await userStorage.write(PHONE, 'chatList', texts ?? []);
      },
    );
    expect(second.state.sessions).toEqual(first.state.sessions);
  });
});

describe('ChatListState rows', () => {
  it('sends the deletion of a conversation once however often it is asked, then drops its row', async () => {
    const { state } = await open();
    const row = state.sessions.find((session) => session.id === 205);
    if (row === undefined) throw new Error('seeded conversation 205 is missing');
    // All three calls start before a reply can arrive, so the later ones meet a deletion in
    // progress. Awaiting them together also shows that each promise settles.
    await Promise.all([state.deleteSession(row), state.deleteSession(row), state.deleteSession(row)]);
    expect(service.to('v1.1/im/conversation/205').map((r) => r.method)).toEqual(['DELETE']);
    expect(state.sessions.map((session) => session.id)).not.toContain(205);
  });

  it('a deleted conversation stays deleted when a list load started before the delete answers after it', async () => {
    const { state } = await open();
    const row = state.sessions.find((session) => session.id === 205);
    if (row === undefined) throw new Error('seeded conversation 205 is missing');
    // Held after `open`, so the start's load has finished and `held[0]` below is the pull's.
    service.hold(LISTS);
    state.dropRefreshChatList();
    await settle();
    await state.deleteSession(row);
    // Compares by identity, which is enough while the list still consists of the same objects.
    expect(state.sessions).not.toContain(row);
    // The list load answers late, from before the delete: the row was still there then.
    const stale = {
      id: 205,
      type: 1,
      title: row.title,
      unreadNum: 1,
      sendFromUid: 2,
      createdAt: row.createdAt,
    };
    await service.held[0]?.answer({ json: { lists: [stale] } });
    // Compares by id this time: the stale reply builds a new object, which an identity check would
    // miss.
    expect(state.sessions.map((session) => session.id)).not.toContain(205);
    expect(state.showsLoadingRow).toBe(false);
  });

  it('two rows of one id: deleting one keeps the other', async () => {
    service.seed((data) => {
      // A shallow copy gives the service two sessions with id 205. It is seeded before `open` so
      // that the first load already returns both.
      data.sessions.push({ ...data.sessions.find((session) => session.sessionId === 205)! });
    });
    const { state } = await open();
    const twins = state.sessions.filter((session) => session.id === 205);
    expect(twins).toHaveLength(2);
    await state.deleteSession(twins[0]!);
    // Removing by id alone would take both rows, so the state has to tell the twins apart.
    expect(state.sessions.filter((session) => session.id === 205)).toEqual([twins[1]]);
  });

  it.each([
    ['a 500 without a body', { status: 500, text: '' }],
    ['a reply that is no JSON', { status: 200, text: '<html>' }],
  ])('a delete or a pull that fails with %s says the network failed', async (_name, fault) => {
    const { state, toasts } = await open();
    // The holds come after `open`, so the start's load succeeds and there is a row to delete.
    const row = state.sessions[0]!;
    service.hold(`v1.1/im/conversation/${row.id}`);
    service.hold(LISTS);
    const deleting = state.deleteSession(row);
    // Gives the deletion time to reach the service; before that `held[0]` is undefined and the
    // answer would be skipped silently.
    await settle();
    await service.held[0]?.answer(fault);
    await deleting;
    // Started once the deletion has ended, so its request is `held[1]` and the two toasts appear
    // in a known order.
    state.dropRefreshChatList();
    await settle();
    await service.held[1]?.answer(fault);
    expect(toasts).toEqual(['网络异常，请稍后重试', '网络异常，请稍后重试']);
    expect(state.sessions).toContain(row);
  });

  it('keeps the row and shows the message when the deletion is refused', async () => {
    const { state, toasts } = await open();
    const row = state.sessions[0];
    if (row === undefined) throw new Error('no rows');
    service.hold(`v1.1/im/conversation/${row.id}`);
    const deleting = state.deleteSession(row);
    await settle();
    await service.held[0]?.answer({ status: 400, json: { exceptionId: 'E', message: '会话不存在' } });
    await deleting;
    // A refusal with a message shows the service's own words, unlike the general network text for
    // the unreadable replies above.
    expect(toasts).toEqual(['会话不存在']);
    expect(state.sessions).toContain(row);
  });

  it('opens a group row on its conversation route and reloads the list when it closes', async () => {
    const { state, opened } = await open();
    const group = state.sessions.find((row) => row.type === 2);
    if (group === undefined) throw new Error('no group row');
    // Counted after `open`, so the start's load is not mistaken for the reload.
    const before = service.to(LISTS).length;
    state.openSession(group);
    await settle();
    expect(opened).toEqual([`push /chat_page?type=2&id=${group.resourceId}&groupId=${group.resourceId}`]);
    expect(service.to(LISTS)).toHaveLength(before + 1);
  });
});

describe('ChatListState contacts', () => {
  it('loads friends and requests only when the contacts tab is shown, and caches the counts', async () => {
    const { state, storage } = await open();
    // Start and the conversation tab must not ask for contacts; tab 0 is what triggers both
    // requests.
    expect(service.to('v1.3/api/crm/chat/session/contact')).toHaveLength(0);
    expect(service.to('v1.3/api/crm/chat/session/getContactApply')).toHaveLength(0);
    state.selectTab(0);
    await settle();
    expect(state.newFriendCount).toBe(2);
    expect(state.friends.length).toBe(state.friendNum);
    expect(state.groupNum).toBeGreaterThan(0);
    expect(await storage.read(PHONE, 'newFriend')).toBe(2);
    expect(await storage.read(PHONE, 'myGroupNum')).toBe(state.groupNum);
    expect(await storage.read(PHONE, 'myFriendNum')).toBe(state.friendNum);
    expect(await storage.read(PHONE, 'friendList')).toHaveLength(state.friendNum);
  });

  // Uid 1 is the reader, and that route carries no `userId`; any other uid, here 2, is added to
  // it.
  it.each([
    [2, '/user_detail?type=2&userId=2'],
    [1, '/user_detail?type=1'],
  ])('a friend with uid %i opens %s', async (uid, route) => {
    const { state, opened } = await open();
    state.selectTab(0);
    await settle();
    const friend = state.friends[0];
    if (friend === undefined) throw new Error('no friend');
    // Replaces nothing but the uid of a seeded friend, so the route can differ for no other
    // reason.
    state.openFriend({ userInfo: { ...friend.userInfo, uid } });
    await settle();
    expect(opened).toEqual([`push ${route}`]);
  });
});

describe('ChatListState frame', () => {
  // The last column says whether one more list request is expected once the route has been opened.
  it.each([
    ['the menu\'s "发起群聊"', (s: ChatListState) => s.startGroupChat(), 'push /select_friends?type=2', true],
    ['the search pill', (s: ChatListState) => s.openSearch(), 'push /chat_search_result', false],
    ["the tab bar's first button", (s: ChatListState) => s.jumpto(1), 'reLaunch /home_tab?fromTab=1', false],
  ])(
    '%s opens its route, reloading the list after it only where it should',
    async (_, act, route, reloads) => {
      const { state, opened } = await open();
      const before = service.to(LISTS).length;
      act(state);
      await settle();
      expect(opened).toEqual([route]);
      expect(service.to(LISTS)).toHaveLength(before + (reloads ? 1 : 0));
    },
  );

  it.each([
    ['"发起群聊"', (s: ChatListState) => s.startGroupChat()],
    ['"群组"', (s: ChatListState) => s.openGroupList()],
  ])('the group count is read again once the page of %s closes', async (_, act) => {
    const { state } = await open();
    state.selectTab(0);
    await settle();
    // The count from the first contacts load, before the service's data changes underneath it.
    const before = state.groupNum;
    // What the page did meanwhile: the reader left the walk group.
    const walk = service.store.data.groups.find((group) => group.groupId === 5);
    // Takes uid 1 out of the stored members without telling the state, so the count can fall by
    // one only if it is requested again.
    if (walk !== undefined) walk.members = walk.members.filter((member) => member.uid !== 1);
    act(state);
    await settle();
    expect(state.groupNum).toBe(before - 1);
  });

  it('the menu\'s "扫一扫" only says so', async () => {
    const { state, toasts, opened } = await open();
    state.scan();
    expect(toasts).toEqual(['扫一扫']);
    expect(opened).toEqual([]);
  });

  it('a tap on a tab loads it again, also when it is shown', async () => {
    const { state } = await open();
    const lists = service.to(LISTS).length;
    state.selectTab(1);
    state.selectTab(0);
    state.selectTab(0);
    await settle();
    // One tap on tab 1 adds one list load, and two taps on tab 0 add two contact loads, the second
    // while that tab is already selected.
    expect(service.to(LISTS)).toHaveLength(lists + 1);
    expect(service.to('v1.3/api/crm/chat/session/contact')).toHaveLength(2);
    expect(state.tabIndex).toBe(0);
  });

  it('shows the cached counts at start, before the contacts tab loads them', async () => {
    service.signIn(PHONE);
    const { state } = await states.open(
      (app) => new ChatListState(app),
      async ({ userStorage }) => {
        // Seeds the store directly because `open` can write only rows and the unread total. The
        // three different numbers would reveal two counts being swapped.
        await userStorage.writePhone(PHONE);
        await userStorage.write(PHONE, 'newFriend', 3);
        await userStorage.write(PHONE, 'myGroupNum', 4);
        await userStorage.write(PHONE, 'myFriendNum', 5);
      },
    );
    expect([state.newFriendCount, state.groupNum, state.friendNum]).toEqual([3, 4, 5]);
  });
});
