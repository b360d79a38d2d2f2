import { defineModel, int, text, type Decoded } from '../json_reader';

const profile = {
  uid: int(),
  nickname: text(''),
  avatar: text(''),
  /** "MAN" for a man; anything else is shown as a woman. */
  gender: text(''),
  personalSign: text(''),
  bgUrl: text(''),
  /** A count shown as text, whatever its JSON type. */
  signupNum: (value: unknown) => (value === undefined || value === null ? '' : String(value)),
};

const own = { ...profile, birth: text(''), phone: text('') };

const other = {
  ...profile,
  isFriend: int(0),
  isBlack: int(0),
  contactId: int(0),
  remarkNickname: text(''),
};

/** The signed-in user's own information. */
export type OwnUserInfo = Decoded<typeof own>;
export const OwnUserInfo = { fromJson: defineModel(own) };

/** Another user's profile and the reader's relation to him. */
export type OtherUserInfo = Decoded<typeof other>;
export const OtherUserInfo = { fromJson: defineModel(other) };
