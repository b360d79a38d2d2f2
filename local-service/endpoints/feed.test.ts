// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { localServiceForTests } from '../test_service.ts';

const session = { 'x-qmz-tesk001-id': 'f'.repeat(40), 'x-qmz-tesk001-card': 'e'.repeat(50) };
const { call, signIn } = localServiceForTests(session);

/**
 * Only the reply fields these tests read; the endpoint sends more.
 */
interface Post {
  dynamicId: number;
  distance: string;
  groupId: number;
  groupUserNum: number;
  isEnterGroup: boolean;
  uid: number;
  images: string[];
  userInfo: { uid: number; avatar: string };
}

/**
 * The page size is fixed at 10, which the page counts expected below depend on.
 */
async function list(pageNum: number, latitude = '30.2592', longitude = '120.1487') {
  const reply = await call(
    'GET',
    `v1.3/api/dynamic/lists?pageNum=${pageNum}&pageSize=10&latitude=${latitude}&longitude=${longitude}`,
  );
  return reply.json as { lists: Post[]; page: { isEnd: boolean; total: number } };
}

describe('feed endpoint', () => {
  it('answers "没有登录" to a session that is not signed in', async () => {
    const reply = await call('GET', 'v1.3/api/dynamic/lists?pageNum=1&pageSize=10&latitude=30&longitude=120');
    expect([reply.status, reply.json?.['message']]).toEqual([400, '没有登录']);
  });

  it('pages the posts near the reader, nearest first, with "isEnd" on the last page', async () => {
    signIn();
    const pages = await Promise.all([1, 2, 3, 4].map((n) => list(n)));
    // The 32 visible posts split into 10, 10, 10 and 2. Page 3 ends at 30, short of 32, so only
    // page 4 reports the end.
    expect(pages.map((p) => p.lists.length)).toEqual([10, 10, 10, 2]);
    expect(pages.map((p) => p.page.isEnd)).toEqual([false, false, false, true]);
    const distances = pages.flatMap((p) => p.lists.map((post) => Number(post.distance)));
    // Sorts a copy, because sort works in place and would otherwise reorder the very list being
    // checked. The comparator is needed since the default order compares numbers as text.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(distances.every((d) => Number.isInteger(d))).toBe(true);
    // 32 distinct ids over four pages show that no post is repeated or lost at a page boundary.
    expect(new Set(pages.flatMap((p) => p.lists.map((post) => post.dynamicId))).size).toBe(32);
    // A page past the end is an empty list, not an error.
    expect((await list(5)).lists).toEqual([]);
  });

  it('places the same neighbourhood around any position, distances in whole metres', async () => {
    signIn();
    const here = (await list(1)).lists.map((p) => [p.dynamicId, p.distance]);
    // A degree of longitude is shorter away from the equator; placeOf scales the east offset by
    // the cosine of the latitude, which this second position exercises.
    const far = (await list(1, '-33.8688', '151.2093')).lists.map((p) => [p.dynamicId, p.distance]);
    expect(far.map(([id]) => id)).toEqual(here.map(([id]) => id));
    for (const [index, [, distance]] of far.entries()) {
      // Turning offsets into degrees, measuring them back over a sphere and rounding can shift a
      // distance slightly, hence the tolerance of two metres.
      expect(Math.abs(Number(distance) - Number(here[index]?.[1]))).toBeLessThanOrEqual(2);
    }
  });

  it("shows the reader his own posts and his friends-only ones, never others' private posts", async () => {
    signIn();
    const all = (await Promise.all([1, 2, 3, 4].map((n) => list(n)))).flatMap((p) => p.lists);
    expect(all.some((p) => p.uid === 1)).toBe(true);
    expect(all.some((p) => p.uid === 40)).toBe(false);
    signIn('13800000002');
    const asAuthor = (await Promise.all([1, 2, 3, 4].map((n) => list(n)))).flatMap((p) => p.lists);
    // The same feed read by uid 2, who gets both of his own posts whatever their visibility.
    expect(asAuthor.filter((p) => p.uid === 2)).toHaveLength(2);
  });

  it('tells joined groups, and a join shows on the next page load', async () => {
    signIn();
    const first = (await list(1)).lists;
    // The bound of 27 keeps this pick away from the group of 28 members that is checked separately
    // below.
    const open = first.find((p) => !p.isEnterGroup && p.groupUserNum <= 27)!;
    expect(first.some((p) => p.isEnterGroup)).toBe(true);
    expect(first.some((p) => p.groupUserNum === 28 && !p.isEnterGroup)).toBe(true);
    expect((await call('POST', `v1.3/api/crm/chat/session/addGroup/${open.groupId}`)).status).toBe(200);
    const again = (await list(1)).lists.find((p) => p.dynamicId === open.dynamicId)!;
    // postJson counts the members afresh on each request, so the join raises the number by exactly
    // one.
    expect([again.isEnterGroup, again.groupUserNum]).toEqual([true, open.groupUserNum + 1]);
  });

  it('hands out picture addresses that the service serves', async () => {
    signIn();
    const posts = (await list(1)).lists;
    const addresses = [...posts.flatMap((p) => p.images), posts[0]!.userInfo.avatar];
    for (const address of addresses) expect((await fetch(address)).status).toBe(200);
  });

  // 91 is beyond the latitude limit of 90. "1e2" would be a valid 100 to Number(), but the decimal
  // pattern admits no exponent. A missing key arrives as null and gets the same message as a
  // malformed one.
  it.each([
    ['latitude=abc&longitude=120', '参数错误: latitude'],
    ['latitude=91&longitude=120', '参数错误: latitude'],
    ['latitude=30&longitude=1e2', '参数错误: longitude'],
    ['latitude=30', '参数错误: longitude'],
  ])('refuses the coordinates %s', async (coordinates, message) => {
    signIn();
    const reply = await call('GET', `v1.3/api/dynamic/lists?pageNum=1&pageSize=10&${coordinates}`);
    expect([reply.status, reply.json?.['message']]).toEqual([400, message]);
  });
});
