import { describe, expect, it } from 'vitest';
import { parseRouteQuery } from '../../../quvo/router/route_query';
import { routes } from '../../../routes';
import { screenStates } from '../../../test_support/screen_states';
import { serviceHarness } from '../../../test_support/service_harness';
import { GroupHotState } from './group_hot_state';

const HOT = 'v1.3/api/crm/chat/group/hot/5';
const service = serviceHarness();
const states = screenStates();

function open(route = '/group_hot?groupId=5') {
  service.signIn('13800000001');
  return states.open((app) => new GroupHotState(app, routes.groupHot.parse(parseRouteQuery(route))));
}

const row = (uid: number, num: number) => ({ avatar: '', nickname: `n${uid}`, num, uid });
const names = (state: GroupHotState) =>
  state.sections.map((section) => [section.heading, section.rows.map((r) => `${r.nickname} ${r.num}`)]);

describe('GroupHotState', () => {
  it('lists the likes got first, the likes given to the reader second, as the service ranks them', async () => {
    const { state } = await open();
    expect(names(state)).toEqual([
      ['群里获赞最多的用户', ['林间小鹿 2', '老周 1']],
      ['群里为我点赞最多的用户', ['老周 2']],
    ]);
  });

  it('keeps each array in its own section and its own order, a zero count included', async () => {
    service.hold(HOT);
    const { state } = await open();
    await service.held[0]?.answer({
      json: { hotToMeLists: [row(3, 0)], hotToUserLists: [row(4, 1), row(5, 9)] },
    });
    expect(names(state)).toEqual([
      ['群里获赞最多的用户', ['n4 1', 'n5 9']],
      ['群里为我点赞最多的用户', ['n3 0']],
    ]);
  });

  it.each([
    ['no "hotToMeLists"', { hotToUserLists: [] }],
    ['a count as text', { hotToUserLists: [{ ...row(4, 1), num: '1' }], hotToMeLists: [] }],
  ])('a reply with %s changes nothing', async (_, json) => {
    service.hold(HOT);
    const { state } = await open();
    await service.held[0]?.answer({ json });
    expect(state.sections.map((s) => s.rows)).toEqual([[], []]);
  });

  it("the own row opens the own profile, another the member's from the group", async () => {
    const { state, opened } = await open();
    const [me, zhou] = state.hotToUserLists;
    if (me === undefined || zhou === undefined) throw new Error('no rows');
    state.openMember(me);
    state.openMember(zhou);
    expect(opened).toEqual([
      'push /user_detail?type=1',
      'push /user_detail?type=2&isFromGroup=1&groupId=5&userId=2',
    ]);
  });

  it('an error reply is shown and the rankings stay empty', async () => {
    service.hold(HOT);
    const { state, toasts } = await open();
    await service.held[0]?.answer({ status: 400, json: { exceptionId: 'X', message: '你不在该群聊中' } });
    expect([toasts, state.hotToUserLists]).toEqual([['你不在该群聊中'], []]);
  });

  it.each(['/group_hot', '/group_hot?groupId=5%2F..'])('%s sends nothing', async (route) => {
    await open(route);
    expect(service.seen).toEqual([]);
  });
});
