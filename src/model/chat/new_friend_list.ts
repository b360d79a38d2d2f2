import { defineModel, int, nested, text, type Decoded } from '../json_reader';
import { UserInfoModel } from '../user/user_info_model';

const shape = {
  /** The other user, who sent the request. */
  userInfo: nested(UserInfoModel.fromJson),
  /** "WAITING" until answered, "PASS" once accepted; anything else counts as refused. */
  state: text(),
  createdAt: int(),
  contactApplyId: int(),
};

/** One friend request to the user. */
export type NewFriendList = Decoded<typeof shape>;
export const NewFriendList = { fromJson: defineModel(shape) };

export const WAITING = 'WAITING';
export const PASS = 'PASS';
