// The default jsdom environment: the toast the endpoints import loads antd-mobile and its styles.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { localServiceForTests } from '../../local-service/test_service';

/**
 * Every endpoint function of the client, run against the real local service at its seed:
 * each must come back `ok`, so the service's replies and the client's decoders cannot drift
 * apart. A new endpoint function without a case here fails the completeness check.
 */
const { service } = localServiceForTests();

/** An endpoint function as the test calls it: by name, with the arguments of its case. */
type Endpoint = (...args: readonly unknown[]) => Promise<{ readonly kind: string }>;

let session: typeof import('./session');
/** Every function of every endpoint module, by name: each `*_endpoints.ts` and the shared one. */
const endpoints = new Map<string, Endpoint>();

async function load() {
  vi.resetModules();
  vi.stubEnv('VITE_API_BASE_URL', service.url);
  session = await import('./session');
  // Found by their names, so a new endpoint module cannot escape the check.
  const found = import.meta.glob<Record<string, unknown>>([
    '../**/*_endpoints.ts',
    '../**/shared_endpoints.ts',
  ]);
  for (const [path, open] of Object.entries(found)) {
    for (const [name, value] of Object.entries(await open())) {
      if (typeof value !== 'function') continue;
      if (endpoints.has(name)) throw new Error(`${name} is exported by two endpoint modules (${path})`);
      endpoints.set(name, value as Endpoint);
    }
  }
}

/** The endpoint function of that name. */
function endpoint(name: string): Endpoint {
  const found = endpoints.get(name);
  if (found === undefined) throw new Error(`no endpoint function ${name}`);
  return found;
}

beforeAll(async () => {
  await load();
});

