import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Platform } from '../../../platform/platform';
import { createKeyValueStore } from '../../../platform/storage';
import { FakeLocationKit, FakePermission, HERE } from '../../../test_support/location_fakes';
import { recordingApp } from '../../../test_support/recording_app';
import { serviceHarness, settle } from '../../../test_support/service_harness';
import { FakeKit } from '../../../test_support/sign_in_support';

import { routes } from '../../../routes';
import { checkSignInEarly } from './early_sign_in_check';
import { HomeIndexState } from './home_index_state';

const EARLY_CHECK_FRESH_MS = 5000;

const PHONE = '13800000001';
const LISTS = 'v1.3/api/dynamic/lists';
const IS_LOGIN = 'v1.3/api/user/is/login';
/** Posts the seeded user 1 sees: everyone's but one author-only post. */
const VISIBLE_POSTS = 32;
/** The one friends-only post, by user 1's friend. */
const FRIENDS_ONLY_POST = 417;
/** A group with room left (27 members) and a full one (28). */
const JOINABLE_GROUP = 305;
const FULL_GROUP = 307;

const service = serviceHarness();
let states: HomeIndexState[];

beforeEach(() => {
  states = [];
});
afterEach(() => {
  for (const state of states) state.dispose();
});

async function open(
  options: {
    query?: Record<string, string>;
    permission?: FakePermission;
    platform?: Partial<Platform>;
    /** Signed in as the seeded user (the default), signed out, or as the test bound it. */
    signedIn?: boolean | 'already';
  } = {},
) {
  if (options.signedIn === undefined || options.signedIn === true) service.signIn(PHONE);
  const kit = new FakeLocationKit();
  const permission = options.permission ?? new FakePermission('granted');
  const oneClickKit = new FakeKit();
  const recorded = recordingApp({
    platform: {
      createLocationKit: () => kit,
      locationPermission: permission,
      oneClickKit: () => oneClickKit,
      ...options.platform,
    },
  });
  const state = new HomeIndexState(recorded.app, routes.homeTab.parse(options.query ?? {}));
  states.push(state);
  state.start();
  await settle();
  // Signed out, the sign-in's code loads first and then starts the kit.
  if (options.signedIn === false) await vi.waitFor(() => expect(oneClickKit.configs).toHaveLength(1));
  await settle();
  return { state, kit, permission, oneClickKit, ...recorded };
}

const ids = (state: HomeIndexState) => state.dynamicList.map((post) => post.dynamicId);
const pagesAsked = () => service.to(LISTS).map((r) => r.query.get('pageNum'));
const storedValue = (raw: Map<string, string>, key: string) => {
  const text = raw.get(key);
  return text === undefined ? undefined : (JSON.parse(text) as { v: unknown }).v;
};
const atEnd = { scrollTop: 900, clientHeight: 100, scrollHeight: 1000 };
const notAtEnd = { scrollTop: 500, clientHeight: 100, scrollHeight: 1000 };

