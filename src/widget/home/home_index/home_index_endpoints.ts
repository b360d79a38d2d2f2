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

/** A sign-in check started ahead of the screen; the first screen to start up takes it. */
let early: { readonly at: number; readonly reply: Promise<ApiResult<true>> } | undefined;

/** How old an early check may be when it is taken; an older one is asked again. */
export const EARLY_CHECK_FRESH_MS = 5000;

/** Starts the sign-in check as soon as the feed's code is there, while its page is drawn. */
export function checkSignInEarly(now = Date.now()): void {
  early = { at: now, reply: fetchIsLogin() };
}

/** The early check if one is fresh (taken once), else a new one. */
export function takeSignInCheck(now = Date.now()): Promise<ApiResult<true>> {
  const taken = early;
  early = undefined;
  return taken !== undefined && now - taken.at <= EARLY_CHECK_FRESH_MS ? taken.reply : fetchIsLogin();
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
