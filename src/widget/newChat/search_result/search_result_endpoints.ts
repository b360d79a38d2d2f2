import { callApi } from '../../../api/api';
import { request, type ApiResult } from '../../../api/api_result';
import { decodeList } from '../../../model/json_reader';
import { ChatSearchResultFriend, ChatSearchResultGroup } from './search_result_models';

/** The chat tab's search; the keyword goes as typed, blanks around it included. */

export function fetchContactSearch(keyword: string): Promise<ApiResult<ChatSearchResultFriend[]>> {
  return request(callApi('GET', 'v1.3/api/crm/chat/contact/search', { query: { keyword } }), (reply) =>
    decodeList(reply['lists'], ChatSearchResultFriend.fromJson),
  );
}

export function fetchGroupSearch(keyword: string): Promise<ApiResult<ChatSearchResultGroup[]>> {
  return request(callApi('GET', 'v1.3/api/crm/chat/group/search', { query: { keyword } }), (reply) =>
    decodeList(reply['lists'], ChatSearchResultGroup.fromJson),
  );
}
