import { storageUrl } from '../../../config/settings';
import type { SelectExpressionPack } from '../../../model/chat/select_expression_pack';

/**
 * The tile that adds a sticker: made by the client, never on the service, always first in
 * the collection (the conversation's sticker panel draws the same picture). Its id 0 is no
 * pack's id.
 */
export const addTile: SelectExpressionPack = {
  packUrl: storageUrl('chat/add_tile.svg'),
  expressionPackId: 0,
  checked: false,
};

export const isAddTile = (pack: SelectExpressionPack): boolean => pack === addTile;

/** The collection as its grids draw it: the add tile, then the service's entries in order. */
export function withAddTile(packs: readonly SelectExpressionPack[]): readonly SelectExpressionPack[] {
  return [addTile, ...packs];
}
