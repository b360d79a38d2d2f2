import { homeDynamicListShape, type HomeDynamicList } from '../../../model/chat/home_dynamic_list';
import { bool, defineModel, int, tryDecode } from '../../../model/json_reader';
import { UserInfoModel, userInfoJson } from '../../../model/user/user_info_model';

/**
 * The feed's cache of its last page: one JSON text per post. The author travels as a JSON
 * text of its own inside the post's text (encoded twice), which is what the stored caches of
 * earlier installations hold, so the form stays as it is.
 */
export function encodeCachedPost(post: HomeDynamicList): string {
  return JSON.stringify({
    userInfo: JSON.stringify(userInfoJson(post.userInfo)),
    avatar: post.avatar,
    nickname: post.nickname,
    distance: post.distance,
    distanceText: post.distanceText,
    groupUserNum: post.groupUserNum,
    messageNum: post.messageNum,
    content: post.content,
    createdAt: post.createdAt,
    createdTime: post.createdTime,
    uid: post.uid,
    isEnterGroup: post.isEnterGroup,
    images: post.images,
    dynamicId: post.dynamicId,
    groupId: post.groupId,
    isPublic: post.isPublic,
  });
}

const cachedUser = (value: unknown, key: string) => {
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return UserInfoModel.fromJson(JSON.parse(value));
};

// Unlike a list reply, a cached post may lack any count or flag: those read as 0, "" or false.
const cachedPost = defineModel({
  ...homeDynamicListShape,
  userInfo: cachedUser,
  messageNum: int(0),
  isEnterGroup: bool(false),
});

/**
 * The cached posts, in order, or undefined when any element does not read back: a cache
 * that is partly unreadable is not shown at all.
 */
export function decodeCachedPosts(texts: readonly string[]): HomeDynamicList[] | undefined {
  try {
    return tryDecode(() => texts.map((entry) => cachedPost(JSON.parse(entry))));
  } catch {
    // Text that is no JSON, or an author of the wrong shape: not ours to show.
    return undefined;
  }
}
