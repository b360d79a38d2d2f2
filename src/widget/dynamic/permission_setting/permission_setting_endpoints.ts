import { callApi, pathSegment } from '../../../api/api';
import { nothing, request, type ApiResult } from '../../../api/api_result';

/** The visibility page's own endpoint. */

/** `isPublic`: 0 public, 1 friends, 2 private. */
export function updateDynamicVisibility(dynamicId: number, isPublic: number): Promise<ApiResult<true>> {
  return request(
    callApi('PUT', `v1.3/api/dynamic/update/${pathSegment(dynamicId)}`, { body: { isPublic } }),
    nothing,
  );
}
