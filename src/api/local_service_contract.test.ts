// The default jsdom environment: the toast the endpoints import loads antd-mobile and its styles.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { localServiceForTests } from '../../local-service/test_service';

/**
 * Every endpoint function of the client, run against the real local service at its seed:
 * each must come back `ok`, so the service's replies and the client's decoders cannot drift
 * apart. A new endpoint function without a case here fails the completeness check.
 */
const { service } = localServiceForTests();

type Modules = Awaited<ReturnType<typeof load>>;
let modules: Modules;

async function load() {
  vi.resetModules();
  vi.stubEnv('VITE_API_BASE_URL', service.url);
  return {
    session: await import('./session'),
    shared: await import('./shared_endpoints'),
    feed: await import('../widget/home/home_index/home_index_endpoints'),
    login: await import('../widget/login/login_endpoints'),
    chatPage: await import('../widget/newChat/chat_page/chat_page_endpoints'),
    publish: await import('../widget/dynamic/publish/publish_endpoints'),
    permission: await import('../widget/dynamic/permission_setting/permission_setting_endpoints'),
    chatList: await import('../widget/newChat/chat_list/chat_list_endpoints'),
    newFriends: await import('../widget/newChat/new_friends/new_friends_endpoints'),
    groupList: await import('../widget/newChat/group_list/group_list_endpoints'),
    blackList: await import('../widget/setting/black_list/black_list_endpoints'),
    packs: await import('../widget/newChat/edit_expression_pack/expression_pack_endpoints'),
    messageActions: await import('../widget/newChat/chat_page/message_actions_endpoints'),
    findRecord: await import('../widget/newChat/find_record/find_record_endpoints'),
    detail: await import('../widget/dynamic/dynamic_detail/dynamic_detail_endpoints'),
    shareDialog: await import('../widget/components/share_dialog/share_dialog_endpoints'),
    report: await import('../widget/report/report/report_endpoints'),
    userDetail: await import('../widget/user/user_detail/user_detail_endpoints'),
    userSet: await import('../widget/user/user_set/user_set_endpoints'),
    personalSet: await import('../widget/setting/personal_set/personal_set_endpoints'),
    remarkName: await import('../widget/setting/edit_others_remark_name/edit_others_remark_name_endpoints'),
  };
}

