import { BusinessError, ok, type RequestContext, type Routes } from '../http_kit.ts';
import type { SeedPost } from '../seed_posts.ts';
import type { UserRecord } from '../store.ts';
import { absolute, idOf } from './shared.ts';

const DECIMAL = /^[+-]?\d+(\.\d+)?$/;
const METRES_PER_DEGREE = 111_320;
const EARTH_RADIUS_METRES = 6_371_000;

export function coordinate(ctx: RequestContext, key: 'latitude' | 'longitude'): number {
  return coordinateOf(ctx.query.get(key), key);
}

/** A coordinate sent as decimal text, within its range; a business error otherwise. */
export function coordinateOf(text: string | null, key: 'latitude' | 'longitude'): number {
  const limit = key === 'latitude' ? 90 : 180;
  if (text === null || !DECIMAL.test(text)) throw new BusinessError(`参数错误: ${key}`);
  const value = Number(text);
  if (Math.abs(value) > limit) throw new BusinessError(`参数错误: ${key}`);
  return value;
}

function pageNumber(ctx: RequestContext, key: string, max: number): number {
  const value = idOf(ctx.query.get(key), key);
  if (value < 1 || value > max) throw new BusinessError(`参数错误: ${key}`);
  return value;
}

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres. */
function haversine(aLat: number, aLon: number, bLat: number, bLon: number): number {
  const dLat = radians(bLat - aLat);
  const dLon = radians(bLon - aLon);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(radians(aLat)) * Math.cos(radians(bLat)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_METRES * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * How far a post lies from a reader at (latitude, longitude): a published post from the
 * place it was sent from, a seeded one by its offsets turned into degrees.
 */
export function placeOf(post: SeedPost, latitude: number, longitude: number) {
  if (post.at !== undefined) return haversine(latitude, longitude, post.at.latitude, post.at.longitude);
  const postLatitude = latitude + post.north / METRES_PER_DEGREE;
  const postLongitude =
    longitude + post.east / (METRES_PER_DEGREE * Math.max(0.01, Math.cos(radians(latitude))));
  return haversine(latitude, longitude, postLatitude, postLongitude);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The server's own time text of an instant: "YYYY-MM-DD HH:MM:SS" in its local time. */
export function timeText(seconds: number): string {
  const t = new Date(seconds * 1000);
  return (
    `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ` +
    `${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}`
  );
}

function isFriend(ctx: RequestContext, readerUid: number, authorUid: number): boolean {
  return ctx.store.data.contacts.some(
    (c) => c.ownerUid === authorUid && c.friendUid === readerUid && c.isBlack === 0,
  );
}

/** Public posts, the reader's own, and friends-only posts of the reader's friends. */
export function visibleTo(ctx: RequestContext, reader: UserRecord, post: SeedPost): boolean {
  if (post.uid === reader.uid || post.isPublic === 0) return true;
  return post.isPublic === 1 && isFriend(ctx, reader.uid, post.uid);
}

function groupMessages(ctx: RequestContext, groupId: number): number {
  const session = ctx.store.data.sessions.find((s) => s.type === '2' && s.targetId === groupId);
  if (session === undefined) return 0;
  return ctx.store.data.messages.filter((m) => m.sessionId === session.sessionId).length;
}

export function postJson(
  ctx: RequestContext,
  reader: UserRecord,
  post: SeedPost,
  author: UserRecord,
  metres: number,
) {
  const group = ctx.store.data.groups.find((g) => g.groupId === post.groupId);
  const members = group?.members ?? [];
  const avatar = absolute(ctx, author.avatar);
  return {
    userInfo: {
      uid: author.uid,
      gender: author.gender === 1 ? 'MAN' : 'WOMAN',
      city: author.city,
      avatar,
      nickname: author.nickname,
      userLevelId: author.userLevelId ?? null,
    },
    avatar,
    nickname: author.nickname,
    distance: String(Math.round(metres)),
    distanceText: Math.round(metres),
    groupUserNum: members.length,
    messageNum: post.messageNum + groupMessages(ctx, post.groupId),
    content: post.content,
    createdAt: post.createdAt,
    createdTime: timeText(post.createdAt),
    uid: post.uid,
    isEnterGroup: members.some((m) => m.uid === reader.uid),
    images: post.images.map((path) => absolute(ctx, path)),
    dynamicId: post.dynamicId,
    groupId: post.groupId,
    isPublic: post.isPublic,
  };
}

/**
 * One page of the posts near the reader that he may see and that `matches` keeps, nearest
 * first, from the query's "pageNum", "pageSize", "latitude" and "longitude".
 */
export function nearPostsPage(ctx: RequestContext, reader: UserRecord, matches: (post: SeedPost) => boolean) {
  const pageNum = pageNumber(ctx, 'pageNum', 10_000);
  const pageSize = pageNumber(ctx, 'pageSize', 50);
  const latitude = coordinate(ctx, 'latitude');
  const longitude = coordinate(ctx, 'longitude');
  const near = ctx.store.data.posts
    .filter((post) => visibleTo(ctx, reader, post) && matches(post))
    .map((post) => ({
      post,
      author: ctx.store.userById(post.uid),
      metres: placeOf(post, latitude, longitude),
    }))
    .filter((entry): entry is typeof entry & { author: UserRecord } => entry.author !== undefined)
    .sort((a, b) => a.metres - b.metres || b.post.dynamicId - a.post.dynamicId);
  const start = (pageNum - 1) * pageSize;
  const lists = near
    .slice(start, start + pageSize)
    .map(({ post, author, metres }) => postJson(ctx, reader, post, author, metres));
  return {
    lists,
    page: {
      pageNum,
      pageSize,
      total: near.length,
      pages: Math.ceil(near.length / pageSize),
      isEnd: start + pageSize >= near.length,
    },
  };
}

/** The feed of posts near the reader: nearest first, one page at a time. */
export function registerFeed(routes: Routes): void {
  routes.set('GET v1.3/api/dynamic/lists', (ctx) => ok(nearPostsPage(ctx, ctx.requireUser(), () => true)));
}
