import { callApi } from '../../../api/api';
import { nothing, request, type ApiResult } from '../../../api/api_result';

/** An SMS code to the new number. */
export function sendBindPhoneCode(phone: string): Promise<ApiResult<true>> {
  return request(callApi('POST', 'v1.3/api/sms/bindPhone/send', { body: { phone } }), nothing);
}

export function bindPhone(phone: string, code: string): Promise<ApiResult<true>> {
  return request(callApi('PUT', 'v1.3/api/user/bindPhone', { body: { phone, code } }), nothing);
}
