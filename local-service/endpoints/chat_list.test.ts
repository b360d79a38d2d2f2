// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodePayload } from '../conversations.ts';
import { localServiceForTests } from '../test_service.ts';

/**
 * Header values for the calls below; only their length is set, 40 and 50 characters of one
 * repeated letter.
 */
const session = { 'x-qmz-tesk001-id': 'c'.repeat(40), 'x-qmz-tesk001-card': 'd'.repeat(50) };
const { call, signIn } = localServiceForTests(session);

interface ListRow {
  id: number;
  type: number;
  title: string;
  isTopping: number;
  unreadNum: number;
  resourceId: number;
  friendUid: number;
  summary: string;
  payload: string;
  groupUserList: unknown[];
}

/**
 * The cast checks nothing at run time, so a reply without `lists` shows up only where a test uses
 * the rows.
 */
async function sessions(): Promise<ListRow[]> {
  const reply = await call('GET', 'v1.3/api/crm/chat/session/user/lists');
  return (reply.json as { lists: ListRow[] }).lists;
}

const lists = async (path: string) =>
  ((await call('GET', path)).json as { lists: Record<string, unknown>[] }).lists;

describe('the conversation list', () => {
  it('gives user 1 a dozen conversations of all three kinds, some topped, some above 99 unread', async () => {
    signIn();
    const rows = await sessions();
    expect(rows.length).toBeGreaterThanOrEqual(12);
    // The store keeps the type as text and the list turns it into a number, so the set holds 1, 2
    // and 3, not '1', '2' and '3'.
    expect(new Set(rows.map((r) => r.type))).toEqual(new Set([1, 2, 3]));
    expect(rows.some((r) => r.isTopping === 1)).toBe(true);
    expect(rows.some((r) => r.unreadNum > 99)).toBe(true);
    const group = rows.find((r) => r.type === 2);
    expect(group?.groupUserList.length).toBeGreaterThan(0);
    for (const row of rows) expect(decodePayload(row.payload)).toHaveProperty('type');
  });

  it('leaves a deleted conversation out until something new is said in it', async () => {
    signIn();
    // Deleting removes no message. It marks the conversation as hidden for user 1 up to its
    // present last message.
    const deleted = await call('DELETE', 'v1.1/im/conversation/205');
    expect(deleted.status).toBe(200);
    expect((await sessions()).map((r) => r.id)).not.toContain(205);
    await call('POST', 'v1.3/api/crm/chat/session/send/message/205', {
      id: '103',
      content: '又是我',
      type: 1,
      chatType: '1',
    });
    // The sent message has a higher id than the mark, so the row is back, and its summary is the
    // new text.
    expect((await sessions()).find((r) => r.id === 205)?.summary).toBe('又是我');
  });

  it('refuses to delete a conversation of others', async () => {
    // This user is no member of 205, so the lookup fails just as it would for an unknown id.
    signIn('13800000002');
    const reply = await call('DELETE', 'v1.1/im/conversation/205');
    expect(reply.json).toMatchObject({ exceptionId: expect.anything() as unknown });
  });
});

describe('friend requests', () => {
  it('accepting makes both friends, with a conversation that says so', async () => {
    signIn();
    // The count is taken first and compared with one more, so the test does not depend on how many
    // friends the seed holds.
    const before = await lists('v1.3/api/crm/chat/session/contact');
    expect((await call('POST', 'v1.3/api/crm/chat/session/agree/401', { state: 1 })).status).toBe(200);
    const friends = await lists('v1.3/api/crm/chat/session/contact');
    expect(friends).toHaveLength(before.length + 1);
    expect(friends.map((f) => (f['userInfo'] as { uid: number }).uid)).toContain(16);
    const row = (await sessions()).find((r) => r.friendUid === 16);
    // `acceptApply` writes a system message with systemType 3, and the list serves the last
    // message's payload, so this shows that it was the last thing said.
    expect(decodePayload(row?.payload ?? '')).toMatchObject({ type: 7, data: { systemType: 3 } });
    expect(row?.summary).toMatch(/^您已添加了/);
    const applies = await lists('v1.3/api/crm/chat/session/getContactApply');
    expect(applies.find((a) => a['contactApplyId'] === 401)?.['state']).toBe('PASS');
  });

  // Only the numbers 1 and -1 are answers: the text '1' fails the type check and 2 has no entry,
  // so both leave the request waiting. The rows share request 402, so each case needs a fresh
  // store; after the first one it would stay at REFUSE.
  it.each([
    [{ state: -1 }, 200, 'REFUSE'],
    [{ state: '1' }, 400, 'WAITING'],
    [{ state: 2 }, 400, 'WAITING'],
  ])('the answer %o leaves the request %s', async (body, status, state) => {
    signIn();
    const reply = await call('POST', 'v1.3/api/crm/chat/session/agree/402', body);
    expect(reply.status).toBe(status);
    const applies = await lists('v1.3/api/crm/chat/session/getContactApply');
    expect(applies.find((a) => a['contactApplyId'] === 402)?.['state']).toBe(state);
  });

  it('answers a handled request with an error', async () => {
    signIn();
    // The state has to be valid here, because it is checked before the request's own state; a bad
    // one would give the parameter error instead.
    const reply = await call('POST', 'v1.3/api/crm/chat/session/agree/403', { state: 1 });
    expect(reply.json).toMatchObject({ message: '该申请已处理' });
  });
});

describe('counts, groups and the blacklist', () => {
  it('counts the groups and the friends that are not blocked', async () => {
    signIn();
    const counts = (await call('GET', 'v1.3/api/crm/chat/countNum')).json;
    const groups = await lists('v1.3/api/crm/chat/session/group/lists');
    const friends = await lists('v1.3/api/crm/chat/session/contact');
    expect(counts).toEqual({ groupNum: groups.length, friendNum: friends.length });
    const blocked = await lists('v1.3/api/user/black/lists');
    // The order counts: friends marked as blacklisted come first, then the separate blocks.
    expect(blocked.map((b) => b['blackUid'])).toEqual([20, 21]);
    expect(friends.map((f) => (f['userInfo'] as { uid: number }).uid)).not.toContain(20);
  });
});
