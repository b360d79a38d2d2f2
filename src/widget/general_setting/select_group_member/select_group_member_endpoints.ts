import { callApi, pathSegment } from '../../../api/api';
import { nothing, request, type ApiResult } from '../../../api/api_result';

/** Hands the group to the member `uid` (a JSON number). */
export function transferGroup(groupId: number, uid: number): Promise<ApiResult<true>> {
  return request(
    callApi('PUT', `v1.3/api/crm/chat/group/transfer/${pathSegment(groupId)}`, { body: { uid } }),
    nothing,
  );
}

/** Removes these members (JSON numbers), named in the body of a DELETE. */
export function removeGroupMembers(groupId: number, uids: readonly number[]): Promise<ApiResult<true>> {
  return request(
    callApi('DELETE', `v1.3/api/crm/chat/session/remove/groupUser/${pathSegment(groupId)}`, {
      body: { uids: [...uids] },
    }),
    nothing,
  );
}
