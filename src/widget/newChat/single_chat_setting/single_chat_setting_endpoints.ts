import { callApi, pathSegment } from '../../../api/api';
import { nothing, request, type ApiResult } from '../../../api/api_result';
import { defineModel, int, text, type Decoded } from '../../../model/json_reader';

const peer = { nickname: text(), avatar: text(), contactId: int() };
const contact = { remarkNickname: text(), isTopping: (value: unknown): boolean => value === 1 };

export type PeerInfo = Decoded<typeof peer>;
export type ContactSetting = Decoded<typeof contact>;

/** The other user of a one-to-one chat: his name, picture and the reader's contact with him. */
export function fetchPeerInfo(otherUid: number): Promise<ApiResult<PeerInfo>> {
  return request(
    callApi('GET', 'v1.3/api/user/userInfo', { query: { otherUid: String(otherUid) } }),
    defineModel(peer),
  );
}

/** The reader's remark for the contact and whether the chat is on top. */
export function fetchContactSetting(contactId: number): Promise<ApiResult<ContactSetting>> {
  return request(
    callApi('GET', `v1.3/api/crm/chat/contact/userInfo/${pathSegment(contactId)}`),
    defineModel(contact),
  );
}

/** `isTopping`: "1" puts the chat on top of the reader's chat list, "0" takes it off. */
export function toppingContact(contactId: number, isTopping: '0' | '1'): Promise<ApiResult<true>> {
  return request(
    callApi('PUT', `v1.3/api/crm/chat/contact/top/${pathSegment(contactId)}`, { query: { isTopping } }),
    nothing,
  );
}
