import { bool, defineModel, int, nested, text, type Decoded } from '../json_reader';
import { UserInfoModel } from '../user/user_info_model';

const shape = {
  uid: int(),
  checked: bool(false),
  userInfo: nested(UserInfoModel.fromJson),
  /** The remark the user gave this friend; "" when none. */
  remarkNickname: text(),
  /** The contact relation, sent when a group is started. */
  contactId: int(),
  /** The friend's own uid, sent when he is added to a group. */
  friendUid: int(),
};

/** One friend of the friend picker. */
export type SelectFriendsModal = Decoded<typeof shape>;
export const SelectFriendsModal = { fromJson: defineModel(shape) };
