// The conversation cases: a group conversation of 2,000 messages beside one of 20, opened,
// scrolled and sent to, each measure's two times and their ratio.
/* global window, document */
import { LOAD_TIMEOUT_MS, READER_PHONE } from './phone_bench.mjs';
import { installProbes } from './probes.mjs';
import { signInOnStart } from '../../e2e/support/sign_in_on_start.mjs';

// The conversation's views (message_list_box.tsx, bottom_box.tsx).
const CHAT_ROW = '[data-testid="message-row"]';
const CHAT_LIST = '[data-testid="message-scroller"]';
const CHAT_FIELD = 'textarea[aria-label="输入消息"]';
/** The two sizes of conversation the conversation cases compare. */
const SHORT_CONVERSATION = 20;
const LONG_CONVERSATION = 2000;
/** Scroll events measured per load in the conversation's scroll case. */
const SCROLL_EVENTS = 60;

export const chatOpen = {
  name: 'chat-open',
  title: `a group conversation opened until its first rows are painted: ${LONG_CONVERSATION} messages beside ${SHORT_CONVERSATION}`,
  run: (bench) => compareConversations(bench, 'first rows', false, async (load) => load.firstRowMs),
};

export const chatScroll = {
  name: 'chat-scroll',
  title: `a frame after a scroll event, every message loaded: ${LONG_CONVERSATION} rows beside ${SHORT_CONVERSATION}`,
  run: (bench) =>
    compareConversations(bench, 'scroll event to painted frame (median)', true, (load) => load.scrollFrame()),
};

export const chatSend = {
  name: 'chat-send',
  title: `a text sent until it shows at the newest end, every message loaded: ${LONG_CONVERSATION} rows beside ${SHORT_CONVERSATION}`,
  run: (bench) =>
    compareConversations(bench, 'send to the newest end painted', true, (load) => load.sendAndReachEnd()),
};

/**
 * A conversation case: the same measure on a short and a long conversation (with every
 * message loaded into the list when `wholeWindow`), each size's time and their ratio.
 */
async function compareConversations(bench, what, wholeWindow, measure) {
  const times = {};
  for (const count of [SHORT_CONVERSATION, LONG_CONVERSATION]) {
    const load = await openConversation(bench, { count, wholeWindow });
    times[count] = await measure(load);
    await load.close();
  }
  const short = times[SHORT_CONVERSATION];
  const long = times[LONG_CONVERSATION];
  return [
    { metric: `${what}, ${SHORT_CONVERSATION} messages`, unit: 'ms', value: short },
    { metric: `${what}, ${LONG_CONVERSATION} messages`, unit: 'ms', value: long },
    { metric: `${what}, ratio`, unit: 'x', value: long / Math.max(short, 0.001) },
  ];
}

/**
 * A new group conversation of `count` messages, opened signed in until its first rows are
 * painted. With `wholeWindow`, the first page the screen asks for holds every message (the
 * bench gathers them from the service page by page), so the window holds all of them.
 */
async function openConversation(bench, { count, wholeWindow = false }) {
  await bench.control('__control/reset');
  const { groupId } = await bench.control('__control/messages', { count });
  const { context, page } = await bench.phonePage();
  await page.addInitScript(installProbes, { selector: CHAT_ROW });
  await signInOnStart(page, bench.serviceUrl, READER_PHONE);
  if (wholeWindow) await page.route('**/v1.3/api/crm/chat/session/chat/screen/page?*', wholePage(count));
  await page.goto(`${bench.appUrl}#/chat_page?type=2&groupId=${groupId}`);
  await page.waitForFunction(() => window.__bench.firstCard !== undefined, null, {
    timeout: LOAD_TIMEOUT_MS,
  });
  const firstRowMs = await page.evaluate(() => window.__bench.firstCard);
  // The list draws the rows inside a long window once they come near the view: the rows it
  // holds are counted on the list itself.
  await page.waitForFunction(
    ([selector, expected]) => Number(document.querySelector(selector)?.getAttribute('data-rows')) >= expected,
    [CHAT_LIST, wholeWindow ? count : 1],
    { timeout: LOAD_TIMEOUT_MS },
  );
  await page.waitForLoadState('networkidle', { timeout: LOAD_TIMEOUT_MS });
  return {
    firstRowMs,
    scrollFrame: () => page.evaluate(scrollConversation, { list: CHAT_LIST, events: SCROLL_EVENTS }),
    async sendAndReachEnd() {
      const text = `bench ${Date.now()}`;
      await page.locator(CHAT_FIELD).fill(text);
      return page.evaluate(sendConversationText, { list: CHAT_LIST, text });
    },
    close: () => context.close(),
  };
}

/**
 * Answers the screen's first page request with the newest `count` messages, gathered from
 * the service in pages of 100 older and older, under the page's own session headers.
 */
function wholePage(count) {
  let answered = false;
  return async (route) => {
    const asked = new URL(route.request().url());
    if (answered || asked.searchParams.get('pageType') !== 'default') return route.continue();
    answered = true;
    const records = [];
    let cursor = { pageType: 'default', queryId: '' };
    let first;
    let last;
    while (records.length < count) {
      const url = new URL(asked);
      url.searchParams.set('pageType', cursor.pageType);
      url.searchParams.set('queryId', cursor.queryId);
      url.searchParams.set('pageSize', '100');
      const reply = await (await route.fetch({ url: url.toString() })).json();
      records.push(...reply.records);
      first ??= reply.page;
      last = reply.page;
      if (reply.records.length === 0 || last?.isEnd === true) break;
      cursor = { pageType: 'pageLtId', queryId: last.pageLtId };
    }
    // The newer cursor of the newest page, the older one and the end of the oldest.
    const page = { ...first, pageLtId: last?.pageLtId, isEnd: last?.isEnd };
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ records, page }),
    });
  };
}

/**
 * In the page: the time from a scroll event of the message list to the paint of the frame
 * it caused, for small steps up and down around the list's middle; the median of them.
 */
function scrollConversation({ list, events }) {
  const scroller = document.querySelector(list);
  const painted = window.__bench.painted;
  return (async () => {
    scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) / 2;
    await painted();
    const times = [];
    for (let i = 0; i < events; i++) {
      const scrolled = new Promise((resolve) =>
        scroller.addEventListener('scroll', () => resolve(performance.now()), { once: true }),
      );
      scroller.scrollBy(0, i % 2 === 0 ? 24 : -24);
      const at = await scrolled;
      times.push((await painted()) - at);
    }
    times.sort((a, b) => a - b);
    return times[Math.floor(times.length / 2)];
  })();
}

/** In the page: sends a text and waits until its row shows with the list at its newest end. */
function sendConversationText({ list, text }) {
  const scroller = document.querySelector(list);
  const painted = window.__bench.painted;
  const send = Array.from(document.querySelectorAll('button')).find((b) => b.textContent === '发送');
  return (async () => {
    const started = performance.now();
    send.click();
    for (;;) {
      await painted();
      const shown = Array.from(scroller.querySelectorAll('[data-testid="text-bubble"]')).some(
        (bubble) => bubble.textContent === text,
      );
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      if (shown && atEnd) return performance.now() - started;
      if (performance.now() - started > 30_000) throw new Error('the sent text did not show at the end');
    }
  })();
}
