import { defineModel, int, text, type Decoded } from '../json_reader';

const shape = {
  title: text(),
  /** The reader's remark name for the group. */
  groupTitle: text(''),
  /** The reader's nickname in the group; "" when none is set. */
  nickname: text(''),
  groupAnnounce: text(''),
  ownerUid: int(),
  isTopping: int(0),
};

export type GroupInfo = Decoded<typeof shape>;
export const GroupInfo = { fromJson: defineModel(shape) };
