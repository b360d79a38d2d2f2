import { describe, expect, it } from 'vitest';
import { parseRouteQuery } from '../../../quvo/router/route_query';
import { routes } from '../../../routes';
import { screenStates } from '../../../test_support/screen_states';
import { serviceHarness, settle } from '../../../test_support/service_harness';
import { GroupChatSettingState } from './group_chat_setting_state';

const USER_INFO = 'v1.3/api/user/userInfo';
const GROUP_INFO = (id: number) => `v1.3/api/crm/chat/session/group/info/${id}`;
const MEMBERS = 'v1.3/api/crm/chat/session/group/user/lists';
const TOP = (id: number) => `v1.3/api/crm/chat/group/top/${id}`;
const OUT = (id: number) => `v1.3/api/crm/chat/group/out/${id}`;
const service = serviceHarness();
const states = screenStates();

/** The walk group as its conversation opens the settings; user 1 is a member, 老周 the owner. */
const WALK =
  '/group_chat_setting?roomId=9202&groupId=5&sessionId=202&findType=3&useToFindSessionId=202&useToFindMessageId=7';
/** The residents' group, owned by user 1, ten members. */
const RESIDENTS = '/group_chat_setting?groupId=9&sessionId=211';

function open(route: string, phone = '13800000001') {
  service.signIn(phone);
  return states.open(
    (app) => new GroupChatSettingState(app, routes.groupChatSetting.parse(parseRouteQuery(route))),
  );
}

const tileKinds = (state: GroupChatSettingState) =>
  state.tiles.map((tile) => (tile.kind === 'member' ? tile.member.uid : tile.kind));
const memberTile = (state: GroupChatSettingState, uid: number) => {
  const tile = state.tiles.find((t) => t.kind === 'member' && t.member.uid === uid);
  if (tile === undefined) throw new Error(`no tile of ${uid}`);
  return tile;
};
const tileOf = (state: GroupChatSettingState, kind: 'invite' | 'remove') => {
  const tile = state.tiles.find((t) => t.kind === kind);
  if (tile === undefined) throw new Error(`no ${kind} tile`);
  return tile;
};

describe('GroupChatSettingState: loading', () => {
  it('a member sees the group, his remark, the notice and the topping, and no remove tile', async () => {
    const { state } = await open(WALK);
    expect(state).toMatchObject({
      title: '西湖边散步群',
      groupRemark: '散步',
      notice: '周末一起去西湖边走走[微笑]',
      myNickname: '',
      topped: true,
      muted: false,
      ownerFlag: 0,
      userId: 1,
    });
    expect(tileKinds(state)).toEqual([2, 1, 'invite']);
  });

  it('the owner gets the remove tile last', async () => {
    const { state } = await open(RESIDENTS);
    expect(state.ownerFlag).toBe(1);
    expect(tileKinds(state)).toEqual([1, 2, 11, 12, 13, 14, 15, 16, 17, 18, 'invite', 'remove']);
  });

  it('an error reply on the group information is shown and stops the chain; the owner flag stays 2', async () => {
    service.hold(GROUP_INFO(5));
    const { state, toasts } = await open(WALK);
    await service.held[0]?.answer({ status: 400, json: { exceptionId: 'X', message: '群聊不存在' } });
    expect([toasts, state.ownerFlag, service.to(MEMBERS)]).toEqual([['群聊不存在'], 2, []]);
  });

  it.each([
    ['the own user information', USER_INFO],
    ['the group information', GROUP_INFO(5)],
  ])('while %s has not come, nothing is known and the top switch sends nothing', async (_, path) => {
    service.hold(path);
    const { state } = await open(WALK);
    await service.held[0]?.answer({ status: 500, text: '' });
    await settle();
    expect(state.groupKnown).toBe(false);
    await state.toppingGroup();
    expect(service.to(TOP(5))).toEqual([]);
  });

  it.each(['title', 'nickname', 'groupTitle', 'groupAnnounce'])(
    'a group reply without "%s" applies nothing',
    async (key) => {
      service.hold(GROUP_INFO(5));
      const { state } = await open(WALK);
      const json: Record<string, unknown> = {
        title: 'x',
        nickname: 'x',
        groupTitle: 'x',
        groupAnnounce: 'x',
        ownerUid: 1,
        isTopping: 1,
      };
      delete json[key];
      await service.held[0]?.answer({ json });
      expect([state.title, state.ownerFlag, state.topped, service.to(MEMBERS)]).toEqual(['', 2, false, []]);
    },
  );

  it.each(['/group_chat_setting', '/group_chat_setting?groupId=5x', '/group_chat_setting?groupId=-5'])(
    '%s sends nothing',
    async (route) => {
      await open(route);
      expect(service.seen).toEqual([]);
    },
  );
});

