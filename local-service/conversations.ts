/**
 * The service's conversations: who belongs to each, its messages with the payloads the
 * service composes (the client sends only content and a type code), and each member's read
 * mark. The chat endpoints, the control routes and the seed all go through these functions,
 * so a message looks the same however it got in.
 */
import { BusinessError } from './http_kit.ts';
import type { SeedData, SeedMessage, SeedSession } from './seed.ts';

type Data = Pick<SeedData, 'users' | 'contacts' | 'groups' | 'sessions' | 'messages' | 'readMarks'>;

/** Message type codes of the payload's "type". */
export const TEXT = 1;
export const PICTURE = 2;
export const VOICE = 3;
export const LOCATION = 4;
export const USER_CARD = 5;
export const NOTICE = 6;
export const SYSTEM = 7;
export const REPLY = 8;
export const STICKER = 9;

export function encodePayload(type: number, data: unknown): string {
  return Buffer.from(JSON.stringify({ type, data }), 'utf8').toString('base64');
}

/** The {type, data} of a stored payload (always one the service composed). */
export function decodePayload(payload: string): { type: number; data: unknown } {
  return JSON.parse(Buffer.from(payload, 'base64').toString('utf8')) as { type: number; data: unknown };
}

/** The uids that may read and write a conversation. */
export function membersOf(data: Data, session: SeedSession): number[] {
  if (session.type === '2') {
    return data.groups.find((g) => g.groupId === session.targetId)?.members.map((m) => m.uid) ?? [];
  }
  const contact = data.contacts.find((c) => c.contactId === session.targetId);
  return contact === undefined ? [] : [contact.ownerUid, contact.friendUid];
}

export function isMember(data: Data, uid: number, session: SeedSession): boolean {
  return membersOf(data, session).includes(uid);
}

export function sessionById(data: Data, sessionId: number): SeedSession | undefined {
  return data.sessions.find((s) => s.sessionId === sessionId);
}

/** The conversation for a reader, or a business error when it does not exist or is not his. */
export function readableSession(data: Data, uid: number, sessionId: number): SeedSession {
  const session = sessionById(data, sessionId);
  if (session === undefined) throw new BusinessError('会话不存在');
  if (!isMember(data, uid, session)) throw new BusinessError('你不在该会话中');
  return session;
}

/**
 * The conversation of a group, or of the two people of a contact: a one-to-one conversation
 * is the same whichever of the two opens it (each through his own contact record).
 */
export function findSession(data: Data, type: string, targetId: number): SeedSession | undefined {
  if (type === '2') return data.sessions.find((s) => s.type === '2' && s.targetId === targetId);
  const contact = data.contacts.find((c) => c.contactId === targetId);
  if (contact === undefined) return undefined;
  const pair = [contact.ownerUid, contact.friendUid].sort().join('|');
  return data.sessions.find((s) => s.type === type && [...membersOf(data, s)].sort().join('|') === pair);
}

/** A session's messages, oldest first (message ids grow with time). */
export function messagesOf(data: Data, session: SeedSession): SeedMessage[] {
  return data.messages
    .filter((m) => m.sessionId === session.sessionId)
    .sort((a, b) => Number(a.messageId) - Number(b.messageId));
}

export function lastMessageOf(data: Data, session: SeedSession): SeedMessage | undefined {
  return messagesOf(data, session).at(-1);
}

/** Id of the last message the user has read in the session; 0 before any. */
function readMarkOf(data: Data, uid: number, session: SeedSession): number {
  return data.readMarks.find((r) => r.uid === uid && r.sessionId === session.sessionId)?.lastReadId ?? 0;
}

/** Messages of others after the user's read mark. */
export function unreadMessagesOf(data: Data, uid: number, session: SeedSession): SeedMessage[] {
  const mark = readMarkOf(data, uid, session);
  return messagesOf(data, session).filter((m) => Number(m.messageId) > mark && m.fromUid !== uid);
}

export function unreadOf(data: Data, uid: number, session: SeedSession): number {
  return unreadMessagesOf(data, uid, session).length;
}

/** Moves the user's read mark forward to `lastReadId` (never back). */
function advanceReadMark(data: Data, uid: number, sessionId: number, lastReadId: number): void {
  const mark = data.readMarks.find((r) => r.uid === uid && r.sessionId === sessionId);
  if (mark === undefined) data.readMarks.push({ uid, sessionId, lastReadId });
  else mark.lastReadId = Math.max(mark.lastReadId, lastReadId);
}

