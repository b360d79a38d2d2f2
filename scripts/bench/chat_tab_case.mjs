// The chat tab's case: its first rows painted with 5,000 conversations beside 50.
/* global window */
import { LOAD_TIMEOUT_MS, READER_PHONE } from './phone_bench.mjs';
import { installProbes } from './probes.mjs';
import { signInOnStart } from '../../e2e/support/sign_in_on_start.mjs';

// The chat tab's conversation list (chat_list_row.tsx), and the two sizes it is opened with.
const CHAT_TAB_ROW = '.chat-row';
const FEW_CONVERSATIONS = 50;
const MANY_CONVERSATIONS = 5000;

export const chatTab = {
  name: 'chat-tab',
  title: `the chat tab opened until its first rows are painted: ${MANY_CONVERSATIONS} conversations beside ${FEW_CONVERSATIONS}`,
  async run(bench) {
    const times = {};
    for (const count of [FEW_CONVERSATIONS, MANY_CONVERSATIONS]) {
      const load = await openChatTab(bench, count);
      times[count] = load.firstRowMs;
      await load.close();
    }
    const few = times[FEW_CONVERSATIONS];
    const many = times[MANY_CONVERSATIONS];
    return [
      { metric: `first rows, ${FEW_CONVERSATIONS} conversations`, unit: 'ms', value: few },
      { metric: `first rows, ${MANY_CONVERSATIONS} conversations`, unit: 'ms', value: many },
      { metric: 'first rows, ratio', unit: 'x', value: many / Math.max(few, 0.001) },
    ];
  },
};

/**
 * The chat tab opened signed in until its first rows are painted, the service's list of
 * conversations grown to `count` (copies of its rows, each with an id of its own).
 */
async function openChatTab(bench, count) {
  await bench.control('__control/reset');
  const { context, page } = await bench.phonePage();
  await page.addInitScript(installProbes, { selector: CHAT_TAB_ROW });
  await signInOnStart(page, bench.serviceUrl, READER_PHONE);
  await page.route('**/v1.3/api/crm/chat/session/user/lists', async (route) => {
    const response = await route.fetch();
    const { lists, ...rest } = await response.json();
    const grown = Array.from({ length: count }, (_, n) => ({
      ...lists[n % lists.length],
      id: 100_000 + n,
    }));
    await route.fulfill({ response, json: { ...rest, lists: grown } });
  });
  await page.goto(`${bench.appUrl}#/chat_list`);
  await page.waitForFunction(() => window.__bench.firstCard !== undefined, null, {
    timeout: LOAD_TIMEOUT_MS,
  });
  const firstRowMs = await page.evaluate(() => window.__bench.firstCard);
  return { firstRowMs, close: () => context.close() };
}
