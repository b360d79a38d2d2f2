import { callApi } from '../../../api/api';
import { request, type ApiResult } from '../../../api/api_result';
import { list, text } from '../../../model/json_reader';
import { QR_SIDE } from './qrcode_rules';

/** The service's picture of a user's or a group's code, as a data address under "data". */
export function fetchQrCode(id: string, type: 'user' | 'group'): Promise<ApiResult<string>> {
  const side = String(QR_SIDE);
  return request(
    callApi('GET', 'v1.3/api/crm/chat/getQrCode', { query: { id, type, width: side, height: side } }),
    (reply) => text()(reply['data'], 'data'),
  );
}

/** The group's member entries as they came, for the composite avatar; each is read on its own. */
export function fetchGroupMemberEntries(groupId: string): Promise<ApiResult<readonly unknown[]>> {
  return request(
    callApi('GET', 'v1.3/api/crm/chat/session/group/user/lists', { query: { groupId } }),
    (reply) => list()(reply['lists'], 'lists'),
  );
}
