// The feed opened signed in until its first post card is painted, with what the cases read
// of that load: the files it asked for, its round trips, its layout shift, a scroll to the end.
/* global window, document, requestAnimationFrame */
import { installProbes } from './probes.mjs';
import { BASELINE_PATH, LOAD_TIMEOUT_MS, READER_PHONE } from './phone_bench.mjs';
import { printProfile, startProfile, traceMainThread } from './trace.mjs';

// The feed's views (post_card.tsx, home_index.tsx): the card and the list by what stays of
// them in every build, the end row by the text a user reads (its class is scoped by the build).
export const POST_CARD = 'article[data-dynamic-id]';
const FEED_LIST = '.home-index-list';
const FEED_END_TEXT = '附近没有更多ZELK了~';
/** How far the scroll case moves the list each frame: a brisk, steady flick. */
const SCROLL_STEP_PX = 240;
const SCROLL_TIMEOUT_MS = 240_000;

/** In the page: scrolls the feed a step a frame until its end row shows at the bottom. */
function scrollFeed({ list, endText, step, timeoutMs }) {
  const scroller = document.querySelector(list);
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  return (async () => {
    const started = performance.now();
    for (;;) {
      scroller.scrollBy(0, step);
      await frame();
      const atBottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      const ended =
        atBottom && Array.from(scroller.querySelectorAll('p'), (p) => p.textContent).includes(endText);
      if (ended) return performance.now() - started;
      if (performance.now() - started > timeoutMs) throw new Error('the feed did not reach its end');
    }
  })();
}

function isFirstFeedPage(url) {
  return url.pathname.endsWith('/v1.3/api/dynamic/lists') && url.searchParams.get('pageNum') === '1';
}

function assetKind(contentType) {
  if (/javascript/.test(contentType)) return 'js';
  if (/text\/css/.test(contentType)) return 'css';
  return undefined;
}

/** Requests a first card can wait for: the page, its code and styles, and API calls. */
const WAITED_FOR = new Set(['navigation', 'script', 'link', 'fetch', 'xmlhttprequest']);
/** Pictures (the page's icon comes by a link too) are drawn when they come: never waited for. */
const PICTURE = /\.(svg|png|jpe?g|webp|gif|ico)(\?|$)/;

/**
 * In the page, after the first card: its requests as the page timed them (start and end in
 * ms, and whether they came from the cache), the page's own first.
 */
export function timedRequests() {
  const [page] = performance.getEntriesByType('navigation');
  return [page, ...performance.getEntriesByType('resource')].map((entry) => ({
    name: entry.name,
    kind: entry.initiatorType,
    start: entry.entryType === 'navigation' ? 0 : entry.startTime,
    end: entry.responseEnd,
    // Same-origin files tell; another origin's answers are never cached here.
    cached: entry.transferSize === 0 && entry.decodedBodySize > 0,
  }));
}

/**
 * The round trips the first card waited for: the longest chain of requests each sent after
 * the one before it was answered that ends with page 1 of the feed (for the floor, the
 * longest of all), among the page, code, styles and API calls answered before the first
 * card and not served from the cache. A request counts as many round
 * trips as `latencyMs` goes into its time: a file waiting for a free connection (six to an
 * origin) waits its turn. (The emulation adds no time to CORS preflights, so an API call
 * counts once.)
 */
export function roundTrips(requests, firstCardMs, latencyMs) {
  const trips = (r) => (latencyMs > 0 ? Math.max(1, Math.round((r.end - r.start) / latencyMs)) : 1);
  const waited = requests
    .filter((r) => WAITED_FOR.has(r.kind) && !PICTURE.test(r.name) && !r.cached && r.end <= firstCardMs)
    .sort((a, b) => a.start - b.start);
  const depth = new Map();
  for (const r of waited) {
    let before;
    for (const [q, d] of depth)
      if (q.end <= r.start && (before === undefined || d > depth.get(before))) before = q;
    depth.set(r, trips(r) + (before === undefined ? 0 : depth.get(before)));
    r.before = before;
  }
  // The chain that ends with page 1 of the feed, which the first card is drawn from; else
  // (the floor) the longest, and of those the one answered last.
  let last = [...depth.keys()].find((r) => isFirstFeedPage(new URL(r.name)));
  if (last === undefined)
    for (const [r, d] of depth)
      if (last === undefined || d > depth.get(last) || (d === depth.get(last) && r.end > last.end)) last = r;
  const chain = [];
  for (let r = last; r !== undefined; r = r.before) {
    const name = new URL(r.name).pathname.split('/').pop() || '/';
    chain.unshift(trips(r) > 1 ? `${name} ×${trips(r)}` : name);
  }
  return { count: last === undefined ? 0 : depth.get(last), chain };
}

/**
 * The app opened signed in, until its first post card is painted: in a fresh context, or
 * as a new page of `context`; with `freeze`, the document of the frame that shows the first
 * card is kept (`frozen`).
 */
