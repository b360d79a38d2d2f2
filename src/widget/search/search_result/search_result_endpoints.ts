import { callApi } from '../../../api/api';
import { request, type ApiResult } from '../../../api/api_result';
import { HomeDynamicList } from '../../../model/chat/home_dynamic_list';
import { Page } from '../../../model/common/page';
import { decodeList, nested } from '../../../model/json_reader';

/** Posts a page of the search brings. */
export const SEARCH_PAGE_SIZE = '5';

export interface SearchDynamicQuery {
  readonly keyword: string;
  readonly pageNum: number;
  /** Decimal texts of the searcher's coordinates. */
  readonly latitude: string;
  readonly longitude: string;
}

export interface SearchDynamicPage {
  readonly lists: readonly HomeDynamicList[];
  readonly page: Page;
}

/** One page of the posts near a position that hold the keyword, sent as it was typed. */
export function fetchSearchDynamic(query: SearchDynamicQuery): Promise<ApiResult<SearchDynamicPage>> {
  return request(
    callApi('GET', 'v1.3/api/search/dynamic', {
      query: {
        keyword: query.keyword,
        pageSize: SEARCH_PAGE_SIZE,
        pageNum: String(query.pageNum),
        latitude: query.latitude,
        longitude: query.longitude,
      },
    }),
    (reply) => ({
      lists: decodeList(reply['lists'], HomeDynamicList.fromJson),
      page: nested(Page.fromJson)(reply['page'], 'page'),
    }),
  );
}
