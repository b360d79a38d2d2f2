/*
 * Drives the app's two searches, over posts and over chats, with real taps, swipes and keys
 * against the local service. Each test signs the session in before it opens a route, then follows
 * the route on top and what the top page draws. Covered pages can stay in the document, so the
 * card and field helpers look only inside the top one. The shared fixture resets the service
 * before each test; the first test then resets it once more with posts of its own.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { READER_PHONE, watchListRequests, WEST_LAKE } from '../support/feed';
import { expect, openRoute, resetService, serviceState, swipe, test } from '../support/fixtures';
import { settled, topRoute, topRouteName } from '../support/router';
import { signInOnStart } from '../support/session';
import { toast, topPage } from '../support/sign_in';

test.use({ geolocation: WEST_LAKE, permissions: ['geolocation'] });

/** A route with its one query value encoded, as the app's route builders write it. */
const withKeyword = (name: string, keyword: string) => `${name}?keyword=${encodeURIComponent(keyword)}`;

/** A keyword with the characters that cut a query or start a fragment. */
const KEYWORD = '露营&#装备';

/** Seven more posts that hold `KEYWORD`, beside the seed's: two pages of the search. */
async function seedKeywordPosts(): Promise<void> {
  // The present posts are read first because a reset replaces the whole collection: sending the
  // new ones alone would drop the seed's. The first post lends the copies every field not set
  // below.
  const state = await serviceState();
  const [model] = state.posts;
  // With i from 0 to 6 the ids run from 900 to 906, the texts from 第1条 to 第7条 and the offsets
  // north from 100 to 700. Distinct distances give the results a known order, nearest first, and
  // the first card its "100m".
  const added = Array.from({ length: 7 }, (_, i) => ({
    ...model,
    dynamicId: 900 + i,
    content: `${KEYWORD} 第${i + 1}条：帐篷和睡袋都有`,
    images: ['storage/photo/3.png', 'storage/photo/4.png'],
    north: 100 * (i + 1),
    east: 0,
    isPublic: 0,
  }));
  await resetService({ posts: [...state.posts, ...added] });
}

/**
 * Limited to the top page, since the feed beneath the results draws cards with the same test id
 * and would add to the count.
 */
const cards = (page: Page) => topPage(page).getByTestId('post-card');
const field = (page: Page, name: string) => topPage(page).getByRole('searchbox', { name });

/** West Lake and a step beside it, where the phone stands in turn. */
const PLACES = [WEST_LAKE, { latitude: 30.2593, longitude: 120.1488 }];

/**
 * Waits for the results opened over the feed to show `count` cards. The results start their
 * own position watch while the feed's runs, and Chromium's stand-in position reaches a second
 * watch only when it changes, so the phone takes steps until the first report arrives. The
 * service places its posts around whoever asks: distances stay as they are.
 */
async function expectCardsOverFeed(page: Page, context: BrowserContext, count: number) {
  // The index moves on before its first use, so the first step goes to PLACES[1]. The phone
  // already stands at PLACES[0], and setting that again would change nothing. After that the steps
  // alternate 0, 1, 0.
  let place = 0;
  await expect
    .poll(async () => {
      place = (place + 1) % PLACES.length;
      await context.setGeolocation(PLACES[place] ?? WEST_LAKE);
      // Read at once, without waiting for the step to take effect: a count taken too early only
      // makes the poll take another step.
      return cards(page).count();
    })
    .toBe(count);
}

/**
 * The sign-in has to come before the route opens, as it must precede the page's first API request.
 * Waiting for a card means the feed has loaded before a test leaves it.
 */
async function openFeed(page: Page): Promise<void> {
  await signInOnStart(page, READER_PHONE);
  await openRoute(page, '/');
  await expect(page.getByTestId('post-card').first()).toBeVisible();
}

