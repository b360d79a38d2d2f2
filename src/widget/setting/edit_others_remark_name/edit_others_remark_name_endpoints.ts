import { callApi, pathSegment } from '../../../api/api';
import { nothing, request, type ApiResult } from '../../../api/api_result';

export function setRemarkName(contactId: number, remarkName: string): Promise<ApiResult<true>> {
  return request(
    callApi('POST', `v1.3/api/crm/chat/contact/remarkname/${pathSegment(contactId)}`, {
      body: { remarkName },
    }),
    nothing,
  );
}
