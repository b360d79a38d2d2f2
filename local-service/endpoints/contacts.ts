/*
 * Handles friend requests and changes to who belongs to a group and who owns it. A handler
 * resolves the signed-in user, reads the ids and runs its checks, and only then changes the
 * store's data, so a BusinessError leaves contacts, groups and messages as they were. Fixed paths
 * go into the route table through registerContacts and wrap their reply with ok; paths that end in
 * a group id come back from contactsPrefixRoutes as pairs of key and handler and return a plain
 * object. Every change to a group ends in tellGroup, which records it in that group's
 * conversation.
 */
import { addMessage, findSession, SYSTEM } from '../conversations.ts';
import { BusinessError, ok, textField, type RequestContext, type Routes } from '../http_kit.ts';
import type { SeedGroup } from '../seed.ts';
import type { UserRecord } from '../store.ts';
import { groupById, idOf } from './shared.ts';

/**
 * Contacts and group membership: a friend request, a group made from friends, inviting
 * friends into a group, handing a group to another member and removing members. Ids in
 * bodies are JSON numbers, as the client sends them; anything else is refused.
 */

const MEMBER_CHANGE = 1;

/** A JSON integer of the body, or a business error naming the key. */
function wholeNumber(value: unknown, key: string): number {
  // Zero, negatives, fractions, NaN and numeric strings such as "5" all fail this test and reach
  // the throw.
  if (typeof value === 'number' && Number.isInteger(value) && value > 0) return value;
  throw new BusinessError(`参数错误: ${key}`);
}

/** A non-empty array of JSON integers, each once, in the order given. */
function wholeNumbers(body: Record<string, unknown>, key: string): number[] {
  const value = body[key];
  if (!Array.isArray(value) || value.length === 0) throw new BusinessError(`参数错误: ${key}`);
  // One bad item refuses the whole array. The Set keeps the first occurrence, so [3, 5, 3] becomes
  // [3, 5]; without it a repeated uid would join a group twice and count twice against the member
  // limit.
  return [...new Set(value.map((item) => wholeNumber(item, key)))];
}

/**
 * A uid without a user yields an empty name but keeps its place between the separators.
 */
const nicknames = (ctx: RequestContext, uids: readonly number[]) =>
  uids.map((uid) => ctx.store.userById(uid)?.nickname ?? '').join('、');

/** The friends (not blocked) of `me` by their contact ids; an unknown one refuses the lot. */
function friendsByContactIds(ctx: RequestContext, me: UserRecord, contactIds: readonly number[]): number[] {
  return contactIds.map((contactId) => {
    // The owner is part of the match, so a contact id from another user's list is refused just
    // like one that does not exist.
    const contact = ctx.store.data.contacts.find(
      (c) => c.contactId === contactId && c.ownerUid === me.uid && c.isBlack === 0,
    );
    if (contact === undefined) throw new BusinessError('好友不存在');
    return contact.friendUid;
  });
}

/**
 * Looks only at the contact rows that `me` owns; a row owned by the other person has no say here.
 */
const isFriendOf = (ctx: RequestContext, me: UserRecord, uid: number) =>
  ctx.store.data.contacts.some((c) => c.ownerUid === me.uid && c.friendUid === uid && c.isBlack === 0);

const isMemberOf = (group: SeedGroup, uid: number) => group.members.some((m) => m.uid === uid);

/** A group the signed-in user belongs to, with its conversation. */
function myGroup(ctx: RequestContext, me: UserRecord, id: string): SeedGroup {
  const group = groupById(ctx, idOf(id, 'groupId'));
  if (!isMemberOf(group, me.uid)) throw new BusinessError('你不在该群聊中');
  return group;
}

function ownedGroup(ctx: RequestContext, me: UserRecord, id: string): SeedGroup {
  // Membership is checked first, so an outsider is told he is not in the group rather than that he
  // is not its owner.
  const group = myGroup(ctx, me, id);
  if (group.ownerUid !== me.uid) throw new BusinessError('只有群主可以进行该操作');
  return group;
}

/** A line in the group's conversation that everyone reads, as the service writes it. */
function tellGroup(ctx: RequestContext, group: SeedGroup, fromUid: number, content: string): void {
  const { data } = ctx.store;
  let session = findSession(data, '2', group.groupId);
  // A group made by the batch endpoint has no conversation yet, so its first line creates one; the
  // message needs that session's id.
  if (session === undefined) {
    session = { sessionId: ctx.store.newId(), type: '2', targetId: group.groupId, roomId: ctx.store.newId() };
    data.sessions.push(session);
  }
  addMessage(data, {
    sessionId: session.sessionId,
    fromUid,
    type: SYSTEM,
    systemType: MEMBER_CHANGE,
    content,
  });
}

/**
 * Builds a fresh object per member, since nicknames, remarks and topping are later set on the
 * member itself.
 */
const newMember = (uid: number) => ({ uid, groupNickname: '', groupTitle: '', isTopping: 0 });

