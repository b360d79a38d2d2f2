import { defineModel, int, isJsonObject, list, ModelError, text, type Decoded } from '../json_reader';

const jsonObject = (value: unknown, key: string): Readonly<Record<string, unknown>> => {
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw new ModelError(`"${key}" is not an object`, key);
  return value;
};

/**
 * One conversation row of the chat list, from the server's list or the cache. The keys are in
 * the order the cache writes them; "unreadNum" and "sendFromUid" have no default.
 */
const shape = {
  title: text(''),
  createdAt: int(0),
  createdTime: text(''),
  avatar: text(''),
  /** 1 one-to-one, 2 group, 3 a second one-to-one kind drawn and opened like 1. */
  type: int(0),
  /** The group's members, objects with at least "nickname" and "avatar". */
  groupUserList: list([]),
  roomId: int(0),
  id: int(0),
  lastMessageNickname: text(''),
  summary: text(''),
  /** The counterpart: the contact of a one-to-one row, the group of a group row. */
  resourceId: int(0),
  friendUid: int(0),
  remarkTitle: text(''),
  isTopping: int(0),
  unreadNum: int(),
  sendFromUid: int(),
  /** The last message's payload as an object; the load fills it from "payload". */
  decodeContent: jsonObject,
  payload: text(''),
};

export type ChatListModel = Decoded<typeof shape>;
export const ChatListModel = { fromJson: defineModel(shape) };

/** The cache's key order, which is the model's. */
export const chatListModelKeys = Object.keys(shape) as (keyof ChatListModel)[];
