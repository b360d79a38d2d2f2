import type { Page } from '@playwright/test';
import { WEST_LAKE } from '../support/feed';
import { expect, openRoute, test } from '../support/fixtures';
import { settled } from '../support/router';
import { signInOnStart } from '../support/session';
import { topPage } from '../support/sign_in';

test.use({ geolocation: WEST_LAKE, permissions: ['geolocation'] });

/** The rows of a long reply, and the longest task the page may run while it opens. */
const ROWS = 20_000;
const LONGEST_TASK_MS = 200;
/** Rows in the document once the screen stands: those near the view, far from the whole reply. */
const ROWS_DRAWN_AT_MOST = 200;

/** Every long task of the page, in milliseconds, from its start. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const tasks: number[] = [];
    (window as unknown as { longTasks: number[] }).longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
}

/**
 * Waits for the page's first idle moment after its rows came: the opening's work is done, and the
 * long tasks it ran have been reported.
 */
const pageIdle = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 5000 })));

const longestTask = (page: Page) =>
  page.evaluate(() => Math.max(0, ...(window as unknown as { longTasks: number[] }).longTasks));

/** A list reply to grow: its path's end, the keys of its lists, the ids each row gets anew. */
interface Grown {
  readonly path: string;
  readonly keys: readonly string[];
  readonly ids: readonly string[];
}

/**
 * Answers the screen's list request with its own reply, each list grown to `ROWS` rows:
 * copies of its rows, each with ids of its own.
 */
async function growReply(page: Page, { path, keys, ids }: Grown): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith(`/${path}`),
    async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as Record<string, unknown>;
      const grownLists = keys.map((key) => {
        const rows = json[key] as Record<string, unknown>[];
        const grown = Array.from({ length: ROWS }, (_, n) => {
          const row = { ...rows[n % rows.length] };
          for (const id of ids) row[id] = typeof row[id] === 'string' ? String(100_000 + n) : 100_000 + n;
          return row;
        });
        return [key, grown] as const;
      });
      await route.fulfill({ response, json: { ...json, ...Object.fromEntries(grownLists) } });
    },
  );
}

/** The search of the chat tab shows rows once a keyword is sent. */
async function searchChats(page: Page): Promise<void> {
  const field = topPage(page).getByRole('searchbox', { name: '搜索' });
  await field.fill('周');
  await field.press('Enter');
}