test.describe('post search', () => {
  test('from the feed: history and hot words, a keyword with "&" and "#" page by page, then its history and clearing', async ({
    page,
    context,
  }) => {
    await seedKeywordPosts();
    // The listener records only what is sent after it is attached, so it goes on before the feed
    // opens.
    const feedRequests = watchListRequests(page);
    await openFeed(page);
    await page.getByTestId('feed').getByRole('button', { name: '搜索', exact: true }).tap();
    await expect.poll(() => topRoute(page)).toBe('/search/index');
    const history = topPage(page).getByRole('region', { name: '历史搜索' });
    // An array given to toHaveText checks the number and the order of the items as well as their
    // texts.
    await expect(history.getByRole('listitem')).toHaveText(['咖啡', '周末']);
    const hot = topPage(page).getByRole('region', { name: '热门搜索' });
    await expect(hot.getByRole('button')).toHaveText([
      '西湖夜跑',
      '周末露营',
      '猫咪领养',
      '剧本杀',
      '咖啡探店',
    ]);
    await expect(field(page, '搜索动态')).toHaveAttribute('placeholder', '无论是社交、职场');
    await page.screenshot({ path: test.info().outputPath('search-index.png') });

    await field(page, '搜索动态').fill(KEYWORD);
    await field(page, '搜索动态').press('Enter');
    await expect.poll(() => topRoute(page)).toBe(withKeyword('/search_result', KEYWORD));
    await expect(field(page, '搜索动态内容')).toHaveValue(KEYWORD);
    // Seven posts match and a page holds five, so five cards show that the second page has not
    // been loaded yet.
    await expectCardsOverFeed(page, context, 5);
    await expect(cards(page).first()).toContainText(`${KEYWORD} 第1条`);
    await expect(cards(page).first().getByTestId('post-meta')).toContainText('100m');
    await page.screenshot({ path: test.info().outputPath('search-result.png') });

    // The wait starts before the swipes and is awaited after them; started later, it could miss a
    // request that a swipe had already set off.
    const next = page.waitForRequest(
      (r) => r.url().includes('search/dynamic') && r.url().includes('pageNum=2'),
    );
    // The finger pushes the list up to its end.
    for (let i = 0; i < 4; i++) await swipe(page, { x: 195, y: 700 }, { x: 195, y: 150 });
    // Reading searchParams decodes the values, so the keyword compares in its plain form, and the
    // numbers compare as strings.
    const asked = new URL((await next).url()).searchParams;
    expect(Object.fromEntries(asked)).toMatchObject({ keyword: KEYWORD, pageSize: '5', pageNum: '2' });
    // Only the cards near the view are drawn: the list's end shows the seventh, the last.
    await expect(topPage(page).getByText('已加载全部内容~')).toBeVisible();
    await expect(cards(page).last()).toContainText(`${KEYWORD} 第7条`);

    // Back on the entry page the history holds the keyword; back on the feed, it reloads.
    await topPage(page).getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => topRoute(page)).toBe('/search/index');
    // Locators look their element up anew at each use, so the one made before the search still
    // finds the region after the return.
    await expect(history.getByRole('listitem').first()).toHaveText(KEYWORD);
    await expect(field(page, '搜索动态')).toHaveValue(KEYWORD);
    await history.getByRole('button', { name: '清空历史搜索' }).tap();
    await expect(page.getByText('确认清空历史搜索？')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(history.getByText('~暂无历史搜索~')).toBeVisible();
    await expect(page.getByText('确认清空历史搜索？')).toBeHidden();

    // This counts requests for any page, while the poll below counts only those for page 1. The
    // poll can therefore pass only after at least one new first-page request.
    const before = feedRequests.length;
    await topPage(page).getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => topRouteName(page)).toBe('/');
    await expect
      .poll(() => feedRequests.filter((q) => q.get('pageNum') === '1').length)
      .toBeGreaterThan(before);
  });

  test('a hot word searches, and a card opens the detail with the keyword; a blank keyword is refused', async ({
    page,
  }) => {
    await signInOnStart(page, READER_PHONE);
    await openRoute(page, '/search/index');
    await field(page, '搜索动态').fill('   ');
    await topPage(page).getByRole('button', { name: '搜索', exact: true }).tap();
    await expect(toast(page, '搜索内容不得为空')).toBeVisible();
    // The route is unchanged from the start, so this check would pass at once by itself. It means
    // something only after the toast, which shows that the tap was handled.
    await expect.poll(() => topRoute(page)).toBe('/search/index');

    await topPage(page).getByRole('button', { name: '剧本杀' }).tap();
    await expect.poll(() => topRoute(page)).toBe(withKeyword('/search_result', '剧本杀'));
    // The feed was never opened in this test, so a plain count is enough and the phone need not
    // move.
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('剧本杀拼车，周六下午两点，还差两个人');
    await expect(topPage(page).getByText('已加载全部内容~')).toBeVisible();
    // Read before the tap: once the detail covers the results, the top page no longer holds this
    // card.
    const dynamicId = await cards(page).first().getAttribute('data-dynamic-id');
    await cards(page).first().getByTestId('post-text').tap();
    await expect
      .poll(() => topRoute(page))
      .toBe(`/dynamic_detail?type=2&keyword=${encodeURIComponent('剧本杀')}&dynamicId=${dynamicId}`);
  });

  test('searching again from the bar replaces the results; a keyword that finds nothing says so', async ({
    page,
  }) => {
    await signInOnStart(page, READER_PHONE);
    await openRoute(page, withKeyword('/search_result', '咖啡'));
    await expect(cards(page)).toHaveCount(1);
    await field(page, '搜索动态内容').fill('没有这样的动态');
    await topPage(page).getByRole('button', { name: '搜索', exact: true }).tap();
    // The message is awaited before the cards are counted, because a list that is still loading
    // could have no cards either.
    await expect(topPage(page).getByText('~暂无ZELK~')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await field(page, '搜索动态内容').fill('散步');
    await field(page, '搜索动态内容').press('Enter');
    await expect(cards(page)).toHaveCount(2);

    // A pull from the top loads page 1 of the searched keyword again.
    const again = page.waitForRequest((r) => r.url().includes('search/dynamic'));
    // The finger moves 360 pixels down, in ten moves of 36.
    await swipe(page, { x: 195, y: 200 }, { x: 195, y: 560 });
    const asked = new URL((await again).url()).searchParams;
    expect([asked.get('keyword'), asked.get('pageNum')]).toEqual(['散步', '1']);
    // Still two: the reloaded page replaces the cards, where appending it would make four.
    await expect(cards(page)).toHaveCount(2);
  });
});

