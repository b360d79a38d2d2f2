import { defineModel, int, optionalInt, text, type Decoded } from '../json_reader';

const shape = {
  uid: int(),
  gender: text(),
  city: text(''),
  avatar: text(),
  nickname: text(''),
  userLevelId: optionalInt(),
};

/** A user as posts, friend lists and friend requests embed him. */
export type UserInfoModel = Decoded<typeof shape>;
export const UserInfoModel = { fromJson: defineModel(shape) };

/** The user as the device caches keep him: his six keys in their fixed order. */
export function userInfoJson(user: UserInfoModel) {
  return {
    uid: user.uid,
    gender: user.gender,
    city: user.city,
    avatar: user.avatar,
    nickname: user.nickname,
    userLevelId: user.userLevelId,
  };
}
