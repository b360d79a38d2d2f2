import { callApi } from '../../../api/api';
import { request, type ApiResult } from '../../../api/api_result';
import { GroupListModel } from '../../../model/chat/group_list_model';
import { decodeList } from '../../../model/json_reader';

/** The groups the user belongs to. */
export function fetchGroupList(): Promise<ApiResult<GroupListModel[]>> {
  return request(callApi('GET', 'v1.3/api/crm/chat/session/group/lists'), (reply) =>
    decodeList(reply['lists'], GroupListModel.fromJson),
  );
}
