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

/**
 * Answers the screen's list request with its own reply grown to `ROWS` rows: copies of its
 * rows, each with ids of its own.
 */
async function growReply(page: Page, path: string, key: string, ids: readonly string[]): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith(`/${path}`),
    async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as Record<string, unknown>;
      const rows = json[key] as Record<string, unknown>[];
      const grown = Array.from({ length: ROWS }, (_, n) => {
        const row = { ...rows[n % rows.length] };
        for (const id of ids) row[id] = typeof row[id] === 'string' ? String(100_000 + n) : 100_000 + n;
        return row;
      });
      await route.fulfill({ response, json: { ...json, [key]: grown } });
    },
  );
}

const cases = [
  {
    screen: 'the feed',
    route: '/',
    path: 'v1.3/api/dynamic/lists',
    key: 'lists',
    ids: ['dynamicId'],
    row: 'article[data-dynamic-id]',
  },
  {
    screen: 'the chat tab',
    route: '/chat_list',
    path: 'v1.3/api/crm/chat/session/user/lists',
    key: 'lists',
    ids: ['id'],
    row: '[data-testid="chat-row"]',
  },
  {
    screen: '"我的群组"',
    route: '/group_list',
    path: 'v1.3/api/crm/chat/session/group/lists',
    key: 'lists',
    ids: ['groupId'],
    row: '[data-testid="group-row"]',
  },
  {
    screen: '"新的朋友"',
    route: '/new_friends',
    path: 'v1.3/api/crm/chat/session/getContactApply',
    key: 'lists',
    ids: ['contactApplyId'],
    row: '[data-testid="apply-row"]',
  },
  {
    screen: 'the blacklist',
    route: '/black_list',
    path: 'v1.3/api/user/black/lists',
    key: 'lists',
    ids: ['blackUid'],
    row: '[data-testid="black-row"]',
  },
  {
    screen: 'a message page',
    route: '/chat_page?type=2&groupId=5',
    path: 'v1.3/api/crm/chat/session/chat/screen/page',
    key: 'records',
    ids: ['messageId'],
    row: '[data-testid="message-row"]',
  },
] as const;

test.describe('a reply of 20,000 rows', () => {
  test.setTimeout(90_000);
  for (const { screen, route, path, key, ids, row } of cases) {
    test(`${screen} opens with no task over ${LONGEST_TASK_MS} ms`, async ({ page }) => {
      await watchLongTasks(page);
      await growReply(page, path, key, ids);
      await signInOnStart(page);
      await openRoute(page, route);
      await expect(topPage(page).locator(row).first()).toBeVisible({ timeout: 30_000 });
      await settled(page);
      await pageIdle(page);
      const longest = await longestTask(page);
      console.log(
        screen,
        'longest task',
        Math.round(longest),
        'rows drawn',
        await topPage(page).locator(row).count(),
      );
      expect(longest).toBeLessThan(LONGEST_TASK_MS);
    });
  }
});
