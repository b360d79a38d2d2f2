import { bool, defineModel, int, list, nested, text, type Decoded } from '../json_reader';
import { UserInfoModel } from '../user/user_info_model';

/** The fields of a post as a list reply gives them, for readers that differ in a key or two. */
export const homeDynamicListShape = {
  userInfo: nested(UserInfoModel.fromJson),
  avatar: text(''),
  nickname: text(''),
  /** Whole metres from the reader, as decimal text. */
  distance: text(''),
  distanceText: int(0),
  groupUserNum: int(0),
  messageNum: int(),
  content: text(''),
  /** Seconds since the Unix epoch. */
  createdAt: int(0),
  createdTime: text(''),
  uid: int(0),
  isEnterGroup: bool(),
  images: list([]),
  dynamicId: int(0),
  groupId: int(0),
  isPublic: int(0),
};

/** One post of the feed and of the post search. */
export type HomeDynamicList = Decoded<typeof homeDynamicListShape>;
export const HomeDynamicList = { fromJson: defineModel(homeDynamicListShape) };
