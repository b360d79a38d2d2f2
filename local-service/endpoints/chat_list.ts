/*
 * Serves the signed-in user's view of conversations, friends, requests, groups and blacklist from
 * the shared in-memory store. Plain routes are registered in the route table, while those ending
 * in an id are returned as prefix and handler pairs. Each handler first calls `requireUser`, then
 * picks the rows that belong to that user and shapes them for the reply. Deleting a conversation
 * only records a mark in `hiddenSessions`, which the list later compares with the last message.
 * Accepting a request writes contacts, if needed a session, and a message, and the list picks the
 * result up from there.
 */
import {
  addMessage,
  lastMessageOf,
  membersOf,
  sessionsOf,
  summaryOf,
  SYSTEM,
  unreadOf,
} from '../conversations.ts';
import { BusinessError, ok, type RequestContext, type Routes } from '../http_kit.ts';
import type { SeedSession, SeedUser } from '../seed.ts';
import type { UserRecord } from '../store.ts';
import { servedPayload } from './chat.ts';
import { timeText } from './feed.ts';
import { absolute, idOf } from './shared.ts';

/**
 * The chat tab's endpoints: the conversation list of the signed-in user and deleting from
 * it, friends, friend requests and answering them, the counts, my groups and the blacklist.
 */

/** A user as friend lists and requests embed him. */
function userInfoOf(ctx: RequestContext, user: SeedUser) {
  // Only gender 1 gives 'MAN'; every other value gives 'WOMAN'. A missing level is sent as null,
  // since JSON would drop an undefined field.
  return {
    uid: user.uid,
    gender: user.gender === 1 ? 'MAN' : 'WOMAN',
    city: user.city,
    avatar: absolute(ctx, user.avatar),
    nickname: user.nickname,
    userLevelId: user.userLevelId ?? null,
  };
}

function nicknameOf(ctx: RequestContext, uid: number): string {
  return ctx.store.userById(uid)?.nickname ?? '';
}

/**
 * An unknown group gives an empty list. A member whose user record is missing stays in it with an
 * empty nickname, so the length still equals the membership.
 */
function groupUserList(ctx: RequestContext, groupId: number) {
  const group = ctx.store.data.groups.find((g) => g.groupId === groupId);
  return (group?.members ?? []).map((member) => {
    const user = ctx.store.userById(member.uid);
    return {
      uid: member.uid,
      nickname: user?.nickname ?? '',
      avatar: absolute(ctx, user?.avatar ?? ''),
      groupNickname: member.groupNickname,
      groupTitle: member.groupTitle,
    };
  });
}

/** The side of a conversation a reader sees: its counterpart, title, remark and topping. */
function counterpartOf(ctx: RequestContext, me: UserRecord, session: SeedSession) {
  const { data } = ctx.store;
  // Type '2' is a group, and its `targetId` is the group id. Title and members are the same for
  // all readers, but `groupTitle` and topping come from the reader's own member row, so one
  // member's topping does not move the row for another.
  if (session.type === '2') {
    const group = data.groups.find((g) => g.groupId === session.targetId);
    const mine = group?.members.find((m) => m.uid === me.uid);
    return {
      title: group?.title ?? '',
      avatar: '',
      resourceId: session.targetId,
      friendUid: 0,
      remarkTitle: mine?.groupTitle ?? '',
      isTopping: mine?.isTopping ?? 0,
      groupUserList: groupUserList(ctx, session.targetId),
    };
  }
  // For other types the counterpart is the first member who is not the reader, or 0 if there is
  // none. The contact is looked up with the reader as owner, so remark and topping are his, not
  // the other side's. Without a contact, `resourceId` is 0, the remark is empty and the title is
  // still the nickname.
  const peerUid = membersOf(data, session).find((uid) => uid !== me.uid) ?? 0;
  const peer = ctx.store.userById(peerUid);
  const contact = data.contacts.find((c) => c.ownerUid === me.uid && c.friendUid === peerUid);
  return {
    title: peer?.nickname ?? '',
    avatar: absolute(ctx, peer?.avatar ?? ''),
    resourceId: contact?.contactId ?? 0,
    friendUid: peerUid,
    remarkTitle: contact?.remarkNickname ?? '',
    isTopping: contact?.isTopping ?? 0,
    groupUserList: [],
  };
}

/**
 * The comparison includes the mark itself: with a mark at 50 the conversation is hidden while its
 * last message is 50 and shows again at 51. This needs later messages to have higher ids.
 */
function isHidden(ctx: RequestContext, uid: number, session: SeedSession, lastMessageId: number): boolean {
  return ctx.store.data.hiddenSessions.some(
    (h) => h.uid === uid && h.sessionId === session.sessionId && h.upToMessageId >= lastMessageId,
  );
}

/**
 * A blacklisted contact keeps its row with `isBlack` 1 and is left out here. The friend list and
 * the friend count both start from this filter, which keeps them in step.
 */
