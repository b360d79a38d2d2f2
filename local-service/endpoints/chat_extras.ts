import { messagesOf, readableSession, summaryOf } from '../conversations.ts';
import { BusinessError, ok, type RequestContext, type Routes } from '../http_kit.ts';
import type { SeedMessage } from '../seed.ts';
import { servedPayload } from './chat.ts';
import { absolute, idOf } from './shared.ts';

/**
 * What the conversation does beside its pages: adding and deleting own stickers, the record
 * search of one room, deleting a message, liking it and listing its likers.
 */

/** A body's "ids": whole numbers only. */
function idsOf(body: Record<string, unknown>): number[] {
  const ids = body['ids'];
  if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'number' && Number.isSafeInteger(id)))
    throw new BusinessError('参数错误: ids');
  return ids as number[];
}

/** An http(s) address, as the upload hands them out. */
function addressOf(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || !/^https?:\/\/\S+$/.test(value))
    throw new BusinessError(`参数错误: ${key}`);
  return value;
}

/** The message and its conversation, for a member of that conversation. */
function readableMessage(ctx: RequestContext, uid: number, messageId: string): SeedMessage {
  const id = String(idOf(messageId, 'messageId'));
  const message = ctx.store.data.messages.find((m) => m.messageId === id);
  if (message === undefined) throw new BusinessError('消息不存在');
  readableSession(ctx.store.data, uid, message.sessionId);
  return message;
}

export function registerChatExtras(routes: Routes): void {
  routes.set('POST v1.3/api/expression/add', (ctx) => {
    const me = ctx.requireUser();
    const packs = ctx.store.data.expressionPacks;
    packs.push({
      expressionPackId: packs.reduce((top, pack) => Math.max(top, pack.expressionPackId), 0) + 1,
      ownerUid: me.uid,
      packUrl: addressOf(ctx.body, 'packUrl'),
    });
    return ok({});
  });

  // Only the user's own packs go; ids of others' or of none are passed over.
  routes.set('DELETE v1.3/api/expression/delete', (ctx) => {
    const me = ctx.requireUser();
    const ids = new Set(idsOf(ctx.body));
    ctx.store.data.expressionPacks = ctx.store.data.expressionPacks.filter(
      (pack) => pack.ownerUid !== me.uid || !ids.has(pack.expressionPackId),
    );
    return ok({});
  });

  // Hits of every type, system messages included, newest first; an empty keyword finds nothing.
  routes.set('GET v1.3/api/crm/chat/record', (ctx) => {
    const me = ctx.requireUser();
    const keyword = ctx.query.get('keyword') ?? '';
    const roomId = idOf(ctx.query.get('roomId'), 'roomId');
    const room = ctx.store.data.sessions.find((s) => s.roomId === roomId);
    if (room === undefined) throw new BusinessError('会话不存在');
    const session = readableSession(ctx.store.data, me.uid, room.sessionId);
    const hits =
      keyword === ''
        ? []
        : messagesOf(ctx.store.data, session).filter((m) =>
            summaryOf(m).toLowerCase().includes(keyword.toLowerCase()),
          );
    const lists = hits.reverse().map((message) => {
      const sender = ctx.store.userById(message.fromUid);
      return {
        avatar: absolute(ctx, sender?.avatar ?? ''),
        nickname: sender?.nickname ?? '',
        createdAt: message.createdAt,
        createdTime: new Date(message.createdAt * 1000).toISOString(),
        summary: summaryOf(message),
        payload: servedPayload(ctx, message.payload),
        messageId: message.messageId,
      };
    });
    return ok({ lists });
  });

  // The ids come in the query written into the path; any member may delete any message.
  routes.set('DELETE v1.1/im/api/message/index', (ctx) => {
    const me = ctx.requireUser();
    const conversationId = idOf(ctx.query.get('conversationId'), 'conversationId');
    const session = readableSession(ctx.store.data, me.uid, conversationId);
    const message = readableMessage(ctx, me.uid, ctx.query.get('messageId') ?? '');
    if (message.sessionId !== session.sessionId) throw new BusinessError('消息不存在');
    ctx.store.data.messages = ctx.store.data.messages.filter((m) => m !== message);
    return ok({});
  });
}

/** A like is a toggle of the signed-in user's mark; the likers are listed in the order they liked. */
export function chatExtrasPrefixRoutes(): [string, (ctx: RequestContext, id: string) => unknown][] {
  return [
    [
      'POST v1.3/api/crm/chat/message/like/',
      (ctx, messageId) => {
        const me = ctx.requireUser();
        const message = readableMessage(ctx, me.uid, messageId);
        const at = message.thumpUids.indexOf(me.uid);
        if (at < 0) message.thumpUids.push(me.uid);
        else message.thumpUids.splice(at, 1);
        return {};
      },
    ],
    [
      'GET v1.3/api/crm/chat/message/like/',
      (ctx, messageId) => {
        const me = ctx.requireUser();
        const message = readableMessage(ctx, me.uid, messageId);
        const lists = message.thumpUids.map((uid) => {
          const user = ctx.store.userById(uid);
          return { uid, nickname: user?.nickname ?? '', avatar: absolute(ctx, user?.avatar ?? '') };
        });
        return { lists };
      },
    ],
  ];
}
