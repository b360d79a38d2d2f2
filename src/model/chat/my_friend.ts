import { defineModel, int, text, type Decoded } from '../json_reader';

const shape = { avatar: text(''), nickname: text(''), uid: int(0), blackUid: int(0) };

/** A user entry of the blacklist and of a conversation's member list. */
export type MyFriend = Decoded<typeof shape>;
export const MyFriend = { fromJson: defineModel(shape) };
