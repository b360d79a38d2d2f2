// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { localServiceForTests } from '../test_service.ts';

const session = { 'x-qmz-tesk001-id': 'a'.repeat(40), 'x-qmz-tesk001-card': 'b'.repeat(50) };
const { service, call, signIn } = localServiceForTests(session);

const CREATE = 'v1.3/api/dynamic/cut/create';
/** The seeded reader's own post, and one of his friend's. */
const OWN_POST = 413;
const OTHERS_POST = 403;

const body = (change: Record<string, unknown> = {}) => ({
  content: '新的一条[微笑]',
  images: [],
  isPublic: 0,
  latitude: '30.2592',
  longitude: '120.1487',
  ...change,
});

interface Listed {
  dynamicId: number;
  content: string;
  distance: string;
  images: string[];
  groupUserNum: number;
  isEnterGroup: boolean;
}

async function firstPage(latitude: string, longitude: string): Promise<Listed[]> {
  const reply = await call(
    'GET',
    `v1.3/api/dynamic/lists?pageNum=1&pageSize=10&latitude=${latitude}&longitude=${longitude}`,
  );
  return (reply.json as { lists: Listed[] }).lists;
}

describe("a post's group", () => {
  it.each([
    ['这家面馆的老板说下个月就要关门了', '这家面馆的老板说…'],
    ['周末去西湖边散步', '周末去西湖边散步'],
    ['[微笑]好[微笑]', '好'],
    ['[微笑]', '附近的群'],
  ])('is named after %j: %j', async (content, title) => {
    signIn();
    const reply = await call('POST', CREATE, body({ content }));
    const { dynamicId } = reply.json as { dynamicId: number };
    const post = service.store.data.posts.find((p) => p.dynamicId === dynamicId);
    expect(service.store.data.groups.find((g) => g.groupId === post?.groupId)?.title).toBe(title);
  });
});

describe('publishing', () => {
  it('places the post where it was sent from: first in the feed there, far down elsewhere', async () => {
    signIn();
    const picture = 'http://127.0.0.1:1/files/1';
    const reply = await call('POST', CREATE, body({ images: [picture] }));
    expect(reply.status).toBe(200);
    const { dynamicId } = reply.json as { dynamicId: number };
    const here = await firstPage('30.2592', '120.1487');
    expect(here[0]).toMatchObject({
      dynamicId,
      content: '新的一条[微笑]',
      distance: '0',
      images: [picture],
      groupUserNum: 1,
      isEnterGroup: true,
    });
    // A reader a kilometre north finds it about a kilometre away, not beside him.
    const north = await firstPage('30.2682', '120.1487');
    expect(north.map((p) => p.dynamicId)).not.toContain(dynamicId);
    // Another user nearby sees it too.
    signIn('13800000002');
    expect((await firstPage('30.2592', '120.1487'))[0]?.dynamicId).toBe(dynamicId);
  });

  it.each([
    ['an empty post', { content: '  ', images: [] }, '发布内容不得为空'],
    ['a visibility out of range', { isPublic: 3 }, '参数错误: isPublic'],
    ['a visibility as text', { isPublic: '0' }, '参数错误: isPublic'],
    ['a coordinate as a number', { latitude: 30.2592 }, '参数错误: latitude'],
    ['a coordinate out of range', { longitude: '181.0' }, '参数错误: longitude'],
    ['a picture that is no address', { images: ['x.png'] }, '参数错误: images'],
    ['ten pictures', { images: Array.from({ length: 10 }, (_, i) => `http://h/${i}`) }, '参数错误: images'],
  ])('refuses %s and stores nothing', async (_, change, message) => {
    signIn();
    const before = service.store.data.posts.length;
    const reply = await call('POST', CREATE, body(change));
    expect([reply.status, reply.json?.['message']]).toEqual([400, message]);
    expect(service.store.data.posts).toHaveLength(before);
  });
});

describe("changing a post's visibility", () => {
  const post = (id: number) => service.store.data.posts.find((p) => p.dynamicId === id);

  it('changes the own post', async () => {
    signIn();
    const reply = await call('PUT', `v1.3/api/dynamic/update/${OWN_POST}`, { isPublic: 2 });
    expect(reply.status).toBe(200);
    expect(post(OWN_POST)?.isPublic).toBe(2);
  });

  it.each([
    ["another user's post", OTHERS_POST, { isPublic: 1 }, '只能修改自己的动态'],
    ['a post that does not exist', 9999, { isPublic: 1 }, '动态不存在'],
    ['a visibility out of range', OWN_POST, { isPublic: 5 }, '参数错误: isPublic'],
  ])('refuses %s', async (_, id, change, message) => {
    signIn();
    const before = post(id)?.isPublic;
    const reply = await call('PUT', `v1.3/api/dynamic/update/${id}`, change);
    expect([reply.status, reply.json?.['message']]).toEqual([400, message]);
    expect(post(id)?.isPublic).toBe(before);
  });
});

describe("the gallery's samples", () => {
  it.each([1, 16])('serves sample %d as a PNG', async (n) => {
    const response = await fetch(`${service.url}storage/gallery/${n}.png`);
    expect(response.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await response.arrayBuffer());
    expect(String.fromCharCode(...bytes.slice(1, 4))).toBe('PNG');
  });

  it('has no seventeenth sample', async () => {
    expect((await fetch(`${service.url}storage/gallery/17.png`)).status).toBe(404);
  });
});
