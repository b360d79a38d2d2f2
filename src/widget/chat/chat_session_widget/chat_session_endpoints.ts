import { callApi, pathSegment } from '../../../api/api';
import { nothing, request, requestValue, type ApiResult } from '../../../api/api_result';
import { ModelError } from '../../../model/json_reader';
import { parseWholeNumber } from '../../../quvo/router/typed_route';
import { readMessageList, type ProtoMessage } from '../template/proto_message';

/**
 * The prototype chat's endpoints, through the one API client like every other request (with
 * the session headers, so the service knows who polls and sends). The method texts are the
 * prototype's lower-case ones; the browser's fetch sends them as "GET" and "POST".
 */

/** A plain id: a whole JSON number, or decimal digits as text; anything else does not fit. */
function plainId(value: unknown): number {
  const id =
    typeof value === 'number' && Number.isSafeInteger(value) && value >= 0
      ? value
      : typeof value === 'string'
        ? parseWholeNumber(value)
        : undefined;
  if (id === undefined) throw new ModelError('not a plain id');
  return id;
}

const messagePath = (sessionId: number) => `v1.3/api/crm/chat/session/${pathSegment(sessionId)}/message`;

/** The conversation with a friend (`creatSession`): the service answers its id itself. */
export function creatSession(uid: number): Promise<ApiResult<number>> {
  return requestValue(
    callApi('post', 'v1.3/api/crm/chat/session/contact', { body: { friendUid: String(uid) } }),
    plainId,
  );
}

/** The conversation's whole message list (`getMessageList`), under "lists". */
export function getMessageList(sessionId: number): Promise<ApiResult<ProtoMessage[]>> {
  return request(callApi('get', messagePath(sessionId)), readMessageList);
}

/** A text, sent as the typed text itself with the kind 1. */
export function sendText(sessionId: number, text: string): Promise<ApiResult<true>> {
  return request(callApi('post', messagePath(sessionId), { body: { type: 1, content: text } }), nothing);
}

/** The signed-in user's id, a bare JSON integer. */
export function getLoginUid(): Promise<ApiResult<number>> {
  return requestValue(callApi('get', 'v1.3/api/home/current/uid'), (value) => {
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new ModelError('not a uid');
    return value;
  });
}

/** What the screen reads of a user's detail; a key of another kind reads as absent. */
export interface ProtoUserDetail {
  readonly nickname: string | undefined;
  readonly avatar: string | undefined;
}

/** A user's detail: his nickname (the title) and his avatar (the row avatars). */
export function getUserDetail(uid: string): Promise<ApiResult<ProtoUserDetail>> {
  return request(callApi('get', 'v1.3/api/home/user/detail', { query: { uid } }), (reply) => {
    const { nickname, avatar } = reply;
    return {
      nickname: typeof nickname === 'string' ? nickname : undefined,
      avatar: typeof avatar === 'string' && avatar !== '' ? avatar : undefined,
    };
  });
}
