import { callApi, pathSegment } from '../../../api/api';
import { nothing, request, type ApiResult } from '../../../api/api_result';
import { decodeList } from '../../../model/json_reader';
import { SingleChatRecordList } from '../../../model/chat/single_chat_record_list';

/** The message menu's and the like marks' endpoints. */

/**
 * Deletes one message; its ids travel in a query written into the path, each encoded.
 */
export function deleteMessage(messageId: string, conversationId: number): Promise<ApiResult<true>> {
  const query = `messageId=${encodeURIComponent(messageId)}&conversationId=${encodeURIComponent(conversationId)}`;
  return request(callApi('DELETE', `v1.1/im/api/message/index?${query}`), nothing);
}

export interface LikeBody {
  /** The route's "type" text from the menu, the number 2 from a like mark. */
  readonly type: string | number;
  /** The chat id as text. */
  readonly id: string;
}

/**
 * Likes the message, or takes the like back: the same request toggles.
 */
export function likeMessage(messageId: string, body: LikeBody): Promise<ApiResult<true>> {
  return request(
    callApi('POST', `v1.3/api/crm/chat/message/like/${pathSegment(messageId)}`, { body: { ...body } }),
    nothing,
  );
}

/**
 * The likers of a message, in the order received.
 */
export function fetchLikers(messageId: string): Promise<ApiResult<SingleChatRecordList[]>> {
  return request(callApi('GET', `v1.3/api/crm/chat/message/like/${pathSegment(messageId)}`), (reply) =>
    decodeList(reply['lists'], SingleChatRecordList.fromJson),
  );
}
