import { defineModel, int, text, type Decoded } from '../json_reader';

const shape = { avatar: text(), nickname: text(), uid: int() };

/** One user who liked a message, from the "lists" of the like list. */
export type SingleChatRecordList = Decoded<typeof shape>;
export const SingleChatRecordList = { fromJson: defineModel(shape) };
