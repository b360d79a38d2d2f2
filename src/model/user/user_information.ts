import { defineModel, int, isJsonObject, text, type Decoded } from '../json_reader';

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

const ownModel = defineModel(own);

/**
 * The signed-in user's own information. `needsFirstProfile`: the service gave an empty
 * nickname, so the first profile is still to be filled in; a missing nickname is no such
 * sign (every sign-in path reads it this way).
 */
export type OwnUserInfo = Decoded<typeof own> & { readonly needsFirstProfile: boolean };
export const OwnUserInfo = {
  fromJson: (json: unknown): OwnUserInfo => ({
    ...ownModel(json),
    needsFirstProfile: isJsonObject(json) && json['nickname'] === '',
  }),
};

/** Another user's profile and the reader's relation to him. */
export type OtherUserInfo = Decoded<typeof other>;
export const OtherUserInfo = { fromJson: defineModel(other) };
