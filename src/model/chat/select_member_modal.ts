import { bool, defineModel, int, text, type Decoded } from '../json_reader';

const shape = {
  nickname: text(),
  avatar: text(),
  uid: int(),
  checked: bool(false),
  /** The member's nickname in this group; "" when none is set. */
  groupNickname: text(),
};

/** One member of the member picker. */
export type SelectMemberModal = Decoded<typeof shape>;
export const SelectMemberModal = { fromJson: defineModel(shape) };
