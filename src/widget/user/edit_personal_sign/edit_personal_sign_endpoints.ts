import { callApi } from '../../../api/api';
import { nothing, request, type ApiResult } from '../../../api/api_result';

export function updatePersonalSign(personalSign: string): Promise<ApiResult<true>> {
  return request(callApi('PUT', 'v1.3/api/user/info/updateInfo', { body: { personalSign } }), nothing);
}

export function sendFeedback(content: string): Promise<ApiResult<true>> {
  return request(callApi('POST', 'v1.3/api/feedback/send', { body: { content } }), nothing);
}
