import { callApi } from '../../../api/api';
import { nothing, request, type ApiResult } from '../../../api/api_result';

/** An SMS code to the number the account is bound to. */
export function sendVerifyCode(phone: string): Promise<ApiResult<true>> {
  return request(callApi('POST', 'v1.3/api/sms/verify/phone/send', { body: { phone } }), nothing);
}

export function verifyPhone(phone: string, code: string): Promise<ApiResult<true>> {
  return request(callApi('POST', 'v1.3/api/common/open/verify/phone', { body: { phone, code } }), nothing);
}
