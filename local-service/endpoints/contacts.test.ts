// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodePayload } from '../conversations.ts';
import { localServiceForTests } from '../test_service.ts';

const session = { 'x-qmz-tesk001-id': 'e'.repeat(40), 'x-qmz-tesk001-card': 'f'.repeat(50) };
/**
 * `service` gives direct access to the store, so the tests can check what was written and not only
 * what was answered.
 */
const { call, signIn, service } = localServiceForTests(session);

const lists = async (path: string) =>
  ((await call('GET', path)).json as { lists: Record<string, unknown>[] }).lists;

/**
 * Matches any reply with an `exceptionId` that is neither null nor undefined. The refusal tests
 * therefore do not pin down the message or the status.
 */
const refusal = { exceptionId: expect.anything() as unknown };
/**
 * Uids come in stored order, which the tests rely on. An unknown group gives undefined, not an
 * empty list.
 */
const membersOf = (groupId: number) =>
  service.store.data.groups.find((g) => g.groupId === groupId)?.members.map((m) => m.uid);

/** The last message of a group's conversation, decoded. */
function lastGroupLine(groupId: number) {
  // Groups are reached through their session: type '2' with the group id as `targetId`. The last
  // message is the last one in the array, so this relies on messages being appended in order.
  const { data } = service.store;
  const session = data.sessions.find((s) => s.type === '2' && s.targetId === groupId);
  const last = data.messages.filter((m) => m.sessionId === session?.sessionId).at(-1);
  return last === undefined ? undefined : decodePayload(last.payload);
}

describe('the friend list and its search', () => {
  it('lists each friend with his uid, contact id and remark, and searches nickname and remark', async () => {
    signIn();
    const all = await lists('v1.3/api/crm/chat/session/contact');
    expect(all.find((f) => f['contactId'] === 104)).toMatchObject({
      uid: 12,
      friendUid: 12,
      remarkNickname: '跑步搭子',
    });
    // Contact 104 is found through part of its remark, '跑步' in '跑步搭子'.
    const byRemark = await lists('v1.3/api/crm/chat/session/contact?nickname=跑步');
    expect(byRemark.map((f) => f['contactId'])).toEqual([104]);
    // An empty search has to give the same number of friends as no search at all.
    expect(await lists('v1.3/api/crm/chat/session/contact?nickname=')).toHaveLength(all.length);
  });
});

describe('a group made from friends', () => {
  it('holds the user as owner and the friends, and shows in his chat list and groups', async () => {
    signIn();
    // These are contact ids, not uids: 104 stands for user 12 and 103 for user 11. The members
    // expected below are the owner first and then the friends in the order given.
    const made = await call('POST', 'v1.3/api/crm/chat/batch/group', { contactIds: [104, 103] });
    expect(made.status).toBe(200);
    const group = service.store.data.groups.at(-1);
    expect(group).toMatchObject({ ownerUid: 1, title: '' });
    expect(membersOf(group?.groupId ?? 0)).toEqual([1, 12, 11]);
    const chats = await lists('v1.3/api/crm/chat/session/user/lists');
    // The chat list leaves out conversations without a message, so this also shows that making a
    // group writes one.
    expect(chats.some((c) => c['type'] === 2 && c['resourceId'] === group?.groupId)).toBe(true);
    const groups = await lists('v1.3/api/crm/chat/session/group/lists');
    expect(groups.some((g) => g['groupId'] === group?.groupId)).toBe(true);
  });

  // Each row breaks one rule: ids must be numbers, at least one is needed, and each must be a
  // contact of the user himself that is not blacklisted.
  it.each([
    ['ids as texts', { contactIds: ['104'] }],
    ['no ids', { contactIds: [] }],
    ["another user's contact", { contactIds: [102] }],
    ['a blocked user', { contactIds: [108] }],
  ])('is refused for %s', async (_, body) => {
    signIn();
    const before = service.store.data.groups.length;
    expect((await call('POST', 'v1.3/api/crm/chat/batch/group', body)).json).toMatchObject(refusal);
    // The unchanged count shows that the refusal came before any group was stored.
    expect(service.store.data.groups).toHaveLength(before);
  });
});

describe('inviting friends into a group', () => {
  it('adds friends who are not members yet and says so in the group', async () => {
    signIn();
    // User 12 is already in group 10 and is passed over, while 11 is appended at the end. The
    // message therefore names only 晚风 as invited.
    const reply = await call('POST', 'v1.3/api/crm/chat/session/enter/group/10', { uids: [11, 12] });
    expect(reply.status).toBe(200);
    expect(membersOf(10)).toEqual([12, 1, 14, 17, 11]);
    expect(lastGroupLine(10)).toMatchObject({ type: 7, data: { content: '林间小鹿邀请晚风加入了群聊' } });
  });

  // Naming a member is no error beside a newcomer, as above, but a request with members only
  // leaves nobody to add and is refused.
  it.each([
    ['a group he is not in', '6', { uids: [11] }],
    ['someone who is no friend', '10', { uids: [16] }],
    ['members only', '10', { uids: [12] }],
    ['uids as texts', '10', { uids: ['11'] }],
  ])('is refused for %s', async (_, groupId, body) => {
    signIn();
    const reply = await call('POST', `v1.3/api/crm/chat/session/enter/group/${groupId}`, body);
    expect(reply.json).toMatchObject(refusal);
  });
});

