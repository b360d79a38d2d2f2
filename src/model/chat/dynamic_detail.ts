import { bool, defineModel, int, list, nested, text, type Decoded } from '../json_reader';

const author = defineModel({ avatar: text(''), nickname: text('') });

/** The author as the detail shows him; a missing "userInfo" shows as blank names. */
const authorOrBlank = (value: unknown, key: string) =>
  value === undefined || value === null ? { avatar: '', nickname: '' } : nested(author)(value, key);

const dynamicDetailShape = {
  userInfo: authorOrBlank,
  /** Seconds since the Unix epoch. */
  createdAt: int(0),
  /** Whole metres from the reader, as decimal text; "" when the service had no position. */
  distance: text(''),
  content: text(''),
  /** Picture addresses; anything else in the list is no picture. */
  images: list([]),
  /** The author. */
  uid: int(0),
  dynamicId: int(0),
  /** As stored: 0 public, 1 friends, 2 private. */
  isPublic: int(0),
  groupUserNum: int(0),
  messageNum: int(0),
  isEnterGroup: bool(false),
  groupId: int(0),
};

/** One post in full, as its detail reply gives it. */
export type DynamicDetail = Decoded<typeof dynamicDetailShape>;
export const DynamicDetail = { fromJson: defineModel(dynamicDetailShape) };
