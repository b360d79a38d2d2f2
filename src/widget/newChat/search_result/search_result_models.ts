import { decodeList, defineModel, int, list, text, type Decoded } from '../../../model/json_reader';

/** A member as the group hits and the records list them; a missing key reads as its default. */
const memberShape = { uid: int(0), nickname: text(''), avatar: text('') };
export type ChatSearchMember = Decoded<typeof memberShape>;
const member = defineModel(memberShape);
const members = (required: boolean) => (value: unknown, key: string) =>
  decodeList(required ? list()(value, key) : list([])(value, key), member);

const friendShape = { avatar: text(), remarkNickname: text(), uid: int() };

/** One contact hit of the chat search. */
export type ChatSearchResultFriend = Decoded<typeof friendShape>;
export const ChatSearchResultFriend = { fromJson: defineModel(friendShape) };

const groupShape = { groupTitle: text(), groupUserLists: members(true), uid: int(), groupId: int() };

/** One group hit of the chat search: its title ("" for none), members and id. */
export type ChatSearchResultGroup = Decoded<typeof groupShape>;
export const ChatSearchResultGroup = { fromJson: defineModel(groupShape) };

const recordShape = {
  avatar: text(),
  nickname: text(),
  createdTime: text(''),
  summary: text(''),
  createdAt: int(0),
  payload: text(''),
  messageId: text(''),
  groupUserLists: members(false),
  /** 1 a one-to-one conversation, any other value a group conversation. */
  type: int(0),
};

/** One chat-record hit: a conversation with records that hold the keyword. */
export type ChatSearchResultRecord = Decoded<typeof recordShape>;
export const ChatSearchResultRecord = { fromJson: defineModel(recordShape) };

const twoOf333 = [
  { avatar: '', nickname: '333' },
  { avatar: '', nickname: '333' },
];
const fixed = { avatar: '', createdTime: '', summary: 'aaaa', payload: 'eeeee', messageId: '11111' };

/**
 * The records the chat search shows in this version, whatever was searched: the service has
 * no record search across conversations yet. The "more" page lists the same four.
 */
export const FIXED_RECORDS: readonly ChatSearchResultRecord[] = [
  { ...fixed, type: 1, nickname: '111', groupUserLists: [], createdAt: 11111 },
  { ...fixed, type: 1, nickname: '111', groupUserLists: [], createdAt: 111111 },
  { ...fixed, type: 2, nickname: '', groupUserLists: twoOf333, createdAt: 111111 },
  { ...fixed, type: 2, nickname: '222', groupUserLists: twoOf333, createdAt: 111111 },
].map((record) => ChatSearchResultRecord.fromJson(record));
