import { callApi, pathSegment } from '../../../api/api';
import { request, type ApiResult } from '../../../api/api_result';
import { DynamicDetail } from '../../../model/chat/dynamic_detail';

/** Decimal texts of the reader's coordinates. */
export interface DetailPosition {
  readonly latitude: string;
  readonly longitude: string;
}

/**
 * One post in full. With the reader's position its distance comes along; the action sheet
 * asks without one, for the post's text and author only.
 */
export function fetchDynamicDetail(
  dynamicId: number,
  position?: DetailPosition,
): Promise<ApiResult<DynamicDetail>> {
  return request(
    callApi('GET', `v1.3/api/dynamic/detail/${pathSegment(dynamicId)}`, {
      query: position === undefined ? {} : { latitude: position.latitude, longitude: position.longitude },
    }),
    DynamicDetail.fromJson,
  );
}
