import { callApi } from '../../../api/api';
import { nothing, request, type ApiResult } from '../../../api/api_result';

export interface ContactApplyBody {
  /** A JSON number. */
  readonly friendUid: number;
  readonly tips: string;
  readonly remark: string;
}

/** A friend request to `friendUid` with a greeting and the remark he will carry. */
export function sendContactApply(body: ContactApplyBody): Promise<ApiResult<true>> {
  return request(callApi('POST', 'v1.3/api/crm/chat/session/contactApply', { body: { ...body } }), nothing);
}
