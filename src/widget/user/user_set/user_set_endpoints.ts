import { callApi, pathSegment } from '../../../api/api';
import { nothing, request, type ApiResult } from '../../../api/api_result';

export function addBlack(blackUid: number): Promise<ApiResult<true>> {
  return request(
    callApi('POST', 'v1.3/api/user/addBlack', { body: { blackUid: String(blackUid) } }),
    nothing,
  );
}

export function outBlack(blackUid: number): Promise<ApiResult<true>> {
  return request(callApi('DELETE', `v1.3/api/user/black/${pathSegment(blackUid)}`), nothing);
}

/** Ends the friendship with the user of this uid, and their conversation with it. */
export function deleteFriend(uid: number): Promise<ApiResult<true>> {
  return request(callApi('DELETE', `v1.3/api/crm/chat/session/deleteContact/${pathSegment(uid)}`), nothing);
}
