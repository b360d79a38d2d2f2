// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MAX_POSTS } from './many_posts.ts';
import { localServiceForTests } from './test_service.ts';

const session = { 'x-qmz-tesk001-id': 'd'.repeat(40), 'x-qmz-tesk001-card': 'c'.repeat(50) };
const { service, call, signIn } = localServiceForTests(session);

interface Page {
  lists: { dynamicId: number; distance: string; groupId: number; images: string[] }[];
  page: { isEnd: boolean; total: number };
}

/**
 * Pages are numbered from 1 and hold ten posts; the position is one fixed point unless a test
 * passes another.
 */
async function feedPage(pageNum: number, latitude = '30.2592', longitude = '120.1487'): Promise<Page> {
  const query = `pageNum=${pageNum}&pageSize=10&latitude=${latitude}&longitude=${longitude}`;
  return (await call('GET', `v1.3/api/dynamic/lists?${query}`)).json as unknown as Page;
}

describe('POST __control/posts', () => {
  it('puts that many posts in the feed, nearest first, ten a page with "isEnd" on the last', async () => {
    expect((await call('POST', '__control/posts', { count: 500 })).json).toEqual({ ok: true, count: 500 });
    signIn();
    // Five hundred posts fill 50 pages of ten, so page 51 asks past the end. Promise.all keeps
    // page order whatever order the replies arrive in, which the distance check below needs.
    const pages = await Promise.all(Array.from({ length: 51 }, (_, i) => feedPage(i + 1)));
    expect(pages.slice(0, 50).every((p) => p.lists.length === 10)).toBe(true);
    expect(pages[50]!.lists).toEqual([]);
    // Index 49 is page 50: the first page marked as the end must be the last full one, not the
    // empty one after it.
    expect(pages.map((p) => p.page.isEnd).indexOf(true)).toBe(49);
    expect(pages[0]!.page.total).toBe(500);
    const posts = pages.flatMap((p) => p.lists);
    // A post repeated on two pages would shrink this set below 500.
    expect(new Set(posts.map((p) => p.dynamicId)).size).toBe(500);
    const distances = posts.map((p) => Number(p.distance));
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
  });

  it('places them around whoever asks, and every other reader sees them too', async () => {
    await call('POST', '__control/posts', { count: 30 });
    signIn('13800000002');
    const here = (await feedPage(2)).lists.map((p) => p.dynamicId);
    // Posts are generated with offsets in metres north and east, not coordinates, so moving the
    // reader leaves their order unchanged.
    const far = (await feedPage(2, '-33.8688', '151.2093')).lists.map((p) => p.dynamicId);
    expect(far).toEqual(here);
    expect(here).toHaveLength(10);
  });

  it('gives each post a group the service knows, and pictures it serves', async () => {
    await call('POST', '__control/posts', { count: 12 });
    signIn();
    const posts = (await feedPage(1)).lists;
    const groups = new Set(service.store.data.groups.map((g) => g.groupId));
    expect(posts.every((p) => groups.has(p.groupId))).toBe(true);
    expect(new Set(posts.map((p) => p.groupId)).size).toBe(posts.length);
    // The nearest post, index 0, has no pictures (0 % 10), so the first address comes from index
    // 1, whose only picture is photo 1.
    const address = posts.flatMap((p) => p.images)[0]!;
    expect((await fetch(address)).status).toBe(200);
  });

  // In turn: missing, below 1, fractional, a string, and 5001, one over the limit.
  it.each([[{}], [{ count: 0 }], [{ count: 2.5 }], [{ count: '500' }], [{ count: MAX_POSTS + 1 }]])(
    'refuses %j and keeps the feed as it was',
    async (body) => {
      const before = service.store.data.posts.length;
      const reply = await call('POST', '__control/posts', body);
      expect(reply.status).toBe(400);
      expect(String(reply.json?.['message'])).toContain('count');
      expect(service.store.data.posts).toHaveLength(before);
    },
  );

  it('is undone by a reset', async () => {
    // Taken first, because the next call replaces the posts.
    const seeded = service.store.data.posts.length;
    await call('POST', '__control/posts', { count: 100 });
    await call('POST', '__control/reset');
    expect(service.store.data.posts).toHaveLength(seeded);
  });
});
