import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseRouteQuery } from '../../../quvo/router/route_query';
import { routes } from '../../../routes';
import { FakeLocationKit, HERE } from '../../../test_support/location_fakes';
import { recordingApp } from '../../../test_support/recording_app';
import { serviceHarness, settle } from '../../../test_support/service_harness';
import { SearchResultState } from './search_result_state';

const SEARCH = 'v1.3/api/search/dynamic';
const USER_INFO = 'v1.3/api/user/userInfo';
/** Seven posts the reader may see hold "周": two pages of five. */
const SEVEN = '周';

const service = serviceHarness();
let states: SearchResultState[];

beforeEach(() => {
  states = [];
});
afterEach(() => {
  for (const state of states) state.dispose();
});

async function open(route = routes.searchResult.build({ keyword: SEVEN })) {
  service.signIn('13800000001');
  const kit = new FakeLocationKit();
  const recorded = recordingApp({ platform: { createLocationKit: () => kit } });
  const state = new SearchResultState(recorded.app, routes.searchResult.parse(parseRouteQuery(route)));
  states.push(state);
  state.start();
  await settle();
  return { state, kit, ...recorded };
}

const asked = () => service.to(SEARCH).map((r) => `${r.query.get('keyword')} p${r.query.get('pageNum')}`);
const contents = (state: SearchResultState) => state.posts.map((post) => post.content);
const errorReply = { status: 400, json: { exceptionId: 'BUSINESS', message: '搜索太频繁' } };

describe('the first search', () => {
  it('waits for a position, then goes once with five a page, however often positions come', async () => {
    const { state, kit } = await open();
    expect(asked()).toEqual([]);
    expect(state.isRefreshing).toBe(true);
    service.hold(SEARCH);
    await kit.report();
    await kit.report();
    await kit.report({ ...HERE, latitude: 30.3 });
    expect(service.held).toHaveLength(1);
    const [first] = service.held;
    expect(Object.fromEntries(first?.query ?? [])).toEqual({
      keyword: SEVEN,
      pageSize: '5',
      pageNum: '1',
      latitude: String(HERE.latitude),
      longitude: String(HERE.longitude),
    });
    await first?.pass();
    expect([state.posts.length, state.answered, state.isRefreshing]).toEqual([5, true, false]);
    await kit.report();
    expect(asked()).toEqual([`${SEVEN} p1`]);
    expect(service.to(USER_INFO)).toHaveLength(1);
  });

  it.each([
    ['a failed fix', { errorCode: 12 }],
    ['coordinates as texts', { latitude: '30.2', longitude: '120.1' }],
    ['no longitude', { latitude: 30.2 }],
    ['a coordinate that is no number', { latitude: Number.NaN, longitude: 120 }],
  ])('ignores a position with %s', async (_, report) => {
    const { state, kit } = await open();
    await kit.report(report);
    expect([asked(), state.position, state.isRefreshing]).toEqual([[], undefined, true]);
  });

  it('an error reply is shown once and not asked again with every position', async () => {
    const { state, kit, toasts } = await open();
    service.hold(SEARCH);
    await kit.report();
    await service.held[0]?.answer(errorReply);
    await kit.report();
    await kit.report();
    expect(service.held).toHaveLength(1);
    expect(toasts).toEqual(['搜索太频繁']);
    expect([state.isRefreshing, state.isEmpty]).toEqual([false, true]);
  });

  it('a search that failed on the way goes again with the next position', async () => {
    const { state, kit } = await open();
    service.hold(SEARCH);
    await kit.report();
    await service.held[0]?.drop();
    expect(state.isRefreshing).toBe(true);
    await kit.report();
    await service.held[1]?.pass();
    expect([state.posts.length, state.answered]).toEqual([5, true]);
  });

  it('without "keyword" in the route the search is for "", not for "null"', async () => {
    const { kit } = await open(routes.searchResult.build());
    await kit.report();
    expect(asked()).toEqual([' p1']);
  });

  it('stops positioning when the page closes', async () => {
    const { state, kit } = await open();
    expect(kit.calls).toEqual(expect.arrayContaining(['privacyShow true true', 'option', 'start']));
    state.dispose();
    expect(kit.destroyed).toBe(true);
  });
});

describe('paging', () => {
  it('a failed next page leaves the page number; the next end asks for that page again', async () => {
    const { state, kit, toasts } = await open();
    await kit.report();
    service.hold(SEARCH);
    state.loadMore();
    state.loadMore();
    expect(state.isLoadingMore).toBe(true);
    expect(service.held).toHaveLength(1);
    await service.held[0]?.answer(errorReply);
    expect([state.isLoadingMore, state.posts.length, toasts]).toEqual([false, 5, ['搜索太频繁']]);
    state.loadMore();
    await service.held[1]?.pass();
    expect(asked()).toEqual([`${SEVEN} p1`, `${SEVEN} p2`, `${SEVEN} p2`]);
    expect(new Set(contents(state)).size).toBe(7);
  });

  it('the end row is a flag of the list, not a second copy of the last post', async () => {
    const { state, kit } = await open();
    await kit.report();
    expect(state.allLoaded).toBe(false);
    state.loadMore();
    await settle();
    expect([state.posts.length, new Set(contents(state)).size, state.allLoaded]).toEqual([7, 7, true]);
    state.loadMore();
    await settle();
    expect(asked()).toEqual([`${SEVEN} p1`, `${SEVEN} p2`]);
  });

  it('a first page that is the last and empty shows no end row, then "~暂无ZELK~"', async () => {
    const { state, kit } = await open(routes.searchResult.build({ keyword: '没有这样的动态' }));
    await kit.report();
    expect([state.allLoaded, state.isEmpty]).toEqual([false, true]);
  });

  it('a refresh supersedes the next page under way, and the page that comes is page 1', async () => {
    const { state, kit } = await open();
    await kit.report();
    service.hold(SEARCH);
    state.loadMore();
    state.refreshList();
    expect(state.isRefreshing).toBe(true);
    const [next, refresh] = service.held;
    await refresh?.pass();
    await next?.pass();
    expect([state.posts.length, state.list.page, state.isLoadingMore]).toEqual([5, 1, false]);
  });
});

