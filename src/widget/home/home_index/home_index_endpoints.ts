import { callApi } from '../../../api/api';
import { nothing, request, type ApiResult } from '../../../api/api_result';
import { decodeList, ModelError, nested } from '../../../model/json_reader';
import { HomeDynamicList } from '../../../model/chat/home_dynamic_list';
import { Page } from '../../../model/common/page';
import { mapInSlices } from '../../../quvo/screen/tasks';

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

/**
 * One page of the posts near a position. Its posts are read a slice per task: a page of
 * thousands of posts must not block the page while they are read; one that does not fit
 * makes the whole page unreadable.
 */
export async function fetchDynamicList(query: DynamicListQuery): Promise<ApiResult<DynamicPage>> {
  const reply = await request(
    callApi('GET', 'v1.3/api/dynamic/lists', {
      query: {
        pageNum: String(query.pageNum),
        pageSize: FEED_PAGE_SIZE,
        latitude: query.latitude,
        longitude: query.longitude,
      },
    }),
    (reply) => ({
      elements: decodeList(reply['lists'], (element) => element),
      page: nested(Page.fromJson)(reply['page'], 'page'),
    }),
  );
  if (reply.kind !== 'ok') return reply;
  try {
    const lists = await mapInSlices(reply.value.elements, HomeDynamicList.fromJson);
    return { kind: 'ok', value: { lists, page: reply.value.page } };
  } catch (error) {
    if (error instanceof ModelError) return { kind: 'unreadable', key: error.key };
    throw error;
  }
}
