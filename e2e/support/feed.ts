import type { Page } from '@playwright/test';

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
