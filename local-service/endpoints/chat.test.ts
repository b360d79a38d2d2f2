// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodePayload, messagesOf, sessionById } from '../conversations.ts';
import { makeSeed } from '../seed.ts';
import { localServiceForTests } from '../test_service.ts';

const session = { 'x-qmz-tesk001-id': 'a'.repeat(40), 'x-qmz-tesk001-card': 'b'.repeat(50) };
/**
 * The whole file uses this one service. `page` and `call` go through its HTTP routes, while
 * `allIds` looks straight into its store, so expected values don't depend on the paging under
 * test.
 */
const { service, call, signIn } = localServiceForTests(session);

interface Row {
  fromUserId: number;
  messageId: string;
  payload: string;
  createdAt: number;
  fromRoomId: number;
  nickname: string;
  avatar: string;
}
interface PageReply {
  records: Row[];
  page: { isEnd: boolean; unRead: string; pageLtId?: string; pageGtId?: string };
}

const contentOf = (row: Row) => decodePayload(row.payload);

/**
 * An empty `queryId` still goes into the address; the route reads it as no cursor.
 */
async function page(conversationId: number, pageType: string, queryId = '', pageSize = 10) {
  const reply = await call(
    'GET',
    `v1.3/api/crm/chat/session/chat/screen/page?conversationId=${conversationId}&pageType=${pageType}&queryId=${queryId}&pageSize=${pageSize}`,
  );
  // The cast checks nothing: a refused request has no `records`, so it shows up only later, as a
  // TypeError in `ids` or in the test itself.
  return reply.json as unknown as PageReply;
}

const ids = (reply: PageReply) => reply.records.map((r) => r.messageId);
/**
 * Oldest first, the reverse of the order a page answers in, so comparisons with `ids` turn one
 * side round. The store is read anew on each call, so messages added during a test are included.
 */
const allIds = (sessionId: number) =>
  messagesOf(service.store.data, sessionById(service.store.data, sessionId)!).map((m) => m.messageId);

/**
 * Posts with plain `fetch`, so no sign-in headers go along; the acting user is whatever `fromUid`
 * the body names. The status is returned too, so that a test can expect a refusal.
 */
