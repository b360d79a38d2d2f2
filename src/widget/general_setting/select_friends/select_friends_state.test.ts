import { describe, expect, it } from 'vitest';
import { screenStates } from '../../../test_support/screen_states';
import { serviceHarness, settle } from '../../../test_support/service_harness';
import { friendName, SelectFriendsState, type SelectFriendsQuery } from './select_friends_state';

const CONTACTS = 'v1.3/api/crm/chat/session/contact';
const BATCH_GROUP = 'v1.3/api/crm/chat/batch/group';
const service = serviceHarness();
const states = screenStates();

function open(query: Partial<SelectFriendsQuery> = { type: 2 }) {
  service.signIn('13800000001');
  return states.open((app) => new SelectFriendsState(app, { type: undefined, groupId: undefined, ...query }));
}

/** Taps the shown row named so. */
function tap(state: SelectFriendsState, name: string): void {
  const index = state.rows.findIndex((friend) => friendName(friend) === name);
  if (index < 0) throw new Error(`no row is named ${name}`);
  state.selectItem(index);
}

const checkedNames = (state: SelectFriendsState) =>
  state.rows.filter((friend) => state.isChecked(friend)).map(friendName);
const chosenNames = (state: SelectFriendsState) => state.chosen.map(friendName);

describe('SelectFriendsState', () => {
  it.each([
    [2, '发起群聊'],
    [3, '选择联系人'],
  ])('is titled for type %i', async (type, title) => {
    const { state } = await open({ type, groupId: 10 });
    expect(state.title).toBe(title);
    expect(state.rows.map(friendName)).toEqual(['周哥', '晚风', '跑步搭子', '小满', '橘子汽水', '山野']);
  });

  it('in the invite, a friend already in the group is checked and cannot be chosen', async () => {
    const { state, toasts } = await open({ type: 3, groupId: 5 });
    await settle();
    expect(checkedNames(state)).toEqual(['周哥']);
    tap(state, '周哥');
    expect(chosenNames(state)).toEqual([]);
    expect(checkedNames(state)).toEqual(['周哥']);
    await state.confirmControl();
    expect(toasts).toEqual(['请选择好友']);
  });

  it('takes a row the reply marks checked as in already', async () => {
    service.hold(CONTACTS);
    const opening = open();
    await settle();
    await service.held[0]?.answer({
      json: {
        lists: [
          {
            uid: 2,
            checked: true,
            userInfo: { uid: 2, gender: '1', nickname: '老周', avatar: '' },
            remarkNickname: '周哥',
            contactId: 101,
            friendUid: 2,
          },
        ],
      },
    });
    const { state } = await opening;
    tap(state, '周哥');
    expect([checkedNames(state), chosenNames(state)]).toEqual([['周哥'], []]);
  });

  it('keeps the choice in the order made, each friend once: tap A, B, A leaves B', async () => {
    const { state } = await open();
    tap(state, '晚风');
    tap(state, '周哥');
    expect(chosenNames(state)).toEqual(['晚风', '周哥']);
    tap(state, '晚风');
    expect(chosenNames(state)).toEqual(['周哥']);
    expect(checkedNames(state)).toEqual(['周哥']);
  });

  it('keeps a friend chosen across searches, checked in their rows and sent once', async () => {
    const { state } = await open();
    tap(state, '晚风');
    await state.searchFriends('小满');
    expect(state.rows.map(friendName)).toEqual(['小满']);
    tap(state, '小满');
    await state.searchFriends('晚风');
    // Chosen before the search, so his fresh row shows checked and a tap unchooses him.
    expect(checkedNames(state)).toEqual(['晚风']);
    tap(state, '晚风');
    tap(state, '晚风');
    expect(chosenNames(state)).toEqual(['小满', '晚风']);
    await state.confirmControl();
    expect(service.to(BATCH_GROUP).map((r) => r.body)).toEqual([{ contactIds: [105, 103] }]);
  });

  it('sends an empty search as the bare key "nickname" and shows every friend', async () => {
    const { state } = await open();
    await state.searchFriends('小满');
    await state.searchFriends('');
    const search = service.to(CONTACTS).at(-1);
    expect(search?.query.toString()).toBe('nickname=');
    expect(state.rows).toHaveLength(6);
  });

  it('shows the newest search only, whichever reply comes last', async () => {
    const { state } = await open();
    service.hold(CONTACTS);
    const older = state.searchFriends('晚');
    const newer = state.searchFriends('小满');
    await settle();
    const [first, second] = service.held;
    await second?.pass();
    await first?.pass();
    await Promise.all([older, newer]);
    expect(state.rows.map(friendName)).toEqual(['小满']);
  });

  it('starts a group with the contact ids as numbers in the order chosen, says so and closes', async () => {
    const { state, toasts, opened } = await open();
    tap(state, '跑步搭子');
    tap(state, '周哥');
    await state.confirmControl();
    expect(service.to(BATCH_GROUP).map((r) => r.body)).toEqual([{ contactIds: [104, 101] }]);
    expect(toasts).toEqual(['发起群聊成功']);
    expect(opened).toEqual(['close self']);
    const group = service.store.data.groups.at(-1);
    expect(group?.members.map((m) => m.uid)).toEqual([1, 12, 2]);
  });

  it('adds the friends by their uids to the group of the query', async () => {
    const { state, toasts, opened } = await open({ type: 3, groupId: 10 });
    tap(state, '晚风');
    await state.confirmControl();
    const [sent] = service.to('v1.3/api/crm/chat/session/enter/group/10');
    expect(sent?.body).toEqual({ uids: [11] });
    expect(toasts).toEqual(['添加成功']);
    expect(opened).toEqual(['close self']);
  });

  it('makes one group however often "完成" is tapped', async () => {
    const { state } = await open();
    tap(state, '晚风');
    service.hold(BATCH_GROUP);
    const taps = [state.confirmControl(), state.confirmControl(), state.confirmControl()];
    await settle();
    await service.held[0]?.pass();
    await Promise.all(taps);
    expect(service.to(BATCH_GROUP)).toHaveLength(1);
    expect(service.store.data.groups.filter((g) => g.ownerUid === 1 && g.title === '')).toHaveLength(1);
  });

  it.each([
    ['nothing is chosen', { type: 2 }, false, '请选择好友'],
    ['type 3 comes without a group', { type: 3 }, true, '群聊信息有误'],
  ])('sends nothing when %s', async (_, query, choose, message) => {
    const { state, toasts, opened } = await open(query);
    if (choose) tap(state, '晚风');
    await state.confirmControl();
    expect(toasts).toEqual([message]);
    expect(service.seen.filter((r) => r.method === 'POST')).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('a refusal faster than a double tap is sent and toasted once', async () => {
    const { state, toasts } = await open({ type: 3, groupId: 10 });
    const outside = state.rows.find((friend) => !state.isMember(friend));
    if (outside === undefined) throw new Error('every friend is in the group');
    tap(state, friendName(outside));
    service.hold('v1.3/api/crm/chat/session/enter/group/10');
    const first = state.confirmControl();
    await settle();
    await service.held[0]?.answer({ status: 400, json: { exceptionId: 'E', message: '群聊已满' } });
    await first;
    // The double tap's second half, after the refusal is already in.
    await state.confirmControl();
    expect(toasts).toEqual(['群聊已满']);
    expect(service.seen.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('stays open with its choice when the service refuses', async () => {
    const { state, toasts, opened } = await open({ type: 3, groupId: 10 });
    const outside = state.rows.find((friend) => !state.isMember(friend));
    if (outside === undefined) throw new Error('every friend is in the group');
    tap(state, friendName(outside));
    service.hold('v1.3/api/crm/chat/session/enter/group/10');
    const confirming = state.confirmControl();
    await settle();
    await service.held[0]?.answer({ status: 400, json: { exceptionId: 'E', message: '群聊已满' } });
    await confirming;
    expect(toasts).toEqual(['群聊已满']);
    expect(opened).toEqual([]);
    expect(chosenNames(state)).toEqual([friendName(outside)]);
  });
});
