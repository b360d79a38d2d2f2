import type { ApiResult } from '../../../api/api_result';
import type { SingleChatRecordList } from '../../../model/chat/single_chat_record_list';
import type { ChatPageQuery } from '../../../routes';
import type { ChatWindow } from './chat_record_window';
import { deleteMessage, fetchLikers, likeMessage, type LikeBody } from './message_actions_endpoints';
import { likeChatId } from './message_menu';

/**
 * Delete, like and the likers of a message, for the conversation screen. Replies find their
 * row by messageId, not by where it stood when the tap came: rows may have been added,
 * removed or replaced meanwhile, and a row that is gone is left alone.
 */

/** The window without the message; the same window when it is not loaded. */
export function withoutMessage(window: ChatWindow, messageId: string): ChatWindow {
  const rows = window.rows.filter((row) => row.record.messageId !== messageId);
  return rows.length === window.rows.length ? window : { ...window, rows };
}

/** The window with the reader's like of the message flipped; the same window when it is not loaded. */
export function withLikeToggled(window: ChatWindow, messageId: string): ChatWindow {
  let changed = false;
  const rows = window.rows.map((row) => {
    if (row.record.messageId !== messageId) return row;
    changed = true;
    const liked = row.record.isThump === 1;
    const record = {
      ...row.record,
      isThump: liked ? 0 : 1,
      thumpNum: liked ? Math.max(0, row.record.thumpNum - 1) : row.record.thumpNum + 1,
    };
    return { ...row, record };
  });
  return changed ? { ...window, rows } : window;
}

/** Where a like comes from: the menu sends the route's type text, a like mark the number 2. */
export type LikeOrigin = 'menu' | 'mark';

/** What the actions need of the screen that hosts them. */
export interface MessageActionsHost {
  readonly query: () => ChatPageQuery;
  /** 0 until the session is known. */
  readonly conversationId: () => number;
  /** The number of loaded rows. */
  readonly rowCount: () => number;
  /** The reply's success while the screen is open; shows an error reply's message. */
  readonly succeeded: <T>(reply: ApiResult<T>) => reply is Extract<ApiResult<T>, { kind: 'ok' }>;
  /** Changes the window and redraws. */
  changeWindow(change: (window: ChatWindow) => ChatWindow): void;
  /** The next older page, for a list that a delete has emptied. */
  prePage(): Promise<void>;
}

export class MessageActions {
  /** Messages whose delete or like request is under way; a second tap on them is ignored. */
  private readonly deleting = new Set<string>();
  private readonly liking = new Set<string>();

  constructor(private readonly host: MessageActionsHost) {}

  isDeleting(messageId: string): boolean {
    return this.deleting.has(messageId);
  }

  /**
   * Deletes a message, sent once however often it is tapped; true when it went. A list that
   * is empty afterwards loads the older page.
   */
  async deleteMessage(messageId: string): Promise<boolean> {
    if (this.deleting.has(messageId) || this.host.conversationId() === 0) return false;
    this.deleting.add(messageId);
    try {
      const reply = await deleteMessage(messageId, this.host.conversationId());
      if (!this.host.succeeded(reply)) return false;
    } finally {
      this.deleting.delete(messageId);
    }
    this.host.changeWindow((window) => withoutMessage(window, messageId));
    if (this.host.rowCount() === 0) await this.host.prePage();
    return true;
  }

  /**
   * Likes a message or takes the like back; the row flips on success. A tap while the
   * message's like request runs is ignored, so the count cannot run ahead of the service.
   */
  async clickLike(messageId: string, origin: LikeOrigin): Promise<boolean> {
    if (this.liking.has(messageId)) return false;
    const body: LikeBody = {
      type: origin === 'menu' ? String(this.host.query().type ?? '') : 2,
      id: likeChatId(this.host.query()),
    };
    this.liking.add(messageId);
    try {
      const reply = await likeMessage(messageId, body);
      if (!this.host.succeeded(reply)) return false;
    } finally {
      this.liking.delete(messageId);
    }
    this.host.changeWindow((window) => withLikeToggled(window, messageId));
    return true;
  }

  /** The likers of a message for the sheet; undefined when they did not come. */
  async getLikeNum(messageId: string): Promise<readonly SingleChatRecordList[] | undefined> {
    const reply = await fetchLikers(messageId);
    return this.host.succeeded(reply) ? reply.value : undefined;
  }
}
