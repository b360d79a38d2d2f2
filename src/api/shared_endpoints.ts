import { decodeList, defineModel, int, text } from '../model/json_reader';
import { DynamicDetail } from '../model/chat/dynamic_detail';
import { GroupInfo } from '../model/chat/group_info';
import { OtherUserInfo, OwnUserInfo } from '../model/user/user_information';
import { callApi, pathSegment } from './api';
import { nothing, request, type ApiResult } from './api_result';

/**
 * Endpoints that screens of several areas call. Ids travel as decimal text. Each is checked
 * against the local service by the contract test, also before the screens that call it exist.
 */

export function fetchOwnUserInfo(): Promise<ApiResult<OwnUserInfo>> {
  return request(callApi('GET', 'v1.3/api/user/userInfo'), OwnUserInfo.fromJson);
}

export function fetchOtherUserInfo(otherUid: string): Promise<ApiResult<OtherUserInfo>> {
  return request(callApi('GET', 'v1.3/api/user/userInfo', { query: { otherUid } }), OtherUserInfo.fromJson);
}

export function fetchGroupInfo(groupId: number | string): Promise<ApiResult<GroupInfo>> {
  return request(
    callApi('GET', `v1.3/api/crm/chat/session/group/info/${pathSegment(groupId)}`),
    GroupInfo.fromJson,
  );
}

/**
 * The members under "lists", each read with the caller's model.
 */
export function fetchGroupMembers<T>(
  groupId: string,
  fromJson: (json: unknown) => T,
  nickname?: string,
): Promise<ApiResult<T[]>> {
  const query: Record<string, string> = { groupId };
  if (nickname !== undefined) query['nickname'] = nickname;
  return request(callApi('GET', 'v1.3/api/crm/chat/session/group/user/lists', { query }), (reply) =>
    decodeList(reply['lists'], fromJson),
  );
}

export interface SendMessageBody {
  /** The contact id of a one-to-one chat, the group id of a group chat. */
  readonly id: string;
  readonly content: string;
  /** A number from the conversation's own sending, a text from the other senders. */
  readonly type: number | string;
  /** "1" one-to-one, "2" group. */
  readonly chatType: string;
  /** Voice length in seconds, "0" otherwise; only from the conversation's own sending. */
  readonly time?: string;
  /** Only from a reply: the id of the message replied to. */
  readonly messageId?: string;
}

export function sendMessage(sessionId: string, body: SendMessageBody): Promise<ApiResult<true>> {
  return request(
    callApi('POST', `v1.3/api/crm/chat/session/send/message/${pathSegment(sessionId)}`, {
      body: { ...body },
    }),
    nothing,
  );
}

const sessionReply = defineModel({ sessionId: int() });

/**
 * `type`: "1" one-to-one, "2" group (passed on as the caller has it).
 */
export async function createSession(id: string, type: string): Promise<ApiResult<number>> {
  return request(
    callApi('POST', 'v1.3/api/crm/chat/session/createSession', { body: { id, type } }),
    (reply) => sessionReply(reply).sessionId,
  );
}

const contactReply = defineModel({ remarkNickname: text(''), isTopping: int(0) });
export type ContactInfo = ReturnType<typeof contactReply>;

export function fetchContactInfo(contactId: string): Promise<ApiResult<ContactInfo>> {
  return request(
    callApi('GET', `v1.3/api/crm/chat/contact/userInfo/${pathSegment(contactId)}`),
    contactReply,
  );
}

export function joinGroup(groupId: number | string): Promise<ApiResult<true>> {
  return request(callApi('POST', `v1.3/api/crm/chat/session/addGroup/${pathSegment(groupId)}`), nothing);
}

/** Exchanges the one-click kit's token; success means this process's session is signed in. */
export function exchangeOneClickToken(token: string): Promise<ApiResult<true>> {
  return request(callApi('POST', 'v1.3/api/one/login/send', { body: { token } }), nothing);
}

export function fetchHotWords(): Promise<ApiResult<string[]>> {
  return request(callApi('GET', 'v1.3/api/search/hot'), (reply) =>
    decodeList(reply['list'], (word) => text()(word, 'list')),
  );
}

/** The own avatar, from the profile and from my info. */
export function updateAvatar(avatar: string): Promise<ApiResult<true>> {
  return request(callApi('PUT', 'v1.3/api/user/info/updateUserInfo', { body: { avatar } }), nothing);
}

/** Decimal texts of the reader's coordinates. */
export interface DetailPosition {
  readonly latitude: string;
  readonly longitude: string;
}

/**
 * One post in full. With the reader's position its distance comes along; the action sheet
 * asks without one, for the post's text and author only.
 */
export function fetchDynamicDetail(
  dynamicId: number,
  position?: DetailPosition,
): Promise<ApiResult<DynamicDetail>> {
  return request(
    callApi('GET', `v1.3/api/dynamic/detail/${pathSegment(dynamicId)}`, {
      query: position === undefined ? {} : { latitude: position.latitude, longitude: position.longitude },
    }),
    DynamicDetail.fromJson,
  );
}
