import { callApi } from '../../../api/api';
import { nothing, request, type ApiResult } from '../../../api/api_result';

/** This screen's background change is a POST; the profile page's is a PUT. */
export function updateBackground(bgUrl: string): Promise<ApiResult<true>> {
  return request(callApi('POST', 'v1.3/api/user/info/updateInfo', { body: { bgUrl } }), nothing);
}

/** `birth`: YYYY-MM-DD. */
export function updateBirth(birth: string): Promise<ApiResult<true>> {
  return request(callApi('PUT', 'v1.3/api/user/info/updateInfo', { body: { birth } }), nothing);
}
