import { addMessage, findSession, messagesOf, SYSTEM } from '../conversations.ts';
import { BusinessError, type RequestContext } from '../http_kit.ts';
import type { SeedGroup, SeedGroupMember, SeedSession } from '../seed.ts';
import type { UserRecord } from '../store.ts';
import { absolute, groupById, idOf } from './shared.ts';

/**
 * The group endpoints of the settings pages: topping a group or a contact, leaving a group,
 * the group's name, the reader's remark and nickname in it, and its hot lists. Only members
 * change what is theirs in a group; only the owner renames it or posts its notice.
 */

/** A group's name, a remark or a nickname: at most this many characters as the eye counts them. */
const NAME_MAX_CHARACTERS = 20;
/** How many members a hot list names at most. */
const HOT_LIST_SIZE = 10;

function membershipOf(group: SeedGroup, uid: number): SeedGroupMember {
  const membership = group.members.find((m) => m.uid === uid);
  if (membership === undefined) throw new BusinessError('你不在该群聊中');
  return membership;
}

/** The group of the path and the reader's membership of it. */
function myGroup(
  ctx: RequestContext,
  id: string,
): { me: UserRecord; group: SeedGroup; mine: SeedGroupMember } {
  const me = ctx.requireUser();
  const group = groupById(ctx, idOf(id, 'groupId'));
  return { me, group, mine: membershipOf(group, me.uid) };
}

/** The "isTopping" of the query: "1" tops, "0" untops. */
function toppingOf(ctx: RequestContext): number {
  const value = ctx.query.get('isTopping');
  if (value !== '0' && value !== '1') throw new BusinessError('参数错误: isTopping');
  return Number(value);
}

const graphemes = new Intl.Segmenter('zh', { granularity: 'grapheme' });

/** A name of the body's `key`, within the limit (an emoji counts as one character). */
function nameOf(ctx: RequestContext, key: string): string {
  const value = ctx.body[key];
  if (typeof value !== 'string') throw new BusinessError(`参数错误: ${key}`);
  if ([...graphemes.segment(value)].length > NAME_MAX_CHARACTERS) throw new BusinessError('最多输入20个字');
  return value;
}

function groupSession(ctx: RequestContext, group: SeedGroup): SeedSession | undefined {
  return findSession(ctx.store.data, '2', group.groupId);
}

/** A line of the group's conversation that tells the members what happened. */
function tellGroup(
  ctx: RequestContext,
  group: SeedGroup,
  fromUid: number,
  systemType: number,
  content: string,
) {
  const session = groupSession(ctx, group);
  if (session === undefined) return;
  addMessage(ctx.store.data, { sessionId: session.sessionId, fromUid, type: SYSTEM, systemType, content });
}

/**
 * A notice (type 6) into a conversation: only the owner of a group posts one, never an empty
 * one, and it becomes the group's notice. Called by the send endpoint before it stores the message.
 */
export function acceptNotice(
  ctx: RequestContext,
  me: UserRecord,
  session: SeedSession,
  content: string,
): void {
  if (session.type !== '2') throw new BusinessError('参数错误: type');
  const group = groupById(ctx, session.targetId);
  if (group.ownerUid !== me.uid) throw new BusinessError('只有群主可以发布群公告');
  if (content.trim() === '') throw new BusinessError('公告内容不得为空');
  group.groupAnnounce = content;
}

/** Members by how many likes counted for them, most first (ties by uid), those with none left out. */
function ranking(ctx: RequestContext, counts: Map<number, number>) {
  return [...counts.entries()]
    .filter(([, num]) => num > 0)
    .sort(([a, numA], [b, numB]) => numB - numA || a - b)
    .slice(0, HOT_LIST_SIZE)
    .flatMap(([uid, num]) => {
      const user = ctx.store.userById(uid);
      return user === undefined
        ? []
        : [{ avatar: absolute(ctx, user.avatar), nickname: user.nickname, num, uid }];
    });
}

function hotLists(ctx: RequestContext, me: UserRecord, group: SeedGroup) {
  const session = groupSession(ctx, group);
  const members = new Set(group.members.map((m) => m.uid));
  const received = new Map<number, number>();
  const givenToMe = new Map<number, number>();
  for (const message of session === undefined ? [] : messagesOf(ctx.store.data, session)) {
    if (!members.has(message.fromUid)) continue;
    received.set(message.fromUid, (received.get(message.fromUid) ?? 0) + message.thumpUids.length);
    if (message.fromUid !== me.uid) continue;
    for (const uid of message.thumpUids) {
      if (members.has(uid) && uid !== me.uid) givenToMe.set(uid, (givenToMe.get(uid) ?? 0) + 1);
    }
  }
  return { hotToUserLists: ranking(ctx, received), hotToMeLists: ranking(ctx, givenToMe) };
}

function leaveGroup(ctx: RequestContext, id: string) {
  const { me, group } = myGroup(ctx, id);
  tellGroup(ctx, group, me.uid, 1, `${me.nickname} 退出了群聊`);
  group.members = group.members.filter((m) => m.uid !== me.uid);
  // An owner who leaves hands the group to the member who has been in it longest.
  if (group.ownerUid === me.uid) group.ownerUid = group.members[0]?.uid ?? 0;
  return {};
}

function rename(ctx: RequestContext, id: string) {
  const { me, group } = myGroup(ctx, id);
  if (group.ownerUid !== me.uid) throw new BusinessError('只有群主可以修改群聊名称');
  const title = nameOf(ctx, 'title');
  group.title = title;
  tellGroup(ctx, group, me.uid, 6, `${me.nickname} 修改群名为“${title}”`);
  return {};
}

function topContact(ctx: RequestContext, id: string) {
  const me = ctx.requireUser();
  const contact = ctx.store.data.contacts.find(
    (c) => c.contactId === idOf(id, 'contactId') && c.ownerUid === me.uid,
  );
  if (contact === undefined) throw new BusinessError('好友不存在');
  contact.isTopping = toppingOf(ctx);
  return {};
}

/** The group endpoints, each under a path prefix followed by an id. */
export function groupPrefixRoutes(): [string, (ctx: RequestContext, id: string) => unknown][] {
  return [
    [
      'PUT v1.3/api/crm/chat/group/top/',
      (ctx, id) => {
        const isTopping = toppingOf(ctx);
        myGroup(ctx, id).mine.isTopping = isTopping;
        return {};
      },
    ],
    ['PUT v1.3/api/crm/chat/contact/top/', topContact],
    ['DELETE v1.3/api/crm/chat/group/out/', leaveGroup],
    ['PUT v1.3/api/crm/chat/group/title/', rename],
    [
      'PUT v1.3/api/crm/chat/group/remarkTitle/',
      (ctx, id) => {
        const remarkTitle = nameOf(ctx, 'remarkTitle');
        myGroup(ctx, id).mine.groupTitle = remarkTitle;
        return {};
      },
    ],
    [
      'POST v1.3/api/crm/chat/group/remarkName/',
      (ctx, id) => {
        const nickname = nameOf(ctx, 'nickname');
        myGroup(ctx, id).mine.groupNickname = nickname;
        return {};
      },
    ],
    [
      'GET v1.3/api/crm/chat/group/hot/',
      (ctx, id) => {
        const { me, group } = myGroup(ctx, id);
        return hotLists(ctx, me, group);
      },
    ],
  ];
}
