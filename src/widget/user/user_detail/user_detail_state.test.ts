import { describe, expect, it } from 'vitest';
import { UserDynamicList } from '../../../model/chat/user_dynamic_list';
import { createKeyValueStore, type RawStore } from '../../../platform/storage';
import type { QuvoApp } from '../../../quvo/src/quvo_app';
import { routes } from '../../../routes';
import { memoryRawStore, recordingApp } from '../../../test_support/recording_app';
import { screenStates } from '../../../test_support/screen_states';
import { serviceHarness, settle } from '../../../test_support/service_harness';
import { postEntries } from './user_detail_rules';
import { UserDetailState } from './user_detail_state';

const USER_INFO = 'v1.3/api/user/userInfo';
const MY_DYNAMIC = 'v1.3/api/dynamic/user/lists';
const PHONE = '13800000001';
const service = serviceHarness();
const states = screenStates();

const query = (text: Record<string, string>) => routes.userDetail.parse(text);
const post = (dynamicId: number, content = `第${dynamicId}条`): UserDynamicList => ({
  createdAt: 1_700_000_000,
  uid: 1,
  isPublic: 0,
  content,
  images: [],
  dynamicId,
});
const envelope = (t: string, v: unknown) => JSON.stringify({ t, v });

/**
 * A device store whose reads wait until `release` is called and then answer what it held at
 * the start: a slow read of older data, whatever was written meanwhile.
 */
function gatedStore(initial: Record<string, string>) {
  const memory = memoryRawStore(initial);
  let open: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  const raw: RawStore = {
    get: async (key) => {
      await gate;
      return initial[key] ?? null;
    },
    set: memory.set,
  };
  return { raw, release: () => open() };
}

/** The state on an app whose device store is `raw`, before it starts. */
function profileOn(raw: RawStore, text: Record<string, string>) {
  const recorded = recordingApp({ platform: { storage: createKeyValueStore(raw) } });
  const state = new UserDetailState(recorded.app, query(text));
  return { state, ...recorded };
}

