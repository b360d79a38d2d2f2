import { callApi } from '../../../api/api';
import { nothing, request, type ApiResult } from '../../../api/api_result';
import { decodeList, nested } from '../../../model/json_reader';
import { HomeDynamicList } from '../../../model/chat/home_dynamic_list';
import { Page } from '../../../model/common/page';

/** The feed's own endpoints. */

/** Whether the service counts this process's session as signed in: an error reply says no. */
export function fetchIsLogin(): Promise<ApiResult<true>> {
  return request(callApi('GET', 'v1.3/api/user/is/login'), nothing);
}

export interface DynamicPage {
  readonly lists: readonly HomeDynamicList[];
  readonly page: Page;
}

export interface DynamicListQuery {
  readonly pageNum: number;
  /** Decimal texts of the position's coordinates. */
  readonly latitude: string;
  readonly longitude: string;
}

export const FEED_PAGE_SIZE = '10';

/** One page of the posts near a position. */
export function fetchDynamicList(query: DynamicListQuery): Promise<ApiResult<DynamicPage>> {
  return request(
    callApi('GET', 'v1.3/api/dynamic/lists', {
      query: {
        pageNum: String(query.pageNum),
        pageSize: FEED_PAGE_SIZE,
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