describe('GroupChatSettingState: taps', () => {
  it("own tile opens the own profile, another the member's with the group", async () => {
    const { state, opened } = await open(WALK);
    state.tapTile(memberTile(state, 1));
    state.tapTile(memberTile(state, 2));
    expect(opened).toEqual([
      'push /user_detail?type=1',
      'push /user_detail?type=2&userId=2&isFromGroup=1&groupId=5',
    ]);
  });

  it('the invite and remove tiles open their pickers and reload the members on return', async () => {
    const { state, opened } = await open(RESIDENTS);
    state.tapTile(tileOf(state, 'invite'));
    await settle();
    state.tapTile(tileOf(state, 'remove'));
    await settle();
    expect(opened).toEqual([
      'push /select_friends?type=3&groupId=9',
      'push /select_group_member?type=2&groupId=9',
    ]);
    expect(service.to(MEMBERS)).toHaveLength(3);
    expect(service.to(GROUP_INFO(9))).toHaveLength(1);
  });

  it('a full group refuses the invite tile', async () => {
    service.seed((seed) => {
      const walk = seed.groups.find((g) => g.groupId === 5);
      for (let uid = 100; uid < 124; uid++)
        walk?.members.push({ uid: 1, groupNickname: `x${uid}`, groupTitle: '', isTopping: 0 });
    });
    const { state, toasts, opened } = await open(WALK);
    expect(state.tiles).toHaveLength(27);
    state.tapTile(tileOf(state, 'invite'));
    expect([toasts, opened]).toEqual([['已超过群人数上限'], []]);
  });

  const findRecord = 'push /find_record?roomId=9202&findType=3&useToFindSessionId=202&useToFindMessageId=7';
  it.each<[string, (state: GroupChatSettingState) => void, string, 'group' | 'none']>([
    ['群热门', (s) => s.openGroupHot(), 'push /group_hot?groupId=5', 'none'],
    ['群聊名称', (s) => s.openGroupName(), 'push /set_name?type=1&groupId=5', 'group'],
    ['群二维码', (s) => s.openQrcode(), 'push /qrcode?type=2&groupId=5', 'none'],
    ['群公告', (s) => s.openNotice(), 'push /group_notice?isGroupLeader=0&groupId=5&sessionId=202', 'group'],
    ['群备注', (s) => s.openRemark(), 'push /set_name?type=2&groupId=5', 'group'],
    ['查找聊天记录', (s) => s.openFindRecord(), findRecord, 'none'],
    ['我在本群的昵称', (s) => s.openMyNickname(), 'push /set_name?type=3&groupId=5', 'group'],
    ['举报', (s) => s.openReport(), 'push /report?type=3&groupId=5', 'none'],
  ])('"%s" opens its page and reloads %s on return', async (_, tap, route, reload) => {
    const { state, opened } = await open(WALK);
    tap(state);
    await settle();
    expect(opened).toEqual([route]);
    const again = reload === 'group' ? 2 : 1;
    expect([
      service.to(USER_INFO).length,
      service.to(GROUP_INFO(5)).length,
      service.to(MEMBERS).length,
    ]).toEqual([1, again, again]);
  });

  it('"查找聊天记录" of a group with no message yet says so and opens nothing', async () => {
    const { state, opened, toasts } = await open('/group_chat_setting?groupId=6&sessionId=203&findType=3');
    state.openFindRecord();
    await settle();
    expect([toasts, opened]).toEqual([['暂无聊天记录'], []]);
  });

  it('back from the owner transfer reloads everything: the former owner loses the row and the remove tile', async () => {
    const { state, opened } = await open(RESIDENTS);
    service.store.data.groups.find((g) => g.groupId === 9)!.ownerUid = 2;
    state.openLeaderTransfer();
    await settle();
    expect(opened).toEqual(['push /select_group_member?type=1&groupId=9']);
    expect(service.to(USER_INFO)).toHaveLength(2);
    expect(state.ownerFlag).toBe(0);
    expect(state.tiles.at(-1)?.kind).toBe('invite');
  });

  it('"群公告" before the group information has come passes the owner flag 2', async () => {
    service.hold(GROUP_INFO(5));
    const { state, opened } = await open(WALK);
    state.openNotice();
    expect(opened).toEqual(['push /group_notice?isGroupLeader=2&groupId=5&sessionId=202']);
  });
});

describe('GroupChatSettingState: switches and leaving', () => {
  it('the top switch sends "0" when on and "1" when off, flipping only after success', async () => {
    const { state } = await open(WALK);
    await state.toppingGroup();
    expect(state.topped).toBe(false);
    await state.toppingGroup();
    expect(state.topped).toBe(true);
    expect(service.to(TOP(5)).map((r) => r.query.get('isTopping'))).toEqual(['0', '1']);
    expect(service.to(TOP(5)).map((r) => r.method)).toEqual(['PUT', 'PUT']);
  });

  it('a refused top request keeps the switch and shows the message; a second tap while one is on its way sends nothing', async () => {
    service.hold(TOP(5));
    const { state, toasts } = await open(WALK);
    void state.toppingGroup();
    void state.toppingGroup();
    await settle();
    expect(service.held).toHaveLength(1);
    await service.held[0]?.answer({ status: 400, json: { exceptionId: 'X', message: '操作失败' } });
    expect([state.topped, toasts]).toEqual([true, ['操作失败']]);
  });

  it('the mute switch flips on the page only', async () => {
    const { state } = await open(WALK);
    const before = service.seen.length;
    state.toggleMute();
    expect([state.muted, service.seen.length]).toEqual([true, before]);
  });

  it('"删除并退出" leaves at once, says "退出成功" and makes the feed the only page', async () => {
    const { state, toasts, opened } = await open(WALK);
    await state.deleteAndOut();
    expect([toasts, opened]).toEqual([['退出成功'], ['reLaunch /home_tab']]);
    expect(service.store.data.groups.find((g) => g.groupId === 5)?.members.map((m) => m.uid)).toEqual([2]);
  });

  it('one leave request at a time; a refusal keeps the page', async () => {
    service.hold(OUT(5));
    const { state, toasts, opened } = await open(WALK);
    void state.deleteAndOut();
    void state.deleteAndOut();
    await settle();
    expect(service.held).toHaveLength(1);
    await service.held[0]?.answer({ status: 400, json: { exceptionId: 'X', message: '退出失败' } });
    expect([toasts, opened]).toEqual([['退出失败'], []]);
  });
});