const cases = [
  {
    screen: 'the feed',
    route: '/',
    grow: [{ path: 'v1.3/api/dynamic/lists', keys: ['lists'], ids: ['dynamicId'] }],
    row: 'article[data-dynamic-id]',
  },
  {
    screen: 'the chat tab',
    route: '/chat_list',
    grow: [{ path: 'v1.3/api/crm/chat/session/user/lists', keys: ['lists'], ids: ['id'] }],
    row: '[data-testid="chat-row"]',
  },
  {
    screen: '"我的群组"',
    route: '/group_list',
    grow: [{ path: 'v1.3/api/crm/chat/session/group/lists', keys: ['lists'], ids: ['groupId'] }],
    row: '[data-testid="group-row"]',
  },
  {
    screen: '"新的朋友"',
    route: '/new_friends',
    grow: [{ path: 'v1.3/api/crm/chat/session/getContactApply', keys: ['lists'], ids: ['contactApplyId'] }],
    row: '[data-testid="apply-row"]',
  },
  {
    screen: 'the blacklist',
    route: '/black_list',
    grow: [{ path: 'v1.3/api/user/black/lists', keys: ['lists'], ids: ['blackUid'] }],
    row: '[data-testid="black-row"]',
  },
  {
    screen: 'a message page',
    route: '/chat_page?type=2&groupId=5',
    grow: [{ path: 'v1.3/api/crm/chat/session/chat/screen/page', keys: ['records'], ids: ['messageId'] }],
    row: '[data-testid="message-row"]',
  },
  {
    screen: 'the post search results',
    route: `/search_result?keyword=${encodeURIComponent('咖啡')}`,
    grow: [{ path: 'v1.3/api/search/dynamic', keys: ['lists'], ids: ['dynamicId'] }],
    row: 'article[data-dynamic-id]',
  },
  {
    screen: "the profile's own posts",
    route: '/user_detail?type=1',
    grow: [{ path: 'v1.3/api/dynamic/user/lists', keys: ['lists'], ids: ['dynamicId'] }],
    row: 'article[data-dynamic-id]',
  },
  {
    screen: 'the conversation picker',
    route: '/select_session?type=1&userId=13',
    grow: [{ path: 'v1.3/api/crm/chat/session/user/lists', keys: ['lists'], ids: ['id', 'resourceId'] }],
    row: '[role="checkbox"]',
  },
  {
    screen: 'the friend picker',
    route: '/select_friends?type=2',
    grow: [
      { path: 'v1.3/api/crm/chat/session/contact', keys: ['lists'], ids: ['uid', 'contactId', 'friendUid'] },
    ],
    row: '[role="checkbox"]',
  },
  {
    screen: '"群热门"',
    route: '/group_hot?groupId=5',
    grow: [{ path: 'v1.3/api/crm/chat/group/hot/5', keys: ['hotToUserLists', 'hotToMeLists'], ids: ['uid'] }],
    row: 'section li',
  },
  {
    screen: 'the member picker',
    route: '/select_group_member?type=2&groupId=9',
    grow: [{ path: 'v1.3/api/crm/chat/session/group/user/lists', keys: ['lists'], ids: ['uid'] }],
    row: '[role="checkbox"]',
  },
  {
    screen: "the group settings' member grid",
    route: '/group_chat_setting?groupId=9&sessionId=3',
    grow: [{ path: 'v1.3/api/crm/chat/session/group/user/lists', keys: ['lists'], ids: ['uid'] }],
    row: '[role="listitem"]',
  },
  {
    screen: 'the chat search',
    route: '/chat_search_result',
    grow: [
      { path: 'v1.3/api/crm/chat/contact/search', keys: ['lists'], ids: ['uid'] },
      { path: 'v1.3/api/crm/chat/group/search', keys: ['lists'], ids: ['groupId'] },
    ],
    act: searchChats,
    row: '[aria-label="联系人"] li',
  },
] as const;

test.describe('a reply of 20,000 rows', () => {
  test.setTimeout(90_000);
  for (const testCase of cases) {
    const { screen, route, grow, row } = testCase;
    test(`${screen} opens with no task over ${LONGEST_TASK_MS} ms, drawing the rows near the view`, async ({
      page,
    }) => {
      await watchLongTasks(page);
      for (const reply of grow) await growReply(page, reply);
      await signInOnStart(page);
      await openRoute(page, route);
      if ('act' in testCase) await testCase.act(page);
      await expect(topPage(page).locator(row).first()).toBeVisible({ timeout: 30_000 });
      await settled(page);
      await pageIdle(page);
      const longest = await longestTask(page);
      const drawn = await topPage(page).locator(row).count();
      console.log(screen, 'longest task', Math.round(longest), 'rows drawn', drawn);
      expect(longest).toBeLessThan(LONGEST_TASK_MS);
      expect(drawn).toBeLessThan(ROWS_DRAWN_AT_MOST);
    });
  }
});

test('a list below a long one draws its own rows once scrolled to', async ({ page }) => {
  test.setTimeout(90_000);
  await growReply(page, {
    path: 'v1.3/api/crm/chat/group/hot/5',
    keys: ['hotToUserLists', 'hotToMeLists'],
    ids: ['uid'],
  });
  await signInOnStart(page);
  await openRoute(page, '/group_hot?groupId=5');
  const got = topPage(page).getByRole('region', { name: '群里获赞最多的用户' });
  const gave = topPage(page).getByRole('region', { name: '群里为我点赞最多的用户' });
  await expect(got.getByRole('listitem').first()).toBeVisible({ timeout: 30_000 });
  // The second ranking starts 20,000 rows down: the rows drawn are those where it stands.
  await gave.getByRole('heading').evaluate((heading) => heading.scrollIntoView());
  // The scroll has reached the lists once the first one draws its last rows.
  await expect(got.getByRole('listitem').first()).toHaveAttribute('data-index', /^19\d{3}$/);
  await expect(gave.getByRole('listitem').first()).toBeInViewport();
  await expect(gave.getByRole('listitem').first()).toHaveText('老周2');
});
