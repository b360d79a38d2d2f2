import { BusinessError, ok, textField, type RequestContext, type Routes } from '../http_kit.ts';
import { membersOf } from '../conversations.ts';
import type { SeedContact } from '../seed.ts';
import type { UserRecord } from '../store.ts';
import { absolute, hasBlocked, idOf } from './shared.ts';

/**
 * The profile and settings endpoints: the background and the avatar, the user's own posts,
 * logging out, the blacklist, deleting a friend and remark names.
 */

/** The longest remark name, as the editor's field allows it. */
const REMARK_MAX = 20;

function contactOf(ctx: RequestContext, ownerUid: number, friendUid: number): SeedContact | undefined {
  return ctx.store.data.contacts.find((c) => c.ownerUid === ownerUid && c.friendUid === friendUid);
}

function otherUser(ctx: RequestContext, me: UserRecord, text: string, what: string): UserRecord {
  const uid = idOf(text, what);
  if (uid === me.uid) throw new BusinessError('不能对自己操作');
  const user = ctx.store.userById(uid);
  if (user === undefined) throw new BusinessError('用户不存在');
  return user;
}

function setBlocked(ctx: RequestContext, me: UserRecord, other: UserRecord, blocked: boolean): void {
  const { data } = ctx.store;
  data.blocks = data.blocks.filter((b) => !(b.ownerUid === me.uid && b.blockedUid === other.uid));
  const contact = contactOf(ctx, me.uid, other.uid);
  if (contact !== undefined) contact.isBlack = blocked ? 1 : 0;
  else if (blocked) data.blocks.push({ ownerUid: me.uid, blockedUid: other.uid });
}

/** The one-to-one conversations of two people, with what was said in them. */
function dropConversations(ctx: RequestContext, a: number, b: number): void {
  const { data } = ctx.store;
  const pair = [a, b].sort().join('|');
  const gone = new Set(
    data.sessions
      .filter((s) => s.type !== '2' && [...membersOf(data, s)].sort().join('|') === pair)
      .map((s) => s.sessionId),
  );
  data.sessions = data.sessions.filter((s) => !gone.has(s.sessionId));
  data.messages = data.messages.filter((m) => !gone.has(m.sessionId));
  data.readMarks = data.readMarks.filter((r) => !gone.has(r.sessionId));
  data.hiddenSessions = data.hiddenSessions.filter((h) => !gone.has(h.sessionId));
}

export function registerProfile(routes: Routes): void {
  // The own picture changes are my info's (profile_editing.ts): the same paths take every key.

  // Every own post, newest first, in one page.
  routes.set('GET v1.3/api/dynamic/user/lists', (ctx) => {
    const me = ctx.requireUser();
    const lists = ctx.store.data.posts
      .filter((post) => post.uid === me.uid)
      .sort((a, b) => b.createdAt - a.createdAt || b.dynamicId - a.dynamicId)
      .map((post) => ({
        createdAt: post.createdAt,
        uid: post.uid,
        isPublic: post.isPublic,
        content: post.content,
        images: post.images.map((path) => absolute(ctx, path)),
        dynamicId: post.dynamicId,
      }));
    return ok({ lists, page: { pageNum: 1, pageSize: lists.length, total: lists.length, isEnd: true } });
  });

  // The session is let go: its next request answers "没有登录".
  routes.set('POST v1.3/api/login/out', (ctx) => {
    ctx.requireUser();
    if (ctx.sessionKey !== undefined) ctx.store.sessions.delete(ctx.sessionKey);
    return ok({});
  });

  routes.set('POST v1.3/api/user/addBlack', (ctx) => {
    const me = ctx.requireUser();
    setBlocked(ctx, me, otherUser(ctx, me, textField(ctx.body, 'blackUid'), 'blackUid'), true);
    return ok({});
  });
}

export function profilePrefixRoutes(): [string, (ctx: RequestContext, id: string) => unknown][] {
  return [
    [
      'DELETE v1.3/api/user/black/',
      (ctx, id) => {
        const me = ctx.requireUser();
        const other = otherUser(ctx, me, id, 'blackUid');
        if (!hasBlocked(ctx, me.uid, other.uid)) throw new BusinessError('该用户不在黑名单中');
        setBlocked(ctx, me, other, false);
        return {};
      },
    ],
    [
      // Both sides of the friendship go, and with them their conversation and its messages.
      'DELETE v1.3/api/crm/chat/session/deleteContact/',
      (ctx, id) => {
        const me = ctx.requireUser();
        const other = otherUser(ctx, me, id, 'uid');
        const mine = contactOf(ctx, me.uid, other.uid);
        if (mine === undefined) throw new BusinessError('好友不存在');
        dropConversations(ctx, me.uid, other.uid);
        const { data } = ctx.store;
        data.contacts = data.contacts.filter(
          (c) =>
            !(c.ownerUid === me.uid && c.friendUid === other.uid) &&
            !(c.ownerUid === other.uid && c.friendUid === me.uid),
        );
        // A blocked friend stays blocked as a stranger.
        if (mine.isBlack === 1) data.blocks.push({ ownerUid: me.uid, blockedUid: other.uid });
        return {};
      },
    ],
    [
      'POST v1.3/api/crm/chat/contact/remarkname/',
      (ctx, id) => {
        const me = ctx.requireUser();
        const contact = ctx.store.data.contacts.find((c) => c.contactId === idOf(id, 'contactId'));
        if (contact === undefined || contact.ownerUid !== me.uid) throw new BusinessError('好友不存在');
        const remarkName = textField(ctx.body, 'remarkName');
        if ([...remarkName].length > REMARK_MAX) throw new BusinessError(`备注名最多${REMARK_MAX}个字`);
        contact.remarkNickname = remarkName;
        return {};
      },
    ],
  ];
}
