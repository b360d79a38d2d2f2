import { describe, expect, it } from 'vitest';
import { SelectChatModel } from '../../../model/chat/select_chat_model';
import {
  filterSessions,
  pickedMessage,
  sessionRowAvatar,
  sessionRowName,
  type SelectSessionQuery,
} from './select_session_rules';

const members = [
  { nickname: 'A', avatar: 'a.png' },
  { nickname: 'B', avatar: 'b.png' },
  { nickname: 'C', avatar: 'c.png' },
];
const row = (json: Record<string, unknown>) => SelectChatModel.fromJson(json);

describe('sessionRowName', () => {
  it.each([
    ['a one-to-one row by its remark', { type: 1, title: '老周', remarkTitle: '周哥' }, '周哥'],
    ['a one-to-one row without a remark by its title', { type: 1, title: '老周' }, '老周'],
    ['a group without a name by its members', { type: 2, groupUserList: members }, 'A、B、C'],
    ['a group with a remark by the remark', { type: 2, remarkTitle: '爬山', groupUserList: members }, '爬山'],
    ['a group by its title', { type: 2, title: '夜跑', groupUserList: members }, '夜跑'],
    ['a type 3 row without names by its members', { type: 3, groupUserList: members }, 'A、B、C'],
  ])('names %s', (_, json, name) => {
    expect(sessionRowName(row(json))).toBe(name);
  });
});

describe('sessionRowAvatar', () => {
  it('draws a one-to-one row by its picture and the other kinds by their members', () => {
    expect(sessionRowAvatar(row({ type: 1, avatar: 'p.png' }))).toBe('p.png');
    expect(sessionRowAvatar(row({ type: 2, groupUserList: members }))).toEqual(members);
    expect(sessionRowAvatar(row({ type: 3, avatar: 'p.png' }))).toEqual([]);
  });
});

describe('SelectChatModel', () => {
  it.each([
    ['a number as text', { resourceId: '7' }],
    ['a title as number', { title: 5 }],
    ['members that are no list', { groupUserList: {} }],
  ])('refuses %s', (_, json) => {
    expect(() => row(json)).toThrow();
  });
});

const query = (fields: Partial<SelectSessionQuery>): SelectSessionQuery => ({
  type: undefined,
  userId: undefined,
  data: undefined,
  messageType: undefined,
  content: undefined,
  ...fields,
});

describe('pickedMessage', () => {
  it.each([
    ['a card of user 42', { type: 1, userId: 42 }, { content: '42', type: 5 }],
    ['a card without a user', { type: 1 }, undefined],
    ['a forwarded text', { type: 2, data: 'hello', messageType: 1 }, { content: 'hello', type: 1 }],
    [
      'a forward of any other type',
      { type: 7, data: 'x.png', messageType: 2 },
      { content: 'x.png', type: 2 },
    ],
    ['a forward without its type', { type: 2, data: 'hello' }, undefined],
    ['a forward without data', { type: 2, messageType: 1 }, undefined],
  ])('sends %s', (_, fields, message) => {
    expect(pickedMessage(query(fields))).toEqual(message);
  });
});

describe('filterSessions', () => {
  const rows = [row({ type: 1, title: '老周' }), row({ type: 2, groupUserList: members })];
  it.each([
    ['', 2],
    [' ', 2],
    ['周', 1],
    ['B', 1],
    ['无人', 0],
  ])('leaves for "%s" %i rows', (text, count) => {
    expect(filterSessions(rows, text)).toHaveLength(count);
  });
});
