import {
  addMessage,
  decodePayload,
  encodePayload,
  markRead,
  messagesOf,
  NOTICE,
  PICTURE,
  readableSession,
  REPLY,
  STICKER,
  SYSTEM,
  unreadMessagesOf,
  unreadOf,
  USER_CARD,
  VOICE,
} from '../conversations.ts';
import { BusinessError, ok, textField, type RequestContext, type Routes } from '../http_kit.ts';
import type { SeedMessage, SeedSession } from '../seed.ts';
import { acceptNotice } from './group.ts';
import { absolute, idOf } from './shared.ts';

/**
 * The conversation's endpoints: its pages, the page of a found message, the unread count
 * and mark-read, and the own sticker list. Only members read a conversation.
 */

/**
 * The payload with the seed's relative addresses made absolute (uploads already are), as the
 * real service hands out only full addresses.
 */
export function servedPayload(ctx: RequestContext, payload: string): string {
  let decoded: { type: number; data: unknown };
  try {
    decoded = decodePayload(payload);
  } catch {
    // A stored payload that is not one (a test's bad record) goes out as it is stored.
    return payload;
  }
  const { type, data } = decoded;
  const full = (path: unknown) => absolute(ctx, String(path));
  switch (type) {
    case PICTURE:
    case STICKER:
      return encodePayload(type, full(data));
    case VOICE: {
      const clip = JSON.parse(String(data)) as { data: unknown; time: unknown };
      return encodePayload(type, JSON.stringify({ ...clip, data: full(clip.data) }));
    }
    case USER_CARD: {
      const card = JSON.parse(String(data)) as { avatar: unknown };
      return encodePayload(type, JSON.stringify({ ...card, avatar: full(card.avatar) }));
    }
    case REPLY: {
      const reply = JSON.parse(String(data)) as { replayContent: string };
      return encodePayload(
        type,
        JSON.stringify({ ...reply, replayContent: servedPayload(ctx, reply.replayContent) }),
      );
    }
    default:
      return payload;
  }
}

/** A message as a reader gets it in a page. */
export function recordJson(
  ctx: RequestContext,
  readerUid: number,
  session: SeedSession,
  message: SeedMessage,
) {
  const sender = ctx.store.userById(message.fromUid);
  const groupNickname =
    session.type === '2'
      ? ctx.store.data.groups
          .find((g) => g.groupId === session.targetId)
          ?.members.find((m) => m.uid === message.fromUid)?.groupNickname
      : undefined;
  return {
    avatar: absolute(ctx, sender?.avatar ?? ''),
    nickname: groupNickname || (sender?.nickname ?? ''),
    fromUserId: message.fromUid,
    payload: servedPayload(ctx, message.payload),
    messageId: message.messageId,
    isThump: message.thumpUids.includes(readerUid) ? 1 : 0,
    thumpNum: message.thumpUids.length,
    createdAt: message.createdAt,
    fromRoomId: session.roomId,
  };
}

const MAX_PAGE_SIZE = 100;

function pageSizeOf(ctx: RequestContext): number {
  const size = idOf(ctx.query.get('pageSize'), 'pageSize');
  if (size < 1 || size > MAX_PAGE_SIZE) throw new BusinessError('参数错误: pageSize');
  return size;
}

/** A cursor: a message id, or "" for none. */
function cursorOf(ctx: RequestContext, key: string): number | undefined {
  const text = ctx.query.get(key) ?? '';
  return text === '' ? undefined : idOf(text, key);
}

function sessionOfQuery(ctx: RequestContext, readerUid: number): SeedSession {
  return readableSession(ctx.store.data, readerUid, idOf(ctx.query.get('conversationId'), 'conversationId'));
}

const idNumber = (message: SeedMessage) => Number(message.messageId);

/**
 * A page of messages (`slice` oldest first), answered newest first, with its cursors: "pageLtId"
 * its oldest id, "pageGtId" its newest, "unRead" the reader's first unread message, and
 * "isEnd" whether the page reaches the end its type moves towards.
 */
function pageReply(
  ctx: RequestContext,
  readerUid: number,
  session: SeedSession,
  slice: readonly SeedMessage[],
  isEnd: boolean,
) {
  const oldest = slice[0];
  const newest = slice.at(-1);
  return ok({
    records: slice.map((message) => recordJson(ctx, readerUid, session, message)).reverse(),
    page: {
      isEnd,
      unRead: unreadMessagesOf(ctx.store.data, readerUid, session)[0]?.messageId ?? '',
      ...(oldest === undefined ? {} : { pageLtId: oldest.messageId }),
      ...(newest === undefined ? {} : { pageGtId: newest.messageId }),
    },
  });
}

