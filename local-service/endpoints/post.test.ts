// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { localServiceForTests } from '../test_service.ts';

/**
 * Covers a post's detail and deletion, reports and the public share pages against seeded posts.
 * The first three go through `call` after `signIn()`, while the share pages and the thumbnail are
 * fetched directly from `service.url`. Replies are compared with `service.store.data`, which has
 * to be back at its seed for each test because one of them deletes a post and another files a
 * report.
 */
const session = { 'x-qmz-tesk001-id': 'a'.repeat(40), 'x-qmz-tesk001-card': 'b'.repeat(50) };
const { service, call, signIn } = localServiceForTests(session);

/** Seeded posts: 403 by uid 2 (the reader is in its group), 413 by the reader, 433 private to uid 40. */
const OTHERS_POST = 403;
const OWN_POST = 413;
const PRIVATE_POST_OF_ANOTHER = 433;

describe('post detail', () => {
  it("answers one post with the reader's distance and membership", async () => {
    signIn();
    const reply = await call(
      'GET',
      `v1.3/api/dynamic/detail/${OTHERS_POST}?latitude=30.2592&longitude=120.1487`,
    );
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ dynamicId: OTHERS_POST, uid: 2, isEnterGroup: true, isPublic: 0 });
    // The lower bound also rules out a missing distance, because `Number('')` is 0.
    expect(Number(reply.json?.['distance'])).toBeGreaterThan(100);
  });

  // With neither latitude nor longitude in the query, the route blanks the distance instead of
  // answering 0, which would read as being right at the spot.
  it('has no distance when asked without a position', async () => {
    signIn();
    const reply = await call('GET', `v1.3/api/dynamic/detail/${OTHERS_POST}`);
    expect(reply.json).toMatchObject({ dynamicId: OTHERS_POST, distance: '' });
  });

  // A hidden post and an absent one get the same message, so the reader cannot tell that 433
  // exists. "x1" is refused while the id is parsed, before any lookup.
  it.each([
    ['a post the reader may not see', `${PRIVATE_POST_OF_ANOTHER}`, '动态不存在'],
    ['no post', '9999', '动态不存在'],
    ['an id that is no number', 'x1', '参数错误: dynamicId'],
  ])('refuses %s', async (_, id, message) => {
    signIn();
    const reply = await call('GET', `v1.3/api/dynamic/detail/${id}`);
    expect([reply.status, reply.json?.['message']]).toEqual([400, message]);
  });
});

describe('deleting a post', () => {
  it("removes the author's own post and keeps its group", async () => {
    signIn();
    // Read before the deletion, since the post that names the group is gone afterwards.
    const groupId = service.store.data.posts.find((p) => p.dynamicId === OWN_POST)?.groupId;
    const reply = await call('DELETE', `v1.3/api/dynamic/delete/${OWN_POST}`);
    expect(reply.status).toBe(200);
    // Deleting replaces the `posts` array with a filtered one, so it must be read from the store
    // again; an array kept from before would still contain the post.
    expect(service.store.data.posts.some((p) => p.dynamicId === OWN_POST)).toBe(false);
    expect(service.store.data.groups.some((g) => g.groupId === groupId)).toBe(true);
  });

  it('refuses anyone but the author', async () => {
    signIn();
    const reply = await call('DELETE', `v1.3/api/dynamic/delete/${OTHERS_POST}`);
    expect([reply.status, reply.json?.['message']]).toEqual([400, '只能删除自己的动态']);
    // The author check comes before the removal, so the refused post is still stored.
    expect(service.store.data.posts.some((p) => p.dynamicId === OTHERS_POST)).toBe(true);
  });
});

describe('reporting', () => {
  const body = { resourceId: '403', type: '1', reasonId: '3', reason: '' };

  it('files the report as sent', async () => {
    signIn();
    const reply = await call('POST', 'v1.3/api/user/report/add', body);
    expect(reply.status).toBe(200);
    // The fields are stored as the strings that were sent, with the signed-in reader's uid added.
    expect(service.store.data.reports).toEqual([{ reporterUid: 1, ...body }]);
  });

  // Each row spoils one field of a valid body, so the message can be traced to that field. The
  // explanation is 201 long, one past the limit of 200.
  it.each([
    ['a reason id beyond the eight', { ...body, reasonId: '8' }, '参数错误: reasonId'],
    ['an explanation of 201 units', { ...body, reason: 'x'.repeat(201) }, '最多输入200字'],
    ['a post report without its post', { ...body, resourceId: '0' }, '参数错误: resourceId'],
  ])('refuses %s', async (_, sent, message) => {
    signIn();
    const reply = await call('POST', 'v1.3/api/user/report/add', sent);
    expect([reply.status, reply.json?.['message']]).toEqual([400, message]);
    expect(service.store.data.reports).toEqual([]);
  });
});

describe('share pages', () => {
  it.each(['share_wechat.html', 'share_qq.html', 'share_weibo.html'])(
    '%s shows a public post',
    async (name) => {
      // A plain `fetch` passes no session headers, so the page must work for someone who is not
      // signed in.
      const response = await fetch(`${service.url}web/${name}?dynamicId=${OTHERS_POST}`);
      expect(await response.text()).toContain('周末去西湖边散步');
    },
  );

  it('shows nothing of a restricted post', async () => {
    // Takes the first seeded post that is not public, so the seed must hold at least one for this
    // test to mean anything.
    const restricted = service.store.data.posts.find((p) => p.isPublic !== 0);
    const response = await fetch(`${service.url}web/share_qq.html?dynamicId=${restricted?.dynamicId}`);
    const text = await response.text();
    expect(text).toContain('该动态不存在或已删除');
    // The notice alone would not prove that the content was left out, so its absence is checked
    // separately.
    expect(text).not.toContain(restricted?.content ?? '-');
  });

  it('serves the Weibo thumbnail as a PNG', async () => {
    const response = await fetch(`${service.url}storage/share/weibo_thumbnail.png`);
    expect(response.headers.get('content-type')).toBe('image/png');
    // Guards against an empty or token body sent under the right content type.
    expect((await response.arrayBuffer()).byteLength).toBeGreaterThan(100);
  });
});