export function registerContacts(routes: Routes): void {
  routes.set('POST v1.3/api/crm/chat/session/contactApply', (ctx) => {
    const me = ctx.requireUser();
    const friendUid = wholeNumber(ctx.body['friendUid'], 'friendUid');
    const tips = textField(ctx.body, 'tips');
    const remark = textField(ctx.body, 'remark');
    if (friendUid === me.uid) throw new BusinessError('不能添加自己为好友');
    if (ctx.store.userById(friendUid) === undefined) throw new BusinessError('用户不存在');
    if (isFriendOf(ctx, me, friendUid)) throw new BusinessError('对方已是你的好友');
    const { contactApplies } = ctx.store.data;
    // Date.now() counts milliseconds; the request stores whole seconds.
    const createdAt = Math.floor(Date.now() / 1000);
    // Only a waiting request in the same direction counts. One in another state stays as it is and
    // a new one is added beside it.
    const waiting = contactApplies.find(
      (a) => a.fromUid === me.uid && a.toUid === friendUid && a.state === 'WAITING',
    );
    // Asking again renews the waiting request rather than adding a second one.
    if (waiting !== undefined) Object.assign(waiting, { tips, remark, createdAt });
    else {
      contactApplies.push({
        contactApplyId: ctx.store.newId(),
        fromUid: me.uid,
        toUid: friendUid,
        state: 'WAITING',
        createdAt,
        tips,
        remark,
      });
    }
    return ok({});
  });

  routes.set('POST v1.3/api/crm/chat/batch/group', (ctx) => {
    const me = ctx.requireUser();
    // Resolved before the group is built, so an unknown contact leaves no half-made group behind.
    const friends = friendsByContactIds(ctx, me, wholeNumbers(ctx.body, 'contactIds'));
    // The creator comes first and is filtered out of the friends so that he appears once: uid 1
    // with friends [2, 3] gives members 1, 2, 3. The order matters, because an owner who leaves
    // hands the group to the first remaining member.
    const group: SeedGroup = {
      groupId: ctx.store.newId(),
      title: '',
      ownerUid: me.uid,
      groupAnnounce: '',
      maxMembers: 500,
      members: [me.uid, ...friends.filter((uid) => uid !== me.uid)].map(newMember),
    };
    ctx.store.data.groups.push(group);
    tellGroup(ctx, group, me.uid, `${me.nickname}邀请${nicknames(ctx, friends)}加入了群聊`);
    return ok({});
  });
}

export function contactsPrefixRoutes(): [string, (ctx: RequestContext, id: string) => unknown][] {
  return [
    [
      'POST v1.3/api/crm/chat/session/enter/group/',
      (ctx, id) => {
        const me = ctx.requireUser();
        const group = myGroup(ctx, me, id);
        const uids = wholeNumbers(ctx.body, 'uids');
        // Applies to all the uids sent, including those already in the group.
        if (uids.some((uid) => !isFriendOf(ctx, me, uid))) throw new BusinessError('好友不存在');
        // Present members are dropped quietly: with 2 already inside, [2, 3] adds and announces
        // only 3. An error follows only when nobody is left to add.
        const joining = uids.filter((uid) => !isMemberOf(group, uid));
        if (joining.length === 0) throw new BusinessError('所选好友已在群聊中');
        // Counts only the newcomers, and filling the group exactly is allowed: 498 members plus 2
        // passes a limit of 500, plus 3 does not.
        if (group.members.length + joining.length > group.maxMembers) throw new BusinessError('群已满');
        group.members.push(...joining.map(newMember));
        tellGroup(ctx, group, me.uid, `${me.nickname}邀请${nicknames(ctx, joining)}加入了群聊`);
        return {};
      },
    ],
    [
      'PUT v1.3/api/crm/chat/group/transfer/',
      (ctx, id) => {
        const me = ctx.requireUser();
        const group = ownedGroup(ctx, me, id);
        const uid = wholeNumber(ctx.body['uid'], 'uid');
        if (uid === me.uid) throw new BusinessError('您已是群主');
        if (!isMemberOf(group, uid)) throw new BusinessError('该用户不在群聊中');
        // The former owner stays a member at his old position; only the ownership moves.
        group.ownerUid = uid;
        tellGroup(ctx, group, me.uid, `${nicknames(ctx, [uid])}已成为新群主`);
        return {};
      },
    ],
    [
      'DELETE v1.3/api/crm/chat/session/remove/groupUser/',
      (ctx, id) => {
        const me = ctx.requireUser();
        const group = ownedGroup(ctx, me, id);
        const uids = wholeNumbers(ctx.body, 'uids');
        // Keeps the owner inside his own group, so a removal cannot leave it with an owner who is
        // not a member.
        if (uids.includes(me.uid)) throw new BusinessError('该操作仅限群内其他成员');
        // One uid outside the group refuses the whole removal before anyone is taken out.
        if (uids.some((uid) => !isMemberOf(group, uid))) throw new BusinessError('该用户不在群聊中');
        group.members = group.members.filter((m) => !uids.includes(m.uid));
        tellGroup(ctx, group, me.uid, `${nicknames(ctx, uids)}已被移出群聊`);
        return {};
      },
    ],
  ];
}
