// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodePayload, messagesOf, sessionById } from '../conversations.ts';
import { localServiceForTests } from '../test_service.ts';

/**
 * Runs the chat extras endpoints against a local service and checks both the replies and the store
 * behind them. Requests go through `call` as the user last chosen with `signIn`, so a test
 * switches users by signing in again before its next call. The helpers below read `service.store`
 * directly, which shows changes that a reply of `{}` does not reveal. Expected ids and texts come
 * from the seed data, and the tests count on finding it unchanged: a sticker added in one test
 * must not be there in the next.
 */
const session = { 'x-qmz-tesk001-id': 'c'.repeat(40), 'x-qmz-tesk001-card': 'd'.repeat(50) };
const { service, call, signIn } = localServiceForTests(session);

/**
 * A roomId, which the record search takes; deletion and the message page take the conversation id
 * 202 instead.
 */
const GROUP_ROOM = 9202;
/**
 * Reads the store anew at each call, because a deletion replaces the `expressionPacks` array and a
 * kept reference would still show the old packs.
 */
const packIdsOf = (uid: number) =>
  service.store.data.expressionPacks.filter((p) => p.ownerUid === uid).map((p) => p.expressionPackId);
/**
 * Oldest first, the order that the record search reverses for its hits.
 */
const groupMessages = () => messagesOf(service.store.data, sessionById(service.store.data, 202)!);

describe('own stickers', () => {
  it('adds a picture at the end of the collection, with a new id', async () => {
    signIn();
    const added = await call('POST', 'v1.3/api/expression/add', { packUrl: `${service.url}files/x.png` });
    expect(added.status).toBe(200);
    const list = await call('GET', 'v1.3/api/expression/lists');
    const data = list.json?.['data'] as { expressionPackId: number; packUrl: string }[];
    // The new id is one above the highest of all owners: user 2 holds pack 4, so user 1 gets 5,
    // not 4.
    expect(data.map((p) => p.expressionPackId)).toEqual([1, 2, 3, 5]);
    expect(data.at(-1)?.packUrl).toBe(`${service.url}files/x.png`);
  });

  // The empty text and the `javascript:` address fail the http(s) pattern, the number fails the
  // type check before it.
  it.each<[unknown]>([[''], ['javascript:alert(1)'], [5]])('refuses a packUrl %j', async (packUrl) => {
    signIn();
    const reply = await call('POST', 'v1.3/api/expression/add', { packUrl });
    expect(reply).toMatchObject({ status: 400, json: { message: '参数错误: packUrl' } });
  });

  it('deletes the given ids of the own collection only; an empty list deletes nothing', async () => {
    signIn();
    expect((await call('DELETE', 'v1.3/api/expression/delete', { ids: [] })).status).toBe(200);
    expect(packIdsOf(1)).toEqual([1, 2, 3]);
    // Packs 3 and 1 are the user's own and go; 4 belongs to user 2 and is passed over without an
    // error, so the status is still 200.
    expect((await call('DELETE', 'v1.3/api/expression/delete', { ids: [3, 1, 4] })).status).toBe(200);
    expect(packIdsOf(1)).toEqual([2]);
    expect(packIdsOf(2)).toEqual([4]);
  });

  it.each([[undefined], [['1']], [[1.5]], ['1,2']])('refuses ids %j', async (ids) => {
    signIn();
    const reply = await call('DELETE', 'v1.3/api/expression/delete', ids === undefined ? {} : { ids });
    expect(reply).toMatchObject({ status: 400, json: { message: '参数错误: ids' } });
  });
});

interface Hit {
  summary: string;
  payload: string;
  messageId: string;
  nickname: string;
}

describe('the record search', () => {
  // `roomId` may also be text, so that a malformed id can be sent.
  const search = async (keyword: string, roomId: number | string = GROUP_ROOM) => {
    const reply = await call(
      'GET',
      `v1.3/api/crm/chat/record?keyword=${encodeURIComponent(keyword)}&roomId=${roomId}`,
    );
    return reply;
  };

  it('finds hits of every type in one room, system messages included, newest first', async () => {
    signIn();
    const reply = await search('西湖');
    const hits = reply.json?.['lists'] as Hit[];
    expect(hits.map((hit) => decodePayload(hit.payload).type)).toEqual([7, 6]);
    expect(hits.map((hit) => hit.summary)).toEqual([
      '老周 修改群名为“西湖边散步群”',
      '周末一起去西湖边走走[微笑]',
    ]);
    // Message ids are text, so they are compared as numbers: as text, "9" would sort above "10".
    expect(Number(hits[0]?.messageId)).toBeGreaterThan(Number(hits[1]?.messageId));
  });

  it('finds only the room asked for', async () => {
    signIn();
    const hits = (await search('周哥好', GROUP_ROOM)).json?.['lists'] as Hit[];
    expect(hits).toEqual([]);
    // The same keyword has a hit in its own room, which proves that the empty result above comes
    // from the room filter.
    const direct = (await search('周哥好', 9201)).json?.['lists'] as Hit[];
    expect(direct.map((hit) => hit.summary)).toEqual(['周哥好！']);
  });

  // Every text includes the empty string, so without its own case in the handler this search would
  // return the whole room.
  it('finds nothing for an empty keyword', async () => {
    signIn();
    expect((await search('')).json).toEqual({ lists: [] });
  });

  // The checks run in order: the form of the id, then the room's existence, then membership. "x"
  // fails the first, 1 the second, and the third user the last.
  it('refuses a room the user is not in, and one that does not exist', async () => {
    signIn('13800000003');
    expect((await search('西湖')).json?.['message']).toBe('你不在该会话中');
    signIn();
    expect((await search('西湖', 1)).json?.['message']).toBe('会话不存在');
    expect((await search('西湖', 'x')).json?.['message']).toBe('参数错误: roomId');
  });
});

