// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { localServiceForTests } from '../test_service.ts';
import { HISTORY_LIMIT } from './search.ts';

const session = { 'x-qmz-tesk001-id': 'e'.repeat(40), 'x-qmz-tesk001-card': 'f'.repeat(50) };
const { service, call, signIn } = localServiceForTests(session);

const HERE = { latitude: '30.2592', longitude: '120.1487' };

function searchPosts(keyword: string, pageNum = 1, pageSize = 5) {
  const query = new URLSearchParams({
    keyword,
    pageSize: String(pageSize),
    pageNum: String(pageNum),
    ...HERE,
  });
  return call('GET', `v1.3/api/search/dynamic?${query}`);
}

const history = async () =>
  ((await call('GET', 'v1.3/api/search/history')).json?.['lists'] as { keyword: string }[]).map(
    (entry) => entry.keyword,
  );

type Found = { lists: { content: string; distanceText: number; uid: number }[]; page: { isEnd: boolean } };

describe('post search', () => {
  it('finds the visible posts holding the keyword, nearest first, page by page', async () => {
    signIn();
    const first = (await searchPosts('周', 1, 2)).json as Found;
    const contents = first.lists.map((post) => post.content);
    expect(contents).toHaveLength(2);
    expect(contents.every((content) => content.includes('周'))).toBe(true);
    expect(first.lists[0]!.distanceText).toBeLessThanOrEqual(first.lists[1]!.distanceText);
    expect(first.page.isEnd).toBe(false);
    let pageNum = 1;
    let page = first;
    const all = [...contents];
    while (!page.page.isEnd) {
      page = (await searchPosts('周', ++pageNum, 2)).json as Found;
      all.push(...page.lists.map((post) => post.content));
    }
    // Six public posts and one for the friends of 老周, whose friend the reader is.
    expect(new Set(all).size).toBe(7);
    expect(all).toContain('朋友们，这周的读书会改到周日晚上了');
  });

  it('keeps friends-only and private posts of others out', async () => {
    signIn('13800000002');
    const found = (await searchPosts('', 1, 50)).json as Found;
    const hidden = service.store.data.posts.filter((p) => p.isPublic !== 0 && p.uid !== 2 && p.uid !== 1);
    expect(
      found.lists.some((post) => hidden.some((p) => p.content === post.content && p.uid === post.uid)),
    ).toBe(false);
  });

  it('keeps the keyword of a first page in the history, newest first, once, and at most ten', async () => {
    signIn();
    expect(await history()).toEqual(['咖啡', '周末']);
    await searchPosts('周末');
    await searchPosts('夜跑', 2);
    await searchPosts('   ');
    expect(await history()).toEqual(['周末', '咖啡']);
    for (let i = 0; i < HISTORY_LIMIT + 2; i++) await searchPosts(`词${i}`);
    const kept = await history();
    expect(kept).toHaveLength(HISTORY_LIMIT);
    expect(kept[0]).toBe(`词${HISTORY_LIMIT + 1}`);
  });

  it('clears only the own history', async () => {
    signIn();
    expect((await call('DELETE', 'v1.3/api/search/empty')).status).toBe(200);
    expect(await history()).toEqual([]);
    expect(service.store.data.searchHistories.map((entry) => entry.keyword)).toEqual(['篮球']);
  });

  it.each([
    ['no keyword', 'pageSize=5&pageNum=1&latitude=30&longitude=120', '参数错误: keyword'],
    ['a page 0', 'keyword=a&pageSize=5&pageNum=0&latitude=30&longitude=120', '参数错误: pageNum'],
    ['no position', 'keyword=a&pageSize=5&pageNum=1', '参数错误: latitude'],
  ])('refuses a search with %s', async (_, query, message) => {
    signIn();
    expect(await call('GET', `v1.3/api/search/dynamic?${query}`)).toMatchObject({
      status: 400,
      json: { message },
    });
  });

  it.each([
    ['GET', 'v1.3/api/search/history'],
    ['DELETE', 'v1.3/api/search/empty'],
    ['GET', 'v1.3/api/search/dynamic?keyword=a&pageSize=5&pageNum=1&latitude=30&longitude=120'],
    ['GET', 'v1.3/api/crm/chat/contact/search?keyword=a'],
    ['GET', 'v1.3/api/crm/chat/group/search?keyword=a'],
  ])('%s %s asks for a sign-in', async (method, path) => {
    expect(await call(method, path)).toMatchObject({ status: 400, json: { message: '没有登录' } });
  });
});

describe('chat search', () => {
  it('finds friends by remark or nickname, not blocked users', async () => {
    signIn();
    const found = await call('GET', `v1.3/api/crm/chat/contact/search?keyword=${encodeURIComponent('周')}`);
    expect(found.json?.['lists']).toEqual([
      { avatar: `${service.url}storage/avatar/2.png`, remarkNickname: '周哥', uid: 2 },
    ]);
    const blocked = await call(
      'GET',
      `v1.3/api/crm/chat/contact/search?keyword=${encodeURIComponent('阿凯')}`,
    );
    expect(blocked.json?.['lists']).toEqual([]);
  });

  it('finds only the own groups, by title, with members under their group nicknames', async () => {
    signIn();
    const found = await call('GET', `v1.3/api/crm/chat/group/search?keyword=${encodeURIComponent('散步群')}`);
    const lists = found.json?.['lists'] as {
      groupTitle: string;
      groupId: number;
      groupUserLists: unknown[];
    }[];
    expect(lists.map((g) => [g.groupId, g.groupTitle])).toEqual([[5, '西湖边散步群']]);
    expect(lists[0]?.groupUserLists).toEqual([
      { uid: 2, nickname: '群主老周', avatar: `${service.url}storage/avatar/2.png` },
      { uid: 1, nickname: '林间小鹿', avatar: `${service.url}storage/avatar/1.png` },
    ]);
    signIn('13800000003');
    const outsider = await call(
      'GET',
      `v1.3/api/crm/chat/group/search?keyword=${encodeURIComponent('散步群')}`,
    );
    expect(outsider.json?.['lists']).toEqual([]);
  });
});
