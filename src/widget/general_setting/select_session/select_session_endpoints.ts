import { callApi } from '../../../api/api';
import { request, type ApiResult } from '../../../api/api_result';
import { SelectChatModel } from '../../../model/chat/select_chat_model';
import { decodeList } from '../../../model/json_reader';

/** The user's conversations, in the server's order. */
export function fetchSelectableSessions(): Promise<ApiResult<SelectChatModel[]>> {
  return request(callApi('GET', 'v1.3/api/crm/chat/session/user/lists'), (reply) =>
    decodeList(reply['lists'], SelectChatModel.fromJson),
  );
}