describe('deleting a message', () => {
  it('deletes by the ids in the query and keeps the others', async () => {
    signIn();
    // Both ids are taken before the deletion, since afterwards the second message stands first.
    const [first, second] = groupMessages();
    const reply = await call(
      'DELETE',
      `v1.1/im/api/message/index?messageId=${first?.messageId}&conversationId=202`,
    );
    expect(reply.status).toBe(200);
    expect(groupMessages()[0]?.messageId).toBe(second?.messageId);
  });

  // In the first case the user may read both conversations, so only the comparison of the
  // message's conversation with the one in the query refuses it.
  it.each([
    ['a message of another conversation', (id: string) => `messageId=${id}&conversationId=201`, '消息不存在'],
    ['no message id', () => 'conversationId=202', '参数错误: messageId'],
    ['a message that does not exist', () => 'messageId=999999&conversationId=202', '消息不存在'],
  ])('refuses %s', async (_, query, message) => {
    signIn();
    const id = groupMessages()[0]?.messageId ?? '';
    const before = groupMessages().length;
    const reply = await call('DELETE', `v1.1/im/api/message/index?${query(id)}`);
    expect(reply.json?.['message']).toBe(message);
    // An unchanged count shows that the refusal came before anything was removed.
    expect(groupMessages()).toHaveLength(before);
  });
});

describe('likes', () => {
  it('a like toggles the user in the likers; the likers come with their profile', async () => {
    const id = groupMessages()[2]?.messageId ?? '';
    signIn();
    await call('POST', `v1.3/api/crm/chat/message/like/${id}`, { type: '2', id: '5' });
    signIn('13800000002');
    // The type is a number here and text above; the handler reads neither body field, so both
    // calls toggle alike.
    await call('POST', `v1.3/api/crm/chat/message/like/${id}`, { type: 2, id: '5' });
    const likers = await call('GET', `v1.3/api/crm/chat/message/like/${id}`);
    expect(likers.json?.['lists']).toEqual([
      { uid: 1, nickname: '林间小鹿', avatar: `${service.url}storage/avatar/1.png` },
      { uid: 2, nickname: '老周', avatar: `${service.url}storage/avatar/2.png` },
    ]);
    signIn();
    // The second like by user 1 takes the mark back: the likers go from [1, 2] to [2], hence
    // `thumpNum` 1, and `isThump` 0 for user 1, who reads the page.
    await call('POST', `v1.3/api/crm/chat/message/like/${id}`, { type: '2', id: '5' });
    const page = await call(
      'GET',
      'v1.3/api/crm/chat/session/chat/screen/page?conversationId=202&pageType=default&queryId=&pageSize=100',
    );
    const row = (page.json?.['records'] as { messageId: string; isThump: number; thumpNum: number }[]).find(
      (r) => r.messageId === id,
    );
    expect(row).toMatchObject({ isThump: 0, thumpNum: 1 });
  });

  // The message is found first and its conversation checked next, so an outsider is refused before
  // the likers are touched.
  it('refuses a like of a message in a conversation the user is not in', async () => {
    const id = groupMessages()[2]?.messageId ?? '';
    signIn('13800000003');
    const reply = await call('POST', `v1.3/api/crm/chat/message/like/${id}`, { type: '2', id: '5' });
    expect(reply.json?.['message']).toBe('你不在该会话中');
  });
});

describe('voice uploads', () => {
  // All four share the ".mp4" name, so only the first bytes can tell them apart. For M4A the first
  // four bytes are skipped, "ftyp" is expected at 4 to 7 and "M4A" from 8. Bytes that match no
  // sound fall back to the type of the name, `video/mp4`.
  it.each([
    ['a WebM clip', [0x1a, 0x45, 0xdf, 0xa3, 0x9f], 'audio/webm'],
    ['an Ogg clip', [...Buffer.from('OggS'), 0], 'audio/ogg'],
    ['an M4A clip', [0, 0, 0, 0x20, ...Buffer.from('ftypM4A '), 0], 'audio/mp4'],
    ['an MP4 file of other bytes', [1, 2, 3, 4, 5, 6], 'video/mp4'],
  ])('serve %s named ".mp4" as %s, inline', async (_, bytes, type) => {
    const put = await fetch(`${service.url}v1.3/api/common/upload/file?filename=1766400000000AbCdEf.mp4`, {
      method: 'PUT',
      body: Buffer.from(bytes),
    });
    // The upload answers with the file's address as plain text, which is fetched as it stands.
    const served = await fetch(await put.text());
    expect(served.headers.get('content-type')).toBe(type);
    expect(served.headers.get('content-disposition')).toBe('inline');
  });
});
