import { BusinessError, ok, textField, type RequestContext, type Routes } from '../http_kit.ts';
import { findSession } from '../conversations.ts';
import type { SeedGroup, SeedUser } from '../seed.ts';

/** Addresses handed out by the service are absolute; the seed keeps them relative to it. */
export function absolute(ctx: RequestContext, path: string): string {
  return path === '' || /^https?:\/\//.test(path) ? path : `${ctx.origin}/${path}`;
}

function profileOf(ctx: RequestContext, user: SeedUser) {
  return {
    uid: user.uid,
    nickname: user.nickname,
    avatar: absolute(ctx, user.avatar),
    gender: user.gender === 1 ? 'MAN' : 'WOMAN',
    personalSign: user.signature,
    bgUrl: absolute(ctx, user.background),
    // The order in which the accounts signed up.
    signupNum: user.uid,
    city: user.city,
  };
}

export function groupById(ctx: RequestContext, groupId: number): SeedGroup {
  const group = ctx.store.data.groups.find((g) => g.groupId === groupId);
  if (group === undefined) throw new BusinessError('群聊不存在');
  return group;
}

/** A decimal id from a path or a query; a business error otherwise. */
export function idOf(text: string | null | undefined, what = 'id'): number {
  if (text === null || text === undefined || !/^\d+$/.test(text))
    throw new BusinessError(`参数错误: ${what}`);
  return Number(text);
}

/** Whether `ownerUid` has blocked `blockedUid`: on their friendship, or as a stranger. */
export function hasBlocked(ctx: RequestContext, ownerUid: number, blockedUid: number): boolean {
  const contact = ctx.store.data.contacts.find((c) => c.ownerUid === ownerUid && c.friendUid === blockedUid);
  if (contact?.isBlack === 1) return true;
  return ctx.store.data.blocks.some((b) => b.ownerUid === ownerUid && b.blockedUid === blockedUid);
}

export function registerShared(routes: Routes): void {
  routes.set('GET v1.3/api/user/userInfo', (ctx) => {
    const me = ctx.requireUser();
    const otherUid = ctx.query.get('otherUid');
    if (otherUid === null) {
      return ok({ ...profileOf(ctx, me), birth: me.birthday, phone: me.phone });
    }
    const other = ctx.store.userById(idOf(otherUid, 'otherUid'));
    if (other === undefined) throw new BusinessError('用户不存在');
    const contact = ctx.store.data.contacts.find((c) => c.ownerUid === me.uid && c.friendUid === other.uid);
    return ok({
      ...profileOf(ctx, other),
      isFriend: contact !== undefined ? 1 : 0,
      isBlack: hasBlocked(ctx, me.uid, other.uid) ? 1 : 0,
      contactId: contact?.contactId ?? 0,
      remarkNickname: contact?.remarkNickname ?? '',
    });
  });

  routes.set('GET v1.3/api/search/hot', (ctx) => ok({ list: ctx.store.data.hotWords }));

  routes.set('GET v1.3/api/crm/chat/session/group/user/lists', (ctx) => {
    ctx.requireUser();
    const group = groupById(ctx, idOf(ctx.query.get('groupId'), 'groupId'));
    const search = ctx.query.get('nickname') ?? '';
    const lists = group.members
      .map((member) => ({ member, user: ctx.store.userById(member.uid) }))
      .filter(({ user }) => user !== undefined)
      .map(({ member, user }) => ({
        uid: member.uid,
        nickname: user?.nickname ?? '',
        avatar: absolute(ctx, user?.avatar ?? ''),
        groupNickname: member.groupNickname,
      }))
      .filter((m) => search === '' || m.nickname.includes(search) || m.groupNickname.includes(search));
    return ok({ lists });
  });

  routes.set('POST v1.3/api/crm/chat/session/createSession', (ctx) => {
    const me = ctx.requireUser();
    const targetId = idOf(textField(ctx.body, 'id'));
    const type = textField(ctx.body, 'type');
    if (type === '2') {
      if (!groupById(ctx, targetId).members.some((m) => m.uid === me.uid))
        throw new BusinessError('你不在该群聊中');
    } else if (type !== '1' && type !== '3') {
      throw new BusinessError('参数错误: type');
    } else if (!ctx.store.data.contacts.some((c) => c.contactId === targetId && c.ownerUid === me.uid)) {
      throw new BusinessError('好友不存在');
    }
    const existing = findSession(ctx.store.data, type, targetId);
    if (existing !== undefined) return ok({ sessionId: existing.sessionId });
    const session = { sessionId: ctx.store.newId(), type, targetId, roomId: ctx.store.newId() };
    ctx.store.data.sessions.push(session);
    return ok({ sessionId: session.sessionId });
  });

  routes.set('POST v1.3/api/one/login/send', (ctx) => {
    const token = textField(ctx.body, 'token');
    const phone = ctx.store.oneClickTokens.get(token);
    if (phone === undefined) throw new BusinessError('一键登录失败，请使用其他方式登录');
    ctx.store.oneClickTokens.delete(token);
    const user = ctx.store.userByPhone(phone) ?? ctx.store.addUser(phone);
    ctx.bindSession(user.uid);
    return ok({});
  });
}

/** Endpoints under a path prefix followed by an id ("…/group/info/5"). */
export function prefixRoutes(): [string, (ctx: RequestContext, id: string) => unknown][] {
  return [
    [
      'GET v1.3/api/crm/chat/session/group/info/',
      (ctx, id) => {
        const me = ctx.requireUser();
        const group = groupById(ctx, idOf(id, 'groupId'));
        const membership = group.members.find((m) => m.uid === me.uid);
        return {
          title: group.title,
          groupTitle: membership?.groupTitle ?? '',
          nickname: membership?.groupNickname ?? '',
          groupAnnounce: group.groupAnnounce,
          ownerUid: group.ownerUid,
          isTopping: membership?.isTopping ?? 0,
        };
      },
    ],
    [
      'GET v1.3/api/crm/chat/contact/userInfo/',
      (ctx, id) => {
        const me = ctx.requireUser();
        const contact = ctx.store.data.contacts.find(
          (c) => c.contactId === idOf(id) && c.ownerUid === me.uid,
        );
        if (contact === undefined) throw new BusinessError('好友不存在');
        return { remarkNickname: contact.remarkNickname, isTopping: contact.isTopping };
      },
    ],
    [
      'POST v1.3/api/crm/chat/session/addGroup/',
      (ctx, id) => {
        const me = ctx.requireUser();
        const group = groupById(ctx, idOf(id, 'groupId'));
        if (group.members.some((m) => m.uid === me.uid)) return {};
        if (group.members.length >= group.maxMembers) throw new BusinessError('群已满');
        group.members.push({ uid: me.uid, groupNickname: '', groupTitle: '', isTopping: 0 });
        return {};
      },
    ],
  ];
}
