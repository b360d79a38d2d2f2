import { storageUrl } from '../../../config/settings';
import type { SelectExpressionPack } from '../../../model/chat/select_expression_pack';

const ADD_TILE_PICTURE = 'test-dev/1651645512419.png';

/**
 * The tile that adds a sticker: made by the client, never on the service, always first in
 * the collection's grids (this screen's and the conversation's sticker panel). Its id 0 is
 * no pack's id.
 */
export const addTile: SelectExpressionPack = {
  packUrl: storageUrl(ADD_TILE_PICTURE),
  expressionPackId: 0,
  checked: false,
};

export const isAddTile = (pack: SelectExpressionPack): boolean => pack === addTile;

/** The collection as its grids draw it: the add tile, then the service's entries in order. */
export function withAddTile(packs: readonly SelectExpressionPack[]): readonly SelectExpressionPack[] {
  return [addTile, ...packs];
}
