import { describe, expect, it } from 'vitest';
import { screenStates } from '../../../test_support/screen_states';
import { serviceHarness, settle } from '../../../test_support/service_harness';
import { AddFriendState, type AddFriendQuery } from './add_friend_state';

const APPLY = 'v1.3/api/crm/chat/session/contactApply';
const USER_INFO = 'v1.3/api/user/userInfo';
const service = serviceHarness();
const states = screenStates();

function open(query: Partial<AddFriendQuery>) {
  service.signIn('13800000001');
  return states.open((app) => new AddFriendState(app, { userId: undefined, groupId: undefined, ...query }));
}

describe('AddFriendState', () => {
  it.each([
    ['without a group', {}, '我是林间小鹿'],
    ['from a group', { groupId: 5 }, '我是群聊“西湖边散步群”的林间小鹿'],
    ['from a group without a title', { groupId: 8 }, '我是林间小鹿'],
  ])('greets %s and hints the remark with the other nickname', async (_, query, greeting) => {
    const { state } = await open({ userId: 16, ...query });
    expect(state.greeting).toBe(greeting);
    expect(state.otherNickname).toBe('糖糖');
  });

  it('keeps a greeting the user typed before his own nickname came', async () => {
    service.hold(USER_INFO);
    const { state } = await open({ userId: 16 });
    state.setGreeting('你好呀');
    for (const held of [...service.held]) await held.pass();
    expect(state.greeting).toBe('你好呀');
  });

  it('sends the greeting and the remark as typed, "friendUid" a number, once per tap in flight', async () => {
    const { state, toasts, opened } = await open({ userId: 16, groupId: 5 });
    state.setGreeting('我是小鹿，一起散步');
    service.hold(APPLY);
    const taps = [state.addFriend(), state.addFriend()];
    await settle();
    await service.held[0]?.pass();
    await Promise.all(taps);
    expect(service.to(APPLY).map((r) => r.body)).toEqual([
      { friendUid: 16, tips: '我是小鹿，一起散步', remark: '' },
    ]);
    expect(toasts).toEqual(['发送成功']);
    expect(opened).toEqual(['close self']);
    expect(service.store.data.contactApplies.at(-1)).toMatchObject({
      fromUid: 1,
      toUid: 16,
      state: 'WAITING',
    });
  });

  it('stays open with its texts when the request is refused', async () => {
    const { state, toasts, opened } = await open({ userId: 2 });
    state.setRemark('老周');
    await state.addFriend();
    expect(toasts).toEqual(['对方已是你的好友']);
    expect(opened).toEqual([]);
    expect([state.greeting, state.remark]).toEqual(['我是林间小鹿', '老周']);
  });

  it('asks nothing about anyone and sends nothing without a whole "userId"', async () => {
    const { state, toasts } = await open({});
    await state.addFriend();
    expect(toasts).toEqual(['用户信息有误']);
    expect(service.to(APPLY)).toEqual([]);
    expect(service.to(USER_INFO).filter((r) => r.query.has('otherUid'))).toEqual([]);
  });
});
