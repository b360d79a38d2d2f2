import { callApi } from '../../../api/api';
import { request, type ApiResult } from '../../../api/api_result';
import { MyFriend } from '../../../model/chat/my_friend';
import { decodeList } from '../../../model/json_reader';

/** The users the signed-in user has blocked. */
export function fetchBlackList(): Promise<ApiResult<MyFriend[]>> {
  return request(callApi('GET', 'v1.3/api/user/black/lists', { query: {} }), (reply) =>
    decodeList(reply['lists'], MyFriend.fromJson),
  );
}