describe('UserDetailState, the own page', () => {
  it('on an empty device shows the answer, then stores the map, the background and the phone in that order', async () => {
    service.signIn(PHONE);
    const { state, rawStore } = await states.open((app) => new UserDetailState(app, query({ type: '3' })));
    expect(state.own?.nickname).toBe('林间小鹿');
    expect(state.background).toMatch(/photo\/5\.png$/);
    const keys = [...rawStore.raw.keys()].filter((key) => key !== `${PHONE}userDynamic`);
    expect(keys).toEqual([`${PHONE}userDetail`, `${PHONE}userBgUrl`, 'phone']);
    const stored = JSON.parse(rawStore.raw.get(`${PHONE}userDetail`) ?? '') as { v: string };
    expect(JSON.parse(stored.v)).toMatchObject({ nickname: '林间小鹿', phone: PHONE });
    expect(state.postRows.map((row) => row.uid)).toEqual([1]);
    expect(state.ended).toBe(true);
  });

  it('shows the cached header, posts and unread count on the me tab before any answer', async () => {
    service.hold(USER_INFO);
    service.hold(MY_DYNAMIC);
    const store = memoryRawStore({
      phone: envelope('string', PHONE),
      [`${PHONE}userDetail`]: envelope(
        'string',
        JSON.stringify({ uid: 1, nickname: '缓存的我', phone: PHONE }),
      ),
      [`${PHONE}userBgUrl`]: envelope('string', 'http://x/bg.png'),
      [`${PHONE}userDynamic`]: envelope('list', [UserDynamicList.toJsonText(post(7))]),
      [`${PHONE}unread`]: envelope('int', 12),
    });
    service.signIn(PHONE);
    const { state } = profileOn(store, { type: '3' });
    state.start();
    await settle();
    expect(state.own?.nickname).toBe('缓存的我');
    expect(state.background).toBe('http://x/bg.png');
    expect(state.postRows.map((row) => row.dynamicId)).toEqual([7]);
    expect(state.unreadNum).toBe(12);
    expect([state.loading, state.cacheRead]).toEqual([true, true]);
    await service.held[0]?.pass();
    await service.held[1]?.pass();
    expect(state.own?.nickname).toBe('林间小鹿');
    state.dispose();
  });

  it('keeps the network answer when a cache read started before it finishes after it', async () => {
    const { raw, release } = gatedStore({
      phone: envelope('string', PHONE),
      [`${PHONE}userDetail`]: envelope(
        'string',
        JSON.stringify({ uid: 1, nickname: '旧的我', phone: PHONE }),
      ),
      [`${PHONE}userBgUrl`]: envelope('string', 'http://x/old.png'),
      [`${PHONE}userDynamic`]: envelope('list', [UserDynamicList.toJsonText(post(7, '旧动态'))]),
    });
    service.signIn(PHONE);
    const { state } = profileOn(raw, { type: '3' });
    state.start();
    await settle();
    expect(state.own?.nickname).toBe('林间小鹿');
    release();
    await settle();
    expect(state.own?.nickname).toBe('林间小鹿');
    expect(state.background).toMatch(/photo\/5\.png$/);
    expect(state.postRows.map((row) => row.content)).not.toContain('旧动态');
    expect(state.postRows).toHaveLength(1);
    state.dispose();
  });

  it('keeps the last post when the cached list is shown again after the end flag', async () => {
    service.seed((seed) => {
      for (const dynamicId of [901, 902]) seed.posts.push({ ...seed.posts[0]!, dynamicId, uid: 1 });
    });
    service.signIn(PHONE);
    const { state } = await states.open((app) => new UserDetailState(app, query({ type: '3' })));
    expect(state.ended).toBe(true);
    const before = state.postRows.map((row) => row.dynamicId);
    expect(before).toHaveLength(3);
    // Back from a pushed page: the cached list first, then the answers.
    service.hold(USER_INFO);
    service.hold(MY_DYNAMIC);
    state.refreshInfo();
    await settle();
    expect(state.postRows.map((row) => row.dynamicId)).toEqual(before);
    const entries = postEntries(state.postRows, state.ended);
    expect(entries.filter((entry) => entry.kind === 'post')).toHaveLength(3);
    expect(entries.at(-1)).toEqual({ kind: 'end' });
  });

  it('ignores a corrupted cache and still loads', async () => {
    const store = memoryRawStore({
      phone: envelope('string', PHONE),
      [`${PHONE}userDetail`]: envelope('string', '{not json'),
      [`${PHONE}userBgUrl`]: 'garbage',
      [`${PHONE}userDynamic`]: envelope('list', [UserDynamicList.toJsonText(post(7)), '{"uid":1}']),
    });
    service.hold(USER_INFO);
    service.signIn(PHONE);
    const { state } = profileOn(store, { type: '3' });
    state.start();
    await settle();
    expect([state.own, state.background, state.postRows.length]).toEqual([undefined, '', 0]);
    expect(state.cacheRead).toBe(false);
    await service.held[0]?.pass();
    expect(state.own?.nickname).toBe('林间小鹿');
    state.dispose();
  });

  it('writes no cache while the answer has no phone number', async () => {
    service.seed((seed) => {
      const me = seed.users.find((user) => user.uid === 1);
      if (me !== undefined) me.phone = '';
    });
    service.signIn({ uid: 1 });
    const { state, rawStore } = await states.open((app) => new UserDetailState(app, query({ type: '1' })));
    expect(state.own?.nickname).toBe('林间小鹿');
    expect(state.postRows).toHaveLength(1);
    expect([...rawStore.raw.keys()]).toEqual([]);
  });

  it('type 1 reads no cache and shows no tab bar', async () => {
    service.hold(USER_INFO);
    service.signIn(PHONE);
    const { state } = profileOn(
      memoryRawStore({ phone: envelope('string', PHONE), [`${PHONE}unread`]: envelope('int', 5) }),
      { type: '1' },
    );
    state.start();
    await settle();
    expect([state.isMeTab, state.unreadNum, state.cacheRead]).toEqual([false, 0, false]);
    state.dispose();
  });
});

describe('UserDetailState, navigation', () => {
  it('opens the posts, their pictures and the tabs, and reloads when the settings page closes', async () => {
    service.signIn(PHONE);
    const { state, opened } = await states.open((app) => new UserDetailState(app, query({ type: '3' })));
    const post = { ...state.postRows[0]!, images: ['http://x/a,1.png', 'http://x/b.png'] };
    state.openPost(post);
    state.openPicture(post, 1);
    state.jumpto(1);
    state.jumpto(2);
    const before = service.to(USER_INFO).length;
    state.openSettings();
    await settle();
    expect(opened).toEqual([
      `push /dynamic_detail?type=1&keyword=&dynamicId=${post.dynamicId}`,
      'push /view_large_pic?imageList=http%3A%2F%2Fx%2Fa%2C1.png,http%3A%2F%2Fx%2Fb.png&defaultIndex=1',
      'reLaunch /home_tab?fromTab=1',
      'reLaunch /chat_list',
      'push /personal_set',
    ]);
    expect(service.to(USER_INFO).length).toBe(before + 1);
  });

  it("opens another user's avatar in the viewer and reloads him after the remark editor", async () => {
    service.signIn(PHONE);
    const { state, opened } = await states.open(
      (app) => new UserDetailState(app, query({ type: '2', userId: '2' })),
    );
    state.viewAvatar();
    state.editRemark();
    await settle();
    expect(opened[0]).toMatch(/^push \/view_large_pic\?imageList=http.*avatar%2F2\.png&defaultIndex=0$/);
    expect(opened[1]).toBe('push /edit_others_remark_name?contactId=101');
    expect(service.to(USER_INFO)).toHaveLength(2);
  });
});

