// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodePayload } from '../conversations.ts';
import { localServiceForTests } from '../test_service.ts';

const session = { 'x-qmz-tesk001-id': 'g'.repeat(40), 'x-qmz-tesk001-card': 'h'.repeat(50) };
const { call, signIn, service } = localServiceForTests(session);

const OWNER = '13800000001';
const MEMBER = '13800000002';
/**
 * Reads the service's store directly, so a test can check what was stored and not just what was
 * answered. It looks the group up on each call, so the result is current after a request.
 */
const group = (groupId: number) => service.store.data.groups.find((g) => g.groupId === groupId);
/**
 * The default uid 1 is the account that OWNER signs in.
 */
const mine = (groupId: number, uid = 1) => group(groupId)?.members.find((m) => m.uid === uid);
/**
 * Matches any reply with a non-null exceptionId, for cases where the wording of the refusal does
 * not matter.
 */
const refused = { exceptionId: expect.anything() as unknown };

async function groupInfo(groupId: number) {
  return (await call('GET', `v1.3/api/crm/chat/session/group/info/${groupId}`)).json;
}

async function chatList() {
  const reply = await call('GET', 'v1.3/api/crm/chat/session/user/lists');
  return (reply.json as { lists: { id: number; title: string; remarkTitle: string; isTopping: number }[] })
    .lists;
}

describe('topping', () => {
  it('tops and untops a group for the caller only, as the chat list and the group information show', async () => {
    signIn();
    expect((await call('PUT', 'v1.3/api/crm/chat/group/top/6?isTopping=1')).status).toBe(200);
    expect(await groupInfo(6)).toMatchObject({ isTopping: 1 });
    // Chat list rows carry the conversation's id, not the group's: 203 is the conversation of
    // group 6, as 211 is that of group 9 and 202 that of group 5.
    expect((await chatList()).find((row) => row.id === 203)?.isTopping).toBe(1);
    expect(mine(6, 2)?.isTopping ?? 0).toBe(0);
    await call('PUT', 'v1.3/api/crm/chat/group/top/6?isTopping=0');
    expect(await groupInfo(6)).toMatchObject({ isTopping: 0 });
  });

  it("tops a contact of the caller; another user's contact or a bad value is refused", async () => {
    signIn();
    await call('PUT', 'v1.3/api/crm/chat/contact/top/101?isTopping=1');
    expect((await call('GET', 'v1.3/api/crm/chat/contact/userInfo/101')).json).toMatchObject({
      isTopping: 1,
    });
    // The lookup matches contact id and owner together, so another user's contact counts as not
    // found.
    expect((await call('PUT', 'v1.3/api/crm/chat/contact/top/102?isTopping=1')).json).toMatchObject(refused);
    expect((await call('PUT', 'v1.3/api/crm/chat/contact/top/101?isTopping=yes')).json).toMatchObject(
      refused,
    );
    // The value is parsed before the group is looked up, so "2" is refused whatever the caller's
    // membership.
    expect((await call('PUT', 'v1.3/api/crm/chat/group/top/8?isTopping=2')).json).toMatchObject(refused);
  });

  it('refuses a group the caller is not in', async () => {
    signIn(MEMBER);
    // The topping value is valid here, which leaves the missing membership as the reason for the
    // refusal.
    expect((await call('PUT', 'v1.3/api/crm/chat/group/top/6?isTopping=1')).json).toMatchObject(refused);
  });
});

