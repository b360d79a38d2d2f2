import { callApi } from '../../../api/api';
import { request, type ApiResult } from '../../../api/api_result';
import { decodeList } from '../../../model/json_reader';
import { FindRecordList } from '../../../model/chat/find_record_list';

/** The record search of one conversation. */

/** The hits of a keyword in a room, in the service's order, sent as the user typed it. */
export function fetchFindRecord(keyword: string, roomId: string): Promise<ApiResult<FindRecordList[]>> {
  return request(callApi('GET', 'v1.3/api/crm/chat/record', { query: { keyword, roomId } }), (reply) =>
    decodeList(reply['lists'], FindRecordList.fromJson),
  );
}
