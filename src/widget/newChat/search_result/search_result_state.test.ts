import { describe, expect, it } from 'vitest';
import { screenStates } from '../../../test_support/screen_states';
import { serviceHarness, settle } from '../../../test_support/service_harness';
import { RecordSearchState } from './record_search_state';
import { nicknameInGroup, noGroupNameText, titleOf } from './search_result_rules';
import { ChatSearchResultState } from './search_result_state';

const CONTACTS = 'v1.3/api/crm/chat/contact/search';
const GROUPS = 'v1.3/api/crm/chat/group/search';
const service = serviceHarness();
const states = screenStates();

function open() {
  service.signIn('13800000001');
  return states.open((app) => new ChatSearchResultState(app));
}

const friendNames = (state: ChatSearchResultState) => state.friends.map((friend) => friend.remarkNickname);
const groupIds = (state: ChatSearchResultState) => state.groups.map((group) => group.groupId);
const friend = (remarkNickname: string, uid: number) => ({ avatar: '', remarkNickname, uid });

describe('ChatSearchResultState', () => {
  it('opens with the four fixed records and nothing else', async () => {
    const { state } = await open();
    expect(state.records.map((r) => titleOf(r.nickname, r.groupUserLists))).toEqual([
      '111',
      '111',
      '333、333',
      '222',
    ]);
    expect(state.records.map((r) => r.summary)).toEqual(['aaaa', 'aaaa', 'aaaa', 'aaaa']);
    expect([state.friends, state.groups, state.showsNoData, state.userId]).toEqual([[], [], false, 1]);
  });

  it('sends one contact search and two group searches of the keyword as typed', async () => {
    const { state } = await open();
    state.submit(' 周 ');
    await settle();
    expect(service.seen.slice(1).map((r) => `${r.path} ${r.query.get('keyword')}`)).toEqual([
      `${CONTACTS}  周 `,
      `${GROUPS}  周 `,
      `${GROUPS}  周 `,
    ]);
    expect(friendNames(state)).toEqual(['周哥']);
    expect(groupIds(state)).toContain(6);
  });

  it('refuses a blank keyword and sends nothing', async () => {
    const { state, toasts } = await open();
    state.submit(' \t ');
    await settle();
    expect([toasts, service.to(CONTACTS), state.searched, state.keyword]).toEqual([
      ['搜索内容不得为空'],
      [],
      false,
      ' \t ',
    ]);
  });

  it('a reply of an earlier search does not replace the results of a later one', async () => {
    const { state } = await open();
    service.hold(CONTACTS);
    service.hold(GROUPS);
    state.submit('周');
    state.submit('西湖');
    await settle();
    const later = service.held.filter((r) => r.query.get('keyword') === '西湖');
    const earlier = service.held.filter((r) => r.query.get('keyword') === '周');
    for (const held of later) await held.pass();
    for (const held of earlier) await held.answer({ json: { lists: [] } });
    // The later search found no friend, and the two groups by the lake; the earlier answers come empty.
    expect([earlier.length, friendNames(state), groupIds(state)]).toEqual([3, [], [5, 303]]);
  });

  it('"暂无结果" shows while a search finds no friend or group and hides when the field takes the focus', async () => {
    const { state } = await open();
    service.hold(CONTACTS);
    state.submit('没有这个人');
    expect(state.showsNoData).toBe(true);
    await service.held[0]?.pass();
    await settle();
    expect(state.showsNoData).toBe(true);
    state.focusField();
    expect(state.showsNoData).toBe(false);
  });

  it('an error reply shows its message; the list keeps what it held', async () => {
    const { state, toasts } = await open();
    state.submit('周');
    await settle();
    service.hold(CONTACTS);
    state.submit('周哥');
    await settle();
    await service.held[0]?.answer({ status: 400, json: { exceptionId: 'X', message: '搜索太频繁' } });
    expect([toasts, friendNames(state)]).toEqual([['搜索太频繁'], ['周哥']]);
  });

  it('a reply with a hit that does not fit is not taken', async () => {
    const { state } = await open();
    service.hold(CONTACTS);
    state.submit('周');
    await settle();
    await service.held[0]?.answer({ json: { lists: [friend('a', 3), { avatar: '', uid: 4 }] } });
    expect(state.friends).toEqual([]);
  });

  it('opens the own profile, another one, a group chat and the record pages with the keyword encoded', async () => {
    const { state, opened } = await open();
    state.openFriend(friend('我', 1));
    state.openFriend(friend('周哥', 2));
    state.submit('散步群');
    await settle();
    const [group] = state.groups;
    if (group === undefined) throw new Error('no group found');
    state.openGroup(group);
    state.setKeyword('a&b#c');
    state.openRecord();
    state.openMore();
    expect(opened).toEqual([
      'push /user_detail?type=1',
      'push /user_detail?type=2&userId=2',
      'push /chat_page?type=2&groupId=5',
      'push /chat_search_result_record?keyword=a%26b%23c',
      'push /chat_search_result_more?keyword=a%26b%23c',
    ]);
  });
});

describe('the chat search rules', () => {
  const member = (uid: number, nickname: string) => ({ uid, nickname, avatar: '' });
  it.each([
    [[], ''],
    [[member(1, '甲')], '甲'],
    [[member(1, '甲'), member(2, '乙'), member(3, '丙')], '甲、乙、丙'],
  ])('a group without a name is titled by its members %#', (members, title) => {
    expect(noGroupNameText(members)).toBe(title);
    expect(titleOf('', members)).toBe(title);
    expect(titleOf('有名字', members)).toBe('有名字');
  });

  it.each([
    [[member(2, '乙')], 1, ''],
    [[member(1, '甲'), member(2, '乙')], 1, '甲'],
    [[member(1, '甲'), member(1, '又是甲')], 1, '又是甲'],
  ])('the own nickname in a group %#', (members, userId, nickname) => {
    expect(nicknameInGroup(members, userId)).toBe(nickname);
  });
});

describe('RecordSearchState', () => {
  it('takes the keyword from the route; a submit sends one group search and keeps nothing', async () => {
    service.signIn('13800000001');
    const { state } = await states.open((app) => new RecordSearchState(app, { keyword: '周 末' }));
    expect([state.keyword, service.seen]).toEqual(['周 末', []]);
    await state.submit(state.keyword);
    expect(service.seen.map((r) => `${r.path} ${r.query.get('keyword')}`)).toEqual([`${GROUPS} 周 末`]);
  });

  it('an empty keyword opens an empty field and a submit of it is refused', async () => {
    const { state, toasts } = await states.open((app) => new RecordSearchState(app, { keyword: undefined }));
    await state.submit(state.keyword);
    expect([state.keyword, toasts, service.seen]).toEqual(['', ['搜索内容不得为空'], []]);
  });
});
