import type { ApiResult } from '../../../api/api_result';
import type { SelectExpressionPack } from '../../../model/chat/select_expression_pack';
import type { QuvoRouter } from '../../../quvo/router/quvo_router';
import { routes } from '../../../routes';
import { withAddTile } from './add_tile';
import { fetchPackList } from './expression_pack_endpoints';

/**
 * The own-sticker grid of the conversation's sticker panel reads the collection through
 * these: the add tile first, as on the collection screen.
 */

export async function loadOwnStickers(): Promise<ApiResult<readonly SelectExpressionPack[]>> {
  const reply = await fetchPackList();
  return reply.kind === 'ok' ? { kind: 'ok', value: withAddTile(reply.value) } : reply;
}

/**
 * The add tile of the panel: opens the collection screen and, once it has closed, answers
 * the collection as the user left it (the screen itself returns nothing).
 */
export async function editOwnStickers(
  router: Pick<QuvoRouter, 'push'>,
): Promise<ApiResult<readonly SelectExpressionPack[]>> {
  await router.push(routes.editExpressionPack.build());
  return loadOwnStickers();
}
