// The feed's cases: the first screen's bytes, its first post card beside a minimal React
// page, a scroll of a long feed to its end, the layout shift and the requests of page 1.
import { gzipSync } from 'node:zlib';
import { openFeed } from './feed_load.mjs';
import { CPU_SLOWDOWN, LONG_TASK_MS } from './phone_bench.mjs';

/**
 * Sets both the number of posts added to the service and the number printed in the scroll case's
 * title, so the two agree.
 */
const LONG_FEED_POSTS = 500;

export const bytes = {
  name: 'bytes',
  title: 'JS and CSS asked for before the frame that shows the first post card',
  async run(bench) {
    const load = await openFeed(bench);
    // The keys must match the `kind` of each asset: the loop below indexes by it, and a kind
    // without an entry here would throw.
    const sizes = { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 } };
    // Every file asked for before the card's frame is in once the start-up is over.
    await load.settle();
    for (const { kind, body } of await load.assetsBeforeFirstCard()) {
      sizes[kind].raw += body.length;
      // Each file is compressed on its own and the sizes summed, so the figure does not depend on
      // how the server encodes its replies.
      sizes[kind].gzip += gzipSync(body).length;
    }
    await load.close();
    return [
      { metric: 'JS raw', unit: 'KiB', value: sizes.js.raw / 1024 },
      { metric: 'JS gzip', unit: 'KiB', value: sizes.js.gzip / 1024 },
      { metric: 'CSS raw', unit: 'KiB', value: sizes.css.raw / 1024 },
      { metric: 'CSS gzip', unit: 'KiB', value: sizes.css.gzip / 1024 },
    ];
  },
};

export const firstCard = {
  name: 'first-card',
  title: `first post card painted after navigation, CPU ${CPU_SLOWDOWN}× slower, beside a minimal React page`,
  async run(bench) {
    // Both paints are timed within the same run, and the ratio is taken per run: 600 ms beside 200
    // ms gives 3. The table then shows the median of these ratios, which can differ from the ratio
    // of the two medians.
    const minimal = await bench.minimalReactPaint();
    const load = await openFeed(bench);
    const firstCard = load.firstCardMs;
    await load.close();
    return [
      { metric: 'first post card', unit: 'ms', value: firstCard },
      { metric: 'minimal React page first paint', unit: 'ms', value: minimal },
      { metric: 'ratio', unit: 'x', value: firstCard / minimal },
    ];
  },
};

export const scroll = {
  name: 'scroll',
  title: `long tasks while scrolling a feed of ${LONG_FEED_POSTS} posts to its end`,
  async run(bench) {
    // Order matters: the posts are added after the reset, and `reset: false` keeps `openFeed` from
    // wiping them before the page loads.
    await bench.resetService();
    await bench.control('__control/posts', { count: LONG_FEED_POSTS });
    const load = await openFeed(bench, { reset: false });
    const { durationMs, longTasks } = await load.scrollToEnd();
    await load.close();
    // Only the part of a task beyond `LONG_TASK_MS` counts as blocking: with a threshold of 50,
    // tasks of 70 and 120 ms add 20 + 70 = 90.
    const blocking = longTasks.filter((d) => d > LONG_TASK_MS).reduce((sum, d) => sum + d - LONG_TASK_MS, 0);
    // The 0 passed to `Math.max` makes a scroll without long tasks report 0 instead of -Infinity.
    return [
      { metric: 'long tasks', unit: 'count', value: longTasks.length },
      { metric: 'longest task', unit: 'ms', value: Math.max(0, ...longTasks) },
      { metric: 'total blocking time', unit: 'ms', value: blocking },
      { metric: 'scroll to the end', unit: 'ms', value: durationMs },
    ];
  },
};

export const layoutShift = {
  name: 'layout-shift',
  title: 'cumulative layout shift while the first screen loads',
  async run(bench) {
    const load = await openFeed(bench);
    // Waiting here lets shifts that come after the first card enter the score.
    await load.settle();
    const shift = await load.layoutShift();
    await load.close();
    return [{ metric: 'cumulative layout shift', unit: 'score', value: shift }];
  },
};

export const feedRequests = {
  name: 'feed-requests',
  title: 'requests for the first page of the feed per start',
  async run(bench) {
    const load = await openFeed(bench);
    // Counting before the start-up is over would miss a repeated request that comes late.
    await load.settle();
    const count = load.firstPageRequests();
    await load.close();
    return [{ metric: 'page-1 feed requests', unit: 'count', value: count }];
  },
};
