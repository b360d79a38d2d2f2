import { callApi, pathSegment } from '../../../api/api';
import { nothing, request, type ApiResult } from '../../../api/api_result';

/** The answer to a friend request: 1 accepts, -1 refuses; sent as a JSON number. */
export type ApplyAnswer = 1 | -1;

export function answerApply(contactApplyId: number | string, state: ApplyAnswer): Promise<ApiResult<true>> {
  return request(
    callApi('POST', `v1.3/api/crm/chat/session/agree/${pathSegment(contactApplyId)}`, { body: { state } }),
    nothing,
  );
}
