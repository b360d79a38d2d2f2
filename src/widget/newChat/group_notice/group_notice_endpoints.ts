import { callApi, pathSegment } from '../../../api/api';
import { request, type ApiResult } from '../../../api/api_result';
import { GroupNoticeInfo } from '../../../model/chat/group_setting_info';

/** The group's notice and its owner. */
export function fetchGroupNotice(groupId: number): Promise<ApiResult<GroupNoticeInfo>> {
  return request(
    callApi('GET', `v1.3/api/crm/chat/session/group/info/${pathSegment(groupId)}`),
    GroupNoticeInfo.fromJson,
  );
}
