/*
 * Checks the pure rules that turn a chat route and loaded names into a title, a conversation kind,
 * a session target and a find context. Routes go through the real chatPage parser, so the cases
 * start from text values as a URL carries them.
 */
import { routes } from '../../../routes';
import {
  chatKindOf,
  chatPageTitle,
  findContextOf,
  sessionTargetOf,
  type TitleParts,
} from './chat_page_rules';

const query = (text: Record<string, string>) => routes.chatPage.parse(text);

/**
 * The blank starting point: each title case overrides only the fields it is about.
 */
const parts: TitleParts = {
  kind: 1,
  remarkNickname: ' ',
  peerNickname: '',
  groupTitle: '',
  title: '',
  memberCount: 0,
};

describe('chatPageTitle', () => {
  // A single space counts as a remark, so the title stays blank until the real one arrives; only
  // an empty remark falls through to the nickname.
  it.each([
    ['one-to-one before the remark came', { remarkNickname: ' ', peerNickname: '老周' }, ' '],
    ['one-to-one with a remark', { remarkNickname: '周哥', peerNickname: '老周' }, '周哥'],
    ['one-to-one without a remark', { remarkNickname: '', peerNickname: '老周' }, '老周'],
    ['the third kind like one-to-one', { kind: 3, remarkNickname: '', peerNickname: '老周' }, '老周'],
    ['a group with its remark name', { kind: 2, groupTitle: '散步', title: '西湖边散步群' }, '散步'],
    ['a group without a remark name', { kind: 2, title: '西湖边散步群' }, '西湖边散步群'],
    ['a group without names, 4 members', { kind: 2, memberCount: 4 }, '群聊（4）'],
    ['a group before its members came', { kind: 2 }, '群聊（0）'],
    ['no usable kind', { kind: undefined, remarkNickname: '周哥' }, ''],
  ] as const)('%s', (_name, change, expected) => {
    expect(chatPageTitle({ ...parts, ...change })).toBe(expected);
  });
});

describe('the route of a conversation', () => {
  it.each([
    [{ type: '1' }, 1],
    [{ type: '2' }, 2],
    [{ type: '3' }, 3],
    [{}, undefined],
    [{ type: '4' }, undefined],
    [{ type: 'x' }, undefined],
    [{ type: '' }, undefined],
  ])('%j is of kind %s', (text, kind) => {
    expect(chatKindOf(query(text))).toBe(kind);
  });

  // The order is contactId, groupId, id, so id 15 with groupId 16 gives 16. A friendUid alone
  // never names a target.
  it.each([
    [{ type: '1', contactId: '7', friendUid: '9' }, 7],
    [{ type: '2', id: '15', groupId: '16' }, 16],
    [{ type: '1', id: '15', friendUid: '9' }, 15],
    [{ type: '2' }, undefined],
  ])('%j creates the session for %s', (text, target) => {
    expect(sessionTargetOf(query(text))).toBe(target);
  });

  // A contactId decides before the type is looked at. In the last case friendUid 9 is not used:
  // outside type 1 only groupId fills the message id, and it is absent, hence 0.
  it.each([
    [
      { type: '1', contactId: '7', friendUid: '9' },
      { findType: 1, useToFindSessionId: 7, useToFindMessageId: 9 },
    ],
    [
      { type: '1', id: '15', friendUid: '9' },
      { findType: 2, useToFindSessionId: 15, useToFindMessageId: 9 },
    ],
    [
      { type: '2', id: '15', groupId: '15' },
      { findType: 3, useToFindSessionId: 15, useToFindMessageId: 15 },
    ],
    [
      { type: '2', groupId: '15' },
      { findType: 3, useToFindSessionId: 0, useToFindMessageId: 15 },
    ],
    [
      { type: '3', id: '15', friendUid: '9' },
      { findType: 3, useToFindSessionId: 15, useToFindMessageId: 0 },
    ],
  ])('%j has the find context %j', (text, context) => {
    expect(findContextOf(query(text))).toEqual(context);
  });
});
