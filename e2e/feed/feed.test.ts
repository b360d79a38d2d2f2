/*
 * Drives the feed in a browser against the test service, covering paging, reloads, windowed cards,
 * tabs, the cached page, and the views for a missing sign-in or position. The usual way in is
 * openSignedIn, which returns once a known post is visible, so the next step can act on cards
 * straight away. Tests about loading record the list requests and compare the page numbers asked
 * for with the cards drawn. Where timing matters, a reply is held back or delayed first and the
 * page acted on afterwards. Recorders and holds therefore have to be in place before the step
 * whose requests they are meant to catch.
 */
import type { Page, Route } from '@playwright/test';
import { acceptRefusals, signInOnStart } from '../support/session';
import { expect, failNext, openRoute, serviceState, serviceUrl, swipe, test } from '../support/fixtures';
import { kitPage, toast, topPage } from '../support/sign_in';
import {
  expectPosts,
  postsInList,
  reachPost,
  READER_PHONE,
  scrollFeedToEnd,
  storeInt,
  watchListRequests,
  WEST_LAKE,
} from '../support/feed';
import { settled, topRoute, topRouteName } from '../support/router';

// These options hold for the whole file. The second describe block overrides only the permissions,
// so the position stays set there and becomes readable once the permission is granted.
test.use({ geolocation: WEST_LAKE, permissions: ['geolocation'] });

const cards = (page: Page) => page.getByTestId('post-card');
/**
 * The text matches as a substring, so it has to belong to one post only: an action or a
 * single-element assertion on two matching cards fails in strict mode.
 */
const card = (page: Page, text: string) => cards(page).filter({ hasText: text });
const list = (page: Page) => page.getByTestId('feed-list');

/**
 * The sign-in is prepared before the route opens because it concerns the coming start of the app;
 * tests that reload prepare it again. The final wait is tied to one named post, so a test whose
 * feed begins differently needs its own wait.
 */
async function openSignedIn(page: Page, route = '/') {
  await signInOnStart(page);
  await openRoute(page, route);
  await expect(card(page, '楼下新开了一家咖啡店')).toBeVisible();
}

/** The top of an element once it has stood still for a few frames (a spring has settled). */
async function restingTopOf(element: Element): Promise<number> {
  // The function is serialised by evaluate and runs in the page, so it may use only its argument
  // and browser globals. A helper from this module would be undefined there.
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  // NaN equals nothing, so the first reading can't count as standing still.
  let last = Number.NaN;
  let still = 0;
  // Three matches in a row need four equal readings. Tops of 300, 280, 280, 280, 280 give still
  // the values 0, 0, 1, 2, 3, and 280 is returned; one differing frame starts the count again.
  while (still < 3) {
    await frame();
    const top = element.getBoundingClientRect().top;
    still = top === last ? still + 1 : 0;
    last = top;
  }
  return last;
}

