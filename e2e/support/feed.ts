import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** West Lake, Hangzhou: the position the feed tests stand at. */
export const WEST_LAKE = { latitude: 30.2592, longitude: 120.1487 };

/** The seeded reader: "林间小鹿", whose number the one-click stand-in reads as the SIM's. */
export const READER_PHONE = '13800000001';

/** Stores a value in the page's device storage the way the app's key-value store does. */
export async function storeInt(page: Page, key: string, value: number): Promise<void> {
  await page.evaluate(
    ([storedKey, stored]) => localStorage.setItem(`CapacitorStorage.${storedKey}`, stored),
    [key, JSON.stringify({ t: 'int', v: value })] as const,
  );
}

/** The list requests that reached the service, as their queries. */
export function watchListRequests(page: Page): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname.endsWith('/v1.3/api/dynamic/lists'))
      seen.push(url.searchParams);
  });
  return seen;
}

/**
 * The posts the feed holds, by their ids in list order. The list draws only the cards near
 * its view, so it is scrolled through from the top, stopping short of its end (which would
 * ask for the next page), and left at the top.
 */
export async function postsInList(page: Page): Promise<string[]> {
  return page.getByTestId('feed-list').evaluate(async (list) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    // Beyond the tab bar's free space below the end mark: the mark stays out of view.
    const clearOfEnd = 200;
    // By the row's place in the list: a page may repeat a post of the page before.
    const seen = new Map<number, string>();
    const collect = () => {
      for (const card of Array.from(list.querySelectorAll('[data-index] > [data-testid="post-card"]'))) {
        const index = Number(card.parentElement?.getAttribute('data-index'));
        seen.set(index, card.getAttribute('data-dynamic-id') ?? '');
      }
    };
    list.scrollTop = 0;
    await frame();
    collect();
    for (;;) {
      const last = list.scrollHeight - list.clientHeight - clearOfEnd;
      if (list.scrollTop >= last) break;
      list.scrollTop = Math.min(last, list.scrollTop + list.clientHeight / 2);
      await frame();
      collect();
    }
    list.scrollTop = 0;
    await frame();
    return [...seen].sort(([a], [b]) => a - b).map(([, id]) => id);
  });
}

/**
 * Scrolls the feed to its end, as a finger would, and returns once the list has read that scroll
 * (it does so in the frame after the scroll event): a scroll undone before then, by the next
 * step of a test, never reached the list.
 */
export async function scrollFeedToEnd(page: Page): Promise<void> {
  await page.getByTestId('feed-list').evaluate(async (element) => {
    element.scrollTo({ top: element.scrollHeight });
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

/** Waits until the feed holds `count` posts, drawn or not. */
export async function expectPosts(page: Page, count: number): Promise<void> {
  await expect.poll(async () => (await postsInList(page)).length).toBe(count);
}

/** Scrolls the feed from the top until the card of the post with this text is drawn, into view. */
export async function reachPost(page: Page, text: string): Promise<void> {
  await page.getByTestId('feed-list').evaluate(async (list, wanted) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const find = () =>
      Array.from(list.querySelectorAll('[data-testid="post-card"]')).find((card) =>
        card.textContent?.includes(wanted),
      );
    list.scrollTop = 0;
    await frame();
    for (;;) {
      const found = find();
      if (found !== undefined) {
        found.scrollIntoView({ block: 'center' });
        return;
      }
      const last = list.scrollHeight - list.clientHeight;
      if (list.scrollTop >= last) throw new Error(`no post reads "${wanted}"`);
      list.scrollTop = Math.min(last, list.scrollTop + list.clientHeight / 2);
      await frame();
    }
  }, text);
}

/** Scrolls the feed until the post `dynamicId` of a later page is in the list, then to its card. */
export async function reachLaterPost(page: Page, dynamicId: number, text: string): Promise<void> {
  await expect
    .poll(async () => {
      await scrollFeedToEnd(page);
      return (await postsInList(page)).includes(String(dynamicId));
    })
    .toBe(true);
  await reachPost(page, text);
}
