import { describe, expect, it } from 'vitest';
import { screenStates } from '../../../test_support/screen_states';
import { serviceHarness, settle } from '../../../test_support/service_harness';
import { memberName } from './select_group_member_rules';
import { SelectGroupMemberState } from './select_group_member_state';

const MEMBERS = 'v1.3/api/crm/chat/session/group/user/lists';
const TRANSFER = 'v1.3/api/crm/chat/group/transfer/9';
const REMOVE = 'v1.3/api/crm/chat/session/remove/groupUser/9';
const service = serviceHarness();
const states = screenStates();

/** User 1 owns group 9 with 老周, 晚风, 阿杰, 小满 and others. */
function open(type: number | undefined, groupId: number | undefined) {
  service.signIn('13800000001');
  return states.open((app) => new SelectGroupMemberState(app, { type, groupId }));
}

function tap(state: SelectGroupMemberState, name: string): void {
  const index = state.rows.findIndex((member) => memberName(member) === name);
  if (index < 0) throw new Error(`no row is named ${name}`);
  state.selectItem(index);
}

const names = (state: SelectGroupMemberState) => state.rows.map(memberName);
const checked = (state: SelectGroupMemberState) =>
  state.rows.filter((member) => state.isChecked(member)).map(memberName);
const membersOf = (groupId: number) =>
  service.store.data.groups.find((g) => g.groupId === groupId)?.members.map((m) => m.uid);

describe('SelectGroupMemberState', () => {
  it('lists the members to remove without the user, and refuses his own row of a search', async () => {
    const { state, toasts } = await open(2, 9);
    expect(state.title).toBe('聊天成员');
    expect(names(state)).not.toContain('林间小鹿');
    expect(names(state)).toContain('老周');
    await state.searchMember('林间');
    expect(names(state)).toEqual(['林间小鹿']);
    tap(state, '林间小鹿');
    expect(toasts).toEqual(['该操作仅限群内其他成员']);
    expect(state.chosen).toEqual([]);
  });

  it('chooses one new owner, refuses the user himself, and transfers by a number', async () => {
    const { state, toasts, opened } = await open(1, 9);
    expect(state.title).toBe('选择新群主');
    tap(state, '林间小鹿');
    expect(toasts).toEqual(['您已是群主']);
    tap(state, '老周');
    tap(state, '晚风');
    tap(state, '晚风');
    expect(checked(state)).toEqual(['晚风']);
    await state.confirm();
    const [sent] = service.to(TRANSFER);
    expect([sent?.method, sent?.body]).toEqual(['PUT', { uid: 11 }]);
    expect(toasts).toEqual(['您已是群主', '转让成功']);
    expect(opened).toEqual(['close self']);
    expect(service.store.data.groups.find((g) => g.groupId === 9)?.ownerUid).toBe(11);
  });

  it('removes the members chosen, also those chosen before a search, by a DELETE with a body', async () => {
    const { state, toasts, opened } = await open(2, 9);
    tap(state, '老周');
    tap(state, '晚风');
    tap(state, '老周');
    tap(state, '阿杰');
    await state.searchMember('小满');
    expect(names(state)).toEqual(['小满']);
    await state.confirm();
    const [sent] = service.to(REMOVE);
    expect([sent?.method, sent?.body]).toEqual(['DELETE', { uids: [11, 12] }]);
    expect(toasts).toEqual(['移除成功']);
    expect(opened).toEqual(['close self']);
    expect(membersOf(9)).not.toContain(11);
    expect(membersOf(9)).toContain(2);
  });

  it('sends one removal however often "完成" is tapped', async () => {
    const { state } = await open(2, 9);
    tap(state, '老周');
    service.hold(REMOVE);
    const taps = [state.confirm(), state.confirm()];
    await settle();
    await service.held[0]?.pass();
    await Promise.all(taps);
    expect(service.to(REMOVE)).toHaveLength(1);
  });

  it('shows the newest search only, whichever reply comes last', async () => {
    const { state } = await open(2, 9);
    service.hold(MEMBERS);
    const older = state.searchMember('晚');
    const newer = state.searchMember('小满');
    await settle();
    const [first, second] = service.held;
    await second?.pass();
    await first?.pass();
    await Promise.all([older, newer]);
    expect(names(state)).toEqual(['小满']);
  });

  it.each([
    ['nothing is chosen', 2, 9, false, '请选择聊天成员'],
    ['the type is neither 1 nor 2', 5, 9, true, '群聊信息有误'],
  ])('sends nothing when %s', async (_, type, groupId, choose, message) => {
    const { state, toasts } = await open(type, groupId);
    if (choose) tap(state, '老周');
    await state.confirm();
    expect(toasts).toEqual([message]);
    expect(service.seen.filter((r) => r.method !== 'GET')).toEqual([]);
  });

  it('asks nothing for a "groupId" that is no whole number', async () => {
    const { toasts } = await open(2, undefined);
    expect(toasts).toEqual(['群聊信息有误']);
    expect(service.seen).toEqual([]);
  });

  it('stays open with its choice when the service refuses, and a double tap sends once', async () => {
    service.seed((seed) => {
      const group = seed.groups.find((g) => g.groupId === 5);
      if (group !== undefined) group.ownerUid = 2;
    });
    const { state, toasts, opened } = await open(2, 5);
    expect(names(state)).toEqual(['群主老周']);
    tap(state, '群主老周');
    // The second tap of a double tap, after a refusal faster than the finger.
    await state.confirm();
    await state.confirm();
    expect(toasts).toEqual(['只有群主可以进行该操作']);
    expect(service.seen.filter((r) => r.method === 'DELETE')).toHaveLength(1);
    expect(opened).toEqual([]);
    expect(checked(state)).toEqual(['群主老周']);
  });
});