test.describe('chat search', () => {
  test("from the chat tab's pill: finds a friend and a group and opens them", async ({ page }) => {
    await signInOnStart(page, READER_PHONE);
    await openRoute(page, '/chat_list');
    await page.getByTestId('chat-list').getByRole('button', { name: '搜索', exact: true }).tap();
    await expect.poll(() => topRoute(page)).toBe('/chat_search_result');
    const records = topPage(page).getByRole('region', { name: '聊天记录' });
    await expect(records.getByRole('listitem')).toHaveText([
      '1115条相关聊天记录',
      '1115条相关聊天记录',
      '333、3335条相关聊天记录',
      '2225条相关聊天记录',
    ]);
    // Nothing has been searched yet, so the records show without the message for an empty result.
    await expect(topPage(page).getByText('暂无结果')).toHaveCount(0);

    await field(page, '搜索').fill('周');
    await field(page, '搜索').press('Enter');
    const friends = topPage(page).getByRole('region', { name: '联系人' });
    const groups = topPage(page).getByRole('region', { name: '群聊' });
    await expect(friends.getByRole('listitem')).toHaveText(['周哥']);
    // The groups are filtered first, so others may match too, whereas the friends above must be
    // exactly one. An item's text is compared as a whole, with the group's name and the line after
    // it run together.
    await expect(groups.getByRole('listitem').filter({ hasText: '周末露营群' })).toHaveText(
      '周末露营群我：林间小鹿',
    );
    await page.screenshot({ path: test.info().outputPath('chat-search.png') });

    await friends.getByRole('button', { name: '周哥' }).tap();
    await expect.poll(() => topRoute(page)).toBe('/user_detail?type=2&userId=2');
    await page.keyboard.press('Escape');
    await expect.poll(() => topRoute(page)).toBe('/chat_search_result');
    // The route alone does not tell whether the page has stopped sliding, and taps are held until
    // it has.
    await settled(page);
    await groups.getByRole('button', { name: /周末露营群/ }).tap();
    await expect.poll(() => topRoute(page)).toBe('/chat_page?type=2&groupId=6');
    // The name may appear more than once on the page, and toBeVisible fails on a locator with
    // several matches.
    await expect(topPage(page).getByText('周末露营群').first()).toBeVisible();
  });

  test('a search that finds nobody says "暂无结果" until the field takes the focus; the record pages', async ({
    page,
  }) => {
    await signInOnStart(page, READER_PHONE);
    await openRoute(page, '/chat_search_result');
    await field(page, '搜索').fill('没有这个人');
    await field(page, '搜索').press('Enter');
    await expect(topPage(page).getByText('暂无结果')).toBeVisible();
    await field(page, '搜索').tap();
    await expect(topPage(page).getByText('暂无结果')).toHaveCount(0);

    // Enter is not pressed here: the button below carries the field's present text into the route,
    // where "a&b#c" becomes "a%26b%23c".
    await field(page, '搜索').fill('a&b#c');
    await topPage(page).getByRole('button', { name: '更多聊天记录' }).tap();
    await expect.poll(() => topRoute(page)).toBe(withKeyword('/chat_search_result_more', 'a&b#c'));
    await expect(field(page, '搜索')).toHaveValue('a&b#c');
    await expect(topPage(page).getByRole('region', { name: '聊天记录' }).getByRole('listitem')).toHaveCount(
      4,
    );
    // The label belongs to the button on the page before, which is now covered; the top page must
    // not offer it again.
    await expect(topPage(page).getByText('更多聊天记录')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('chat-search-more.png') });
    await page.keyboard.press('Escape');

    await settled(page);
    // Of the four records only one contains "222". The route that follows shows that the entry
    // page kept the typed keyword.
    await topPage(page).getByRole('listitem').filter({ hasText: '222' }).getByRole('button').tap();
    await expect.poll(() => topRoute(page)).toBe(withKeyword('/chat_search_result_record', 'a&b#c'));
    await expect(topPage(page).getByText('最新聊天最新聊天最新聊天最新聊天最新聊天')).toHaveCount(2);
    await expect(topPage(page).getByText('暂无结果')).toBeVisible();
    await field(page, '搜索').fill('   ');
    await field(page, '搜索').press('Enter');
    await expect(toast(page, '搜索内容不得为空')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('chat-search-record.png') });
  });
});
