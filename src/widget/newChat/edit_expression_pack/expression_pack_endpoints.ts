import { callApi } from '../../../api/api';
import { nothing, request, type ApiResult } from '../../../api/api_result';

/** Changes of the user's own sticker collection (its list is the conversation's `fetchPackList`). */

export function addExpression(packUrl: string): Promise<ApiResult<true>> {
  return request(callApi('POST', 'v1.3/api/expression/add', { body: { packUrl } }), nothing);
}

/** Deletes the packs of these ids, sent in the order given. */
export function deleteExpressions(ids: readonly number[]): Promise<ApiResult<true>> {
  return request(callApi('DELETE', 'v1.3/api/expression/delete', { body: { ids } }), nothing);
}