describe('HomeIndexState start-up', () => {
  it('signed in: prepares the kit, starts it on the permission and loads page 1 at the first good report', async () => {
    const { state, kit, permission, rawStore } = await open();
    expect(kit.calls).toEqual(['privacyShow true true', 'privacyAgree true', 'apiKey', 'option', 'start']);
    expect(kit.option).toMatchObject({
      onceLocation: false,
      locationInterval: 2000,
      locationMode: 'highAccuracy',
      distanceFilter: -1,
      desiredLocationAccuracyAuthorizationMode: 'reduceAccuracy',
      fullAccuracyPurposeKey: 'AMapLocationScene',
    });
    expect(permission.requests).toBe(0);
    expect(state.hotWords.length).toBeGreaterThan(0);
    expect(storedValue(rawStore.raw, 'phone')).toBe(PHONE);
    // No position yet: nothing asked, and the clear band waits for the first fix.
    expect(service.to(LISTS)).toHaveLength(0);
    expect(state.reload).toBe('clear');

    await kit.report({ latitude: 30.5, longitude: 120 });
    await kit.report();
    expect(service.to(LISTS).map((r) => Object.fromEntries(r.query))).toEqual([
      { pageNum: '1', pageSize: '10', latitude: '30.5', longitude: '120.0' },
    ]);
    expect(ids(state)).toHaveLength(10);
    expect([state.list.loaded, state.reload]).toEqual([true, 'none']);
    // Reports go on arriving; the feed is loaded, so they ask for nothing more.
    await kit.report();
    expect(service.to(LISTS)).toHaveLength(1);
    expect(service.to(IS_LOGIN)).toHaveLength(1);
  });

  it('signed out: hosts the one-click sign-in and loads nothing until it succeeds', async () => {
    const { state, kit, oneClickKit, toasts } = await open({ signedIn: false });
    expect(oneClickKit.configs).toHaveLength(1);
    expect(kit.calls).not.toContain('start');
    expect(service.to('v1.3/api/user/userInfo')).toEqual([]);

    const token = service.store.oneClickTokens;
    token.set('token-1', PHONE);
    await oneClickKit.send({ code: '600024' });
    await oneClickKit.send({ code: '600000', data: 'token-1' });
    expect(service.to('v1.3/api/one/login/send').map((r) => r.body)).toEqual([{ token: 'token-1' }]);
    expect(toasts).toEqual(['登录成功']);
    expect(oneClickKit.pageOpen).toBe(false);
    // Mode 1: the list starts over behind the white band.
    expect(kit.calls).toContain('start');
    expect([state.reload, state.reachedEnd]).toEqual(['white', false]);
    await kit.report();
    expect(ids(state)).toHaveLength(10);
    expect(state.reload).toBe('none');
  });

  it('takes the sign-in check started with the entry and its code, once; a later start asks again', async () => {
    service.signIn(PHONE);
    // The entry starts it; the feed's code, arriving while it is under way, keeps it.
    checkSignInEarly();
    checkSignInEarly();
    await settle();
    expect(service.to(IS_LOGIN)).toHaveLength(1);
    const { kit } = await open({ signedIn: 'already' });
    expect(service.to(IS_LOGIN)).toHaveLength(1);
    expect(kit.calls).toContain('start');
    await open({ signedIn: 'already' });
    expect(service.to(IS_LOGIN)).toHaveLength(2);
  });

  it('an early sign-in check that waited too long is not taken', async () => {
    service.signIn(PHONE);
    checkSignInEarly(Date.now() - EARLY_CHECK_FRESH_MS - 1);
    await settle();
    await open({ signedIn: 'already' });
    expect(service.to(IS_LOGIN)).toHaveLength(2);
  });

  it('leaving the one-click page opens "/login"', async () => {
    const { opened, oneClickKit } = await open({ signedIn: false });
    await oneClickKit.send({ code: '600024' });
    await oneClickKit.send({ code: '700000' });
    expect(opened).toEqual(['push /login']);
  });

  it('a user with an empty nickname goes to "/fill_info" and nothing loads', async () => {
    service.seed((seed) => {
      const user = seed.users.find((u) => u.phone === PHONE);
      if (user !== undefined) user.nickname = '';
    });
    const { kit, opened } = await open();
    await kit.report();
    expect(opened).toEqual(['push /fill_info']);
    expect(service.to(LISTS)).toHaveLength(0);
  });

  it('a reply without "nickname" is read as the sign-in does: the feed loads, no "/fill_info"', async () => {
    service.hold('v1.3/api/user/userInfo');
    const { state, kit, opened } = await open();
    await service.held[0]?.answer({ json: { uid: 1, phone: PHONE } });
    await kit.report();
    expect(opened).toEqual([]);
    expect(ids(state)).toHaveLength(10);
  });

  it.each([
    ['an empty 500', { status: 500 }],
    ['a 502 page', { status: 502, text: '<html>bad gateway</html>' }],
    ['a body that is not an object', { status: 200, text: '[1]' }],
    ['a body that is no JSON', { status: 200, text: 'ok' }],
  ])(
    'a sign-in check answering %s is no sign-in: start-up ends quietly, a pull runs it again',
    async (_case, reply) => {
      service.hold(IS_LOGIN);
      const { state, kit, oneClickKit, toasts } = await open({ query: { fromTab: '1' } });
      await service.held[0]?.answer(reply);
      expect(kit.calls).not.toContain('start');
      expect(oneClickKit.configs).toEqual([]);
      expect([state.reload, toasts]).toEqual(['none', []]);

      const pulling = state.refreshList();
      await settle();
      await service.held[1]?.pass();
      await pulling;
      expect(kit.calls).toContain('start');
      await kit.report();
      expect(ids(state)).toHaveLength(10);
      expect(state.reload).toBe('none');
    },
  );

  it('a pull after an offline start (the check never got through) runs the start-up again', async () => {
    service.hold(IS_LOGIN);
    const { state, kit } = await open();
    await service.held[0]?.drop();
    expect(state.reload).toBe('none');
    const pulling = state.refreshList();
    await settle();
    await service.held[1]?.pass();
    await pulling;
    await kit.report();
    expect(ids(state)).toHaveLength(10);
  });

  it('a pull after the kit answered "600011" takes no band that nothing clears, and tries again', async () => {
    const { state, oneClickKit, toasts } = await open({ signedIn: false, query: { fromTab: '1' } });
    await oneClickKit.send({ code: '600011' });
    expect(toasts).toEqual(['该手机不支持']);
    expect(state.reload).toBe('none');
    await state.refreshList();
    expect(state.reload).toBe('none');
    expect(service.to(IS_LOGIN)).toHaveLength(2);
  });
});