function friendsOf(ctx: RequestContext, me: UserRecord) {
  return ctx.store.data.contacts.filter((c) => c.ownerUid === me.uid && c.isBlack === 0);
}

function groupsOf(ctx: RequestContext, me: UserRecord) {
  return ctx.store.data.groups.filter((g) => g.members.some((m) => m.uid === me.uid));
}

/**
 * Any other number finds no entry and gives undefined, which the handler turns into a parameter
 * error.
 */
const ANSWERS: Readonly<Record<number, string>> = { 1: 'PASS', [-1]: 'REFUSE' };

/** Makes `ownerUid` a friend of `friendUid` unless he is; returns his contact id. */
function befriend(ctx: RequestContext, ownerUid: number, friendUid: number): number {
  // A contact has a direction: one row per owner, each with its own id, remark and topping. An
  // existing row is returned unchanged, so calling this twice adds nothing.
  const { data } = ctx.store;
  const existing = data.contacts.find((c) => c.ownerUid === ownerUid && c.friendUid === friendUid);
  if (existing !== undefined) return existing.contactId;
  const contactId = ctx.store.newId();
  data.contacts.push({ contactId, ownerUid, friendUid, remarkNickname: '', isTopping: 0, isBlack: 0 });
  return contactId;
}

/** Accepting: both are friends, and their conversation says so to the one who accepted. */
function acceptApply(ctx: RequestContext, me: UserRecord, fromUid: number, remark = ''): void {
  const { data } = ctx.store;
  // Friendship takes two rows, one owned by each side. The first id is kept for a new session, the
  // second to find the asker's row.
  const contactId = befriend(ctx, me.uid, fromUid);
  const askersId = befriend(ctx, fromUid, me.uid);
  const askers = data.contacts.find((c) => c.contactId === askersId);
  // The remark came with the request, so it goes on the asker's row and names the one who
  // accepted. An empty remark leaves an earlier one in place.
  if (askers !== undefined && remark !== '') askers.remarkNickname = remark;
  // Sorting makes the key independent of who asked whom: users 1 and 16 give "1|16" either way.
  // The default sort compares as text, so 2 and 16 give "16|2", which does no harm because both
  // keys are built alike. The members are copied first, since `sort` reorders in place.
  const pair = [me.uid, fromUid].sort().join('|');
  let session = data.sessions.find(
    (s) => s.type !== '2' && [...membersOf(data, s)].sort().join('|') === pair,
  );
  if (session === undefined) {
    // The new session points at the accepting user's contact row, not at a uid; a group session
    // holds a group id in the same field.
    session = { sessionId: ctx.store.newId(), type: '1', targetId: contactId, roomId: ctx.store.newId() };
    data.sessions.push(session);
  }
  // The message is sent in the asker's name and its text names him. It is also what makes a new
  // conversation appear, because the list leaves out sessions without messages.
  addMessage(data, {
    sessionId: session.sessionId,
    fromUid,
    type: SYSTEM,
    systemType: 3,
    content: `您已添加了${nicknameOf(ctx, fromUid)}，现在可以开始聊天了`,
  });
}