test.describe('feed', () => {
  test('shows the posts near the position with their distances, page after page to the end', async ({
    page,
  }) => {
    // Recording starts before the app opens, so that requests[0] really is the first list request.
    const requests = watchListRequests(page);
    await openSignedIn(page);
    // With no request recorded this becomes an empty object, and the comparison below fails with a
    // readable difference instead of a type error. The comparison is exact, so an extra query
    // parameter fails it too.
    const first = Object.fromEntries(requests[0] ?? []);
    expect(first).toEqual({
      pageNum: '1',
      pageSize: '10',
      latitude: String(WEST_LAKE.latitude),
      longitude: String(WEST_LAKE.longitude),
    });
    await expect(card(page, '楼下新开了一家咖啡店').getByTestId('post-meta')).toHaveText('3分钟前•47m');
    await expectPosts(page, 10);
    // Only the listed fields are compared, which leaves the width free.
    expect(await page.getByTestId('feed-top').boundingBox()).toMatchObject({ y: 0, height: 100 });
    await page.screenshot({ path: test.info().outputPath('feed.png') });

    // With ten posts a page, 32 posts come as 10, 10, 10 and 2. Waiting for each count before the
    // next scroll ties every scroll to one further page.
    for (const count of [20, 30, 32]) {
      await scrollFeedToEnd(page);
      await expectPosts(page, count);
    }
    // Every post reached once, in reply order; at the end the last one sits above the end row.
    const held = await postsInList(page);
    // The set drops repeated ids, so a post delivered on two pages couldn't make up for a missing
    // one.
    expect(new Set(held).size).toBe(32);
    await scrollFeedToEnd(page);
    // Index 31 is the last of the 32 ids gathered on the way down, which ties the last card drawn
    // to the end of the reply order.
    await expect(cards(page).last()).toHaveAttribute('data-dynamic-id', held[31] ?? '');
    await expect(page.getByText('附近没有更多ZELK了~')).toBeVisible();
    await expect(page.getByRole('button', { name: '发一条' })).toBeVisible();
    // Distances beyond a kilometre read in km, the farthest in whole kilometres.
    await reachPost(page, '有没有同样在准备考研的');
    // The card has to be reached first, because a windowed list has no element for a post far from
    // the view.
    await expect(card(page, '有没有同样在准备考研的').getByTestId('post-meta')).toContainText('13km');
    await reachPost(page, '周末去西湖边散步');
    await expect(card(page, '周末去西湖边散步').getByTestId('post-meta')).toContainText('150m');
    const pages = requests.map((query) => query.get('pageNum'));
    // Page 1 is left out because a reload may ask for it more than once. The later pages must each
    // be asked for exactly once and in order.
    expect(pages.filter((n) => n !== '1')).toEqual(['2', '3', '4']);
    await scrollFeedToEnd(page);
    // At the end nothing more is asked for, however long the list stays there.
    await page.waitForLoadState('networkidle');
    expect(requests.map((query) => query.get('pageNum')).filter((n) => n !== '1')).toEqual(['2', '3', '4']);
    await page.screenshot({ path: test.info().outputPath('feed_end.png') });
  });

  test('a long feed keeps only the cards near the view in the page, down to its last post and the end row', async ({
    page,
  }) => {
    // Sixty posts fill six pages of ten exactly, so the last page isn't a short one, and the
    // requests expected below must still stop at page 6. Seeding comes before the app opens so
    // that its first load already sees the new posts.
    const seeded = await fetch(`${serviceUrl}__control/posts`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: 60 }),
    });
    // fetch also resolves for an error status, so a failed seeding would otherwise show up only
    // later as a confusing count.
    expect(seeded.ok).toBe(true);
    const requests = watchListRequests(page);
    await signInOnStart(page);
    await openRoute(page, '/');
    // Any first card will do here, unlike in openSignedIn, whose wait depends on one named post.
    await expect(cards(page).first()).toBeVisible();
    const end = page.getByText('附近没有更多ZELK了~');
    const drawn: number[] = [];
    // isVisible answers at once without waiting, so it can steer the loop. If the end row never
    // came, the test's own time-out would stop it.
    while (!(await end.isVisible())) {
      await scrollFeedToEnd(page);
      // The count is taken after every scroll, not just at the end, so a list that let cards pile
      // up midway would be caught.
      drawn.push(await cards(page).count());
      // One frame is let through before the end row is looked for again, giving the page a chance
      // to draw.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    }
    await expect(page.getByRole('button', { name: '发一条' })).toBeVisible();
    // A list that drew everything it held would reach 20 cards with its second page; the largest
    // sample has to stay below that.
    expect(Math.max(...drawn)).toBeLessThan(20);
    expect(requests.map((query) => query.get('pageNum')).filter((n) => n !== '1')).toEqual([
      '2',
      '3',
      '4',
      '5',
      '6',
    ]);
    const posts = await postsInList(page);
    expect(new Set(posts).size).toBe(60);
    await scrollFeedToEnd(page);
    await expect(cards(page).last()).toHaveAttribute('data-dynamic-id', posts[59] ?? '');
    // Being last in the document isn't enough, since a windowed list may also draw cards outside
    // the view.
    await expect(cards(page).last()).toBeInViewport();
  });

  test('the cards keep their places when the list starts keeping only the cards near the view', async ({
    page,
  }) => {
    // The code that windows the list arrives after the first cards; held back here until the
    // list has been scrolled, so the switch happens under a scrolled list.
    let release = () => {};
    // A promise runs its executor at once, so release is already the real resolver when the next
    // line runs. The empty function before it only gives the variable a value to start with.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The handler is installed before the page opens, because the scripts are requested during
    // that start.
    await page.route('**/assets/*.js', async (route) => {
      // Each script is fetched in full and chosen by its contents, not its file name. Only one
      // containing the marker waits for release; the others are passed on at once.
      const response = await route.fetch();
      const body = await response.text();
      if (body.includes('_didMount=')) await held;
      // The original response supplies the status and headers, and the text already read is sent
      // as the body.
      await route.fulfill({ response, body });
    });
    await openSignedIn(page);
    await list(page).evaluate((element) => element.scrollTo({ top: 900 }));
    // The place is kept together with the post's id, because after the switch the fifth card in
    // the document may be a different post.
    const placeOf = () =>
      cards(page)
        .nth(4)
        .evaluate((element) => ({
          id: element.getAttribute('data-dynamic-id'),
          top: element.getBoundingClientRect().top,
        }));
    const before = await placeOf();
    // No placed element exists yet, which proves that the position above was measured before the
    // switch. Otherwise the test would compare the windowed list with itself.
    expect(await page.getByTestId('feed-list').locator('[data-placed]').count()).toBe(0);
    release();
    await expect(page.getByTestId('feed-list').locator('[data-placed]')).toHaveCount(1);
    // The same post is looked up by id, not by index, for the reason that windowing changes which
    // cards are in the document.
    const cardBefore = page.locator(`[data-testid="post-card"][data-dynamic-id="${before.id ?? ''}"]`);
    const topAfter = await cardBefore.evaluate((element) => element.getBoundingClientRect().top);
    // Less than one pixel of difference is allowed, so rounding in the layout doesn't count as a
    // jump.
    expect(Math.abs(topAfter - before.top)).toBeLessThan(1);
  });

  test('pulling the list down reloads it from page 1', async ({ page }) => {
    const requests = watchListRequests(page);
    await openSignedIn(page);
    // A second page is loaded first so that the reload can be seen: the count has to fall from 20
    // back to 10.
    await scrollFeedToEnd(page);
    await expectPosts(page, 20);
    // The list goes back to its top so that the downward swipe pulls it instead of scrolling it.
    await list(page).evaluate((element) => element.scrollTo({ top: 0 }));
    // Requests from here on belong to the pull; slicing at this count leaves the earlier ones out.
    const before = requests.length;
    await swipe(page, { x: 195, y: 300 }, { x: 195, y: 600 }, 12);
    await expect.poll(() => requests.slice(before).map((query) => query.get('pageNum'))).toContain('1');
    await expectPosts(page, 10);
    // every is also true of an empty list, so this relies on the poll above having seen a page 1
    // request. It adds that the pull asked for no other page.
    expect(requests.slice(before).every((query) => query.get('pageNum') === '1')).toBe(true);
  });

  test('a tab tap restyles the tabs and reloads; a double tap on the top row scrolls to the top', async ({
    page,
  }) => {
    const requests = watchListRequests(page);
    await openSignedIn(page);
    const latest = page.getByRole('button', { name: '最新' });
    await expect(latest).toHaveCSS('font-size', '16px');
    // The count is taken just before the tap, so the page 1 request of the start can't satisfy the
    // poll below.
    const before = requests.length;
    await latest.click();
    await expect(latest).toHaveAttribute('aria-pressed', 'true');
    await expect(latest).toHaveCSS('font-size', '20px');
    await expect(page.getByRole('button', { name: '热门' })).toHaveCSS('font-size', '16px');
    await expect.poll(() => requests.slice(before).map((query) => query.get('pageNum'))).toContain('1');

    await list(page).evaluate((element) => element.scrollTo({ top: 1500 }));
    // Cards measured as they come into view keep the ones in view in place: the position
    // ends near the one asked for.
    await expect.poll(() => list(page).evaluate((element) => element.scrollTop)).toBeGreaterThan(1000);
    const row = page.getByTestId('feed-top-row');
    // The two clicks follow each other directly to count as one double tap. Another awaited step
    // between them could stretch the gap too far.
    await row.click({ position: { x: 300, y: 30 } });
    await row.click({ position: { x: 300, y: 30 } });
    await expect.poll(() => list(page).evaluate((element) => element.scrollTop)).toBe(0);
  });

  test('a tab tapped, or the return from the search, shows page 1 from its top when scrolled down', async ({
    page,
  }) => {
    const requests = watchListRequests(page);
    await openSignedIn(page);
    // Waiting until the list has really moved matters: a scroll that never took effect would leave
    // it at 0, and the later check for the top would prove nothing.
    const scrollDown = async () => {
      await list(page).evaluate((element) => element.scrollTo({ top: 1500 }));
      await expect.poll(() => list(page).evaluate((element) => element.scrollTop)).toBeGreaterThan(1000);
    };
    // Takes the number of requests seen before the action and expects exactly two loads of page 1
    // after it. The position is read once, without polling, so it has to come after the waits for
    // the requests and for the loading picture to go.
    const expectTopAfterReload = async (before: number) => {
      await expect
        .poll(() => requests.slice(before).map((query) => query.get('pageNum')))
        .toEqual(['1', '1']);
      await expect(page.getByRole('status', { name: '加载中' })).toBeHidden();
      await expect(card(page, '楼下新开了一家咖啡店')).toBeInViewport();
      expect(await list(page).evaluate((element) => element.scrollTop)).toBe(0);
    };

    await scrollDown();
    let before = requests.length;
    await page.getByRole('button', { name: '热门' }).tap();
    await expectTopAfterReload(before);

    await scrollDown();
    await page.getByRole('button', { name: '搜索', exact: true }).tap();
    await expect.poll(() => topRouteName(page)).toBe('/search/index');
    await settled(page);
    // Counted again only once the search screen has settled, so that just the loads caused by the
    // return are judged.
    before = requests.length;
    await topPage(page).getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => topRouteName(page)).toBe('/');
    await expectTopAfterReload(before);
  });

  test('publishing from the end row comes back to the new post at the top of the list', async ({ page }) => {
    await openSignedIn(page);
    const end = page.getByRole('button', { name: '发一条' });
    // The number of pages isn't fixed here; scrolling goes on until the button of the end row
    // shows.
    while (!(await end.isVisible())) await scrollFeedToEnd(page);
    await end.tap();
    await expect.poll(() => topRouteName(page)).toBe('/publish_dynamic');
    await settled(page);
    await topPage(page).getByPlaceholder('分享你的日常').fill('从列表末尾发的一条');
    await topPage(page).getByRole('button', { name: '发布', exact: true }).tap();
    await expect(toast(page, '发布成功')).toBeVisible();
    await expect.poll(() => topRouteName(page)).toBe('/');
    // The feed was left at its end, so the new post can be in view only if the list has gone back
    // to its top.
    await expect(card(page, '从列表末尾发的一条')).toBeInViewport();
  });

  test('a pull holds the list under the loading picture until page 1 has come, with no empty gap', async ({
    page,
  }) => {
    await openSignedIn(page);
    const first = cards(page).first();
    const listTop = (await list(page).boundingBox())?.y ?? 0;
    const restingTop = () => first.evaluate(restingTopOf);
    // The gap between the list's top and the first card at rest is the yardstick for both later
    // checks. For example, with the list at 100 and the card at 112 the margin is 12; a picture
    // ending at 160 then puts the card at 172, and afterwards it must be back at 112.
    const margin = (await restingTop()) - listTop;
    // Both loads of page 1 (the pull's own and the one after the user information) are slow.
    await failNext({ path: 'v1.3/api/dynamic/lists', times: 2, delayMs: 2500 });
    await swipe(page, { x: 195, y: 300 }, { x: 195, y: 600 }, 12);
    const band = page.getByRole('status', { name: '加载中' });
    await expect(band).toBeVisible();
    const bandBottom = await band.evaluate((element) => element.getBoundingClientRect().bottom);
    // The first post rests right under the picture: not under it, and no blank between.
    expect(Math.round((await restingTop()) - bandBottom)).toBe(Math.round(margin));
    await expect(band).toBeHidden();
    // This is polled because the list still has to travel back after the picture has gone.
    await expect.poll(async () => Math.round((await restingTop()) - listTop)).toBe(Math.round(margin));
  });

  test('"加入群聊" joins the group and opens its chat; back on the feed the post says "查看群聊"', async ({
    page,
  }) => {
    await openSignedIn(page);
    const post = card(page, '楼下新开了一家咖啡店');
    await post.getByRole('button', { name: '加入群聊' }).click();
    await expect.poll(() => topRoute(page)).toBe('/chat_page?type=2&groupId=301');
    await expect(
      page.locator('[data-testid="layer"]:not([aria-hidden]) [data-testid="chat-page"]'),
    ).toBeVisible();
    const state = await serviceState();
    // The service's own state is read, so a join that was only drawn on the screen would fail
    // here.
    expect(state.groups.find((g) => g.groupId === 301)?.members.map((m) => m.uid)).toContain(1);
    await page.keyboard.press('Escape');
    // A locator looks its element up anew on each use, so post still works after the chat has
    // covered the feed and closed again.
    await expect(post.getByRole('button', { name: '查看群聊' })).toBeVisible();
    await expect(post.getByText('<10人')).toBeVisible();
  });

  test('a full group only says so', async ({ page }) => {
    await openSignedIn(page);
    await reachPost(page, '小区篮球场三缺一');
    const post = card(page, '小区篮球场三缺一');
    await post.getByRole('button', { name: '群已满' }).click();
    await expect(toast(page, '群已满')).toBeVisible();
    // The absence is checked after the toast, when the tap has already been handled.
    await expect(page.getByText('404', { exact: true })).toHaveCount(0);
  });

  test('post texts draw their stickers as pictures', async ({ page }) => {
    await openSignedIn(page);
    const sticker = card(page, '楼下新开了一家咖啡店').getByRole('img', { name: '[愉快]' });
    await expect(sticker).toBeVisible();
    // An img element can be visible although its source failed to load; a natural width above 0
    // shows that picture data arrived.
    expect(await sticker.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect(await sticker.boundingBox()).toMatchObject({ width: 20, height: 20 });
    const two = card(page, '今天终于把驾照考下来了');
    await expect(two.getByRole('img', { name: '[呲牙]' })).toHaveCount(2);
  });

  test('a thumbnail opens the picture viewer, the badge the post', async ({ page, context }) => {
    await openSignedIn(page);
    const post = card(page, '捡到一只橘猫');
    // Only direct children count, which keeps images nested deeper out. The card shows three
    // thumbnails although its post has four pictures, as the badge says.
    await expect(post.getByTestId('post-picture').locator(':scope > img')).toHaveCount(3);
    await post.getByRole('button', { name: '4张' }).click();
    // The detail's own position watch hears Chromium's stand-in position only when it
    // changes: the phone steps to and fro until the detail has its first report.
    const places = [{ latitude: 30.2593, longitude: 120.1488 }, WEST_LAKE];
    // The remainder runs 0, 1, 0, 1. The other place comes first because the browser already
    // stands at WEST_LAKE, so even the first step is a change of position.
    let step = 0;
    await expect
      .poll(async () => {
        await context.setGeolocation(places[step++ % places.length] ?? WEST_LAKE);
        return page
          .getByTestId('post-detail')
          .getByRole('button', { name: /^图片\d+$/ })
          .count();
      })
      .toBe(4);
    await expect.poll(() => topRouteName(page)).toBe('/dynamic_detail');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('post-detail-screen')).toHaveCount(0);
    await settled(page);
    await post.getByTestId('post-picture').locator(':scope > img').first().click();
    // The pattern picks out the page counter among elements with the status role, such as the
    // loading picture. The total is 4, so the viewer holds the post's full set and not just the
    // three thumbnails.
    await expect(page.getByRole('status').filter({ hasText: /^\d+\/\d+$/ })).toHaveText('1/4');
    await expect.poll(() => topRouteName(page)).toBe('/view_large_pic');
  });

  test('the search pill turns through the hot words', async ({ page }) => {
    await openSignedIn(page);
    const pill = page.getByRole('button', { name: '搜索' });
    const shownWord = () =>
      pill.evaluate((element) => {
        const box = element.querySelector('[data-testid="hot-words"]')?.getBoundingClientRect();
        const items = Array.from(element.querySelectorAll('[data-testid="hot-word"]'));
        // The shown word is the one whose top lies within a pixel of the box's top. While the
        // words are turning there may be none; the result is then undefined and the poll simply
        // tries again.
        const inside = items.find((item) => Math.abs(item.getBoundingClientRect().top - (box?.top ?? 0)) < 1);
        return inside?.textContent;
      });
    await expect.poll(shownWord).toBe('西湖夜跑');
    // Each poll begins after the previous word was seen, so the three together check the order of
    // the words as well as their presence.
    await expect.poll(shownWord, { timeout: 4000 }).toBe('周末露营');
    await expect.poll(shownWord, { timeout: 4000 }).toBe('猫咪领养');
  });

  test('the tab bar shows the stored unread total and opens the other screens', async ({ page }) => {
    await openSignedIn(page);
    const badge = page.getByTestId('unread-badge');
    await expect(badge).toHaveCount(0);
    for (const [stored, shown] of [
      [5, '5'],
      [120, '99+'],
    ] as const) {
      // The total is stored before the reload so that the next start finds it. The two cases cover
      // a number shown as it is, 5, and one that is cut to 99+, 120.
      await storeInt(page, `${READER_PHONE}unread`, stored);
      await signInOnStart(page);
      await page.reload();
      await expect(badge).toHaveText(shown);
    }
    await page.getByRole('button', { name: '我的' }).click();
    await expect(page.getByRole('region', { name: '动态' })).toBeVisible();
    await expect.poll(() => topRoute(page)).toBe('/user_detail?type=3');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('region', { name: '动态' })).toHaveCount(0);
    // Taps are held while the profile slides away.
    await settled(page);
    await page.getByRole('button', { name: '聊天' }).click();
    await expect(page.getByRole('button', { name: '通讯录' })).toBeVisible();
    await expect.poll(() => topRoute(page)).toBe('/chat_list');
    // A single layer shows that the chat list isn't stacked on top of the feed, unlike a screen
    // opened over it.
    await expect(page.getByTestId('layer')).toHaveCount(1);
  });

  test('"/home_tab?fromTab=1" shows the cached page first', async ({ page }) => {
    // This visit loads page 1 normally, which leaves the cached page for the restart below.
    await openSignedIn(page);
    // The next start waits for its sign-in check, so only the cache can be on screen.
    await page.route('**/v1.3/api/user/is/login', () => undefined);
    // The handler above neither fulfils nor continues the request, so the sign-in check stays
    // pending and can't bring in a fresh page.
    await openRoute(page, '/home_tab?fromTab=1');
    await page.reload();
    await expectPosts(page, 10);
    const band = page.getByTestId('feed-band-white');
    await expect(band).toBeVisible();
    expect((await band.boundingBox())?.height).toBe(40);
  });

  test('with the cached page shown and the permission granted, no band shows and nothing moves when page 1 arrives', async ({
    page,
  }) => {
    await openSignedIn(page);
    await openRoute(page, '/home_tab?fromTab=1');
    // The next start's page 1 is held back, so both reload flags stay set meanwhile.
    const held: Route[] = [];
    // While this is true the handler keeps each list request in held without answering it; once
    // false, later requests pass straight through.
    let holding = true;
    await page.route('**/v1.3/api/dynamic/lists**', (route) =>
      holding ? void held.push(route) : route.continue(),
    );
    await signInOnStart(page);
    await page.reload();
    await expectPosts(page, 10);
    // At least one held request proves that the reload is under way while the positions below are
    // measured.
    await expect.poll(() => held.length).toBeGreaterThan(0);
    await expect(page.getByTestId('feed').getByRole('status', { name: '加载中' })).toHaveCount(0);
    const main = await page.getByTestId('feed-main').boundingBox();
    const before = await list(page).boundingBox();
    const firstCard = await cards(page).first().boundingBox();
    // The list has the same top and height as its container, so no band is taking room above it.
    expect(before).toMatchObject({ y: main?.y, height: main?.height });

    // The flag is cleared before the held requests go on. A reply may set off another load of page
    // 1, which would otherwise be held after the loop with nothing left to release it.
    holding = false;
    for (const route of held) await route.continue();
    await expect.poll(() => held.length).toBeGreaterThan(0);
    await expectPosts(page, 10);
    await page.waitForLoadState('networkidle');
    // Compared only once the network is quiet, so a shift caused by a late second load would show
    // as well.
    expect(await list(page).boundingBox()).toEqual(before);
    expect((await cards(page).first().boundingBox())?.y).toBe(firstCard?.y);
  });

  test('a signed-out start opens the one-click page, and signing in there loads the feed', async ({
    page,
    consoleErrors,
  }) => {
    // No sign-in is prepared here, which is what makes this a signed-out start.
    await openRoute(page, '/');
    const kit = kitPage(page);
    await expect(kit).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    // The terms are agreed to before the sign-in button is pressed, so the sign-in isn't held up
    // by a missing agreement.
    await kit.getByRole('checkbox', { name: '同意服务条款' }).click();
    await kit.getByRole('button', { name: '本机号码一键登录' }).click();
    await expect(toast(page, '登录成功')).toBeVisible();
    await expect(kit).toHaveCount(0);
    await expectPosts(page, 10);
    // The start-up check's refusal: the service's way of saying "signed out".
    acceptRefusals(consoleErrors, 1);
  });
});

