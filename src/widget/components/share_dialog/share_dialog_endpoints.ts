import { callApi, pathSegment } from '../../../api/api';
import { nothing, request, type ApiResult } from '../../../api/api_result';

/** Deletes the signed-in user's own post; its group stays. */
export function deleteDynamic(dynamicId: number): Promise<ApiResult<true>> {
  return request(callApi('DELETE', `v1.3/api/dynamic/delete/${pathSegment(dynamicId)}`), nothing);
}