export function registerChatList(routes: Routes): void {
  routes.set('GET v1.3/api/crm/chat/session/user/lists', (ctx) => {
    const me = ctx.requireUser();
    const { data } = ctx.store;
    const lists = sessionsOf(data, me.uid).flatMap((session) => {
      const last = lastMessageOf(data, session);
      // A conversation shows once something was said in it, and again after a deletion
      // when something new was said.
      if (last === undefined || isHidden(ctx, me.uid, session, Number(last.messageId))) return [];
      // `flatMap` lets a session give one row or none. The name, summary, time and payload all
      // come from the same last message, so they cannot disagree.
      return [
        {
          ...counterpartOf(ctx, me, session),
          createdAt: last.createdAt,
          createdTime: timeText(last.createdAt),
          type: Number(session.type),
          roomId: session.roomId,
          id: session.sessionId,
          lastMessageNickname: nicknameOf(ctx, last.fromUid),
          summary: summaryOf(last),
          unreadNum: unreadOf(data, me.uid, session),
          sendFromUid: last.fromUid,
          payload: servedPayload(ctx, last.payload),
        },
      ];
    });
    return ok({ lists });
  });

  // With "nickname", the friends whose nickname or remark holds it ("" matches all).
  routes.set('GET v1.3/api/crm/chat/session/contact', (ctx) => {
    const me = ctx.requireUser();
    const search = ctx.query.get('nickname') ?? '';
    const lists = friendsOf(ctx, me).flatMap((contact) => {
      const friend = ctx.store.userById(contact.friendUid);
      // A contact whose user no longer exists is skipped instead of being listed without data.
      if (friend === undefined) return [];
      if (!friend.nickname.includes(search) && !contact.remarkNickname.includes(search)) return [];
      return [
        {
          uid: friend.uid,
          contactId: contact.contactId,
          friendUid: friend.uid,
          remarkNickname: contact.remarkNickname,
          userInfo: userInfoOf(ctx, friend),
        },
      ];
    });
    return ok({ lists });
  });

  routes.set('GET v1.3/api/crm/chat/session/getContactApply', (ctx) => {
    const me = ctx.requireUser();
    // `filter` returns a new array, so sorting newest first does not reorder the stored requests.
    // Answered requests stay in the list with their state.
    const lists = ctx.store.data.contactApplies
      .filter((apply) => apply.toUid === me.uid)
      .sort((a, b) => b.createdAt - a.createdAt)
      .flatMap((apply) => {
        const from = ctx.store.userById(apply.fromUid);
        if (from === undefined) return [];
        return [
          {
            userInfo: userInfoOf(ctx, from),
            state: apply.state,
            createdAt: apply.createdAt,
            contactApplyId: apply.contactApplyId,
          },
        ];
      });
    return ok({ lists });
  });

  routes.set('GET v1.3/api/crm/chat/countNum', (ctx) => {
    const me = ctx.requireUser();
    return ok({ groupNum: groupsOf(ctx, me).length, friendNum: friendsOf(ctx, me).length });
  });

  routes.set('GET v1.3/api/crm/chat/session/group/lists', (ctx) => {
    const me = ctx.requireUser();
    const lists = groupsOf(ctx, me).map((group) => ({
      title: group.title,
      groupTitle: group.members.find((m) => m.uid === me.uid)?.groupTitle ?? '',
      groupUserList: groupUserList(ctx, group.groupId),
      groupId: group.groupId,
      ownerUid: group.ownerUid,
    }));
    return ok({ lists });
  });

  routes.set('GET v1.3/api/user/black/lists', (ctx) => {
    const me = ctx.requireUser();
    const { data } = ctx.store;
    // Blocked users come from two places: contacts marked `isBlack`, and `blocks`, which needs no
    // contact. Contacts come first in the reply.
    const blockedUids = [
      ...data.contacts.filter((c) => c.ownerUid === me.uid && c.isBlack === 1).map((c) => c.friendUid),
      ...data.blocks.filter((b) => b.ownerUid === me.uid).map((b) => b.blockedUid),
    ];
    const lists = blockedUids.flatMap((blockedUid) => {
      const user = ctx.store.userById(blockedUid);
      if (user === undefined) return [];
      // `uid` is the reader and `blackUid` the blocked user, while avatar and nickname belong to
      // the blocked one.
      return [
        { avatar: absolute(ctx, user.avatar), nickname: user.nickname, uid: me.uid, blackUid: user.uid },
      ];
    });
    return ok({ lists });
  });
}

export function chatListPrefixRoutes(): [string, (ctx: RequestContext, id: string) => unknown][] {
  return [
    [
      'DELETE v1.1/im/conversation/',
      (ctx, id) => {
        const me = ctx.requireUser();
        const { data } = ctx.store;
        const session = data.sessions.find((s) => s.sessionId === idOf(id, 'id'));
        // `includes` compares by reference, so `sessionsOf` has to return the stored objects, not
        // copies. Someone else's conversation gives the same error as an unknown id.
        if (session === undefined || !sessionsOf(data, me.uid).includes(session))
          throw new BusinessError('会话不存在');
        // The mark is the id of the last message at this moment, or 0 if nothing was said.
        // Messages stay stored and other members' lists are unaffected.
        const upToMessageId = Number(lastMessageOf(data, session)?.messageId ?? 0);
        // There is one mark per user and session: a second deletion moves the existing one forward
        // instead of adding another.
        const hidden = data.hiddenSessions.find((h) => h.uid === me.uid && h.sessionId === session.sessionId);
        if (hidden === undefined)
          data.hiddenSessions.push({ uid: me.uid, sessionId: session.sessionId, upToMessageId });
        else hidden.upToMessageId = upToMessageId;
        return {};
      },
    ],
    [
      'POST v1.3/api/crm/chat/session/agree/',
      (ctx, id) => {
        const me = ctx.requireUser();
        // Only the user the request was sent to can answer it; for the asker it counts as not
        // found.
        const apply = ctx.store.data.contactApplies.find(
          (a) => a.contactApplyId === idOf(id, 'contactApplyId') && a.toUid === me.uid,
        );
        if (apply === undefined) throw new BusinessError('申请不存在');
        const answer = ctx.body['state'];
        // The type check comes before the lookup because the text "1" would otherwise find the key
        // 1 and pass.
        const state = typeof answer === 'number' ? ANSWERS[answer] : undefined;
        if (state === undefined) throw new BusinessError('参数错误: state');
        // All checks come before the first write, so a refused answer changes nothing. This one
        // also keeps a repeated acceptance from posting the greeting again.
        if (apply.state !== 'WAITING') throw new BusinessError('该申请已处理');
        apply.state = state;
        if (state === 'PASS') acceptApply(ctx, me, apply.fromUid, apply.remark);
        return {};
      },
    ],
  ];
}
