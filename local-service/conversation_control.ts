/**
 * Control routes of the conversations, for tests and the benchmark:
 * - POST "__control/message" {"sessionId", "fromUid", "type", "content", "time"?, "messageId"?
 *   (the message a reply quotes), "systemType"?, "createdAt"?}: a message as another user
 *   sends it (someone writing while the reader has the conversation open); answers the
 *   stored message.
 * - POST "__control/messages" {"count": N, "unread"?: M}: a new group of users 1 and 2 with N
 *   messages, a minute apart, the last M (0 unless given) unread by user 1; answers
 *   {"groupId", "sessionId"}.
 */
import { addMessage, markRead, TEXT } from './conversations.ts';
import { BusinessError, type Handler } from './http_kit.ts';

/** More than a reader ever scrolls; it keeps one request from filling the service's memory. */
export const MAX_MESSAGES = 20000;

function wholeField(body: Record<string, unknown>, key: string, optional = false): number | undefined {
  const value = body[key];
  if (value === undefined && optional) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0)
    throw new BusinessError(`参数错误: ${key}`);
  return value;
}

export const addMessageAsAnyone: Handler = (ctx) => {
  const body = ctx.body;
  const content = body['content'];
  if (typeof content !== 'string') throw new BusinessError('参数错误: content');
  const replyMessageId = body['messageId'];
  const message = addMessage(ctx.store.data, {
    sessionId: wholeField(body, 'sessionId') ?? 0,
    fromUid: wholeField(body, 'fromUid') ?? 0,
    type: wholeField(body, 'type') ?? 0,
    content,
    ...(wholeField(body, 'time', true) === undefined ? {} : { time: wholeField(body, 'time') }),
    ...(typeof replyMessageId === 'string' ? { replyMessageId } : {}),
    ...(wholeField(body, 'systemType', true) === undefined
      ? {}
      : { systemType: wholeField(body, 'systemType') }),
    ...(wholeField(body, 'createdAt', true) === undefined
      ? {}
      : { createdAt: wholeField(body, 'createdAt') }),
  });
  return { json: message };
};

export const seedLongConversation: Handler = (ctx) => {
  const count = wholeField(ctx.body, 'count') ?? 0;
  const unread = wholeField(ctx.body, 'unread', true) ?? 0;
  if (count < 1 || count > MAX_MESSAGES)
    throw new BusinessError(`参数错误: count（1 到 ${MAX_MESSAGES} 的整数）`);
  const data = ctx.store.data;
  const groupId = Math.max(0, ...data.groups.map((g) => g.groupId)) + 1;
  data.groups.push({
    groupId,
    title: `长聊天 ${count}`,
    ownerUid: 2,
    groupAnnounce: '',
    maxMembers: 500,
    members: [2, 1].map((uid) => ({ uid, groupNickname: '', groupTitle: '', isTopping: 0 })),
  });
  const session = { sessionId: ctx.store.newId(), type: '2', targetId: groupId, roomId: ctx.store.newId() };
  data.sessions.push(session);
  const firstId = data.messages.reduce((top, m) => Math.max(top, Number(m.messageId)), 0) + 1;
  const start = Math.floor(Date.now() / 1000) - count * 60;
  let readUpTo = 0;
  for (let index = 0; index < count; index++) {
    const fromUid = index >= count - unread ? 2 : index % 3 === 0 ? 1 : 2;
    addMessage(data, {
      sessionId: session.sessionId,
      fromUid,
      type: TEXT,
      content: `第 ${index + 1} 条消息${index % 7 === 0 ? '[微笑]' : ''}`,
      createdAt: start + index * 60,
      messageId: String(firstId + index),
    });
    if (index < count - unread) readUpTo = firstId + index;
  }
  markRead(data, 2, session);
  const mark = data.readMarks.find((r) => r.uid === 1 && r.sessionId === session.sessionId);
  if (mark === undefined) data.readMarks.push({ uid: 1, sessionId: session.sessionId, lastReadId: readUpTo });
  else mark.lastReadId = readUpTo;
  return { json: { groupId, sessionId: session.sessionId } };
};
