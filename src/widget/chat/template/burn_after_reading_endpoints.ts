import { callApi } from '../../../api/api';
import { nothing, request, type ApiResult } from '../../../api/api_result';

/** The read state of a burn-after-reading text: read once by its receiver, it is burnt. */
export interface ReadState {
  readonly read: boolean;
  /** The text while it is readable; "" once burnt. */
  readonly text: string;
}

/** `getInfo`: whether the text was read, and the text while it was not; "read" true only when it is `true`. */
export function getReadText(id: number): Promise<ApiResult<ReadState>> {
  return request(
    callApi('GET', 'v1.3/api/crm/chat/readmessage/getreadtext', { query: { id: String(id) } }),
    (reply) => ({
      read: reply['read'] === true,
      text: typeof reply['text'] === 'string' ? reply['text'] : '',
    }),
  );
}

/** Marks the text read (burns it), once its text has been shown. */
export function markTextRead(id: number): Promise<ApiResult<true>> {
  return request(
    callApi('GET', 'v1.3/api/crm/chat/readmessage/isReadMessage', { query: { id: String(id) } }),
    nothing,
  );
}
