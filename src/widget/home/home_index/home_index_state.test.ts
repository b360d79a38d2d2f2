import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  AccuracyAuthorization,
  LocationKit,
  LocationOption,
  LocationPermission,
  LocationPermissionState,
  LocationReport,
} from '../../../platform/location';
import { createKeyValueStore } from '../../../platform/storage';
import { UserStorage } from '../../../storage/user_storage';
import {
  businessError,
  fakeService,
  FakeKit,
  recordingApp,
  settle,
  type FakeAnswer,
} from '../../../test_support/sign_in_support';
import { routes } from '../../../routes';
import { HomeIndexState, type HomeIndexServices } from './home_index_state';

const shown = vi.hoisted(() => [] as string[]);
vi.mock('../../../platform/toast', () => ({ showToast: (text: string) => shown.push(text) }));

const PHONE = '13800000001';
const HERE = { latitude: 30.2592, longitude: 120.1487 };

class FakeLocationKit implements LocationKit {
  readonly calls: string[] = [];
  option: LocationOption | undefined;
  destroyed = false;
  private readonly listeners = new Set<(report: LocationReport) => void>();

  updatePrivacyShow(hasContains: boolean, hasShow: boolean) {
    this.calls.push(`privacyShow ${hasContains} ${hasShow}`);
  }
  updatePrivacyAgree(hasAgree: boolean) {
    this.calls.push(`privacyAgree ${hasAgree}`);
  }
  setApiKey() {
    this.calls.push('apiKey');
  }
  setLocationOption(option: LocationOption) {
    this.option = option;
    this.calls.push('option');
  }
  startLocation() {
    this.calls.push('start');
  }
  stopLocation() {
    this.calls.push('stop');
  }
  onLocationChanged(listener: (report: LocationReport) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  getSystemAccuracyAuthorization(): Promise<AccuracyAuthorization> {
    return Promise.resolve('unknown');
  }
  destroy() {
    this.destroyed = true;
    this.listeners.clear();
  }
  async report(report: LocationReport = HERE) {
    for (const listener of [...this.listeners]) listener(report);
    await settle();
  }
}

class FakePermission implements LocationPermission {
  requests = 0;
  constructor(
    public status: LocationPermissionState,
    public answer: LocationPermissionState = status,
  ) {}
  check() {
    return Promise.resolve(this.status);
  }
  request() {
    this.requests++;
    this.status = this.answer;
    return Promise.resolve(this.answer);
  }
}

/** One post of a list reply; `id` also names its group. */
function postJson(id: number, extra: Record<string, unknown> = {}) {
  return {
    userInfo: {
      uid: 10 + id,
      gender: 'MAN',
      city: '杭州市',
      avatar: `a${id}`,
      nickname: `作者${id}`,
      userLevelId: null,
    },
    distance: String(id * 100),
    groupUserNum: 5,
    messageNum: 2,
    content: `第${id}条`,
    createdAt: 1_700_000_000,
    uid: 10 + id,
    isEnterGroup: false,
    images: [],
    dynamicId: id,
    groupId: 300 + id,
    isPublic: 0,
    ...extra,
  };
}

/** Page `n` of ten posts (ids n·100 + 1…), or the posts given. */
function page(
  n: number,
  isEnd: boolean,
  ids = Array.from({ length: 10 }, (_, i) => n * 100 + i + 1),
): FakeAnswer {
  return { json: { lists: ids.map((id) => postJson(id)), page: { pageNum: n, pageSize: 10, isEnd } } };
}

interface PendingList {
  readonly query: URLSearchParams;
  answer(answer: FakeAnswer): Promise<void>;
}

let memory: Map<string, string>;
let storage: UserStorage;
let states: HomeIndexState[];

beforeEach(() => {
  shown.length = 0;
  memory = new Map();
  storage = new UserStorage(
    createKeyValueStore({
      get: (key) => Promise.resolve(memory.get(key) ?? null),
      set: (key, value) => {
        memory.set(key, value);
        return Promise.resolve();
      },
    }),
  );
  states = [];
});
afterEach(() => {
  for (const state of states) state.dispose();
});

/**
 * The service: sign-in check, user information and hot words answer at once; every list
 * request waits in `lists` until the test answers it.
 */
function service(
  options: {
    signedIn?: boolean;
    nickname?: string;
    phone?: string;
    userInfo?: () => FakeAnswer | Promise<FakeAnswer>;
  } = {},
) {
  const server = fakeService({
    'GET v1.3/api/user/is/login': () =>
      options.signedIn === false ? businessError('没有登录') : { json: {} },
    'GET v1.3/api/user/userInfo':
      options.userInfo ??
      (() => ({ json: { uid: 1, nickname: options.nickname ?? '林间小鹿', phone: options.phone ?? PHONE } })),
    'GET v1.3/api/search/hot': () => ({ json: { list: ['西湖夜跑', '周末露营'] } }),
  });
  const answerOthers = globalThis.fetch;
  const lists: PendingList[] = [];
  vi.stubGlobal('fetch', (input: URL | string, init?: RequestInit) => {
    const url = new URL(String(input));
    if (url.pathname !== '/v1.3/api/dynamic/lists') return answerOthers(input, init);
    return new Promise<Response>((resolve) => {
      lists.push({
        query: url.searchParams,
        async answer({ status, json }) {
          resolve(new Response(JSON.stringify(json), { status: status ?? 200 }));
          await settle();
        },
      });
    });
  });
  return { server, lists };
}

async function open(
  options: { query?: Record<string, string>; permission?: FakePermission; services?: HomeIndexServices } = {},
) {
  const { app, opened } = recordingApp();
  const kit = new FakeLocationKit();
  const permission = options.permission ?? new FakePermission('granted');
  const oneClickKit = new FakeKit();
  const state = new HomeIndexState(app, routes.homeTab.parse(options.query ?? {}), {
    locationKit: kit,
    locationPermission: permission,
    oneClickKit,
    storage,
    ...options.services,
  });
  states.push(state);
  state.start();
  await settle();
  return { state, kit, permission, opened, app, oneClickKit };
}

const ids = (state: HomeIndexState) => state.dynamicList.map((post) => post.dynamicId);
const stored = (key: string) => {
  const raw = memory.get(key);
  return raw === undefined ? undefined : (JSON.parse(raw) as { v: unknown }).v;
};
const atEnd = { scrollTop: 900, clientHeight: 100, scrollHeight: 1000 };

describe('HomeIndexState start-up', () => {
  it('signed in: prepares the kit, starts it on the permission and loads page 1 at the first good report', async () => {
    const { lists, server } = service();
    const { state, kit, permission } = await open();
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
    expect(state.hotWords).toEqual(['西湖夜跑', '周末露营']);
    expect(stored('phone')).toBe(PHONE);
    // No position yet: nothing asked, and the clear band waits for the first fix.
    expect(lists).toHaveLength(0);
    expect([state.isPermissionReload, state.isRefreshing]).toEqual([true, false]);

    await kit.report({ latitude: 30.5, longitude: 120 });
    await kit.report();
    expect(lists.map((l) => Object.fromEntries(l.query))).toEqual([
      { pageNum: '1', pageSize: '10', latitude: '30.5', longitude: '120.0' },
    ]);
    await lists[0]?.answer(page(1, false));
    expect(ids(state)).toHaveLength(10);
    expect([state.isFirstLoaded, state.isPermissionReload, state.isRefreshing]).toEqual([true, false, false]);
    // Reports go on arriving; the feed is loaded, so they ask for nothing more.
    await kit.report();
    expect(lists).toHaveLength(1);
    expect(server.to('v1.3/api/user/is/login')).toHaveLength(1);
  });

  it('signed out: hosts the one-click sign-in and loads nothing until it succeeds', async () => {
    const { lists, server } = service({ signedIn: false });
    const { state, kit, oneClickKit } = await open();
    expect(oneClickKit.configs).toHaveLength(1);
    expect(kit.calls).not.toContain('start');
    expect(server.to('v1.3/api/user/userInfo')).toEqual([]);

    await oneClickKit.send({ code: '600024' });
    await oneClickKit.send({ code: '600000', data: 'token-1' });
    expect(server.to('v1.3/api/one/login/send').map((r) => r.body)).toEqual([{ token: 'token-1' }]);
    expect(shown).toEqual(['登录成功']);
    expect(oneClickKit.pageOpen).toBe(false);
    // Mode 1: the list starts over behind the white band.
    expect(kit.calls).toContain('start');
    expect([state.isRefreshing, state.reachedEnd, state.currentPage]).toEqual([true, false, 1]);
    await kit.report();
    await lists[0]?.answer(page(1, false));
    expect(ids(state)).toHaveLength(10);
    expect(state.isRefreshing).toBe(false);
  });

  it('leaving the one-click page opens "/login"', async () => {
    service({ signedIn: false });
    const { opened, oneClickKit } = await open();
    await oneClickKit.send({ code: '600024' });
    await oneClickKit.send({ code: '700000' });
    expect(opened).toEqual(['push /login']);
  });

  it('a user without a nickname goes to "/fill_info" and nothing loads', async () => {
    const { lists } = service({ nickname: '' });
    const { kit, opened } = await open();
    await kit.report();
    expect(opened).toEqual(['push /fill_info']);
    expect(lists).toHaveLength(0);
  });
});

describe('HomeIndexState permission', () => {
  it('refused: the no-position view, no positioning, but hot words and badge still load', async () => {
    memory.set('phone', JSON.stringify({ t: 'string', v: PHONE }));
    memory.set(`${PHONE}unread`, JSON.stringify({ t: 'int', v: 7 }));
    const { lists } = service();
    const { state, kit, permission } = await open({ permission: new FakePermission('prompt', 'denied') });
    expect(permission.requests).toBe(1);
    expect(state.noPosition).toBe(true);
    expect(kit.calls).not.toContain('start');
    expect(state.hotWords).toEqual(['西湖夜跑', '周末露营']);
    expect(state.unreadCount).toBe(7);
    expect(lists).toHaveLength(0);
  });

  it('"去设置" asks again; granted, it starts positioning and reloads behind the clear band', async () => {
    const { lists } = service();
    const permission = new FakePermission('prompt', 'denied');
    const { state, kit } = await open({ permission });
    permission.answer = 'granted';
    await state.requestPermission(2);
    expect(permission.requests).toBe(2);
    expect(state.noPosition).toBe(false);
    expect(kit.calls.filter((c) => c === 'start')).toHaveLength(1);
    expect([state.isPermissionReload, state.isRefreshing]).toEqual([true, false]);
    await kit.report();
    await lists[0]?.answer(page(1, true, [1, 2]));
    expect(ids(state)).toEqual([1, 2]);
    expect(state.isPermissionReload).toBe(false);
  });

  it('a failed first load by position takes the clear band away; the next report tries again', async () => {
    const { lists } = service();
    const { state, kit } = await open();
    await kit.report();
    await lists[0]?.answer({ status: 500, json: 'oops' });
    expect([state.isPermissionReload, state.isFirstLoaded]).toEqual([false, false]);
    await kit.report();
    await lists[1]?.answer(page(1, false));
    expect(ids(state)).toHaveLength(10);
  });

  it('a failed report is no position: the view says so and its missing coordinates are never sent', async () => {
    const { lists } = service();
    const { state, kit } = await open();
    await kit.report({ errorCode: 12, errorInfo: 'denied' });
    expect(state.noPosition).toBe(true);
    expect(state.isPermissionReload).toBe(false);
    await state.refreshList();
    expect(lists).toHaveLength(0);
    expect(state.isRefreshing).toBe(false);
    await kit.report();
    expect(state.noPosition).toBe(false);
    expect(lists.map((l) => l.query.get('latitude'))).toEqual([String(HERE.latitude)]);
  });
});

describe('HomeIndexState paging', () => {
  async function loaded() {
    const env = service();
    const opened = await open();
    await opened.kit.report();
    await env.lists[0]?.answer(page(1, false));
    return { ...env, ...opened };
  }

  it('loads the next page at the end, once at a time, until "isEnd"', async () => {
    const { state, lists } = await loaded();
    state.onListScroll({ scrollTop: 500, clientHeight: 100, scrollHeight: 1000 });
    expect(lists).toHaveLength(1);

    state.onListScroll(atEnd);
    state.onListScroll(atEnd);
    await settle();
    expect(lists.map((l) => l.query.get('pageNum'))).toEqual(['1', '2']);
    expect(state.isLoadingMore).toBe(true);
    await lists[1]?.answer(page(2, false));
    state.onListScroll(atEnd);
    await settle();
    await lists[2]?.answer(page(3, true, [301, 302]));
    expect(ids(state)).toHaveLength(22);
    expect(ids(state).slice(-3)).toEqual([210, 301, 302]);
    expect([state.reachedEnd, state.isLoadingMore, state.currentPage]).toEqual([true, false, 3]);

    state.onListScroll(atEnd);
    await settle();
    expect(lists).toHaveLength(3);
    // The cache holds the last page only, under the number of the user information.
    const cache = stored(`${PHONE}homeDynamicList`) as string[];
    expect(cache.map((text) => (JSON.parse(text) as { dynamicId: number }).dynamicId)).toEqual([301, 302]);
  });

  it('an empty last first page is an ordinary end: the empty text, and an empty cache', async () => {
    const { lists } = service();
    const { state, kit } = await open();
    await kit.report();
    await lists[0]?.answer(page(1, true, []));
    expect([state.dynamicList.length, state.isFirstLoaded, state.reachedEnd]).toEqual([0, true, true]);
    expect(stored(`${PHONE}homeDynamicList`)).toEqual([]);
  });

  it('scrolling to the end before any reply asks for nothing', async () => {
    const { lists } = service();
    const { state, kit } = await open();
    await kit.report();
    state.onListScroll(atEnd);
    await settle();
    expect(lists).toHaveLength(1);
  });

  it('a refresh supersedes a page under way: its late reply changes nothing', async () => {
    const { state, lists } = await loaded();
    state.onListScroll(atEnd);
    await settle();
    const refreshing = state.refreshList();
    await settle();
    // The refresh's own request and the one after the user information.
    expect(lists.map((l) => l.query.get('pageNum'))).toEqual(['1', '2', '1', '1']);
    await lists[3]?.answer(page(1, false, [7, 8]));
    await lists[1]?.answer(page(2, false));
    await lists[2]?.answer(page(1, false, [5]));
    await refreshing;
    expect(ids(state)).toEqual([7, 8]);
    expect([state.currentPage, state.isLoadingMore, state.isRefreshing]).toEqual([1, false, false]);
    // The next page after the refresh is page 2 again.
    state.onListScroll(atEnd);
    await settle();
    expect(lists[4]?.query.get('pageNum')).toBe('2');
  });

  it('a failed next page clears "~加载中~" and the same page is asked for again', async () => {
    const { state, lists } = await loaded();
    state.onListScroll(atEnd);
    await settle();
    await lists[1]?.answer(businessError('服务繁忙'));
    expect([state.isLoadingMore, state.currentPage, ids(state).length]).toEqual([false, 1, 10]);
    expect(shown).toEqual([]);
    state.onListScroll(atEnd);
    await settle();
    expect(lists[2]?.query.get('pageNum')).toBe('2');
  });

  it.each([
    ['an error reply', () => businessError('服务繁忙')],
    ['a reply that does not fit', () => ({ json: { lists: [{ dynamicId: 1 }], page: {} } })],
    ['a server failure', () => ({ status: 500, json: 'oops' })],
  ])('a failed refresh (%s) takes the band away and keeps the list', async (_case, failure) => {
    const { state, lists } = await loaded();
    const refreshing = state.refreshList();
    await settle();
    expect(state.isRefreshing).toBe(true);
    await lists[1]?.answer(failure());
    await lists[2]?.answer(failure());
    await refreshing;
    expect([state.isRefreshing, state.isPermissionReload, ids(state).length]).toEqual([false, false, 10]);
  });
});

describe('HomeIndexState cache', () => {
  function cacheOf(...posts: Record<string, unknown>[]) {
    memory.set('phone', JSON.stringify({ t: 'string', v: PHONE }));
    const texts = posts.map((post) =>
      JSON.stringify({ ...post, userInfo: JSON.stringify(post['userInfo']) }),
    );
    memory.set(`${PHONE}homeDynamicList`, JSON.stringify({ t: 'list', v: texts }));
  }

  it('"fromTab" shows the cached page at once, with the white band until page 1 replaces it', async () => {
    cacheOf(postJson(1), postJson(2));
    const { lists } = service({ signedIn: false });
    const { state, kit } = await open({ query: { fromTab: '' } });
    expect(ids(state)).toEqual([1, 2]);
    expect([state.isRefreshing, state.isPermissionReload]).toEqual([true, false]);
    expect(kit.calls).not.toContain('start');
    expect(lists).toHaveLength(0);
  });

  it('granted after the cache: both reload flags, then page 1 replaces the cached posts', async () => {
    cacheOf(postJson(1));
    const { lists } = service();
    const { state, kit } = await open({ query: { fromTab: '1' } });
    expect([state.isRefreshing, state.isPermissionReload]).toEqual([true, true]);
    await kit.report();
    await lists[0]?.answer(page(1, false, [5, 6]));
    expect(ids(state)).toEqual([5, 6]);
  });

  it('"/" shows no cached posts', async () => {
    cacheOf(postJson(1));
    service({ signedIn: false });
    const { state } = await open();
    expect([state.dynamicList.length, state.isRefreshing]).toEqual([0, false]);
  });

  it('writes no per-user key while the phone is unknown', async () => {
    const { lists } = service({ phone: '' });
    const { state, kit } = await open();
    await kit.report();
    await lists[0]?.answer(page(1, true, [1]));
    expect(ids(state)).toEqual([1]);
    expect([...memory.keys()]).toEqual([]);
  });

  it('a store that refuses every write still lets the feed load and reload', async () => {
    storage = new UserStorage(
      createKeyValueStore({ get: () => Promise.resolve(null), set: () => Promise.reject(new Error('full')) }),
    );
    const { lists } = service();
    const { state, kit } = await open();
    await kit.report();
    await lists[0]?.answer(page(1, false, [1, 2]));
    expect(ids(state)).toEqual([1, 2]);
    const refreshing = state.refreshList();
    await settle();
    // The refresh's own request and the one after the user information.
    expect(lists.map((l) => l.query.get('pageNum'))).toEqual(['1', '1', '1']);
    await lists[1]?.answer(page(1, false, [3]));
    await lists[2]?.answer(page(1, false, [4]));
    await refreshing;
    expect([ids(state), state.isRefreshing]).toEqual([[4], false]);
  });

  it('a store that refuses every read shows no cache or badge and still loads', async () => {
    storage = new UserStorage(
      createKeyValueStore({ get: () => Promise.reject(new Error('locked')), set: () => Promise.resolve() }),
    );
    const { lists } = service();
    const { state, kit } = await open({ query: { fromTab: '1' } });
    await kit.report();
    await lists[0]?.answer(page(1, false, [1, 2]));
    expect([ids(state), state.unreadCount, state.isRefreshing]).toEqual([[1, 2], 0, false]);
  });

  it('a first page that lands before the user information is not cached under an empty phone', async () => {
    let answerUser: (answer: FakeAnswer) => void = () => undefined;
    const { lists } = service({
      userInfo: () => new Promise<FakeAnswer>((resolve) => (answerUser = resolve)),
    });
    const { state, kit } = await open();
    await kit.report();
    await lists[0]?.answer(page(1, false, [1]));
    expect(ids(state)).toEqual([1]);
    expect([...memory.keys()]).toEqual([]);
    answerUser({ json: { uid: 1, nickname: '林间小鹿', phone: PHONE } });
    await settle();
    await lists[1]?.answer(page(1, false, [1, 2]));
    expect(stored('phone')).toBe(PHONE);
    expect((stored(`${PHONE}homeDynamicList`) as string[]).length).toBe(2);
  });
});

describe('HomeIndexState posts and top bar', () => {
  async function loadedWith(posts: Record<string, unknown>[]) {
    const env = service();
    const opened = await open();
    await opened.kit.report();
    await env.lists[0]?.answer({ json: { lists: posts, page: { isEnd: false } } });
    return { ...env, ...opened };
  }

  it('joins a group, opens its chat and reloads page 1 when the chat closes', async () => {
    const { state, lists, server, app, opened } = await loadedWith([postJson(1), postJson(2)]);
    let closeChat: () => void = () => undefined;
    app.router.push = (route: string) => {
      opened.push(`push ${route}`);
      return new Promise((resolve) => (closeChat = () => resolve(undefined)));
    };
    state.tapGroupButton(state.dynamicList[1]!);
    await settle();
    expect(server.to('v1.3/api/crm/chat/session/addGroup/302').map((r) => r.method)).toEqual(['POST']);
    expect(opened).toEqual(['push /chat_page?type=2&groupId=302']);
    expect(state.dynamicList[1]).toMatchObject({ isEnterGroup: true, groupUserNum: 6 });
    expect(lists).toHaveLength(1);
    closeChat();
    await settle();
    expect(lists.map((l) => l.query.get('pageNum'))).toEqual(['1', '1']);
  });

  it('a refused join toasts the message and stays', async () => {
    const { state, opened } = await loadedWith([postJson(1)]);
    fakeService({ 'POST v1.3/api/crm/chat/session/addGroup/301': () => businessError('群已满') });
    await state.addGroup(301);
    expect(shown).toEqual(['群已满']);
    expect(opened).toEqual([]);
    expect(state.dynamicList[0]?.isEnterGroup).toBe(false);
  });

  it.each([
    [{ isEnterGroup: true, groupUserNum: 30 }, ['push /chat_page?type=2&groupId=301'], []],
    [{ isEnterGroup: false, groupUserNum: 28 }, [], ['群已满']],
  ])('the group button of %o', async (fields, routes, toasts) => {
    const { state, opened, server } = await loadedWith([postJson(1, fields)]);
    state.tapGroupButton(state.dynamicList[0]!);
    await settle();
    expect(opened).toEqual(routes);
    expect(shown).toEqual(toasts);
    expect(server.requests.filter((r) => r.path.includes('addGroup'))).toEqual([]);
  });

  it('publish and search open the position sheet without a position, their pages with one', async () => {
    const { state, opened, lists, kit } = await loadedWith([postJson(1)]);
    state.openSearch();
    await settle();
    expect(opened).toEqual(['push /search/index']);
    // Back from the search: from page 1 again.
    expect(lists.filter((l) => l.query.get('pageNum') === '1').length).toBeGreaterThan(1);
    await kit.report({ errorCode: 12 });
    state.openPublish();
    expect(state.noPermissionDialogVisible).toBe(true);
    expect(opened).toEqual(['push /search/index']);
    state.closeNoPermissionDialog();
    expect(state.noPermissionDialogVisible).toBe(false);
  });

  it('a tab tap restyles and reloads; the tab bar opens the chat list for 2 only', async () => {
    const { state, opened, lists } = await loadedWith([postJson(1)]);
    state.selectTab(1);
    await settle();
    expect(state.feedTab).toBe(1);
    expect(lists.length).toBeGreaterThan(1);
    state.jumpto(1);
    state.jumpto(2);
    expect(opened).toEqual(['reLaunch /chat_list']);
  });

  it('a hot-word error is shown and the old words stay', async () => {
    const { state } = await loadedWith([postJson(1)]);
    fakeService({ 'GET v1.3/api/search/hot': () => businessError('热词加载失败') });
    await state.getHotSearchList();
    expect(shown).toEqual(['热词加载失败']);
    expect(state.hotWords).toEqual(['西湖夜跑', '周末露营']);
  });

  it('closing destroys the kit; a reply after the close changes nothing', async () => {
    const { lists } = service();
    const { state, kit } = await open();
    await kit.report();
    state.dispose();
    expect(kit.destroyed).toBe(true);
    await lists[0]?.answer(page(1, false));
    expect(state.dynamicList).toEqual([]);
  });
});
