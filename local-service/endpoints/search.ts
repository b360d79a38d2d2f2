import { BusinessError, ok, type RequestContext, type Routes } from '../http_kit.ts';
import type { UserRecord } from '../store.ts';
import { nearPostsPage } from './feed.ts';
import { absolute } from './shared.ts';

/**
 * The search's endpoints: the post search near a position (which also keeps the keyword in
 * the searcher's history), the history and its clearing, and the chat tab's search of the
 * signed-in user's friends and groups.
 */

/** A user keeps this many of his latest keywords. */
export const HISTORY_LIMIT = 10;

/** A required text of the query; a business error when it is missing. */
function keywordOf(ctx: RequestContext): string {
  const keyword = ctx.query.get('keyword');
  if (keyword === null) throw new BusinessError('参数错误: keyword');
  return keyword;
}

/** The keyword becomes the newest entry of the user's history, once; blanks are not kept. */
function remember(ctx: RequestContext, uid: number, keyword: string): void {
  if (keyword.trim() === '') return;
  const { data } = ctx.store;
  const others = data.searchHistories.filter((entry) => entry.uid !== uid);
  const own = data.searchHistories.filter((entry) => entry.uid === uid && entry.keyword !== keyword);
  data.searchHistories = [{ uid, keyword }, ...own.slice(0, HISTORY_LIMIT - 1), ...others];
}

/** What a search matches in a name: the keyword without its surrounding blanks. */
const matches = (name: string, keyword: string) => name.includes(keyword.trim());

function friendsFound(ctx: RequestContext, me: UserRecord, keyword: string) {
  return ctx.store.data.contacts
    .filter((contact) => contact.ownerUid === me.uid && contact.isBlack === 0)
    .flatMap((contact) => {
      const friend = ctx.store.userById(contact.friendUid);
      if (friend === undefined) return [];
      const shown = contact.remarkNickname === '' ? friend.nickname : contact.remarkNickname;
      if (!matches(shown, keyword) && !matches(friend.nickname, keyword)) return [];
      return [{ avatar: absolute(ctx, friend.avatar), remarkNickname: shown, uid: friend.uid }];
    });
}

function groupsFound(ctx: RequestContext, me: UserRecord, keyword: string) {
  return ctx.store.data.groups
    .filter((group) => group.members.some((member) => member.uid === me.uid))
    .map((group) => ({
      group,
      members: group.members.map((member) => {
        const user = ctx.store.userById(member.uid);
        return {
          uid: member.uid,
          // The name a member goes by in the group: his group nickname, else his own.
          nickname: member.groupNickname === '' ? (user?.nickname ?? '') : member.groupNickname,
          avatar: absolute(ctx, user?.avatar ?? ''),
        };
      }),
    }))
    .filter(
      ({ group, members }) =>
        matches(group.title, keyword) ||
        (group.title === '' && members.some((m) => matches(m.nickname, keyword))),
    )
    .map(({ group, members }) => ({
      groupTitle: group.title,
      groupUserLists: members,
      uid: group.ownerUid,
      groupId: group.groupId,
    }));
}

export function registerSearch(routes: Routes): void {
  routes.set('GET v1.3/api/search/dynamic', (ctx) => {
    const reader = ctx.requireUser();
    const keyword = keywordOf(ctx);
    const found = nearPostsPage(ctx, reader, (post) => post.content.includes(keyword));
    if (found.page.pageNum === 1) remember(ctx, reader.uid, keyword);
    return ok(found);
  });

  routes.set('GET v1.3/api/search/history', (ctx) => {
    const me = ctx.requireUser();
    const lists = ctx.store.data.searchHistories
      .filter((entry) => entry.uid === me.uid)
      .map((entry) => ({ keyword: entry.keyword }));
    return ok({ lists });
  });

  routes.set('DELETE v1.3/api/search/empty', (ctx) => {
    const me = ctx.requireUser();
    ctx.store.data.searchHistories = ctx.store.data.searchHistories.filter((entry) => entry.uid !== me.uid);
    return ok({});
  });

  routes.set('GET v1.3/api/crm/chat/contact/search', (ctx) => {
    const me = ctx.requireUser();
    return ok({ lists: friendsFound(ctx, me, keywordOf(ctx)) });
  });

  routes.set('GET v1.3/api/crm/chat/group/search', (ctx) => {
    const me = ctx.requireUser();
    return ok({ lists: groupsFound(ctx, me, keywordOf(ctx)) });
  });
}