describe('HomeIndexState permission', () => {
  it('refused: the no-position view, no positioning, but hot words and badge still load', async () => {
    const store = createKeyValueStore({
      get: (key) =>
        Promise.resolve(
          key === 'phone'
            ? JSON.stringify({ t: 'string', v: PHONE })
            : key === `${PHONE}unread`
              ? JSON.stringify({ t: 'int', v: 7 })
              : null,
        ),
      set: () => Promise.resolve(),
    });
    const { state, kit, permission } = await open({
      permission: new FakePermission('prompt', 'denied'),
      platform: { storage: store },
    });
    expect(permission.requests).toBe(1);
    expect(state.noPosition).toBe(true);
    expect(kit.calls).not.toContain('start');
    expect(state.hotWords.length).toBeGreaterThan(0);
    expect(state.unreadCount).toBe(7);
    expect(service.to(LISTS)).toHaveLength(0);
  });

  it('"去设置" asks again; granted, it starts positioning and reloads behind the clear band', async () => {
    const permission = new FakePermission('prompt', 'denied');
    const { state, kit } = await open({ permission });
    permission.answer = 'granted';
    await state.requestPermission(2);
    expect(permission.requests).toBe(2);
    expect(state.noPosition).toBe(false);
    expect(kit.calls.filter((c) => c === 'start')).toHaveLength(1);
    expect(state.reload).toBe('clear');
    await kit.report();
    expect(ids(state)).toHaveLength(10);
    expect(state.reload).toBe('none');
  });

  it('a second permission request while the first runs is ignored', async () => {
    let answer: (state: 'granted') => void = () => undefined;
    const permission = new FakePermission('prompt');
    permission.request = () => {
      permission.requests++;
      return new Promise((resolve) => (answer = resolve));
    };
    const { state } = await open({ permission });
    const second = state.requestPermission(2);
    answer('granted');
    await second;
    await settle();
    expect(permission.requests).toBe(1);
  });

  it('a failed first load by position takes the clear band away; the next report tries again', async () => {
    service.hold(LISTS);
    const { state, kit } = await open();
    await kit.report();
    await service.held[0]?.answer({ status: 500, text: 'oops' });
    expect([state.reload, state.list.loaded]).toEqual(['none', false]);
    await kit.report();
    await service.held[1]?.pass();
    expect(ids(state)).toHaveLength(10);
  });

  it('a failed report is no position: the view says so and its missing coordinates are never sent', async () => {
    const { state, kit } = await open();
    await kit.report({ errorCode: 12, errorInfo: 'denied' });
    expect(state.noPosition).toBe(true);
    expect(state.reload).toBe('none');
    await state.refreshList();
    expect(service.to(LISTS)).toHaveLength(0);
    expect(state.reload).toBe('none');
    await kit.report();
    expect(state.noPosition).toBe(false);
    expect(service.to(LISTS).map((r) => r.query.get('latitude'))).toEqual([String(HERE.latitude)]);
  });

  it.each([
    ['a time-out', 4],
    ['a service that cannot position', 13],
  ])(
    'after a good fix, %s keeps the posts, and a pull loads from the last position',
    async (_case, errorCode) => {
      const { state, kit } = await open();
      await kit.report(HERE);
      await kit.report({ errorCode });
      expect([state.noPosition, ids(state).length]).toEqual([false, 10]);
      await state.refreshList('tap');
      expect(service.to(LISTS).map((r) => r.query.get('latitude'))).toEqual(
        Array(service.to(LISTS).length).fill(String(HERE.latitude)),
      );
      expect([service.to(LISTS).length > 1, state.noPosition, ids(state).length]).toEqual([true, false, 10]);
    },
  );

  it('"去设置" after a first fix that never came starts the kit over and loads at its first fix', async () => {
    const { state, kit } = await open();
    await kit.report({ errorCode: 4 });
    expect(state.noPosition).toBe(true);
    kit.calls.length = 0;
    await state.requestPermission(2);
    expect([kit.calls, state.noPosition]).toEqual([['stop', 'option', 'start'], false]);
    await kit.report(HERE);
    expect(ids(state)).toHaveLength(10);
  });
});

