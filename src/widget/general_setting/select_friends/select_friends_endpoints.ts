import { callApi, pathSegment } from '../../../api/api';
import { nothing, request, type ApiResult } from '../../../api/api_result';
import { SelectFriendsModal } from '../../../model/chat/select_friend_model';
import { decodeList } from '../../../model/json_reader';

/** The user's friends; with `nickname` (also ""), those the server finds by it. */
export function fetchSelectableFriends(nickname?: string): Promise<ApiResult<SelectFriendsModal[]>> {
  const query = nickname === undefined ? undefined : { nickname };
  return request(callApi('GET', 'v1.3/api/crm/chat/session/contact', { query }), (reply) =>
    decodeList(reply['lists'], SelectFriendsModal.fromJson),
  );
}

/** A new group of the user and these friends, by their contact ids (JSON numbers). */
export function startGroupChat(contactIds: readonly number[]): Promise<ApiResult<true>> {
  return request(
    callApi('POST', 'v1.3/api/crm/chat/batch/group', { body: { contactIds: [...contactIds] } }),
    nothing,
  );
}

/** These friends, by their uids (JSON numbers), into the group. */
export function addToGroup(groupId: number, uids: readonly number[]): Promise<ApiResult<true>> {
  return request(
    callApi('POST', `v1.3/api/crm/chat/session/enter/group/${pathSegment(groupId)}`, {
      body: { uids: [...uids] },
    }),
    nothing,
  );
}
