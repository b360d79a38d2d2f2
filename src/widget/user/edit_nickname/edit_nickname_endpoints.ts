import { callApi } from '../../../api/api';
import { nothing, request, type ApiResult } from '../../../api/api_result';

export function updateNickname(nickname: string): Promise<ApiResult<true>> {
  return request(callApi('PUT', 'v1.3/api/user/info/updateUserInfo', { body: { nickname } }), nothing);
}
