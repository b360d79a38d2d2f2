import { callApi } from '../../../api/api';
import { nothing, request, type ApiResult } from '../../../api/api_result';
import { decodeList } from '../../../model/json_reader';
import { SelectExpressionPack } from '../../../model/chat/select_expression_pack';

/** The user's own sticker collection: the conversation's sticker panel and its editor call these. */

/** The collection in the service's order, without the add tile. */
export function fetchPackList(): Promise<ApiResult<SelectExpressionPack[]>> {
  return request(callApi('GET', 'v1.3/api/expression/lists'), (reply) =>
    decodeList(reply['data'], SelectExpressionPack.fromJson),
  );
}

export function addExpression(packUrl: string): Promise<ApiResult<true>> {
  return request(callApi('POST', 'v1.3/api/expression/add', { body: { packUrl } }), nothing);
}

/** Deletes the packs of these ids, sent in the order given. */
export function deleteExpressions(ids: readonly number[]): Promise<ApiResult<true>> {
  return request(callApi('DELETE', 'v1.3/api/expression/delete', { body: { ids } }), nothing);
}
