import { decodeList, defineModel, int, list, text, type Decoded } from '../json_reader';

const shape = {
  /** Publication time in Unix seconds. */
  createdAt: int(),
  uid: int(),
  /** 0 everybody, 1 friends, any other value only the author. */
  isPublic: int(),
  /** The text, with sticker tokens. */
  content: text(),
  images: (value: unknown, key: string) => decodeList(list()(value, key), (item) => text()(item, key)),
  dynamicId: int(0),
};

/** One own post of the profile page; an object missing a required key is refused whole. */
export type UserDynamicList = Decoded<typeof shape>;

export const UserDynamicList = {
  fromJson: defineModel(shape),
  /** The post as the profile's cache holds it: its keys in the order of the model. */
  toJsonText: (post: UserDynamicList): string =>
    JSON.stringify({
      createdAt: post.createdAt,
      uid: post.uid,
      isPublic: post.isPublic,
      content: post.content,
      images: post.images,
      dynamicId: post.dynamicId,
    }),
};
