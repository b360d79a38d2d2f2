/*
 * Decodes a contacts entry by handing its required "userInfo" object to UserInfoModel; other keys
 * are ignored.
 */
import { defineModel, nested, type Decoded } from '../json_reader';
import { UserInfoModel } from '../user/user_info_model';

const shape = { userInfo: nested(UserInfoModel.fromJson) };

/** One friend of the contacts list. */
export type MyFriendListModel = Decoded<typeof shape>;
export const MyFriendListModel = { fromJson: defineModel(shape) };
