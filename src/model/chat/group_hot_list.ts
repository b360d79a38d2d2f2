import { defineModel, int, text, type Decoded } from '../json_reader';

const shape = { avatar: text(), nickname: text(), num: int(), uid: int() };

/** One member of a group's hot list, with the number of likes of that ranking. */
export type GroupHotList = Decoded<typeof shape>;
export const GroupHotList = { fromJson: defineModel(shape) };
