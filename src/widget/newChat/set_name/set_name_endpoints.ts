import { callApi, pathSegment } from '../../../api/api';
import { nothing, request, type ApiResult } from '../../../api/api_result';
import { GroupNames } from '../../../model/chat/group_setting_info';

export function fetchGroupNames(groupId: number): Promise<ApiResult<GroupNames>> {
  return request(
    callApi('GET', `v1.3/api/crm/chat/session/group/info/${pathSegment(groupId)}`),
    GroupNames.fromJson,
  );
}

/** The group's name, which every member sees. */
export function setGroupName(groupId: number, title: string): Promise<ApiResult<true>> {
  return request(
    callApi('PUT', `v1.3/api/crm/chat/group/title/${pathSegment(groupId)}`, { body: { title } }),
    nothing,
  );
}

/** The reader's own remark name for the group. */
export function setGroupRemark(groupId: number, remarkTitle: string): Promise<ApiResult<true>> {
  return request(
    callApi('PUT', `v1.3/api/crm/chat/group/remarkTitle/${pathSegment(groupId)}`, { body: { remarkTitle } }),
    nothing,
  );
}

/** The reader's nickname in the group. */
export function setGroupNickname(groupId: number, nickname: string): Promise<ApiResult<true>> {
  return request(
    callApi('POST', `v1.3/api/crm/chat/group/remarkName/${pathSegment(groupId)}`, { body: { nickname } }),
    nothing,
  );
}