describe('UserDetailState, picture changes', () => {
  const withImage = (url: string) => (app: QuvoApp) => {
    app.eventBus.consumer('quvo.dialog.image', () => Promise.resolve({ url }));
    return Promise.resolve();
  };

  it.each([
    ['background', 'bgUrl', 'v1.3/api/user/info/updateInfo'],
    ['avatar', 'avatar', 'v1.3/api/user/info/updateUserInfo'],
  ] as const)('a new %s is saved, said and drawn', async (kind, key, path) => {
    service.signIn(PHONE);
    const { state, toasts } = await states.open(
      (app) => new UserDetailState(app, query({ type: '3' })),
      withImage('http://127.0.0.1/u/new.png'),
    );
    await state.changePicture(kind);
    await settle();
    expect(service.to(path).map((r) => r.body)).toEqual([{ [key]: 'http://127.0.0.1/u/new.png' }]);
    expect(toasts).toContain('修改成功');
    expect(state.own?.[key]).toBe('http://127.0.0.1/u/new.png');
  });

  it.each(['', 'not an address', 'javascript:alert(1)'])('refuses the address %j', async (url) => {
    service.signIn(PHONE);
    const { state, toasts } = await states.open(
      (app) => new UserDetailState(app, query({ type: '3' })),
      withImage(url),
    );
    await state.changePicture('avatar');
    await state.changePicture('background');
    expect(toasts).toEqual(['图片地址不正确', '图片地址不正确']);
    expect(service.to('v1.3/api/user/info/updateInfo')).toHaveLength(0);
    expect(service.to('v1.3/api/user/info/updateUserInfo')).toHaveLength(0);
  });
});

describe('UserDetailState, another user', () => {
  it('opens the chat of a friend and the request page of another, with the group', async () => {
    service.signIn(PHONE);
    const friend = await states.open((app) => new UserDetailState(app, query({ type: '2', userId: '2' })));
    expect(friend.state.other).toMatchObject({ remarkNickname: '周哥', isFriend: 1, contactId: 101 });
    friend.state.tapAction();
    friend.state.openUserSet();
    expect(friend.opened).toEqual([
      'push /chat_page?type=1&contactId=101&friendUid=2',
      'push /user_set?userId=2',
    ]);

    const stranger = await states.open(
      (app) => new UserDetailState(app, query({ type: '2', isFromGroup: '1', groupId: '5', userId: '30' })),
    );
    stranger.state.tapAction();
    stranger.state.openUserSet();
    expect(stranger.opened).toEqual([
      'push /add_friend?userId=30&groupId=5',
      'push /user_set?groupId=5&userId=30',
    ]);
  });

  it('takes "userId" only as a whole number', async () => {
    service.signIn(PHONE);
    const { toasts } = await states.open(
      (app) => new UserDetailState(app, query({ type: '2', userId: '2x' })),
    );
    expect(service.to(USER_INFO)).toHaveLength(0);
    expect(toasts).toEqual(['用户不存在']);
  });

  it('starts one one-click sign-in for "没有登录" and ends it when closed', async () => {
    const listening: string[] = [];
    const { app, toasts } = recordingApp({
      platform: {
        oneClickKit: () => ({
          listen: () => {
            listening.push('on');
            return () => listening.push('off');
          },
          initialize: () => new Promise(() => undefined),
          openLoginPage: () => new Promise(() => undefined),
          closeLoginPage: () => undefined,
        }),
      },
    });
    const state = new UserDetailState(app, query({ type: '3' }));
    state.start();
    await settle();
    state.refreshList();
    await settle();
    expect(toasts.filter((text) => text === '没有登录').length).toBeGreaterThanOrEqual(1);
    expect(listening).toEqual(['on']);
    state.dispose();
    expect(listening).toEqual(['on', 'off']);
  });
});
