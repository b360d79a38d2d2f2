import { callApi } from '../../../api/api';
import { nothing, request, type ApiResult } from '../../../api/api_result';

/** Ends the session at the server; the device keeps "phone" and every cache. */
export function logout(): Promise<ApiResult<true>> {
  return request(callApi('POST', 'v1.3/api/login/out'), nothing);
}
