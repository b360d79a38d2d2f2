import { callApi, pathSegment } from '../../../api/api';
import { nothing, request, type ApiResult } from '../../../api/api_result';
import { ChatListModel } from '../../../model/chat/chat_list_model';
import { MyFriendListModel } from '../../../model/chat/my_friend_list_model';
import { NewFriendList } from '../../../model/chat/new_friend_list';
import { decodeList, defineModel, int } from '../../../model/json_reader';

/** The chat tab's own endpoints. */

/** The user's conversations, as the server orders them. */
export function fetchSessionList(): Promise<ApiResult<ChatListModel[]>> {
  return request(callApi('GET', 'v1.3/api/crm/chat/session/user/lists'), (reply) =>
    decodeList(reply['lists'], ChatListModel.fromJson),
  );
}

/** Drops a conversation from the user's list. */
export function deleteSession(sessionId: number | string): Promise<ApiResult<true>> {
  return request(callApi('DELETE', `v1.1/im/conversation/${pathSegment(sessionId)}`), nothing);
}

export function fetchFriendList(): Promise<ApiResult<MyFriendListModel[]>> {
  return request(callApi('GET', 'v1.3/api/crm/chat/session/contact'), (reply) =>
    decodeList(reply['lists'], MyFriendListModel.fromJson),
  );
}

/** The friend requests to the user, also read by the requests screen. */
export function fetchApplyList(): Promise<ApiResult<NewFriendList[]>> {
  return request(callApi('GET', 'v1.3/api/crm/chat/session/getContactApply'), (reply) =>
    decodeList(reply['lists'], NewFriendList.fromJson),
  );
}

const counts = defineModel({ groupNum: int(), friendNum: int() });
export type ChatCounts = ReturnType<typeof counts>;

export function fetchGroupNum(): Promise<ApiResult<ChatCounts>> {
  return request(callApi('GET', 'v1.3/api/crm/chat/countNum'), counts);
}
