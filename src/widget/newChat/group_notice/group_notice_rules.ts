import type { SendMessageBody } from '../../../api/shared_endpoints';
import { MessageType } from '../../../model/chat/message_payload';

/** The message that publishes a notice: the text as typed, sticker tokens and all. */
export function noticeMessage(groupId: number, notice: string): SendMessageBody {
  return { id: String(groupId), content: notice, type: String(MessageType.notice), chatType: '2' };
}
