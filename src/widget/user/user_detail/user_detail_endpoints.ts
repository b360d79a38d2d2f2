import { callApi } from '../../../api/api';
import { nothing, request, type ApiResult } from '../../../api/api_result';
import { UserDynamicList } from '../../../model/chat/user_dynamic_list';
import { decodeList, isJsonObject } from '../../../model/json_reader';
import { OwnUserInfo } from '../../../model/user/user_information';

/** The own information, and the whole answer as JSON text: the profile caches it as it came. */
export interface OwnUserAnswer {
  readonly info: OwnUserInfo;
  readonly json: string;
}

export function fetchOwnUserAnswer(): Promise<ApiResult<OwnUserAnswer>> {
  return request(callApi('GET', 'v1.3/api/user/userInfo'), (reply) => ({
    info: OwnUserInfo.fromJson(reply),
    json: JSON.stringify(reply),
  }));
}

export function updateBgUrl(bgUrl: string): Promise<ApiResult<true>> {
  return request(callApi('PUT', 'v1.3/api/user/info/updateInfo', { body: { bgUrl } }), nothing);
}

/** The own posts; `isEnd` is undefined when the answer's "page" does not say. */
export interface MyDynamicAnswer {
  readonly posts: readonly UserDynamicList[];
  readonly isEnd: boolean | undefined;
}

export function fetchMyDynamic(): Promise<ApiResult<MyDynamicAnswer>> {
  return request(callApi('GET', 'v1.3/api/dynamic/user/lists'), (reply) => {
    const posts = decodeList(reply['lists'], UserDynamicList.fromJson);
    const page = reply['page'];
    const isEnd = isJsonObject(page) && typeof page['isEnd'] === 'boolean' ? page['isEnd'] : undefined;
    return { posts, isEnd };
  });
}