describe('searching again from the bar', () => {
  it('drops the reply of the earlier keyword, whichever answers first', async () => {
    const { state, kit } = await open();
    service.hold(SEARCH);
    await kit.report();
    state.setKeyword('咖啡');
    state.searchAgain();
    expect(state.posts).toEqual([]);
    const [earlier, later] = service.held;
    await later?.pass();
    await earlier?.pass();
    expect(contents(state)).toEqual(['楼下新开了一家咖啡店，拿铁很不错[愉快]']);
    expect(asked()).toEqual([`${SEVEN} p1`, '咖啡 p1']);
  });

  it("a failure of the earlier keyword's search changes nothing: the later one, failed on the way, goes again", async () => {
    const { state, kit } = await open();
    service.hold(SEARCH);
    await kit.report();
    state.searchAgain('咖啡');
    const [earlier, later] = service.held;
    await earlier?.answer(errorReply);
    expect([state.isRefreshing, state.isEmpty]).toEqual([true, false]);
    await later?.drop();
    await kit.report();
    expect(asked()).toEqual([`${SEVEN} p1`, '咖啡 p1', '咖啡 p1']);
    await service.held[2]?.pass();
    expect(contents(state)).toEqual(['楼下新开了一家咖啡店，拿铁很不错[愉快]']);
  });

  it('after two pages asks for page 1 of the new keyword, and pages on with it, not with text typed since', async () => {
    const { state, kit } = await open();
    await kit.report();
    state.loadMore();
    await settle();
    state.searchAgain('散步');
    await settle();
    state.setKeyword('还没提交的字');
    state.refreshList();
    await settle();
    expect(asked()).toEqual([`${SEVEN} p1`, `${SEVEN} p2`, '散步 p1', '散步 p1']);
    expect(state.detailRoute(403)).toBe(
      `/dynamic_detail?type=2&keyword=${encodeURIComponent('散步')}&dynamicId=403`,
    );
  });

  it('a keyword with "&" and "#" reaches the service whole and travels encoded to the detail', async () => {
    const { state, kit } = await open(routes.searchResult.build({ keyword: '夜跑&#1 %' }));
    expect(state.keyword).toBe('夜跑&#1 %');
    await kit.report();
    expect(asked()).toEqual(['夜跑&#1 % p1']);
    const route = state.detailRoute(403);
    expect(routes.dynamicDetail.parse(parseRouteQuery(route))).toEqual({
      type: 2,
      keyword: '夜跑&#1 %',
      dynamicId: 403,
    });
  });

  it('before any position the bar searches with the first one', async () => {
    const { state, kit } = await open();
    state.searchAgain('咖啡');
    await settle();
    expect(asked()).toEqual([]);
    await kit.report();
    expect(asked()).toEqual(['咖啡 p1']);
    expect(state.posts).toHaveLength(1);
  });
});

describe('the cards', () => {
  it('the own post gets the sheet of type 1, another of type 2; a change reloads page 1', async () => {
    const { state, kit } = await open(routes.searchResult.build({ keyword: '' }));
    await kit.report();
    state.loadMore();
    await settle();
    state.loadMore();
    await settle();
    const own = state.posts.find((post) => post.uid === 1);
    const other = state.posts.find((post) => post.uid !== 1);
    if (own === undefined || other === undefined) throw new Error('no own post among the results');
    state.showDialog(own);
    expect(state.shareDialog).toMatchObject({ type: 1, dynamicId: own.dynamicId });
    state.showDialog(other);
    expect(state.shareDialog).toMatchObject({ type: 2, dynamicId: other.dynamicId });
    state.cancel(1);
    await settle();
    expect(asked().at(-1)).toBe(' p1');
  });

  it('joining a group opens its chat and shows the card as joined', async () => {
    const { state, kit, opened } = await open(routes.searchResult.build({ keyword: '傍晚' }));
    await kit.report();
    const [post] = state.posts;
    if (post === undefined) throw new Error('no post');
    expect(post.isEnterGroup).toBe(false);
    state.tapGroupButton(post);
    await settle();
    expect(opened).toEqual([`push /chat_page?type=2&groupId=${post.groupId}`]);
    expect(state.posts[0]?.isEnterGroup).toBe(true);
  });
});
