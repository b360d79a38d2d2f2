/**
 * A long feed on request, for measuring the client with many posts: POST "__control/posts"
 * {"count": N} puts N public posts in place of the feed's posts, each with a group of its own,
 * placed around whoever asks as the seed's posts are, so the feed pages through all of them.
 */
import { BusinessError, type Handler } from './http_kit.ts';
import type { SeedGroup } from './seed.ts';
import type { SeedPost } from './seed_posts.ts';

/** More than a reader ever scrolls; it keeps one request from filling the service's memory. */
export const MAX_POSTS = 5000;

const TEXTS = [
  '楼下新开了一家面包店，刚出炉的可颂很香[愉快]',
  '有人一起周末爬山吗？早上七点出发',
  '今天的晚霞好美',
  '求推荐附近的理发店[疑问]',
  '出一张九成新的书桌，自提',
  '小区里的桂花开了，整条路都是香的。傍晚散步的时候顺着香味走了好远，' +
    '遇到好几个邻居也在拍照，大家都说今年开得特别早[色]',
  '',
  '[呲牙][呲牙]',
];

/** Members of a generated post's group, the author included: some small, some full. */
const MEMBER_COUNTS = [1, 3, 8, 15, 27, 28];

/** Each post a little farther than the one before, turning around the reader. */
const RING_STEP_METRES = 25;
const GOLDEN_ANGLE = Math.PI * (3 - Math.sqrt(5));

function countOf(body: Record<string, unknown>): number {
  const count = body['count'];
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_POSTS)
    throw new BusinessError(`参数错误: count（1 到 ${MAX_POSTS} 的整数）`);
  return count;
}

export const seedManyPosts: Handler = (ctx) => {
  const count = countOf(ctx.body);
  const data = ctx.store.data;
  const authors = data.users.filter((user) => user.nickname !== '').map((user) => user.uid);
  const pick = <T>(list: readonly T[], index: number): T => {
    const value = list[index % list.length];
    if (value === undefined) throw new BusinessError('没有可以发帖的用户');
    return value;
  };
  const firstDynamicId = Math.max(0, ...data.posts.map((post) => post.dynamicId)) + 1;
  const firstGroupId = Math.max(0, ...data.groups.map((group) => group.groupId)) + 1;
  const nowSeconds = Math.floor(Date.now() / 1000);
  const posts: SeedPost[] = [];
  const groups: SeedGroup[] = [];
  for (let index = 0; index < count; index++) {
    const uid = pick(authors, index);
    const wanted = pick(MEMBER_COUNTS, index);
    const memberUids = [uid, ...authors.filter((other) => other !== uid)].slice(0, wanted);
    const groupId = firstGroupId + index;
    groups.push({
      groupId,
      title: '附近的群',
      ownerUid: uid,
      groupAnnounce: '',
      maxMembers: 28,
      members: memberUids.map((member) => ({ uid: member, groupNickname: '', groupTitle: '', isTopping: 0 })),
    });
    const metres = RING_STEP_METRES * (index + 1);
    const angle = GOLDEN_ANGLE * index;
    posts.push({
      dynamicId: firstDynamicId + index,
      uid,
      content: pick(TEXTS, index),
      images: Array.from({ length: index % 10 }, (_, i) => `storage/photo/${(index + i) % 32}.png`),
      groupId,
      createdAt: nowSeconds - (index + 1) * 7 * 60,
      north: Math.round(metres * Math.cos(angle)),
      east: Math.round(metres * Math.sin(angle)),
      isPublic: 0,
      messageNum: index % 13,
    });
  }
  data.groups.push(...groups);
  data.posts = posts;
  return { json: { ok: true, count } };
};
