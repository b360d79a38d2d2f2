import { afterAll, describe, expect, it } from 'vitest';
import { ChatListModel } from '../../../model/chat/chat_list_model';
import { encodePayload } from '../../../model/chat/message_payload';
import { ModelError } from '../../../model/json_reader';
import {
  decodeCachedSessions,
  encodeCachedSession,
  orderSessions,
  rowSummary,
  rowTimeText,
  rowTitle,
  sessionKeys,
  sessionRoute,
  sessionsFromServer,
  unreadBadge,
} from './chat_list_rules';

// Local calendar dates decide the time text: pin a zone without daylight saving.
const savedZone = process.env.TZ;
process.env.TZ = 'Asia/Shanghai';
afterAll(() => {
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

/** Seconds of a local wall-clock time. */
const at = (year: number, month: number, day: number, hour = 12, minute = 0) =>
  new Date(year, month - 1, day, hour, minute).getTime() / 1000;
const local = (year: number, month: number, day: number, hour = 12, minute = 0) =>
  new Date(year, month - 1, day, hour, minute);

const row = (fields: Record<string, unknown> = {}): ChatListModel =>
  ChatListModel.fromJson({ unreadNum: 0, sendFromUid: 7, ...fields });

describe('sessionKeys', () => {
  it('keys rows by id, and a repeated id apart from the first, so no key repeats', () => {
    const rows = [7, 8, 7, 7].map((id) =>
      ChatListModel.fromJson({ id, type: 1, unreadNum: 0, sendFromUid: 2, title: 't' }),
    );
    const keys = sessionKeys(rows);
    expect(keys).toEqual(['7', '8', '7#1', '7#2']);
    expect(new Set(keys).size).toBe(rows.length);
  });
});

describe('rowTimeText', () => {
  it.each([
    ['same day, earlier', at(2026, 3, 10, 9, 5), local(2026, 3, 10, 10, 0), '09:05'],
    ['same day, a later clock on the device', at(2026, 3, 10, 11, 30), local(2026, 3, 10, 10, 0), '11:30'],
    ['yesterday 23:00 seen at 01:00', at(2026, 3, 9, 23, 0), local(2026, 3, 10, 1, 0), '03-09'],
    ['yesterday across a month end', at(2026, 2, 28, 23, 0), local(2026, 3, 1, 8, 0), '02-28'],
    ['the 30th seen on the 2nd', at(2026, 4, 30, 9, 0), local(2026, 5, 2, 8, 0), '04-30'],
    ['exactly one day old', at(2026, 3, 9, 10, 0), local(2026, 3, 10, 10, 0), '03-09'],
    ['364 days old', at(2025, 3, 11, 10, 0), local(2026, 3, 10, 10, 0), '03-11'],
    ['exactly 365 days old', at(2025, 3, 10, 10, 0), local(2026, 3, 10, 10, 0), '2025-03-10'],
    ['366 days old', at(2025, 3, 9, 10, 0), local(2026, 3, 10, 10, 0), '2025-03-09'],
    ['a later day of the month more than a year ago', at(2024, 5, 20), local(2026, 3, 10), '2024-05-20'],
    ['"createdAt" 0', 0, local(2026, 3, 10), '1970-01-01'],
    ['"createdAt" 9e15, beyond any date', 9e15, local(2026, 3, 10), ''],
    ['"createdAt" -9e15', -9e15, local(2026, 3, 10), ''],
  ])('%s', (_, createdAt, now, text) => {
    expect(rowTimeText(createdAt, now)).toBe(text);
  });

  it("replaces the server's text at every boundary", () => {
    const now = local(2026, 3, 10, 10, 0);
    const { sessions } = sessionsFromServer(
      [row({ createdAt: now.getTime() / 1000 - 86_400, createdTime: '服务器' })],
      now,
    );
    expect(sessions[0]?.createdTime).toBe('03-09');
  });
});

describe('orderSessions', () => {
  it('puts topped rows first, each part newest first, and drops other "isTopping" values', () => {
    const rows = [
      row({ id: 1, isTopping: 0, createdAt: 100 }),
      row({ id: 2, isTopping: 1, createdAt: 50 }),
      row({ id: 3, isTopping: 2, createdAt: 500 }),
      row({ id: 4, isTopping: 0, createdAt: 300 }),
      row({ id: 5, isTopping: 1, createdAt: 200 }),
      row({ id: 6, isTopping: -1, createdAt: 400 }),
    ];
    expect(orderSessions(rows).map((r) => r.id)).toEqual([5, 2, 4, 1]);
  });

  it('leaves a dropped row out of the unread total', () => {
    const { unreadTotal } = sessionsFromServer(
      [row({ isTopping: 1, unreadNum: 3 }), row({ isTopping: 2, unreadNum: 100 }), row({ unreadNum: 4 })],
      local(2026, 3, 10),
    );
    expect(unreadTotal).toBe(7);
  });
});

const friendsPayload = encodePayload({ type: 7, data: { systemType: 3, content: '你们已经是好友了' } });
const systemPayload = encodePayload({ type: 7, data: { systemType: 1, content: '阿花加入了群聊' } });
const textPayload = encodePayload({ type: 1, data: 'hi' });

describe('the summary', () => {
  const now = local(2026, 3, 10);
  const shown = (fields: Record<string, unknown>, userId = 1) => {
    const [prepared] = sessionsFromServer([row(fields)], now).sessions;
    if (prepared === undefined) throw new Error('no row');
    return rowSummary(prepared, userId);
  };

  it.each([
    ['one-to-one', { type: 1, summary: 'hi', lastMessageNickname: 'N', payload: textPayload }, 'hi'],
    ['one-to-one of kind 3', { type: 3, summary: 'hi', lastMessageNickname: '' }, 'hi'],
    [
      'group with a sender name',
      { type: 2, summary: 'hi', lastMessageNickname: 'N', payload: textPayload },
      'N：hi',
    ],
    ['group without "lastMessageNickname"', { type: 2, summary: 'hi', lastMessageNickname: '' }, ''],
    ['group, own message', { type: 2, summary: 'hi', lastMessageNickname: 'N', sendFromUid: 1 }, 'hi'],
    [
      'group, system message',
      { type: 2, summary: '阿花加入了群聊', lastMessageNickname: 'N', payload: systemPayload },
      '阿花加入了群聊',
    ],
    [
      'system type 3 rewritten with the title',
      { type: 1, title: '阿花', summary: '[系统消息]', payload: friendsPayload },
      '您已添加了阿花，现在可以开始聊天了',
    ],
    [
      "another system type keeps the server's",
      { type: 1, summary: '[系统消息]', payload: systemPayload },
      '[系统消息]',
    ],
    ["an empty payload keeps the server's", { type: 1, summary: '你好', payload: '' }, '你好'],
  ])('%s', (_, fields, summary) => {
    expect(shown(fields)).toBe(summary);
  });

  it.each([
    ['no Base64', '***'],
    ['no JSON', btoa('not json')],
    ['no object', btoa('[1]')],
  ])('a payload with %s ends the load', (_, payload) => {
    expect(() => sessionsFromServer([row({ payload })], now)).toThrow(ModelError);
  });
});

describe('the cache', () => {
  it('reads back the written rows unchanged, with the 18 keys in their order', () => {
    const { sessions } = sessionsFromServer(
      [
        row({
          id: 1,
          type: 1,
          title: '阿花',
          payload: friendsPayload,
          unreadNum: 2,
          createdAt: at(2026, 3, 9),
        }),
        row({
          id: 2,
          type: 2,
          isTopping: 1,
          groupUserList: [{ nickname: 'A', avatar: 'http://x/a.png' }],
          lastMessageNickname: 'A',
          summary: '[微笑]',
          payload: textPayload,
          sendFromUid: 9,
        }),
      ],
      local(2026, 3, 10),
    );
    const texts = sessions.map(encodeCachedSession);
    expect(Object.keys(JSON.parse(texts[0] ?? '{}') as object)).toEqual([
      'title',
      'createdAt',
      'createdTime',
      'avatar',
      'type',
      'groupUserList',
      'roomId',
      'id',
      'lastMessageNickname',
      'summary',
      'resourceId',
      'friendUid',
      'remarkTitle',
      'isTopping',
      'unreadNum',
      'sendFromUid',
      'decodeContent',
      'payload',
    ]);
    expect(decodeCachedSessions(texts)).toEqual(sessions);
  });

  it.each([
    ['a text that is no JSON', ['{']],
    ['a row without "unreadNum"', ['{"sendFromUid":1}']],
  ])('is not shown at all with %s', (_, texts) => {
    expect(decodeCachedSessions([encodeCachedSession(row()), ...texts])).toBeUndefined();
  });
});

describe('unreadBadge', () => {
  it.each([
    [0, undefined],
    [1, '1'],
    [99, '99'],
    [100, '•••'],
  ])('%i shows %s', (count, text) => {
    expect(unreadBadge(count)).toBe(text);
  });
});

describe('the title', () => {
  const members = [{ nickname: 'A' }, { nickname: 'B' }, { avatar: 'x' }];
  it.each([
    ['one-to-one with a remark', { type: 1, title: '阿花', remarkTitle: '花' }, '花'],
    ['one-to-one without a remark', { type: 3, title: '阿花' }, '阿花'],
    ['group with a remark', { type: 2, title: '群', remarkTitle: '我的群' }, '我的群'],
    ['group with a name', { type: 2, title: '群' }, '群'],
    ['group without either', { type: 2, groupUserList: members.slice(0, 2) }, 'A、B'],
    ['group whose member has no nickname', { type: 2, groupUserList: members }, 'A、B'],
    ['group without members', { type: 2 }, ''],
  ])('%s', (_, fields, title) => {
    expect(rowTitle(row(fields))).toBe(title);
  });
});

describe('sessionRoute', () => {
  it.each([
    [{ type: 1, resourceId: 101, friendUid: 2 }, '/chat_page?type=1&id=101&friendUid=2'],
    [{ type: 3, resourceId: 7, friendUid: 42 }, '/chat_page?type=3&id=7&friendUid=42'],
    [{ type: 2, resourceId: 5 }, '/chat_page?type=2&id=5&groupId=5'],
    [{ type: 0, resourceId: 5 }, undefined],
  ])('%o opens %s', (fields, route) => {
    expect(sessionRoute(row(fields))).toBe(route);
  });
});