beforeAll(async () => {
  modules = await load();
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
  const { sessionId, sessionCard } = modules.session.sessionValues();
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
  readonly run: (m: Modules) => Promise<{ kind: string }>;
}

const cases: Record<string, Case> = {
  fetchOwnUserInfo: { signedIn: true, run: (m) => m.shared.fetchOwnUserInfo() },
  fetchOtherUserInfo: { signedIn: true, run: (m) => m.shared.fetchOtherUserInfo('2') },
  fetchGroupInfo: { signedIn: true, run: (m) => m.shared.fetchGroupInfo('5') },
  fetchGroupMembers: {
    signedIn: true,
    run: async (m) => {
      const { GroupMember } = await import('../model/chat/group_member');
      return m.shared.fetchGroupMembers('5', GroupMember.fromJson, '老周');
    },
  },
  sendMessage: {
    signedIn: true,
    run: (m) => m.shared.sendMessage('202', { id: '5', content: '你好', type: 1, chatType: '2', time: '0' }),
  },
  createSession: { signedIn: true, run: (m) => m.shared.createSession('101', '1') },
  fetchContactInfo: { signedIn: true, run: (m) => m.shared.fetchContactInfo('101') },
  joinGroup: { signedIn: true, run: (m) => m.shared.joinGroup('301') },
  exchangeOneClickToken: {
    signedIn: false,
    run: async (m) => m.shared.exchangeOneClickToken(await oneClickToken('13800000002')),
  },
  fetchHotWords: { signedIn: false, run: (m) => m.shared.fetchHotWords() },
  fetchIsLogin: { signedIn: true, run: (m) => m.feed.fetchIsLogin() },
  fetchDynamicList: {
    signedIn: true,
    run: (m) => m.feed.fetchDynamicList({ pageNum: 1, latitude: '30.2592', longitude: '120.1487' }),
  },
  fetchDynamicDetail: {
    signedIn: true,
    run: (m) => m.detail.fetchDynamicDetail(403, { latitude: '30.2592', longitude: '120.1487' }),
  },
  // Post 413 is the seeded reader's own.
  deleteDynamic: { signedIn: true, run: (m) => m.shareDialog.deleteDynamic(413) },
  addReport: {
    signedIn: true,
    run: (m) => m.report.addReport({ resourceId: '403', type: '1', reasonId: '3', reason: '' }),
  },
  fetchRecordPage: { signedIn: true, run: (m) => m.chatPage.fetchRecordPage(202, 'default', '') },
  fetchFindPage: { signedIn: true, run: (m) => m.chatPage.fetchFindPage(202, '20') },
  fetchUnreadNum: { signedIn: true, run: (m) => m.chatPage.fetchUnreadNum(202) },
  readMessage: { signedIn: true, run: (m) => m.chatPage.readMessage(202) },
  fetchPackList: { signedIn: true, run: (m) => m.chatPage.fetchPackList() },
  sendLoginCode: { signedIn: false, run: (m) => m.login.sendLoginCode('13800000001') },
  phoneLogin: {
    signedIn: false,
    run: async (m) => {
      await m.login.sendLoginCode('13800000001');
      return m.login.phoneLogin('13800000001', '1234');
    },
  },
  sendRegisterCode: { signedIn: false, run: (m) => m.login.sendRegisterCode(NEW_PHONE) },
  phoneRegister: {
    signedIn: false,
    run: async (m) => {
      await m.login.sendRegisterCode(NEW_PHONE);
      return m.login.phoneRegister(NEW_PHONE, '1234');
    },
  },
  saveFirstProfile: {
    signedIn: true,
    run: (m) =>
      m.login.saveFirstProfile({
        birth: '1990-05-01',
        nickname: '新朋友',
        avatar: `${service.url}files/x.png`,
        personalSign: '',
        gender: '2',
      }),
  },
  createDynamic: {
    signedIn: true,
    run: (m) =>
      m.publish.createDynamic({
        content: '湖边[微笑]',
        images: [`${service.url}files/1`],
        isPublic: 1,
        latitude: '30.2592',
        longitude: '120.0',
      }),
  },
  // The seeded reader's own post.
  updateDynamicVisibility: { signedIn: true, run: (m) => m.permission.updateDynamicVisibility(413, 2) },
  fetchSessionList: { signedIn: true, run: (m) => m.chatList.fetchSessionList() },
  deleteSession: { signedIn: true, run: (m) => m.chatList.deleteSession(205) },
  fetchFriendList: { signedIn: true, run: (m) => m.chatList.fetchFriendList() },
  fetchApplyList: { signedIn: true, run: (m) => m.chatList.fetchApplyList() },
  fetchGroupNum: { signedIn: true, run: (m) => m.chatList.fetchGroupNum() },
  answerApply: { signedIn: true, run: (m) => m.newFriends.answerApply(401, 1) },
  fetchGroupList: { signedIn: true, run: (m) => m.groupList.fetchGroupList() },
  fetchBlackList: { signedIn: true, run: (m) => m.blackList.fetchBlackList() },
  addExpression: { signedIn: true, run: (m) => m.packs.addExpression(`${service.url}files/x.png`) },
  deleteExpressions: { signedIn: true, run: (m) => m.packs.deleteExpressions([2, 1]) },
  deleteMessage: { signedIn: true, run: (m) => m.messageActions.deleteMessage(firstMessageOf(202), 202) },
  likeMessage: {
    signedIn: true,
    run: (m) => m.messageActions.likeMessage(firstMessageOf(202), { type: '2', id: '5' }),
  },
  fetchLikers: { signedIn: true, run: (m) => m.messageActions.fetchLikers(firstMessageOf(202)) },
  fetchFindRecord: { signedIn: true, run: (m) => m.findRecord.fetchFindRecord('西湖', '9202') },
  fetchOwnUserAnswer: { signedIn: true, run: (m) => m.userDetail.fetchOwnUserAnswer() },
  updateBgUrl: { signedIn: true, run: (m) => m.userDetail.updateBgUrl('http://127.0.0.1/u/bg.png') },
  updateAvatar: { signedIn: true, run: (m) => m.userDetail.updateAvatar('http://127.0.0.1/u/a.png') },
  fetchMyDynamic: { signedIn: true, run: (m) => m.userDetail.fetchMyDynamic() },
  addBlack: { signedIn: true, run: (m) => m.userSet.addBlack(30) },
  // User 20 is on the seeded reader's blacklist.
  outBlack: { signedIn: true, run: (m) => m.userSet.outBlack(20) },
  deleteFriend: { signedIn: true, run: (m) => m.userSet.deleteFriend(2) },
  logout: { signedIn: true, run: (m) => m.personalSet.logout() },
  setRemarkName: { signedIn: true, run: (m) => m.remarkName.setRemarkName(101, '老周') },
};

describe('the client against the local service', () => {
  it('has a case for every endpoint function', () => {
    // Every module loaded but the session's is an endpoint module.
    const { session: _session, ...endpointModules } = modules;
    const exported = Object.values(endpointModules).flatMap((module) =>
      Object.entries(module)
        .filter(([, value]) => typeof value === 'function')
        .map(([name]) => name),
    );
    expect(exported.sort()).toEqual(Object.keys(cases).sort());
  });

  it.each(Object.entries(cases))('%s comes back ok for its seeded case', async (_, { signedIn, run }) => {
    if (signedIn) await signIn();
    const result = await run(modules);
    expect(result).toMatchObject({ kind: 'ok' });
  });

  it.each(Object.entries(cases).filter(([, { signedIn }]) => signedIn))(
    '%s is refused without a signed-in session',
    async (_, { run }) => {
      expect((await run(modules)).kind).not.toBe('ok');
    },
  );
});

describe('ids in paths', () => {
  it.each([
    ['fetchGroupInfo', (m: Modules) => m.shared.fetchGroupInfo('5/../../user/userInfo'), '参数错误: groupId'],
    ['fetchContactInfo', (m: Modules) => m.shared.fetchContactInfo('101?x=1'), '参数错误: id'],
    ['joinGroup', (m: Modules) => m.shared.joinGroup('%35'), '参数错误: groupId'],
    ['fetchDynamicDetail', (m: Modules) => m.detail.fetchDynamicDetail(Number.NaN), '参数错误: dynamicId'],
    ['answerApply', (m: Modules) => m.newFriends.answerApply('401/x', 1), '参数错误: contactApplyId'],
    ['deleteSession', (m: Modules) => m.chatList.deleteSession('205?x=1'), '参数错误: id'],
    [
      'deleteMessage',
      (m: Modules) => m.messageActions.deleteMessage('1&conversationId=201', 202),
      '参数错误: messageId',
    ],
    [
      'likeMessage',
      (m: Modules) => m.messageActions.likeMessage('1/../2', { type: 2, id: '5' }),
      '参数错误: messageId',
    ],
    ['fetchLikers', (m: Modules) => m.messageActions.fetchLikers('1?x=1'), '参数错误: messageId'],
    ['outBlack', (m: Modules) => m.userSet.outBlack(Number.NaN), '参数错误: blackUid'],
    ['deleteFriend', (m: Modules) => m.userSet.deleteFriend(Number.NaN), '参数错误: uid'],
    ['setRemarkName', (m: Modules) => m.remarkName.setRemarkName(Number.NaN, ''), '参数错误: contactId'],
  ])('%s keeps an id with path characters one segment, refused as an id', async (_, run, message) => {
    await signIn();
    expect(await run(modules)).toEqual({ kind: 'error', message });
  });
});
