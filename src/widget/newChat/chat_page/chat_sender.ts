import type { ApiResult } from '../../../api/api_result';
import { sendMessage as postMessage } from '../../../api/shared_endpoints';
import { encodePayload, readMessageContent, type MessagePayload } from '../../../model/chat/message_payload';
import type { RecordList } from '../../../model/chat/record_list';
import type { AskedBy } from '../../../quvo/screen/screen_state';
import type { ChatPageQuery } from '../../../routes';
import { sessionTargetOf } from './chat_page_rules';
import type { ChatPager } from './chat_pager';
import type { ChatRow } from './chat_record_window';

/** The message the reply bar quotes. */
export interface ReplyTarget {
  readonly messageId: string;
  /** The quoted sender's nickname. */
  readonly name: string;
  /** Its payload type (0 when the payload gave none). */
  readonly type: number;
  /** Its text, or the address of its picture or sticker. */
  readonly content: string;
  /** A quoted voice clip's length as text; "" otherwise. */
  readonly time: string;
}

/**
 * What became of a typed text on "发送":
 * - `blank`: nothing but white space; "发送内容不得为空" was shown and the field keeps it;
 * - `notReady`: the conversation is not known yet; nothing is sent and the field keeps it;
 * - `sending`: the field may be emptied; `returned` resolves with the text to put back when
 *   the send failed in any way (undefined once it went through).
 */
export type SubmitOutcome =
  | { readonly kind: 'blank' }
  | { readonly kind: 'notReady' }
  | { readonly kind: 'sending'; readonly returned: Promise<string | undefined> };

function replyTargetOf(record: RecordList): ReplyTarget {
  const content = record.content;
  const type = typeof record.decodeContent['type'] === 'number' ? record.decodeContent['type'] : 0;
  const data = record.decodeContent['data'];
  return {
    messageId: record.messageId,
    name: record.nickname,
    type,
    content: content.kind === 'picture' ? content.url : typeof data === 'string' ? data : '',
    time: content.kind === 'voice' ? content.timeText : '',
  };
}

/** The sender of the messages drawn from what was sent. */
export interface OwnSender {
  readonly uid: number;
  readonly nickname: string;
  readonly avatar: string;
}

/** What the conversation screen lends its sending. */
export interface ChatSenderHost {
  readonly query: () => ChatPageQuery;
  /** 0 until the session is known (nothing is sent before). */
  conversationId(): number;
  own(): OwnSender;
  /** The reply's success while the screen is open; a failure says what `askedBy` decides. */
  succeeded<T>(reply: ApiResult<T>, askedBy: AskedBy): reply is Extract<ApiResult<T>, { kind: 'ok' }>;
  toast(text: string): void;
  /** Applies the change and redraws; ignored once the screen closed. */
  setState(change: () => void): void;
}

/**
 * Sending in a conversation: texts, pictures, voice clips, own stickers and replies. A
 * message the service took shows at the newest end from what was sent, and then the newest
 * page is merged over it (the pager's `merge`).
 */
export class ChatSender {
  /** The message the reply bar quotes; undefined while the bar is closed. */
  replyTarget: ReplyTarget | undefined;

  constructor(
    private readonly host: ChatSenderHost,
    private readonly pager: ChatPager,
  ) {}

  /** The "id" of a send: the route's contact, else group, else resource id; "0" without. */
  private get sendTargetId(): string {
    return String(sessionTargetOf(this.host.query()) ?? 0);
  }

  private get chatType(): string {
    return String(this.host.query().type ?? '');
  }

  /**
   * The send button with the typed text: a reply while the reply bar is open, else a text
   * message. See `SubmitOutcome` for what the view does with the field.
   */
  submitText(text: string): SubmitOutcome {
    if (text.trim() === '') {
      this.host.toast('发送内容不得为空');
      return { kind: 'blank' };
    }
    if (this.host.conversationId() === 0) return { kind: 'notReady' };
    const sent = this.replyTarget === undefined ? this.sendMessage(text, 1, 0) : this.sendReply(text);
    return { kind: 'sending', returned: sent.then((ok) => (ok ? undefined : text)) };
  }

  /**
   * Sends one message: a text (1), an album picture (2), a voice clip (3, with its seconds)
   * or an own sticker (9). False when it was not sent (no conversation yet, or the send
   * failed in any way).
   */
  async sendMessage(content: string, type: 1 | 2 | 3 | 9, time: number): Promise<boolean> {
    const conversationId = this.host.conversationId();
    if (conversationId === 0) return false;
    const reply = await postMessage(String(conversationId), {
      id: this.sendTargetId,
      time: String(time),
      content,
      type,
      chatType: this.chatType,
    });
    if (!this.host.succeeded(reply, 'tap')) return false;
    const data = type === 3 ? JSON.stringify({ data: content, time: String(time) }) : content;
    this.showSent({ type, data });
    await this.pager.loadPage('merge');
    return true;
  }

  /** A message the service took, at the newest end until a page brings it. */
  private showSent(payload: MessagePayload): void {
    const own = this.host.own();
    this.pager.showSent({
      avatar: own.avatar,
      nickname: own.nickname,
      fromUserId: own.uid,
      payload: encodePayload(payload),
      decodeContent: payload,
      messageId: '',
      isThump: 0,
      thumpNum: 0,
      createdAt: Math.floor(Date.now() / 1000),
      fromRoomId: this.pager.window.rows.at(-1)?.record.fromRoomId ?? 0,
      content: readMessageContent(payload),
    });
  }

  /** Sends the text as a reply to `replyTarget`; a failed one keeps the target (and the bar). */
  async sendReply(text: string): Promise<boolean> {
    const target = this.replyTarget;
    const conversationId = this.host.conversationId();
    if (conversationId === 0 || target === undefined) return false;
    const reply = await postMessage(String(conversationId), {
      id: this.sendTargetId,
      content: text,
      type: '8',
      messageId: target.messageId,
      chatType: this.chatType,
    });
    if (!this.host.succeeded(reply, 'tap')) return false;
    const quoted = encodePayload({ type: target.type, data: target.content });
    this.showSent({
      type: 8,
      data: JSON.stringify({ content: text, replyNickname: target.name, replayContent: quoted }),
    });
    await this.pager.loadPage('merge');
    this.host.setState(() => {
      if (this.replyTarget === target) this.replyTarget = undefined;
    });
    return true;
  }

  /** "回复" on a message: the reply bar quotes it. */
  startReply(row: ChatRow): void {
    this.host.setState(() => {
      this.replyTarget = replyTargetOf(row.record);
    });
  }

  /** The reply bar's close icon. */
  closeReply(): void {
    this.host.setState(() => {
      this.replyTarget = undefined;
    });
  }
}