async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(service.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

/** A one-click token for a number, from the kit's gateway stand-in. */
async function oneClickToken(phone: string): Promise<string> {
  return (await post('__kit/one-click/token', { phone }))['token'] as string;
}

/** Signs the client's own in-memory session in, as the one-click kit would. */
async function signIn(phone = '13800000001'): Promise<void> {
  const { sessionId, sessionCard } = session.sessionValues();
  await post(
    'v1.3/api/one/login/send',
    { token: await oneClickToken(phone) },
    { 'x-qmz-tesk001-id': sessionId, 'x-qmz-tesk001-card': sessionCard },
  );
}

const NEW_PHONE = '13912345678';

/** The id of the oldest message of a seeded conversation. */
const firstMessageOf = (sessionId: number): string =>
  service.store.data.messages.find((message) => message.sessionId === sessionId)?.messageId ?? '';

interface Case {
  readonly signedIn: boolean;
  /** Calls the endpoint function named as the case (`call`) and gives its result. */
  readonly run: (call: Endpoint) => Promise<{ kind: string }>;
}

const cases: Record<string, Case> = {
  fetchOwnUserInfo: { signedIn: true, run: (call) => call() },
  fetchOtherUserInfo: { signedIn: true, run: (call) => call('2') },
  fetchGroupInfo: { signedIn: true, run: (call) => call('5') },
  fetchGroupMembers: {
    signedIn: true,
    run: async (call) => {
      const { GroupMember } = await import('../model/chat/group_member');
      return call('5', GroupMember.fromJson, '老周');
    },
  },
  sendMessage: {
    signedIn: true,
    run: (call) => call('202', { id: '5', content: '你好', type: 1, chatType: '2', time: '0' }),
  },
  createSession: { signedIn: true, run: (call) => call('101', '1') },
  fetchContactInfo: { signedIn: true, run: (call) => call('101') },
  joinGroup: { signedIn: true, run: (call) => call('301') },
  exchangeOneClickToken: {
    signedIn: false,
    run: async (call) => call(await oneClickToken('13800000002')),
  },
  fetchHotWords: { signedIn: false, run: (call) => call() },
  fetchNickname: { signedIn: true, run: (call) => call() },
  fetchIsLogin: { signedIn: true, run: (call) => call() },
  fetchDynamicList: {
    signedIn: true,
    run: (call) => call({ pageNum: 1, latitude: '30.2592', longitude: '120.1487' }),
  },
  fetchDynamicDetail: {
    signedIn: true,
    run: (call) => call(403, { latitude: '30.2592', longitude: '120.1487' }),
  },
  // Post 413 is the seeded reader's own.
  deleteDynamic: { signedIn: true, run: (call) => call(413) },
  addReport: {
    signedIn: true,
    run: (call) => call({ resourceId: '403', type: '1', reasonId: '3', reason: '' }),
  },
  fetchRecordPage: { signedIn: true, run: (call) => call(202, 'default', '') },
  fetchFindPage: { signedIn: true, run: (call) => call(202, '20') },
  fetchUnreadNum: { signedIn: true, run: (call) => call(202) },
  readMessage: { signedIn: true, run: (call) => call(202) },
  fetchPackList: { signedIn: true, run: (call) => call() },
  sendLoginCode: { signedIn: false, run: (call) => call('13800000001') },
  phoneLogin: {
    signedIn: false,
    run: async (call) => {
      await endpoint('sendLoginCode')('13800000001');
      return call('13800000001', '1234');
    },
  },
  sendRegisterCode: { signedIn: false, run: (call) => call(NEW_PHONE) },
  phoneRegister: {
    signedIn: false,
    run: async (call) => {
      await endpoint('sendRegisterCode')(NEW_PHONE);
      return call(NEW_PHONE, '1234');
    },
  },
  saveFirstProfile: {
    signedIn: true,
    run: (call) =>
      call({
        birth: '1990-05-01',
        nickname: '新朋友',
        avatar: `${service.url}files/x.png`,
        personalSign: '',
        gender: '2',
      }),
  },
  createDynamic: {
    signedIn: true,
    run: (call) =>
      call({
        content: '湖边[微笑]',
        images: [`${service.url}files/1`],
        isPublic: 1,
        latitude: '30.2592',
        longitude: '120.0',
      }),
  },
  // The seeded reader's own post.
  updateDynamicVisibility: { signedIn: true, run: (call) => call(413, 2) },
  fetchSessionList: { signedIn: true, run: (call) => call() },
  deleteSession: { signedIn: true, run: (call) => call(205) },
  fetchFriendList: { signedIn: true, run: (call) => call() },
  fetchApplyList: { signedIn: true, run: (call) => call() },
  fetchGroupNum: { signedIn: true, run: (call) => call() },
  answerApply: { signedIn: true, run: (call) => call(401, 1) },
  fetchGroupList: { signedIn: true, run: (call) => call() },
  fetchBlackList: { signedIn: true, run: (call) => call() },
  addExpression: { signedIn: true, run: (call) => call(`${service.url}files/x.png`) },
  deleteExpressions: { signedIn: true, run: (call) => call([2, 1]) },
  deleteMessage: { signedIn: true, run: (call) => call(firstMessageOf(202), 202) },
  likeMessage: {
    signedIn: true,
    run: (call) => call(firstMessageOf(202), { type: '2', id: '5' }),
  },
  fetchLikers: { signedIn: true, run: (call) => call(firstMessageOf(202)) },
  fetchFindRecord: { signedIn: true, run: (call) => call('西湖', '9202') },
  fetchSearchHistory: { signedIn: true, run: (call) => call() },
  clearSearchHistory: { signedIn: true, run: (call) => call() },
  fetchSearchDynamic: {
    signedIn: true,
    run: (call) =>
      call({
        keyword: '周',
        pageNum: 1,
        latitude: '30.2592',
        longitude: '120.1487',
      }),
  },
  fetchContactSearch: { signedIn: true, run: (call) => call('周') },
  fetchGroupSearch: { signedIn: true, run: (call) => call('散步') },
  fetchGroupSettingInfo: { signedIn: true, run: (call) => call(5) },
  toppingGroup: { signedIn: true, run: (call) => call(5, '0') },
  leaveGroup: { signedIn: true, run: (call) => call(6) },
  fetchPeerInfo: { signedIn: true, run: (call) => call(2) },
  fetchContactSetting: { signedIn: true, run: (call) => call(101) },
  toppingContact: { signedIn: true, run: (call) => call(101, '1') },
  fetchGroupNames: { signedIn: true, run: (call) => call(5) },
  // Group 9 is the seeded reader's own.
  setGroupName: { signedIn: true, run: (call) => call(9, '业主之家') },
  setGroupRemark: { signedIn: true, run: (call) => call(5, '') },
  setGroupNickname: { signedIn: true, run: (call) => call(5, '小鹿😀') },
  fetchGroupNotice: { signedIn: true, run: (call) => call(5) },
  fetchGroupHot: { signedIn: true, run: (call) => call(5) },
  fetchSelectableFriends: { signedIn: true, run: (call) => call('') },
  startGroupChat: { signedIn: true, run: (call) => call([103, 104]) },
  addToGroup: { signedIn: true, run: (call) => call(10, [11]) },
  fetchSelectableSessions: { signedIn: true, run: (call) => call() },
  sendContactApply: {
    signedIn: true,
    run: (call) => call({ friendUid: 16, tips: '我是林间小鹿', remark: '' }),
  },
  // User 1 owns group 9.
  transferGroup: { signedIn: true, run: (call) => call(9, 2) },
  removeGroupMembers: { signedIn: true, run: (call) => call(9, [11, 12]) },
  creatSession: { signedIn: true, run: (call) => call(2) },
  getMessageList: { signedIn: true, run: (call) => call(201) },
  sendText: { signedIn: true, run: (call) => call(201, '你好') },
  getLoginUid: { signedIn: true, run: (call) => call() },
  getUserDetail: { signedIn: true, run: (call) => call('2') },
  getReadText: { signedIn: true, run: (call) => call(4001) },
  markTextRead: { signedIn: true, run: (call) => call(4001) },
  sendTransferRecord: {
    signedIn: true,
    run: (call) => call(201, { amount: '12.3', remark: '', type: 7, otherid: '2' }),
  },
  fetchPackDetail: { signedIn: true, run: (call) => call(3001) },
  // Seeded packet 3001 is 老周's to the seeded reader, not opened yet.
  collectRedPack: { signedIn: true, run: (call) => call(3001) },
  updateAvatar: { signedIn: true, run: (call) => call(`${service.url}files/x.png`) },
  updateBackground: { signedIn: true, run: (call) => call(`${service.url}files/y.png`) },
  updateBirth: { signedIn: true, run: (call) => call('2000-02-29') },
  updateNickname: { signedIn: true, run: (call) => call('小鹿') },
  updatePersonalSign: { signedIn: true, run: (call) => call('') },
  sendFeedback: { signedIn: true, run: (call) => call('希望能发视频') },
  fetchQrCode: { signedIn: true, run: (call) => call('5', 'group') },
  fetchGroupMemberEntries: { signedIn: true, run: (call) => call('5') },
  sendVerifyCode: { signedIn: true, run: (call) => call('13800000001') },
  verifyPhone: {
    signedIn: true,
    run: async (call) => {
      await endpoint('sendVerifyCode')('13800000001');
      return call('13800000001', '1234');
    },
  },
  sendBindPhoneCode: {
    signedIn: true,
    run: async (call) => {
      await endpoint('sendVerifyCode')('13800000001');
      await endpoint('verifyPhone')('13800000001', '1234');
      return call(NEW_PHONE);
    },
  },
  bindPhone: {
    signedIn: true,
    run: async (call) => {
      await endpoint('sendVerifyCode')('13800000001');
      await endpoint('verifyPhone')('13800000001', '1234');
      await endpoint('sendBindPhoneCode')(NEW_PHONE);
      return call(NEW_PHONE, '1234');
    },
  },
  fetchOwnUserAnswer: { signedIn: true, run: (call) => call() },
  updateBgUrl: { signedIn: true, run: (call) => call('http://127.0.0.1/u/bg.png') },
  fetchMyDynamic: { signedIn: true, run: (call) => call() },
  addBlack: { signedIn: true, run: (call) => call(30) },
  // User 20 is on the seeded reader's blacklist.
  outBlack: { signedIn: true, run: (call) => call(20) },
  deleteFriend: { signedIn: true, run: (call) => call(2) },
  logout: { signedIn: true, run: (call) => call() },
  setRemarkName: { signedIn: true, run: (call) => call(101, '老周') },
};

describe('the client against the local service', () => {
  it('has a case for every endpoint function', () => {
    expect([...endpoints.keys()].sort()).toEqual(Object.keys(cases).sort());
  });

  it.each(Object.entries(cases))('%s comes back ok for its seeded case', async (name, { signedIn, run }) => {
    if (signedIn) await signIn();
    const result = await run(endpoint(name));
    expect(result).toMatchObject({ kind: 'ok' });
  });

  it.each(Object.entries(cases).filter(([, { signedIn }]) => signedIn))(
    '%s is refused without a signed-in session',
    async (name, { run }) => {
      expect((await run(endpoint(name))).kind).not.toBe('ok');
    },
  );
});

describe('ids in paths', () => {
  it.each([
    ['fetchGroupInfo', () => endpoint('fetchGroupInfo')('5/../../user/userInfo'), '参数错误: groupId'],
    ['fetchContactInfo', () => endpoint('fetchContactInfo')('101?x=1'), '参数错误: id'],
    ['joinGroup', () => endpoint('joinGroup')('%35'), '参数错误: groupId'],
    ['fetchDynamicDetail', () => endpoint('fetchDynamicDetail')(Number.NaN), '参数错误: dynamicId'],
    ['answerApply', () => endpoint('answerApply')('401/x', 1), '参数错误: contactApplyId'],
    ['deleteSession', () => endpoint('deleteSession')('205?x=1'), '参数错误: id'],
    ['deleteMessage', () => endpoint('deleteMessage')('1&conversationId=201', 202), '参数错误: messageId'],
    ['likeMessage', () => endpoint('likeMessage')('1/../2', { type: 2, id: '5' }), '参数错误: messageId'],
    ['fetchLikers', () => endpoint('fetchLikers')('1?x=1'), '参数错误: messageId'],
    ['outBlack', () => endpoint('outBlack')(Number.NaN), '参数错误: blackUid'],
    ['deleteFriend', () => endpoint('deleteFriend')(Number.NaN), '参数错误: uid'],
    ['setRemarkName', () => endpoint('setRemarkName')(Number.NaN, ''), '参数错误: contactId'],
  ])('%s keeps an id with path characters one segment, refused as an id', async (_, run, message) => {
    await signIn();
    expect(await run()).toEqual({ kind: 'error', message });
  });
});
