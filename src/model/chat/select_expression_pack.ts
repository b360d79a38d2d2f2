import { bool, defineModel, int, text, type Decoded } from '../json_reader';

const shape = { packUrl: text(), expressionPackId: int(), checked: bool(false) };

/** One sticker of the user's own collection. */
export type SelectExpressionPack = Decoded<typeof shape>;
export const SelectExpressionPack = { fromJson: defineModel(shape) };
