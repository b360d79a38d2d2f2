import { describe, expect, it } from 'vitest';
import { screenStates } from '../../../test_support/screen_states';
import { serviceHarness, settle } from '../../../test_support/service_harness';
import { ScanToAddState } from './scan_to_add_state';

const JOIN = 'v1.3/api/crm/chat/session/addGroup/';
const service = serviceHarness();
const states = screenStates();

function open(groupId: number | undefined) {
  service.signIn('13800000001');
  return states.open((app) => new ScanToAddState(app, { groupId }));
}

const membersOf = (groupId: number) =>
  service.store.data.groups.find((g) => g.groupId === groupId)?.members.map((m) => m.uid);

describe('ScanToAddState', () => {
  it("shows the group's name and members, joins once and opens its conversation in its place", async () => {
    const { state, opened } = await open(301);
    expect(state.title).toBe('楼下新开了一家咖…');
    expect(state.members).toHaveLength(6);
    expect(membersOf(301)).not.toContain(1);
    service.hold(`${JOIN}301`);
    const taps = [state.addGroup(), state.addGroup()];
    await settle();
    await service.held[0]?.pass();
    await Promise.all(taps);
    expect(service.to(`${JOIN}301`)).toHaveLength(1);
    expect(membersOf(301)).toContain(1);
    expect(opened).toEqual(['replace /chat_page?type=2&groupId=301']);
  });

  it('stays for another try when the join is refused', async () => {
    service.seed((seed) => {
      const group = seed.groups.find((g) => g.groupId === 301);
      if (group !== undefined) group.maxMembers = 6;
    });
    const { state, toasts, opened } = await open(301);
    await state.addGroup();
    expect(toasts).toEqual(['群已满']);
    expect(opened).toEqual([]);
  });

  it('asks nothing and joins nothing for a "groupId" that is no whole number', async () => {
    const { state, toasts, opened } = await open(undefined);
    await state.addGroup();
    expect(service.seen).toEqual([]);
    expect(toasts).toEqual(['群聊信息有误', '群聊信息有误']);
    expect(opened).toEqual([]);
  });

  it('goes back to the feed as the only page', async () => {
    const { state, opened } = await open(301);
    state.goHome();
    expect(opened).toEqual(['reLaunch /home_tab']);
  });
});
