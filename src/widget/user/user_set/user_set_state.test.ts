import { describe, expect, it } from 'vitest';
import { routes } from '../../../routes';
import { screenStates } from '../../../test_support/screen_states';
import { serviceHarness, settle } from '../../../test_support/service_harness';
import { blackSheetMessage, deleteSheetMessage } from './user_set_rules';
import { UserSetState } from './user_set_state';

const ADD_BLACK = 'v1.3/api/user/addBlack';
const service = serviceHarness();
const states = screenStates();

function open(query: Record<string, string>) {
  service.signIn('13800000001');
  return states.open((app) => new UserSetState(app, routes.userSet.parse(query)));
}

/** What the blacklist row and its sheet show. */
const blackRow = (state: UserSetState) => ({
  switchOn: state.switchOn,
  sheet: state.blackSheetOpen ? blackSheetMessage(state.blacklisted) : undefined,
});

describe('UserSetState', () => {
  it.each([
    ['a friend', '2', true, '删除好友'],
    ['a stranger', '30', false, '添加好友'],
  ])('for %s shows the remark row: %s', async (_, userId, friend) => {
    const { state } = await open({ userId });
    expect(state.isFriend).toBe(friend);
  });

  it('offers nothing decided from his information while it has not come', async () => {
    service.hold('v1.3/api/user/userInfo');
    const { state } = await open({ userId: '2' });
    await service.held[0]?.answer({ status: 500, text: '' });
    await settle();
    expect(state.known).toBe(false);
    state.showAddBlackDialog();
    expect(state.blackSheetOpen).toBe(false);
    expect(service.to(ADD_BLACK)).toEqual([]);
  });

  it('walks the blacklist sheet through its states', async () => {
    const { state } = await open({ userId: '30' });
    expect(blackRow(state)).toEqual({ switchOn: false, sheet: undefined });
    state.showAddBlackDialog();
    expect(blackRow(state)).toEqual({ switchOn: true, sheet: '加入黑名单，你将不再收到对方的消息' });
    state.cancelBlackDialog();
    expect(blackRow(state)).toEqual({ switchOn: false, sheet: undefined });
    state.showAddBlackDialog();
    await state.confirmBlack();
    expect(blackRow(state)).toEqual({ switchOn: true, sheet: undefined });
    expect(state.blacklisted).toBe(true);
    state.showAddBlackDialog();
    expect(blackRow(state)).toEqual({ switchOn: true, sheet: '移出黑名单' });
    state.cancelBlackDialog();
    expect(blackRow(state)).toEqual({ switchOn: true, sheet: undefined });
    state.showAddBlackDialog();
    await state.confirmBlack();
    expect(blackRow(state)).toEqual({ switchOn: false, sheet: undefined });
    expect(service.to(ADD_BLACK)).toHaveLength(1);
    expect(service.to('v1.3/api/user/black/30').map((r) => r.method)).toEqual(['DELETE']);
  });

  it('shows a blocked user with the switch on', async () => {
    const { state } = await open({ userId: '20' });
    expect([state.blacklisted, state.switchOn]).toEqual([true, true]);
  });

  it('sends "确定" once however often it is tapped, and a refusal keeps the sheet and the switch', async () => {
    const { state, toasts } = await open({ userId: '30' });
    service.hold(ADD_BLACK);
    state.showAddBlackDialog();
    const taps = [state.confirmBlack(), state.confirmBlack(), state.confirmBlack()];
    await settle();
    expect(service.to(ADD_BLACK)).toHaveLength(1);
    await service.held[0]?.answer({ status: 400, json: { exceptionId: 'X', message: '操作太频繁' } });
    await Promise.all(taps);
    expect(toasts).toContain('操作太频繁');
    expect(blackRow(state)).toEqual({ switchOn: true, sheet: '加入黑名单，你将不再收到对方的消息' });
    expect(state.blacklisted).toBe(false);
  });

  it('deletes a friend once, says so and closes itself', async () => {
    const { state, toasts, opened } = await open({ userId: '2' });
    expect(deleteSheetMessage(state.nickname)).toBe('将好友“老周”删除，同时删除与该联系人的聊天记录');
    state.showDeleteDialog();
    await Promise.all([state.confirmDelete(), state.confirmDelete()]);
    expect(service.to('v1.3/api/crm/chat/session/deleteContact/2')).toHaveLength(1);
    expect(toasts).toEqual(['删除成功']);
    expect(opened).toEqual(['close self']);
  });

  it('pushes with the group and the uid, and reloads after the editors', async () => {
    const stranger = await open({ groupId: '5', userId: '30' });
    stranger.state.addFriend();
    stranger.state.recommend();
    stranger.state.report();
    await settle();
    expect(stranger.opened).toEqual([
      'push /add_friend?groupId=5&userId=30',
      'push /select_session?type=1&userId=30',
      'push /report?type=2&userId=30',
    ]);
    expect(service.to('v1.3/api/user/userInfo')).toHaveLength(2);
    const friend = await open({ userId: '2' });
    friend.state.editRemark();
    expect(friend.opened).toEqual(['push /edit_others_remark_name?contactId=101']);
  });

  it.each(['2x', '', '-2', '1e3'])('takes no "userId" %j', async (userId) => {
    const { state, toasts } = await open({ userId });
    state.showAddBlackDialog();
    await state.confirmBlack();
    expect(toasts).toEqual(['用户不存在']);
    expect(service.seen).toHaveLength(0);
  });
});
