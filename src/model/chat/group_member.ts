/*
 * Reads a group member strictly: all four keys are required, though empty texts pass.
 */
import { defineModel, int, text, type Decoded } from '../json_reader';

const shape = { nickname: text(), avatar: text(), uid: int(), groupNickname: text() };

/** One member of a group. */
export type GroupMember = Decoded<typeof shape>;
export const GroupMember = { fromJson: defineModel(shape) };
