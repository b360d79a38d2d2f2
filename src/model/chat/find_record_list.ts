/*
 * Decodes one search hit from JSON; the avatar and nickname are declared without a default, the
 * other fields with one.
 */
import { defineModel, int, text, type Decoded } from '../json_reader';

const shape = {
  avatar: text(),
  nickname: text(),
  createdAt: int(0),
  createdTime: text(''),
  summary: text(''),
  payload: text(''),
  messageId: text(''),
};

/** One hit of a chat-record search. */
export type FindRecordList = Decoded<typeof shape>;
export const FindRecordList = { fromJson: defineModel(shape) };