/** Everything in the session up to its newest message counts as read by the user. */
export function markRead(data: Data, uid: number, session: SeedSession): void {
  const last = lastMessageOf(data, session);
  advanceReadMark(data, uid, session.sessionId, last === undefined ? 0 : Number(last.messageId));
}

/** What a sender gives: the plain content and its type, as the send endpoint takes them. */
export interface MessageInput {
  readonly sessionId: number;
  readonly fromUid: number;
  readonly type: number;
  /** Text, a picture's or a clip's address, a card's uid; for a system message its content. */
  readonly content: string;
  /** Voice length in seconds. */
  readonly time?: number;
  /** A reply: the message quoted. */
  readonly replyMessageId?: string;
  /** A system message's "systemType". */
  readonly systemType?: number;
  /** Unix seconds; now when absent. */
  readonly createdAt?: number;
  /** The id to give it; the next free one when absent. */
  readonly messageId?: string;
}

function userName(data: Data, uid: number): string {
  return data.users.find((u) => u.uid === uid)?.nickname ?? '';
}

/** The payload the service stores for what a sender gave, as the real service composes it. */
export function composePayload(data: Data, input: MessageInput): string {
  switch (input.type) {
    case TEXT:
    case PICTURE:
    case LOCATION:
    case NOTICE:
    case STICKER:
      return encodePayload(input.type, input.content);
    case VOICE:
      return encodePayload(VOICE, JSON.stringify({ data: input.content, time: input.time ?? 0 }));
    case USER_CARD: {
      const user = data.users.find((u) => String(u.uid) === input.content);
      if (user === undefined) throw new BusinessError('用户不存在');
      return encodePayload(
        USER_CARD,
        JSON.stringify({ avatar: user.avatar, nickname: user.nickname, uid: user.uid }),
      );
    }
    case SYSTEM:
      return encodePayload(SYSTEM, { systemType: input.systemType ?? 1, content: input.content });
    case REPLY: {
      const quoted = data.messages.find(
        (m) => m.messageId === input.replyMessageId && m.sessionId === input.sessionId,
      );
      if (quoted === undefined) throw new BusinessError('回复的消息不存在');
      return encodePayload(
        REPLY,
        JSON.stringify({
          content: input.content,
          replayContent: quoted.payload,
          replyNickname: userName(data, quoted.fromUid),
        }),
      );
    }
    default:
      throw new BusinessError('参数错误: type');
  }
}

/** Next message id: above every stored one, so ids keep the order of arrival. */
function nextMessageId(data: Data): string {
  return String(data.messages.reduce((top, m) => Math.max(top, Number(m.messageId)), 0) + 1);
}

/**
 * Stores a message as `fromUid` sent it (a system message names a member too). The sender
 * must belong to the conversation, and has read it up to his own message.
 */
export function addMessage(data: Data, input: MessageInput): SeedMessage {
  const session = sessionById(data, input.sessionId);
  if (session === undefined) throw new BusinessError('会话不存在');
  if (!isMember(data, input.fromUid, session)) throw new BusinessError('你不在该会话中');
  const message: SeedMessage = {
    messageId: input.messageId ?? nextMessageId(data),
    sessionId: session.sessionId,
    fromUid: input.fromUid,
    payload: composePayload(data, input),
    createdAt: input.createdAt ?? Math.floor(Date.now() / 1000),
    thumpUids: [],
  };
  data.messages.push(message);
  advanceReadMark(data, input.fromUid, session.sessionId, Number(message.messageId));
  return message;
}

/**
 * The one-line summary of a message, as the conversation list shows it.
 */
export function summaryOf(message: SeedMessage): string {
  const { type, data } = decodePayload(message.payload);
  switch (type) {
    case TEXT:
    case NOTICE:
      return String(data);
    case PICTURE:
      return '[图片]';
    case VOICE:
      return '[语音]';
    case LOCATION:
      return '[位置]';
    case USER_CARD:
      return '[名片]';
    case SYSTEM:
      return String((data as { content?: unknown }).content ?? '');
    case REPLY:
      return String((JSON.parse(String(data)) as { content?: unknown }).content ?? '');
    case STICKER:
      return '[表情]';
    default:
      return '';
  }
}

/**
 * The sessions the user belongs to, for the conversation list.
 */
export function sessionsOf(data: Data, uid: number): SeedSession[] {
  return data.sessions.filter((s) => isMember(data, uid, s));
}
