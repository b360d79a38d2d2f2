import { callApi } from '../../../api/api';
import { nothing, request, type ApiResult } from '../../../api/api_result';

/** A report as the service takes it: every value a text. */
export interface ReportBody {
  readonly resourceId: string;
  readonly type: string;
  readonly reasonId: string;
  readonly reason: string;
}

export function addReport(body: ReportBody): Promise<ApiResult<true>> {
  return request(callApi('POST', 'v1.3/api/user/report/add', { body: { ...body } }), nothing);
}
