import { callApi, pathSegment } from '../../../api/api';
import { request, type ApiResult } from '../../../api/api_result';
import { GroupHotList } from '../../../model/chat/group_hot_list';
import { decodeList } from '../../../model/json_reader';

export interface GroupHotLists {
  /** The members who got the most likes in the group. */
  readonly hotToUserLists: readonly GroupHotList[];
  /** The members who gave the reader the most likes in the group. */
  readonly hotToMeLists: readonly GroupHotList[];
}

export function fetchGroupHot(groupId: number): Promise<ApiResult<GroupHotLists>> {
  return request(callApi('GET', `v1.3/api/crm/chat/group/hot/${pathSegment(groupId)}`), (reply) => ({
    hotToUserLists: decodeList(reply['hotToUserLists'], GroupHotList.fromJson),
    hotToMeLists: decodeList(reply['hotToMeLists'], GroupHotList.fromJson),
  }));
}
