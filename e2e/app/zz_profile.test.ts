import type { Page } from '@playwright/test';
import { WEST_LAKE } from '../support/feed';
import { expect, openRoute, test } from '../support/fixtures';
import { signInOnStart } from '../support/session';
import { topPage } from '../support/sign_in';
test.use({ geolocation: WEST_LAKE, permissions: ['geolocation'] });
async function growReply(page: Page, path: string, key: string, ids: readonly string[]) {
  await page.route(
    (url) => url.pathname.endsWith(`/${path}`),
    async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as Record<string, unknown>;
      const rows = json[key] as Record<string, unknown>[];
      const grown = Array.from({ length: 20000 }, (_, n) => {
        const row = { ...rows[n % rows.length] };
        for (const id of ids) row[id] = typeof row[id] === 'string' ? String(100000 + n) : 100000 + n;
        return row;
      });
      await route.fulfill({ response, json: { ...json, [key]: grown } });
    },
  );
}
for (const [route, path, ids, row] of [
  ['/', 'v1.3/api/dynamic/lists', ['dynamicId'], '.post-card'],
  ['/chat_list', 'v1.3/api/crm/chat/session/user/lists', ['id'], '.chat-row'],
] as const) {
  test('profile ' + route, async ({ page }) => {
    test.setTimeout(90000);
    await growReply(page, path, 'lists', ids);
    await signInOnStart(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await openRoute(page, route);
    await expect(topPage(page).locator(row).first()).toBeVisible({ timeout: 30000 });
    await page.waitForTimeout(1000);
    const { profile } = await cdp.send('Profiler.stop');
    const self = new Map<string, number>();
    const dt = profile.timeDeltas ?? [];
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    (profile.samples ?? []).forEach((id, i) => {
      const n = byId.get(id)!;
      const f = n.callFrame;
      const k = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`;
      self.set(k, (self.get(k) ?? 0) + (dt[i] ?? 0) / 1000);
    });
    console.log(
      [...self.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 25)
        .map(([k, v]) => `${v.toFixed(1)}ms ${k}`)
        .join('\n'),
    );
  });
}
