import { describe, expect, it } from 'vitest';
import { parseRouteQuery } from '../../../quvo/router/route_query';
import { routes } from '../../../routes';
import { screenStates } from '../../../test_support/screen_states';
import { serviceHarness, settle } from '../../../test_support/service_harness';
import { SetNameState } from './set_name_state';

const USER_INFO = 'v1.3/api/user/userInfo';
const MEMBERS = 'v1.3/api/crm/chat/session/group/user/lists';
const service = serviceHarness();
const states = screenStates();

function open(route: string) {
  service.signIn('13800000001');
  return states.open((app) => new SetNameState(app, routes.setName.parse(parseRouteQuery(route))));
}

/** The changes that reached the service: method, path and body. */
const changes = () =>
  service.seen.filter((r) => r.method !== 'GET').map((r) => [r.method, r.path, r.body] as const);

describe('SetNameState: loading', () => {
  it.each([
    ['/set_name?type=1&groupId=9', '小区业主群', 10],
    ['/set_name?type=2&groupId=5', '散步', 2],
    ['/set_name?type=3&groupId=5', '林间小鹿', 0],
  ])('%s shows "%s" beside %d members\' pictures; loading is no edit', async (route, value, members) => {
    const { state } = await open(route);
    expect([state.value, state.edited, state.members.length]).toEqual([value, false, members]);
    // Type 3 shows the own picture instead and asks for no members.
    if (members === 0)
      expect([state.avatar, service.to(MEMBERS)]).toEqual([expect.stringContaining('avatar/1'), []]);
    await state.confirm();
    expect(changes()).toEqual([]);
  });

  it('type 3 with a nickname in the group starts from it, without the own nickname', async () => {
    service.seed((seed) => {
      const mine = seed.groups.find((g) => g.groupId === 5)?.members.find((m) => m.uid === 1);
      if (mine !== undefined) mine.groupNickname = '小鹿';
    });
    const { state } = await open('/set_name?type=3&groupId=5');
    expect([state.value, service.to(USER_INFO).length]).toEqual(['小鹿', 1]);
  });

  it.each(['/set_name?type=1', '/set_name?type=1&groupId=9%2F..'])('%s sends nothing', async (route) => {
    const { state } = await open(route);
    state.setValue('x');
    await state.confirm();
    expect(service.seen).toEqual([]);
  });
});

describe('SetNameState: "确定"', () => {
  it.each([
    ['/set_name?type=1&groupId=9', ['PUT', 'v1.3/api/crm/chat/group/title/9', { title: '业主之家' }]],
    [
      '/set_name?type=2&groupId=5',
      ['PUT', 'v1.3/api/crm/chat/group/remarkTitle/5', { remarkTitle: '业主之家' }],
    ],
    [
      '/set_name?type=3&groupId=5',
      ['POST', 'v1.3/api/crm/chat/group/remarkName/5', { nickname: '业主之家' }],
    ],
  ])('%s sends its own request, says "修改成功" and closes itself', async (route, change) => {
    const { state, toasts, opened } = await open(route);
    state.setValue('业主之家');
    await state.confirm();
    expect(changes()).toEqual([change]);
    expect([toasts, opened]).toEqual([['修改成功'], ['close self']]);
  });

  it('the clear mark then "确定" sends "" with PUT', async () => {
    const { state } = await open('/set_name?type=2&groupId=5');
    state.clear();
    await state.confirm();
    expect(changes()).toEqual([['PUT', 'v1.3/api/crm/chat/group/remarkTitle/5', { remarkTitle: '' }]]);
  });

  it('typing a letter and deleting it again keeps the button active and sends the unchanged text', async () => {
    const { state } = await open('/set_name?type=1&groupId=9');
    state.setValue('小区业主群a');
    state.setValue('小区业主群');
    expect(state.edited).toBe(true);
    await state.confirm();
    expect(changes()).toEqual([['PUT', 'v1.3/api/crm/chat/group/title/9', { title: '小区业主群' }]]);
  });

  it('an error reply shows its message and keeps the editor open with its text', async () => {
    const { state, toasts, opened } = await open('/set_name?type=1&groupId=5');
    state.setValue('我的群');
    await state.confirm();
    expect([toasts, opened, state.value, state.edited]).toEqual([
      ['只有群主可以修改群聊名称'],
      [],
      '我的群',
      true,
    ]);
  });

  it('one change in flight: a second "确定" meanwhile sends nothing', async () => {
    service.hold('v1.3/api/crm/chat/group/title/9');
    const { state, toasts } = await open('/set_name?type=1&groupId=9');
    state.setValue('新');
    void state.confirm();
    void state.confirm();
    await settle();
    expect(service.held).toHaveLength(1);
    await service.held[0]?.pass();
    expect(toasts).toEqual(['修改成功']);
  });
});
