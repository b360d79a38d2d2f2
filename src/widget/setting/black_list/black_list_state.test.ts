import { describe, expect, it } from 'vitest';
import { screenStates } from '../../../test_support/screen_states';
import { serviceHarness } from '../../../test_support/service_harness';
import { BlackListState } from './black_list_state';

const BLACK_LIST = 'v1.3/api/user/black/lists';
const service = serviceHarness();
const states = screenStates();

function open() {
  service.signIn('13800000001');
  return states.open((app) => new BlackListState(app));
}

describe('BlackListState', () => {
  it('lists the blocked users and opens a profile by "blackUid"', async () => {
    const { state, opened } = await open();
    expect(state.users.map((user) => user.nickname)).toEqual(['阿凯', '星河']);
    const [first] = state.users;
    if (first === undefined) throw new Error('no blocked user');
    state.openUser(first);
    expect(opened).toEqual(['push /user_detail?type=2&userId=20']);
  });

  it.each([
    ['a user without "blackUid"', { lists: [{ nickname: 'x' }] }, 1],
    ['an element of the wrong type', { lists: [{ blackUid: '20' }] }, 0],
    ['no "lists"', {}, 0],
  ])('takes a reply with %s whole or not at all', async (_, json, rows) => {
    service.hold(BLACK_LIST);
    const { state } = await open();
    await service.held[0]?.answer({ json });
    expect(state.users).toHaveLength(rows);
  });
});
