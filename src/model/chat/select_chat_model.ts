import { bool, defineModel, int, list, text, type Decoded } from '../json_reader';

/** Every key may be missing; one present with another type makes the reply unreadable. */
const shape = {
  avatar: text(''),
  title: text(''),
  /** 1 one-to-one, 2 group, 3 the other one-to-one kind. */
  type: int(0),
  /** The group's members, objects read for "avatar" and "nickname". */
  groupUserList: list([]),
  roomId: int(0),
  id: int(0),
  /** The contact or group the conversation is with; sent as "id". */
  resourceId: int(0),
  friendUid: int(0),
  remarkTitle: text(''),
  checked: bool(false),
};

/** One conversation of the conversation picker. */
export type SelectChatModel = Decoded<typeof shape>;
export const SelectChatModel = { fromJson: defineModel(shape) };