export function registerChat(routes: Routes): void {
  routes.set('GET v1.3/api/crm/chat/session/chat/screen/page', (ctx) => {
    const me = ctx.requireUser();
    const session = sessionOfQuery(ctx, me.uid);
    const size = pageSizeOf(ctx);
    const all = messagesOf(ctx.store.data, session);
    const pageType = ctx.query.get('pageType');
    const cursor = cursorOf(ctx, 'queryId');
    const olderThan = (id: number | undefined) => {
      const older = id === undefined ? all : all.filter((m) => idNumber(m) < id);
      const slice = older.slice(-size);
      return { slice, isEnd: older.length <= size };
    };
    switch (pageType) {
      case 'default': {
        const { slice, isEnd } = olderThan(undefined);
        return pageReply(ctx, me.uid, session, slice, isEnd);
      }
      // Without a cursor (the first page was empty) older than nothing is the newest page.
      case 'pageLtId': {
        const { slice, isEnd } = olderThan(cursor);
        return pageReply(ctx, me.uid, session, slice, isEnd);
      }
      case 'pageGtId': {
        if (cursor === undefined) return pageReply(ctx, me.uid, session, [], true);
        const newer = all.filter((m) => idNumber(m) > cursor);
        return pageReply(ctx, me.uid, session, newer.slice(0, size), newer.length <= size);
      }
      // "isEnd" here says whether anything lies before the page, as for the older pages.
      case 'pageGteId': {
        if (cursor === undefined) return pageReply(ctx, me.uid, session, [], true);
        const from = all.findIndex((m) => idNumber(m) >= cursor);
        if (from < 0) return pageReply(ctx, me.uid, session, [], true);
        return pageReply(ctx, me.uid, session, all.slice(from, from + size), from === 0);
      }
      default:
        throw new BusinessError('参数错误: pageType');
    }
  });

  // The page that ends at a found message: it and the messages before it.
  routes.set('GET v1.3/api/crm/chat/im/message/pre', (ctx) => {
    const me = ctx.requireUser();
    const session = sessionOfQuery(ctx, me.uid);
    const size = pageSizeOf(ctx);
    const messageId = idOf(ctx.query.get('messageId'), 'messageId');
    const all = messagesOf(ctx.store.data, session);
    const at = all.findIndex((m) => idNumber(m) === messageId);
    if (at < 0) throw new BusinessError('消息不存在');
    const start = Math.max(0, at + 1 - size);
    return pageReply(ctx, me.uid, session, all.slice(start, at + 1), start === 0);
  });

  routes.set('GET v1.1/im/api/message/index/mine', (ctx) => {
    const me = ctx.requireUser();
    return ok(unreadOf(ctx.store.data, me.uid, sessionOfQuery(ctx, me.uid)));
  });

  routes.set('PUT v1.1/im/api/message/index/mine', (ctx) => {
    const me = ctx.requireUser();
    markRead(ctx.store.data, me.uid, sessionOfQuery(ctx, me.uid));
    return ok({});
  });

  routes.set('GET v1.3/api/expression/lists', (ctx) => {
    const me = ctx.requireUser();
    const data = ctx.store.data.expressionPacks
      .filter((pack) => pack.ownerUid === me.uid)
      .map((pack) => ({ expressionPackId: pack.expressionPackId, packUrl: absolute(ctx, pack.packUrl) }));
    return ok({ data });
  });
}

/** A body's "type": a number, or the decimal text of one (a reply sends "8"). */
function typeOf(body: Record<string, unknown>): number {
  const type = body['type'];
  if (typeof type === 'number' && Number.isInteger(type)) return type;
  if (typeof type === 'string' && /^\d+$/.test(type)) return Number(type);
  throw new BusinessError('参数错误: type');
}

/** Voice length: "time" as a number or decimal text; 0 when absent. */
function timeOf(body: Record<string, unknown>): number {
  const time = body['time'];
  if (time === undefined) return 0;
  const seconds = typeof time === 'number' ? time : typeof time === 'string' ? Number(time) : NaN;
  if (!Number.isInteger(seconds) || seconds < 0) throw new BusinessError('参数错误: time');
  return seconds;
}

/** POST "…/send/message/{sessionId}": a message or a reply of the signed-in user. */
function sendMessage(ctx: RequestContext, id: string): unknown {
  const me = ctx.requireUser();
  const session = readableSession(ctx.store.data, me.uid, idOf(id, 'sessionId'));
  const type = typeOf(ctx.body);
  if (type === SYSTEM) throw new BusinessError('参数错误: type');
  const content = textField(ctx.body, 'content');
  if (type === NOTICE) acceptNotice(ctx, me, session, content);
  addMessage(ctx.store.data, {
    sessionId: session.sessionId,
    fromUid: me.uid,
    type,
    content,
    time: timeOf(ctx.body),
    ...(type === REPLY ? { replyMessageId: textField(ctx.body, 'messageId') } : {}),
  });
  return {};
}

/** The chat endpoints whose path ends in an id. */
export function chatPrefixRoutes(): [string, (ctx: RequestContext, id: string) => unknown][] {
  return [['POST v1.3/api/crm/chat/session/send/message/', sendMessage]];
}