export async function openFeed(
  bench,
  { reset = true, context: given, latencyMs = 0, freeze = false, build = 'app' } = {},
) {
  if (reset) await bench.control('__control/reset');
  const { context, page, cdp } = await bench.phonePage({ context: given, latencyMs });
  await page.addInitScript(installProbes, { selector: POST_CARD, freeze });
  await bench.signInThroughCdp(cdp, READER_PHONE);
  const assets = [];
  let firstPageRequests = 0;
  page.on('request', (request) => {
    if (request.method() === 'GET' && isFirstFeedPage(new URL(request.url()))) firstPageRequests++;
  });
  page.on('requestfinished', (request) => {
    const read = (async () => {
      const response = await request.response();
      const kind = assetKind(response?.headers()['content-type'] ?? '');
      if (response === null || kind === undefined) return undefined;
      const timing = request.timing();
      return { kind, askedAt: timing.startTime, body: await response.body() };
    })();
    assets.push(read.catch(() => undefined));
  });
  const url = build === 'baseline' ? `${bench.appUrl}${BASELINE_PATH}index.html` : bench.appUrl;
  const { firstCardMs, firstCardFrameAt } = await loadUntilFirstCard(page, cdp, url);
  return {
    firstCardMs,
    async assetsBeforeFirstCard() {
      const all = await Promise.all(assets);
      // What the first screen asked for: a file asked for after the frame that showed the
      // first card began (the list's virtualizer, say) was not needed for it, whenever it
      // came in; one asked for before counts even if it came in after.
      return all.filter((asset) => asset !== undefined && asset.askedAt < firstCardFrameAt);
    },
    /** Until the network has been quiet for a while: the start-up is over. */
    settle: () => page.waitForLoadState('networkidle', { timeout: LOAD_TIMEOUT_MS }),
    layoutShift: () => page.evaluate(() => window.__bench.layoutShift),
    firstPageRequests: () => firstPageRequests,
    async scrollToEnd() {
      const before = await page.evaluate(() => window.__bench.longTasks.length);
      const profiling = process.env.BENCH_PROFILE === '1';
      if (profiling) await startProfile(cdp);
      const tracing = process.env.BENCH_TRACE === '1' ? traceMainThread(cdp) : undefined;
      await tracing?.start();
      const durationMs = await page.evaluate(scrollFeed, {
        list: FEED_LIST,
        endText: FEED_END_TEXT,
        step: SCROLL_STEP_PX,
        timeoutMs: SCROLL_TIMEOUT_MS,
      });
      if (profiling) printProfile((await cdp.send('Profiler.stop')).profile);
      if (tracing !== undefined) await tracing.stopAndPrint();
      // Long-task entries reach the observer a little after the task: two more frames.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
      const longTasks = await page.evaluate((from) => window.__bench.longTasks.slice(from), before);
      if (process.env.BENCH_TRACE !== undefined) {
        const drawn = await page.evaluate(() => ({
          cards: document.querySelectorAll('article[data-dynamic-id]').length,
          placed: document.querySelector('.home-index-rows-placed') !== null,
        }));
        console.error(`bench: at the end ${drawn.cards} cards in the page, placed: ${drawn.placed}`);
      }
      return { durationMs, longTasks };
    },
    /** The round trips the first card waited for (see `roundTrips`). */
    roundTrips: async () => roundTrips(await page.evaluate(timedRequests), firstCardMs, latencyMs),
    async frozen() {
      await page.waitForFunction(() => window.__bench.frozen !== undefined);
      return page.evaluate(() => window.__bench.frozen);
    },
    page,
    /** Closes the page only: its context stays for a returning start. */
    closePage: () => page.close(),
    close: () => context.close(),
  };
}

/** Opens `url` in `page` and waits for the first post card's paint; with BENCH_TRACE, where the time went. */
export async function loadUntilFirstCard(page, cdp, url) {
  const profilingLoad = process.env.BENCH_PROFILE === 'load';
  if (profilingLoad) await startProfile(cdp);
  const tracingLoad = process.env.BENCH_TRACE === 'load' ? traceMainThread(cdp) : undefined;
  await tracingLoad?.start();
  await page.goto(url, { waitUntil: 'domcontentloaded' });
  // Awaited through the protocol: Playwright's waiting functions would inject their own
  // script and poll every frame while the page starts up.
  const shown = cdp.send('Runtime.evaluate', {
    expression: 'window.__bench.firstCardShown',
    awaitPromise: true,
    returnByValue: true,
  });
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`no post card within ${LOAD_TIMEOUT_MS / 1000} s`)),
      LOAD_TIMEOUT_MS,
    );
  });
  try {
    await Promise.race([shown, timeout]);
  } finally {
    clearTimeout(timer);
  }
  if (profilingLoad) printProfile((await cdp.send('Profiler.stop')).profile);
  if (tracingLoad !== undefined) await tracingLoad.stopAndPrint();
  const { firstCardMs, firstCardFrameAt } = await page.evaluate(() => ({
    firstCardMs: window.__bench.firstCard,
    firstCardFrameAt: performance.timeOrigin + window.__bench.firstCardFrame,
  }));
  if (process.env.BENCH_TRACE !== undefined) {
    // Where the time to the first card went: each resource's start and end, in ms.
    const timeline = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map(
          (e) =>
            `${Math.round(e.startTime)}–${Math.round(e.responseEnd)} ${e.name.replace(/^https?:\/\/[^/]+\//, '')}`,
        ),
    );
    const { tasks, marks } = await page.evaluate(() => ({
      tasks: window.__bench.longTaskTimes.join(' '),
      marks: performance
        .getEntriesByType('mark')
        .map((mark) => `${mark.name} ${Math.round(mark.startTime)}`)
        .join(', '),
    }));
    console.error(
      `bench: first card at ${Math.round(firstCardMs)} ms\n  long tasks (start+ms): ${tasks}` +
        (marks === '' ? '' : `\n  marks: ${marks}`) +
        `\n  ${timeline.join('\n  ')}`,
    );
  }
  return { firstCardMs, firstCardFrameAt };
}
