import { callApi, pathSegment } from '../../../api/api';
import { nothing, request, type ApiResult } from '../../../api/api_result';
import { GroupSettingInfo } from '../../../model/chat/group_setting_info';

/** The group as its settings page shows it. */
export function fetchGroupSettingInfo(groupId: number): Promise<ApiResult<GroupSettingInfo>> {
  return request(
    callApi('GET', `v1.3/api/crm/chat/session/group/info/${pathSegment(groupId)}`),
    GroupSettingInfo.fromJson,
  );
}

/** `isTopping`: "1" puts the group on top of the reader's chat list, "0" takes it off. */
export function toppingGroup(groupId: number, isTopping: '0' | '1'): Promise<ApiResult<true>> {
  return request(
    callApi('PUT', `v1.3/api/crm/chat/group/top/${pathSegment(groupId)}`, { query: { isTopping } }),
    nothing,
  );
}

/** Leaves the group. */
export function leaveGroup(groupId: number): Promise<ApiResult<true>> {
  return request(callApi('DELETE', `v1.3/api/crm/chat/group/out/${pathSegment(groupId)}`), nothing);
}