test.describe('feed without the position permission', () => {
  // The empty list replaces the permission granted for the file, while the position itself stays
  // set.
  test.use({ permissions: [] });

  test('shows the no-position view; search and publish ask for the permission in a sheet', async ({
    page,
    context,
  }) => {
    await signInOnStart(page);
    await openRoute(page, '/');
    await expect(page.getByRole('heading', { name: '无法获取你的位置信息' })).toBeVisible();
    await expect(page.getByText('请在「位置」中允许Zelk在「使用APP期间」访问 位置信息')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('no_position.png') });

    await page.getByRole('button', { name: '搜索' }).click();
    await expect(page.getByText('去开启定位权限')).toBeVisible();
    // A ratio of 1 asks for the whole button in view, so a sheet that is still partly below the
    // edge doesn't pass.
    await expect(page.getByRole('button', { name: '取消' })).toBeInViewport({ ratio: 1 });
    // The screenshot waits until no animation is running, or it could catch the sheet halfway.
    // With no animations at all the condition holds at once.
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== 'running'),
    );
    await page.screenshot({ path: test.info().outputPath('no_permission_sheet.png') });
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('去开启定位权限')).toBeHidden();
    await page.getByRole('button', { name: '发布' }).click();
    await expect(page.getByText('去开启定位权限')).toBeVisible();
    await page.getByRole('button', { name: '开启' }).click();
    await expect(page.getByText('去开启定位权限')).toBeHidden();
    // Pressing the button closes the sheet but grants nothing in this browser, so the view without
    // a position has to remain.
    await expect(page.getByRole('heading', { name: '无法获取你的位置信息' })).toBeVisible();

    // The permission is granted before the tap, so that the app finds it in place when the button
    // makes it look again.
    await context.grantPermissions(['geolocation']);
    await page.getByRole('button', { name: '去设置' }).click();
    await expect(card(page, '楼下新开了一家咖啡店')).toBeVisible();
    await expect(page.getByRole('heading', { name: '无法获取你的位置信息' })).toHaveCount(0);
  });
});