describe('names', () => {
  it('the owner renames the group: the members are told and the chat list follows', async () => {
    signIn(OWNER);
    expect((await call('PUT', 'v1.3/api/crm/chat/group/title/9', { title: '新名字😀' })).status).toBe(200);
    expect(group(9)?.title).toBe('新名字😀');
    expect((await chatList()).find((row) => row.id === 211)?.title).toBe('新名字😀');
    const last = service.store.data.messages.filter((m) => m.sessionId === 211).at(-1);
    // The system type 6 and the sentence come from rename, which sets the title before it writes
    // the line.
    expect(decodePayload(last?.payload ?? '')).toEqual({
      type: 7,
      data: { systemType: 6, content: '林间小鹿 修改群名为“新名字😀”' },
    });
  });

  it('a member may not rename the group', async () => {
    // OWNER names an account, not a role in every group: in group 5 he is an ordinary member.
    signIn(OWNER);
    const reply = await call('PUT', 'v1.3/api/crm/chat/group/title/5', { title: '我的' });
    expect(reply.json).toMatchObject({ message: '只有群主可以修改群聊名称' });
    expect(group(5)?.title).toBe('西湖边散步群');
  });

  it('a remark and a nickname are the caller\'s own; "" clears them', async () => {
    signIn(OWNER);
    await call('PUT', 'v1.3/api/crm/chat/group/remarkTitle/5', { remarkTitle: '' });
    await call('POST', 'v1.3/api/crm/chat/group/remarkName/5', { nickname: '小鹿' });
    // The reply's groupTitle is the caller's remark and its nickname is his groupNickname in the
    // store.
    expect(await groupInfo(5)).toMatchObject({ groupTitle: '', nickname: '小鹿' });
    // The other member's entry keeps its own values, since both settings live on the membership
    // and not on the group.
    expect(mine(5, 2)).toMatchObject({ groupNickname: '群主老周', groupTitle: '' });
  });

  // The limit is 20, so 21 is the first length refused. A number and a missing key both fail the
  // string check, unlike "", which is accepted as clearing the name.
  it.each([
    ['21 characters', { nickname: 'a'.repeat(21) }],
    ['a number', { nickname: 12 }],
    ['nothing', {}],
  ])('refuses a nickname of %s', async (_, body) => {
    signIn(OWNER);
    expect((await call('POST', 'v1.3/api/crm/chat/group/remarkName/5', body)).json).toMatchObject(refused);
    // An earlier test sets this nickname, so the empty value also relies on each test starting
    // from fresh data.
    expect(mine(5)?.groupNickname).toBe('');
  });

  // The family is four emoji held together by three joiners, 11 UTF-16 units in all, so 20 of them
  // have a length of 220. They pass only because nameOf counts graphemes.
  it.each(['😀', '👨‍👩‍👧‍👦'])('takes 20 of %s as 20 characters', async (emoji) => {
    signIn(OWNER);
    expect(
      (await call('POST', 'v1.3/api/crm/chat/group/remarkName/5', { nickname: emoji.repeat(20) })).status,
    ).toBe(200);
  });
});

describe('the notice', () => {
  // The path takes the conversation's id, 211, while the body's id is that of the group, 9. Type 6
  // marks the message as a notice.
  const notice = (content: string) =>
    call('POST', 'v1.3/api/crm/chat/session/send/message/211', {
      id: '9',
      content,
      type: '6',
      chatType: '2',
    });

  it("the owner posts a type 6 message that becomes the group's notice", async () => {
    signIn(OWNER);
    expect((await notice('停车场周五维修[微笑]')).status).toBe(200);
    expect(await groupInfo(9)).toMatchObject({ groupAnnounce: '停车场周五维修[微笑]' });
    const last = service.store.data.messages.filter((m) => m.sessionId === 211).at(-1);
    // A notice carries its text directly as data, where a system line wraps it in an object with a
    // systemType.
    expect(decodePayload(last?.payload ?? '')).toEqual({ type: 6, data: '停车场周五维修[微笑]' });
  });

  it('anyone but the owner is refused and the notice stays', async () => {
    signIn(MEMBER);
    expect((await notice('我来发')).json).toMatchObject({ message: '只有群主可以发布群公告' });
    // acceptNotice checks the owner before it assigns the text, so a refused notice changes
    // nothing.
    expect(group(9)?.groupAnnounce).toBe('');
  });
});

describe('leaving', () => {
  it('takes the caller out: the group leaves his chat list, and the others are told', async () => {
    signIn(OWNER);
    expect((await call('DELETE', 'v1.3/api/crm/chat/group/out/5')).status).toBe(200);
    expect(group(5)?.members.map((m) => m.uid)).toEqual([2]);
    expect((await chatList()).map((row) => row.id)).not.toContain(202);
    // Leaving twice is refused, because the first call already ended the membership that the
    // second one needs.
    expect((await call('DELETE', 'v1.3/api/crm/chat/group/out/5')).json).toMatchObject(refused);
  });

  it('an owner who leaves hands the group to the longest member', async () => {
    signIn(OWNER);
    await call('DELETE', 'v1.3/api/crm/chat/group/out/9');
    // After uid 1 is taken out, uid 2 stands first in the member list, and that position decides
    // the new owner.
    expect(group(9)?.ownerUid).toBe(2);
  });
});

describe('the hot lists', () => {
  it('rank the members by the likes they got and by the likes they gave the caller', async () => {
    signIn(OWNER);
    const reply = await call('GET', 'v1.3/api/crm/chat/group/hot/5');
    // Reduces each row to name and count, so the comparison covers the ranking without picture
    // addresses or uids.
    const names = (rows: unknown) =>
      (rows as { nickname: string; num: number }[]).map((r) => [r.nickname, r.num]);
    const { hotToUserLists, hotToMeLists } = reply.json as Record<string, unknown>;
    expect(names(hotToUserLists)).toEqual([
      ['林间小鹿', 2],
      ['老周', 1],
    ]);
    // Both likes on the caller's messages came from this member. The caller himself never appears
    // in this list, as hotLists skips his own uid.
    expect(names(hotToMeLists)).toEqual([['老周', 2]]);
  });

  it('are refused to a non-member', async () => {
    signIn(MEMBER);
    expect((await call('GET', 'v1.3/api/crm/chat/group/hot/6')).json).toMatchObject(refused);
  });
});
