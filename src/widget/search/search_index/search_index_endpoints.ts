import { callApi } from '../../../api/api';
import { nothing, request, type ApiResult } from '../../../api/api_result';
import { decodeList, defineModel, text, type Decoded } from '../../../model/json_reader';

const historyShape = { keyword: text() };

/** One keyword of the user's search history. */
export type SearchHistoryList = Decoded<typeof historyShape>;
export const SearchHistoryList = { fromJson: defineModel(historyShape) };

/** The user's search history as the service keeps it, newest first. */
export function fetchSearchHistory(): Promise<ApiResult<SearchHistoryList[]>> {
  return request(callApi('GET', 'v1.3/api/search/history'), (reply) =>
    decodeList(reply['lists'], SearchHistoryList.fromJson),
  );
}

/** Empties the user's search history on the service. */
export function clearSearchHistory(): Promise<ApiResult<true>> {
  return request(callApi('DELETE', 'v1.3/api/search/empty'), nothing);
}