describe('HomeIndexState paging', () => {
  async function loaded() {
    const opened = await open();
    await opened.kit.report();
    return opened;
  }

  it('loads the next page at the end, once at a time, until "isEnd"; the cache holds the last page', async () => {
    const { state, rawStore } = await loaded();
    state.onListScroll(notAtEnd);
    expect(pagesAsked()).toEqual(['1']);

    service.hold(LISTS);
    state.onListScroll(atEnd);
    state.onListScroll(atEnd);
    await settle();
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(state.isLoadingMore).toBe(true);
    await service.held[0]?.pass();
    for (const page of [3, 4]) {
      state.onListScroll(atEnd);
      await settle();
      await service.held[page - 2]?.pass();
    }
    expect(pagesAsked()).toEqual(['1', '2', '3', '4']);
    expect(ids(state)).toHaveLength(VISIBLE_POSTS);
    expect(new Set(ids(state)).size).toBe(VISIBLE_POSTS);
    expect([state.reachedEnd, state.isLoadingMore, state.list.page]).toEqual([true, false, 4]);

    state.onListScroll(atEnd);
    await settle();
    expect(pagesAsked()).toHaveLength(4);
    const cache = storedValue(rawStore.raw, `${PHONE}homeDynamicList`) as string[];
    expect(cache.map((text) => (JSON.parse(text) as { dynamicId: number }).dynamicId)).toEqual(
      ids(state).slice(30),
    );
  });

  it("shows friends' friends-only posts and never another author's own-only post", async () => {
    const { state } = await loaded();
    for (let page = 2; page <= 4; page++) {
      state.onListScroll(atEnd);
      await settle();
    }
    expect(ids(state)).toContain(FRIENDS_ONLY_POST);
    expect(ids(state)).not.toContain(433);
  });

  it('an empty first page is an ordinary end: no rows, loaded, and an empty cache', async () => {
    service.seed((seed) => {
      seed.posts = [];
    });
    const { state, kit, rawStore } = await open();
    await kit.report();
    expect([state.dynamicList.length, state.list.loaded, state.reachedEnd]).toEqual([0, true, true]);
    expect(storedValue(rawStore.raw, `${PHONE}homeDynamicList`)).toEqual([]);
  });

  it('a service answering empty pages without an end is not asked again without a gesture', async () => {
    const { state } = await loaded();
    service.hold(LISTS);
    state.onListScroll(atEnd);
    await settle();
    await service.held[0]?.answer({ json: { lists: [], page: { pageNum: 2, pageSize: 10, isEnd: false } } });
    // The list changed and still fits the view: the empty page brought nothing, so no next one.
    state.onListChanged();
    state.onListChanged();
    await settle();
    expect(pagesAsked()).toEqual(['1', '2']);
    // The user's own scroll to the end still asks.
    state.onListScroll(atEnd);
    await settle();
    expect(pagesAsked()).toEqual(['1', '2', '3']);
  });

  it('a page that does not fill the view asks for the next one by itself', async () => {
    const { state } = await loaded();
    state.onListChanged();
    await settle();
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  it('scrolling to the end before any reply asks for nothing', async () => {
    service.hold(LISTS);
    const { state, kit } = await open();
    await kit.report();
    state.onListScroll(atEnd);
    await settle();
    expect(pagesAsked()).toEqual(['1']);
  });

  it('a refresh supersedes a page under way: its late reply changes nothing', async () => {
    const { state } = await loaded();
    const first = ids(state);
    service.hold(LISTS);
    state.onListScroll(atEnd);
    await settle();
    const refreshing = state.refreshList();
    await settle();
    // The refresh's own request and the one after the user information.
    expect(pagesAsked()).toEqual(['1', '2', '1', '1']);
    const [nextPage, ownRefresh, afterUserInfo] = service.held;
    await afterUserInfo?.answer({ json: { lists: [], page: { isEnd: true } } });
    await nextPage?.pass();
    await ownRefresh?.pass();
    await refreshing;
    expect(ids(state)).toEqual([]);
    expect([state.list.page, state.isLoadingMore, state.reload]).toEqual([1, false, 'none']);
    expect(first).toHaveLength(10);
  });

  it('a failed next page clears "~加载中~" silently and the same page is asked for again', async () => {
    const { state, toasts } = await loaded();
    service.hold(LISTS);
    state.onListScroll(atEnd);
    await settle();
    await service.held[0]?.answer({ status: 400, json: { exceptionId: 'E', message: '服务繁忙' } });
    expect([state.isLoadingMore, state.list.page, ids(state).length]).toEqual([false, 1, 10]);
    expect(toasts).toEqual([]);
    state.onListScroll(atEnd);
    await settle();
    expect(pagesAsked()).toEqual(['1', '2', '2']);
  });

  it.each([
    ['an error reply', { status: 400, json: { exceptionId: 'E', message: '服务繁忙' } }],
    ['a reply that does not fit', { json: { lists: [{ dynamicId: 1 }], page: {} } }],
    ['a server failure', { status: 500, text: 'oops' }],
    ['a dropped connection', 'drop' as const],
  ])('a failed refresh (%s) takes the band away and keeps the list', async (_case, failure) => {
    const { state } = await loaded();
    service.hold(LISTS);
    const refreshing = state.refreshList();
    await settle();
    expect(state.reload).toBe('white');
    for (const held of service.held.slice(0, 2)) {
      if (failure === 'drop') await held.drop();
      else await held.answer(failure);
    }
    await refreshing;
    expect([state.reload, ids(state).length]).toEqual(['none', 10]);
  });
});

describe('HomeIndexState cache', () => {
  async function cacheFromAnEarlierStart() {
    const first = await open();
    await first.kit.report();
    first.state.dispose();
    service.seen.length = 0;
    return first.rawStore.raw;
  }

  it('"fromTab" shows the cached page at once, with the white band until page 1 replaces it', async () => {
    const raw = await cacheFromAnEarlierStart();
    const cached = storedValue(raw, `${PHONE}homeDynamicList`) as string[];
    service.hold(LISTS);
    const { state, kit } = await open({
      query: { fromTab: '' },
      platform: {
        storage: createKeyValueStore({
          get: (k) => Promise.resolve(raw.get(k) ?? null),
          set: () => Promise.resolve(),
        }),
      },
    });
    expect(ids(state)).toHaveLength(cached.length);
    expect(state.reload).toBe('hidden');
    await kit.report();
    service.seed((seed) => {
      seed.posts = seed.posts.slice(0, 2);
    });
    service.signIn(PHONE);
    await service.held[0]?.pass();
    expect(ids(state)).toHaveLength(2);
    expect(state.reload).toBe('none');
  });

  it('"fromTab" with a failing sign-in check: the cached page stays, the band goes', async () => {
    const raw = await cacheFromAnEarlierStart();
    service.hold(IS_LOGIN);
    const { state } = await open({
      query: { fromTab: '1' },
      platform: {
        storage: createKeyValueStore({
          get: (k) => Promise.resolve(raw.get(k) ?? null),
          set: () => Promise.resolve(),
        }),
      },
    });
    await service.held[0]?.answer({ status: 502, text: 'bad gateway' });
    expect(ids(state)).toHaveLength(10);
    expect(state.reload).toBe('none');
  });

  it('a cache read finishing after a fresh page does not replace it', async () => {
    const raw = await cacheFromAnEarlierStart();
    let release: () => void = () => undefined;
    const slowStore = createKeyValueStore({
      get: async (key) => {
        if (key === `${PHONE}homeDynamicList`) await new Promise<void>((resolve) => (release = resolve));
        return raw.get(key) ?? null;
      },
      set: () => Promise.resolve(),
    });
    service.seed((seed) => {
      seed.posts = seed.posts.slice(0, 3);
    });
    service.signIn(PHONE);
    const { state, kit } = await open({ query: { fromTab: '1' }, platform: { storage: slowStore } });
    await kit.report();
    expect(ids(state)).toHaveLength(3);
    release();
    await settle();
    expect([ids(state).length, state.reload]).toEqual([3, 'none']);
  });

  it('"/" shows no cached posts', async () => {
    const raw = await cacheFromAnEarlierStart();
    service.store.sessions.clear();
    const { state } = await open({
      signedIn: false,
      platform: {
        storage: createKeyValueStore({
          get: (k) => Promise.resolve(raw.get(k) ?? null),
          set: () => Promise.resolve(),
        }),
      },
    });
    expect([state.dynamicList.length, state.reload]).toEqual([0, 'none']);
  });

  it('writes no per-user key while the phone is unknown', async () => {
    service.seed((seed) => {
      const user = seed.users.find((u) => u.phone === PHONE);
      if (user !== undefined) user.phone = '';
    });
    service.signIn({ uid: 1 });
    const { state, kit, rawStore } = await open({ signedIn: 'already' });
    await kit.report();
    expect(ids(state)).toHaveLength(10);
    expect([...rawStore.raw.keys()]).toEqual([]);
  });

  it('a store that refuses every write still lets the feed load and reload', async () => {
    const store = createKeyValueStore({
      get: () => Promise.resolve(null),
      set: () => Promise.reject(new Error('full')),
    });
    const { state, kit } = await open({ platform: { storage: store } });
    await kit.report();
    expect(ids(state)).toHaveLength(10);
    await state.refreshList();
    await settle();
    expect(pagesAsked()).toEqual(['1', '1', '1']);
    expect([ids(state).length, state.reload]).toEqual([10, 'none']);
  });

  it('a store that refuses every read shows no cache or badge and still loads', async () => {
    const store = createKeyValueStore({
      get: () => Promise.reject(new Error('locked')),
      set: () => Promise.resolve(),
    });
    const { state, kit } = await open({ query: { fromTab: '1' }, platform: { storage: store } });
    await kit.report();
    expect([ids(state).length, state.unreadCount, state.reload]).toEqual([10, 0, 'none']);
  });

  it('a first page that lands before the user information is cached under the number once it is known, and goes once', async () => {
    service.hold('v1.3/api/user/userInfo');
    const { state, kit, rawStore } = await open();
    // The report starts page 1 while the user information is still on its way.
    await kit.report();
    expect(ids(state)).toHaveLength(10);
    expect([...rawStore.raw.keys()]).toEqual([]);
    await service.held[0]?.pass();
    expect(storedValue(rawStore.raw, 'phone')).toBe(PHONE);
    expect((storedValue(rawStore.raw, `${PHONE}homeDynamicList`) as string[]).length).toBe(10);
    // One first page per start, whichever of the report and the user information came first.
    expect(pagesAsked()).toEqual(['1']);
  });

  it('a phone write that never finishes keeps nothing waiting: the page that came first is cached under the number', async () => {
    const raw = new Map<string, string>();
    const store = createKeyValueStore({
      get: (key) => Promise.resolve(raw.get(key) ?? null),
      // The store takes every write but the phone's, which hangs.
      set: (key, value) =>
        key === 'phone' ? new Promise(() => undefined) : (raw.set(key, value), Promise.resolve()),
    });
    service.hold('v1.3/api/user/userInfo');
    const { state, kit } = await open({ platform: { storage: store } });
    await kit.report();
    await service.held[0]?.pass();
    await settle();
    expect([state.userPhone, ids(state).length, state.reload]).toEqual([PHONE, 10, 'none']);
    expect((storedValue(raw, `${PHONE}homeDynamicList`) as string[]).length).toBe(10);
    expect(pagesAsked()).toEqual(['1']);
  });

  it('a first page asked for before the number and answered after it is cached under it', async () => {
    service.hold('v1.3/api/user/userInfo');
    service.hold(LISTS);
    const { kit, rawStore } = await open();
    await kit.report();
    await service.held[0]?.pass();
    expect(storedValue(rawStore.raw, 'phone')).toBe(PHONE);
    expect(storedValue(rawStore.raw, `${PHONE}homeDynamicList`)).toBeUndefined();
    await service.held[1]?.pass();
    expect((storedValue(rawStore.raw, `${PHONE}homeDynamicList`) as string[]).length).toBe(10);
    expect(pagesAsked()).toEqual(['1']);
  });
});

describe('HomeIndexState posts and top bar', () => {
  async function loaded() {
    const opened = await open();
    await opened.kit.report();
    return opened;
  }
  const postOfGroup = (state: HomeIndexState, groupId: number) => {
    const post = state.dynamicList.find((p) => p.groupId === groupId);
    if (post === undefined) throw new Error(`no post of group ${groupId} on page 1`);
    return post;
  };

  async function withGroupsOnPageOne(groups: number[]) {
    service.seed((seed) => {
      seed.posts = seed.posts.filter((p) => groups.includes(p.groupId));
    });
    return loaded();
  }

  it('joins a group, opens its chat and reloads page 1 when the chat closes', async () => {
    const { state, app, opened } = await withGroupsOnPageOne([JOINABLE_GROUP, FULL_GROUP]);
    let closeChat: () => void = () => undefined;
    app.router.push = (route: string) => {
      opened.push(`push ${route}`);
      return new Promise((resolve) => (closeChat = () => resolve(undefined)));
    };
    const before = postOfGroup(state, JOINABLE_GROUP).groupUserNum;
    state.tapGroupButton(postOfGroup(state, JOINABLE_GROUP));
    await settle();
    expect(service.to(`v1.3/api/crm/chat/session/addGroup/${JOINABLE_GROUP}`).map((r) => r.method)).toEqual([
      'POST',
    ]);
    expect(opened).toEqual([`push /chat_page?type=2&groupId=${JOINABLE_GROUP}`]);
    expect(postOfGroup(state, JOINABLE_GROUP)).toMatchObject({
      isEnterGroup: true,
      groupUserNum: before + 1,
    });
    expect(service.store.data.groups.find((g) => g.groupId === JOINABLE_GROUP)?.members).toHaveLength(
      before + 1,
    );
    expect(pagesAsked()).toEqual(['1']);
    closeChat();
    await settle();
    expect(pagesAsked()).toEqual(['1', '1']);
    expect(postOfGroup(state, JOINABLE_GROUP).isEnterGroup).toBe(true);
  });

  it('a second "加入群聊" while the join runs sends one join', async () => {
    const { state } = await withGroupsOnPageOne([JOINABLE_GROUP]);
    service.hold(`v1.3/api/crm/chat/session/addGroup/${JOINABLE_GROUP}`);
    const post = postOfGroup(state, JOINABLE_GROUP);
    state.tapGroupButton(post);
    state.tapGroupButton(post);
    await settle();
    await service.held[0]?.pass();
    state.tapGroupButton(post);
    await settle();
    expect(service.to(`v1.3/api/crm/chat/session/addGroup/${JOINABLE_GROUP}`)).toHaveLength(2);
    expect(service.held).toHaveLength(2);
  });

  it('a join or a pull that fails without an error reply says the network failed; a page load alone says nothing', async () => {
    const { state, toasts, kit } = await withGroupsOnPageOne([JOINABLE_GROUP]);
    service.hold(`v1.3/api/crm/chat/session/addGroup/${JOINABLE_GROUP}`);
    service.hold('v1.3/api/dynamic/lists');
    state.tapGroupButton(postOfGroup(state, JOINABLE_GROUP));
    await settle();
    await service.held[0]?.answer({ status: 500, text: '' });
    void state.pull();
    await settle();
    await service.held[1]?.drop();
    expect(toasts).toEqual(['网络异常，请稍后重试', '网络异常，请稍后重试']);
    state.loadMore();
    await settle();
    await service.held[2]?.answer({ status: 500, text: '' });
    await kit.report();
    expect(toasts).toHaveLength(2);
  });

  it('a refused join toasts the message and stays', async () => {
    const { state, opened, toasts } = await withGroupsOnPageOne([JOINABLE_GROUP]);
    service.seed((seed) => {
      const group = seed.groups.find((g) => g.groupId === JOINABLE_GROUP);
      if (group !== undefined) group.members.push({ ...group.members[0]!, uid: 999 });
    });
    service.signIn(PHONE);
    await state.addGroup(JOINABLE_GROUP);
    expect(toasts.length).toBe(1);
    expect(opened).toEqual([]);
    expect(postOfGroup(state, JOINABLE_GROUP).isEnterGroup).toBe(false);
  });

  it.each([
    ['joined', 303, ['push /chat_page?type=2&groupId=303'], []],
    ['full', FULL_GROUP, [], ['群已满']],
  ])('the group button of a %s group sends no join', async (_case, groupId, routes, expectedToasts) => {
    const { state, opened, toasts } = await withGroupsOnPageOne([groupId]);
    state.tapGroupButton(postOfGroup(state, groupId));
    await settle();
    expect(opened).toEqual(routes);
    expect(toasts).toEqual(expectedToasts);
    expect(service.seen.filter((r) => r.path.includes('addGroup'))).toEqual([]);
  });

  it('publish and search open the position sheet without a position, their pages with one', async () => {
    const { state, opened, kit } = await loaded();
    const list = scrolledList(state);
    state.openSearch();
    await settle();
    expect(opened).toEqual(['push /search/index']);
    // Back from the search: page 1 again, the refresh's own request and the one after the user
    // information, shown from the top.
    expect(pagesAsked()).toEqual(['1', '1', '1']);
    expect(list.scrollTop).toBe(0);
    await kit.report({ errorCode: 12 });
    state.openPublish();
    expect(state.noPermissionDialogVisible).toBe(true);
    expect(opened).toEqual(['push /search/index']);
    state.closeNoPermissionDialog();
    expect(state.noPermissionDialogVisible).toBe(false);
  });

  /** The list as the view attaches it, scrolled down by the user. */
  const scrolledList = (state: HomeIndexState) => {
    const list = document.createElement('div');
    list.scrollTop = 1800;
    state.scrollController.attach(list);
    return list;
  };

  it('a tab tap restyles and reloads from the top; the tab bar opens the chat list for 2 only', async () => {
    const { state, opened } = await loaded();
    const list = scrolledList(state);
    state.selectTab(1);
    await settle();
    expect(state.feedTab).toBe(1);
    expect(pagesAsked()).toEqual(['1', '1', '1']);
    expect(list.scrollTop).toBe(0);
    state.jumpto(1);
    state.jumpto(2);
    expect(opened).toEqual(['reLaunch /chat_list']);
  });

  it('a hot-word error is shown and the old words stay', async () => {
    const { state, toasts } = await loaded();
    const words = state.hotWords;
    service.hold('v1.3/api/search/hot');
    const loading = state.getHotSearchList();
    await settle();
    await service.held[0]?.answer({ status: 400, json: { exceptionId: 'E', message: '热词加载失败' } });
    await loading;
    expect(toasts).toEqual(['热词加载失败']);
    expect(state.hotWords).toEqual(words);
  });

  it('closing destroys the kit; a reply after the close changes nothing', async () => {
    service.hold(LISTS);
    const { state, kit } = await open();
    await kit.report();
    state.dispose();
    expect(kit.destroyed).toBe(true);
    await service.held[0]?.pass();
    expect(state.dynamicList).toEqual([]);
  });
});