async function control(path: string, body: unknown) {
  const response = await fetch(`${service.url}__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

describe('the seeded conversations', () => {
  // Built while the tests are collected and shared by this block, whose tests only read it.
  const seed = makeSeed();
  const group = messagesOf(seed, sessionById(seed, 202)!);
  const payloads = group.map((m) => decodePayload(m.payload));

  it('give the walking group more than 40 messages of every type and system type', () => {
    expect(group.length).toBeGreaterThan(40);
    // Comparing sets fails on a missing type and also on an unknown extra one.
    expect(new Set(payloads.map((p) => p.type))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9]));
    const systemTypes = payloads
      .filter((p) => p.type === 7)
      .map((p) => (p.data as { systemType: number }).systemType);
    expect(new Set(systemTypes)).toEqual(new Set([1, 2, 3, 4, 5, 6]));
  });

  it('space some of its messages more than 300 seconds apart, one exactly 300 and one 301', () => {
    // `slice(1)` shifts the index by one, so `group[i]` is the message before `m`: the first gap
    // is `group[1]` minus `group[0]`. The `?? 0` only satisfies the type checker, since `i` stays
    // in range.
    const gaps = group.slice(1).map((m, i) => m.createdAt - (group[i]?.createdAt ?? 0));
    expect(gaps.filter((gap) => gap > 300).length).toBeGreaterThan(5);
    expect(gaps).toContain(300);
    expect(gaps).toContain(301);
  });

  it('compose a reply with the quoted payload and the quoted sender', () => {
    const reply = payloads.find((p) => p.type === 8)!;
    // A reply's data is itself JSON text inside the decoded payload, so it needs a second parse.
    const inner = JSON.parse(String(reply.data)) as Record<string, string>;
    expect(inner['content']).toBe('拍得真好[色]');
    expect(inner['replyNickname']).toBe('老周');
    // The quoted payload is nested whole, still in Base64. Its picture address is relative here
    // because the seed is read directly, without `servedPayload`.
    expect(decodePayload(inner['replayContent']!)).toEqual({ type: 2, data: 'storage/photo/3.png' });
  });
});

describe('conversation pages', () => {
  it('answer the newest page newest first with its cursors and the first unread message', async () => {
    signIn();
    const all = allIds(202);
    const newest = await page(202, 'default');
    expect(ids(newest)).toEqual(all.slice(-10).reverse());
    // With three unread messages at the end, the first unread is third from last. The cursors are
    // the ends of the ten messages served, and `isEnd` is false because older ones remain.
    expect(newest.page).toEqual({
      isEnd: false,
      unRead: all.at(-3),
      pageLtId: all.at(-10),
      pageGtId: all.at(-1),
    });
    const row = newest.records[0]!;
    expect(row.fromRoomId).toBe(9202);
    expect(row.avatar).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/storage\/avatar\//);
  });

  it('page back to the oldest with "pageLtId" and end there, and forward with "pageGtId"', async () => {
    signIn();
    const all = allIds(202);
    let cursor = (await page(202, 'default')).page.pageLtId!;
    const seen: string[] = [];
    for (;;) {
      const older = await page(202, 'pageLtId', cursor);
      // Each page arrives newest first and is older than those before it, so it is turned round
      // and put in front; `seen` stays oldest first.
      seen.unshift(...ids(older).reverse());
      if (older.page.isEnd) break;
      cursor = older.page.pageLtId!;
    }
    // Equality shows that the strict "older than" cursor neither repeats nor skips a message where
    // two pages meet.
    expect(seen).toEqual(all.slice(0, -10));
    const newer = await page(202, 'pageGtId', all[0]);
    expect(ids(newer)).toEqual(all.slice(1, 11).reverse());
    expect(newer.page.isEnd).toBe(false);
    // The boundary case: after the eleventh from last exactly ten messages remain, which just fill
    // the page, so it is the end. A cursor one message older would leave eleven and answer false.
    expect((await page(202, 'pageGtId', all.at(-11))).page.isEnd).toBe(true);
  });

  it('answer the page from the first unread message with "pageGteId"', async () => {
    signIn();
    const all = allIds(204);
    const first = await page(204, 'default');
    const fromUnread = await page(204, 'pageGteId', first.page.unRead);
    // This cursor is inclusive, unlike "pageGtId": the page starts at the first of the 14 unread
    // messages and takes ten, leaving the newest four out.
    expect(ids(fromUnread)).toEqual(all.slice(-14, -4).reverse());
    // `isEnd` is false because messages lie before the page, not because four newer ones follow
    // it.
    expect(fromUnread.page).toMatchObject({ isEnd: false, pageLtId: all.at(-14), pageGtId: all.at(-5) });
  });

  it('answer the page that ends at a found message', async () => {
    signIn();
    const all = allIds(202);
    const reply = await call(
      'GET',
      `v1.3/api/crm/chat/im/message/pre?conversationId=202&pageSize=10&messageId=${all[20]}`,
    );
    // The found message, index 20, is the newest of the page: the start is 20 + 1 - 10 = 11, and
    // `slice` excludes its end, 21.
    expect(ids(reply.json as unknown as PageReply)).toEqual(all.slice(11, 21).reverse());
  });

  it.each([
    ['a user outside the group', '13800000003', 202],
    ['a user outside the one-to-one conversation', '13910000011', 201],
  ])('refuse %s', async (_name, phone, conversationId) => {
    signIn(phone);
    const reply = await call(
      'GET',
      `v1.3/api/crm/chat/session/chat/screen/page?conversationId=${conversationId}&pageType=default&queryId=&pageSize=10`,
    );
    expect([reply.status, reply.json?.['message']]).toEqual([400, '你不在该会话中']);
    // The body is otherwise a valid text message, so membership is what refuses it; `sendMessage`
    // checks that before it looks at the type.
    const send = await call('POST', `v1.3/api/crm/chat/session/send/message/${conversationId}`, {
      id: '5',
      content: 'x',
      type: 1,
      chatType: '2',
    });
    expect(send.status).toBe(400);
  });
});

describe('unread counts and mark-read', () => {
  it.each([
    [201, 7],
    [202, 3],
    [203, 8],
    [204, 14],
  ])(
    'conversation %s has %s unread for user 1, and none once marked read',
    async (conversationId, unread) => {
      signIn();
      const path = `v1.1/im/api/message/index/mine?conversationId=${conversationId}`;
      expect((await call('GET', path)).json).toBe(unread);
      // The same path counts with GET and marks read with PUT. PUT moves the mark to the newest
      // message, so the count after it is 0.
      expect((await call('PUT', path)).json).toEqual({});
      expect((await call('GET', path)).json).toBe(0);
    },
  );
});

describe('sending', () => {
  it('stores a text and a voice message with the payloads the service composes', async () => {
    signIn();
    const send = (body: Record<string, unknown>) =>
      call('POST', 'v1.3/api/crm/chat/session/send/message/202', { id: '5', chatType: '2', ...body });
    expect((await send({ time: '0', content: ' 你好 ', type: 1 })).json).toEqual({});
    await send({ time: '4', content: 'http://x/v.m4a', type: 3 });
    const newest = await page(202, 'default');
    // Newest first, so the voice message sent second leads. Its time arrives as the text "4" and
    // is stored as a number, and the spaces around the text survive.
    expect(newest.records.slice(0, 2).map(contentOf)).toEqual([
      { type: 3, data: JSON.stringify({ data: 'http://x/v.m4a', time: 4 }) },
      { type: 1, data: ' 你好 ' },
    ]);
    expect(newest.records[0]?.fromUserId).toBe(1);
  });

  it('stores a reply with the quoted payload in Base64 and the quoted nickname', async () => {
    signIn();
    const quoted = (await page(201, 'default')).records[0]!;
    await call('POST', 'v1.3/api/crm/chat/session/send/message/201', {
      id: '101',
      content: '好啊',
      type: '8',
      messageId: quoted.messageId,
      chatType: '1',
    });
    const reply = contentOf((await page(201, 'default')).records[0]!);
    expect(reply.type).toBe(8);
    // `quoted.payload` is the payload as served. The reply's nested copy passes through
    // `servedPayload` as well, so the two match even if the quoted message holds an address.
    expect(JSON.parse(String(reply.data))).toEqual({
      content: '好啊',
      replayContent: quoted.payload,
      replyNickname: '老周',
    });
  });

  it('lets a test add a message as another member, which is unread for user 1', async () => {
    signIn();
    const added = await control('message', { sessionId: 202, fromUid: 2, type: 1, content: '有人吗' });
    expect(added.status).toBe(200);
    // The three seeded unread messages plus this one. The count needs the seeded read mark,
    // although earlier tests mark 202 read or send to it as user 1, which also moves the mark.
    expect((await call('GET', 'v1.1/im/api/message/index/mine?conversationId=202')).json).toBe(4);
    expect((await control('message', { sessionId: 202, fromUid: 3, type: 1, content: 'x' })).status).toBe(
      400,
    );
  });
});

describe('sessions', () => {
  it('give both people of a one-to-one conversation the same conversation', async () => {
    signIn();
    const mine = await call('POST', 'v1.3/api/crm/chat/session/createSession', { id: '101', type: '1' });
    signIn('13800000002');
    const his = await call('POST', 'v1.3/api/crm/chat/session/createSession', { id: '102', type: '1' });
    // Contacts 101 and 102 are each person's own record of the other, so the conversation has to
    // be matched by its pair of members, as `findSession` does, not by the contact id.
    expect([mine.json, his.json]).toEqual([{ sessionId: 201 }, { sessionId: 201 }]);
  });

  it('make a long conversation for the benchmark', async () => {
    signIn();
    const made = await control('messages', { count: 2000, unread: 20 });
    const sessionId = made.json['sessionId'] as number;
    expect(allIds(sessionId)).toHaveLength(2000);
    // Messages 1981 to 2000 all come from user 2, and the mark of user 1 is set at message 1980.
    // Earlier messages of user 2 lie below the mark and don't count.
    expect((await call('GET', `v1.1/im/api/message/index/mine?conversationId=${sessionId}`)).json).toBe(20);
    const created = await call('POST', 'v1.3/api/crm/chat/session/createSession', {
      id: String(made.json['groupId']),
      type: '2',
    });
    // Opening the new group must find the session made with it, not add a second one.
    expect(created.json).toEqual({ sessionId });
  });
});

describe('own stickers', () => {
  it("list the reader's own stickers with absolute addresses", async () => {
    signIn();
    const reply = (await call('GET', 'v1.3/api/expression/lists')).json as {
      data: { expressionPackId: number; packUrl: string }[];
    };
    expect(reply.data.map((p) => p.expressionPackId)).toEqual([1, 2, 3]);
    // The port is matched by pattern, so the test doesn't depend on which one the service listens
    // on.
    expect(reply.data[0]?.packUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/storage\/photo\/20\.png$/);
  });
});
