import { findSession, readableSession } from '../conversations.ts';
import { BusinessError, ok, textField, type RequestContext, type Routes } from '../http_kit.ts';
import type { SeedProtoMessage } from '../seed_prototype.ts';
import { PROTO_PICTURE, PROTO_TEXT } from '../seed_prototype.ts';
import { absolute, idOf } from './shared.ts';

/**
 * The prototype chat's endpoints: the one-to-one conversation with a friend by his uid, its
 * whole message list and the text send, the signed-in user's id and a user's detail. Only
 * the two members read and write a conversation.
 */

/** Longest text the prototype's input takes. */
const MAX_TEXT = 200;

function messageJson(ctx: RequestContext, message: SeedProtoMessage) {
  let content = message.content;
  if (message.type === PROTO_PICTURE) {
    // The seed keeps its picture relative to the service, which hands out full addresses.
    const picture = JSON.parse(content) as { url?: unknown };
    if (typeof picture.url === 'string') content = JSON.stringify({ url: absolute(ctx, picture.url) });
  }
  return {
    id: message.id,
    fromId: String(message.fromUid),
    createdAt: message.createdAt,
    type: message.type,
    content,
  };
}

/** The next id of a prototype message. */
function nextProtoId(ctx: RequestContext): number {
  return ctx.store.data.protoMessages.reduce((top, m) => Math.max(top, m.id), 5000) + 1;
}

/** Stores a prototype message of the signed-in user (the payments add theirs too). */
export function addProtoMessage(
  ctx: RequestContext,
  message: Omit<SeedProtoMessage, 'id' | 'createdAt'>,
): SeedProtoMessage {
  const stored = { ...message, id: nextProtoId(ctx), createdAt: Math.floor(Date.now() / 1000) };
  ctx.store.data.protoMessages.push(stored);
  return stored;
}

export function registerPrototypeChat(routes: Routes): void {
  // Answers the conversation id itself, a bare JSON integer.
  routes.set('POST v1.3/api/crm/chat/session/contact', (ctx) => {
    const me = ctx.requireUser();
    const friendUid = idOf(textField(ctx.body, 'friendUid'), 'friendUid');
    const contact = ctx.store.data.contacts.find((c) => c.ownerUid === me.uid && c.friendUid === friendUid);
    if (contact === undefined) throw new BusinessError('好友不存在');
    const existing = findSession(ctx.store.data, '1', contact.contactId);
    if (existing !== undefined) return ok(existing.sessionId);
    const session = {
      sessionId: ctx.store.newId(),
      type: '1',
      targetId: contact.contactId,
      roomId: ctx.store.newId(),
    };
    ctx.store.data.sessions.push(session);
    return ok(session.sessionId);
  });

  routes.set('GET v1.3/api/home/current/uid', (ctx) => ok(ctx.requireUser().uid));

  routes.set('GET v1.3/api/home/user/detail', (ctx) => {
    ctx.requireUser();
    const user = ctx.store.userById(idOf(ctx.query.get('uid'), 'uid'));
    if (user === undefined) throw new BusinessError('用户不存在');
    return ok({ uid: user.uid, nickname: user.nickname, avatar: absolute(ctx, user.avatar) });
  });
}

const MESSAGE_PATH = /^(\d+)\/message$/;

/** "…/session/{id}/message": the id, or a business error for any other path below "session/". */
function sessionOfPath(ctx: RequestContext, rest: string) {
  const me = ctx.requireUser();
  const match = MESSAGE_PATH.exec(rest);
  if (match === null) throw new BusinessError('参数错误: sessionId');
  return { me, session: readableSession(ctx.store.data, me.uid, idOf(match[1], 'sessionId')) };
}

/** The conversation's whole list, oldest first. */
function messageList(ctx: RequestContext, rest: string) {
  const { session } = sessionOfPath(ctx, rest);
  const lists = ctx.store.data.protoMessages
    .filter((m) => m.sessionId === session.sessionId)
    .sort((a, b) => a.id - b.id)
    .map((m) => messageJson(ctx, m));
  return { lists };
}

/** A text: the client sends the plain text, the service stores it as {"content": text}. */
function sendText(ctx: RequestContext, rest: string) {
  const { me, session } = sessionOfPath(ctx, rest);
  if (ctx.body['type'] !== PROTO_TEXT) throw new BusinessError('参数错误: type');
  const content = ctx.body['content'];
  if (typeof content !== 'string' || content === '') throw new BusinessError('参数错误: content');
  if (content.length > MAX_TEXT) throw new BusinessError('消息过长');
  addProtoMessage(ctx, {
    sessionId: session.sessionId,
    fromUid: me.uid,
    type: PROTO_TEXT,
    content: JSON.stringify({ content }),
  });
  return {};
}

/**
 * Under "v1.3/api/crm/chat/session/", after every other endpoint there: listed last, so the
 * conversation's other paths keep their own handlers.
 */
export function prototypeChatPrefixRoutes(): [string, (ctx: RequestContext, rest: string) => unknown][] {
  return [
    ['GET v1.3/api/crm/chat/session/', messageList],
    ['POST v1.3/api/crm/chat/session/', sendText],
  ];
}