describe('a friend request', () => {
  it("reaches the other user's requests, once however often it is sent", async () => {
    signIn();
    const body = { friendUid: 16, tips: '我是林间小鹿', remark: '新朋友' };
    expect((await call('POST', 'v1.3/api/crm/chat/session/contactApply', body)).status).toBe(200);
    // Sending again updates the waiting request instead of adding a second: one row is left, with
    // the later tips and the same remark.
    await call('POST', 'v1.3/api/crm/chat/session/contactApply', { ...body, tips: '再问一次' });
    const mine = service.store.data.contactApplies.filter((a) => a.fromUid === 1 && a.toUid === 16);
    expect(mine).toEqual([expect.objectContaining({ state: 'WAITING', tips: '再问一次', remark: '新朋友' })]);
  });

  it('gives the asker his remark once the other accepts', async () => {
    signIn();
    await call('POST', 'v1.3/api/crm/chat/session/contactApply', { friendUid: 16, tips: '', remark: '小王' });
    // The request just sent is the last one stored. Its receiver has to sign in next, because only
    // he can answer it.
    const apply = service.store.data.contactApplies.at(-1);
    signIn(service.store.userById(16)?.phone);
    await call('POST', `v1.3/api/crm/chat/session/agree/${apply?.contactApplyId ?? 0}`, { state: 1 });
    // The remark is looked for on the row owned by user 1, the asker; the accepting user has a row
    // of his own in the other direction.
    const askers = service.store.data.contacts.find((c) => c.ownerUid === 1 && c.friendUid === 16);
    expect(askers?.remarkNickname).toBe('小王');
  });

  // The uid has to be a number and belong to an existing user who is neither the asker nor already
  // his friend.
  it.each([
    ['a uid as text', { friendUid: '16', tips: '', remark: '' }],
    ['himself', { friendUid: 1, tips: '', remark: '' }],
    ['a friend already', { friendUid: 2, tips: '', remark: '' }],
    ['nobody', { friendUid: 999, tips: '', remark: '' }],
  ])('is refused for %s', async (_, body) => {
    signIn();
    const reply = await call('POST', 'v1.3/api/crm/chat/session/contactApply', body);
    expect(reply.json).toMatchObject(refusal);
  });
});

describe("the owner's changes of members", () => {
  it('hands the group to a member, after which the old owner may not remove anyone', async () => {
    signIn();
    // Ownership moves at once: user 1 is then refused the kind of removal that the next test lets
    // him make as owner.
    expect((await call('PUT', 'v1.3/api/crm/chat/group/transfer/9', { uid: 2 })).status).toBe(200);
    expect(service.store.data.groups.find((g) => g.groupId === 9)?.ownerUid).toBe(2);
    const removal = await call('DELETE', 'v1.3/api/crm/chat/session/remove/groupUser/9', { uids: [11] });
    expect(removal.json).toMatchObject(refusal);
  });

  it('removes members named in a DELETE body and says so in the group', async () => {
    signIn();
    const reply = await call('DELETE', 'v1.3/api/crm/chat/session/remove/groupUser/9', { uids: [11, 12] });
    expect(reply.status).toBe(200);
    expect(membersOf(9)).not.toContain(11);
    expect(membersOf(9)).not.toContain(12);
    // One message covers the whole removal, with the nicknames joined in the order of the uids
    // sent.
    expect(lastGroupLine(9)).toMatchObject({ data: { content: '晚风、阿杰已被移出群聊' } });
  });

  // User 1 owns group 9, as the tests above show, so its rows are refused for what the body asks:
  // himself, a non-member or a uid as text. The rows for group 5 name user 2, who is accepted as
  // the new owner of group 9 above.
  it.each([
    ['transfer', 'PUT', 'v1.3/api/crm/chat/group/transfer/5', { uid: 2 }],
    ['transfer to himself', 'PUT', 'v1.3/api/crm/chat/group/transfer/9', { uid: 1 }],
    ['transfer to a stranger', 'PUT', 'v1.3/api/crm/chat/group/transfer/9', { uid: 19 }],
    ['transfer by text', 'PUT', 'v1.3/api/crm/chat/group/transfer/9', { uid: '2' }],
    ['removal', 'DELETE', 'v1.3/api/crm/chat/session/remove/groupUser/5', { uids: [2] }],
    ['removal of himself', 'DELETE', 'v1.3/api/crm/chat/session/remove/groupUser/9', { uids: [1] }],
    ['removal of a stranger', 'DELETE', 'v1.3/api/crm/chat/session/remove/groupUser/9', { uids: [19] }],
  ])('refuses a %s he may not make', async (_, method, path, body) => {
    signIn();
    // A deep copy is needed: a plain reference would change along with the store, and the
    // comparison would pass whatever the call did.
    const before = structuredClone(service.store.data.groups);
    expect((await call(method, path, body)).json).toMatchObject(refusal);
    expect(service.store.data.groups).toEqual(before);
  });
});
