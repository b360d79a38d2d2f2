// The floor cases: the app's first post card beside its floor, the feed's first screen frozen
// in the frame that showed its first card (every stylesheet's rules inlined, no script),
// served as a static page beside the app and loaded in the same run, interleaved, in the same
// phone with the same pictures. BENCH_FLOOR_COPY=path keeps a copy of that page, with
// screenshots of both (path.app.png, path.png). floor-slow adds 150 ms to every request
// (DevTools network emulation, app and floor alike) and prints the round trips that lie
// between navigation and the first card; floor-returning measures a fresh page of a context
// that loaded the feed once (its files in the browser's cache) against the same floor. With a
// baseline, its build is loaded in every run beside this one and the floor, the three in turn.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadUntilFirstCard, openFeed, POST_CARD, roundTrips, timedRequests } from './feed_load.mjs';
import { CPU_SLOWDOWN, PHONE } from './phone_bench.mjs';
import { installProbes } from './probes.mjs';

/** The frozen first screen, written beside the app's own page. */
const FLOOR_PAGE = 'floor.html';
/** The time added to every request in the slow-network case. */
const SLOW_REQUEST_MS = 150;

export const floor = {
  name: 'floor',
  title: `first post card beside its floor (the same first screen frozen as a static page), CPU ${CPU_SLOWDOWN}× slower, interleaved`,
  run: (bench, run) => compareWithFloor(bench, run, 'floor', {}),
  ratioOfMedians: ['first post card, app', 'first post card, floor'],
};

export const floorSlow = {
  name: 'floor-slow',
  title: `the same with ${SLOW_REQUEST_MS} ms added to every request, app and floor alike`,
  run: (bench, run) => compareWithFloor(bench, run, 'floor-slow', { latencyMs: SLOW_REQUEST_MS }),
  ratioOfMedians: ['first post card, app', 'first post card, floor'],
};

export const floorReturning = {
  name: 'floor-returning',
  title: "a returning user's start (a fresh page of a context that loaded the feed before) beside the floor",
  run: (bench, run) => compareWithFloor(bench, run, 'floor-returning', { returning: true }),
  ratioOfMedians: ['first post card, app', 'first post card, floor'],
};

/**
 * The app's first post card and the floor's, one after the other in the same run (which goes
 * first alternates from run to run), with the round trips each waited for. A returning start
 * loads the feed once in a context, then measures a new page of that context.
 */
async function compareWithFloor(bench, run, name, { latencyMs = 0, returning = false }) {
  const measureApp = async (build = 'app') => {
    let context;
    if (returning) {
      context = await bench.newContext();
      const before = await openFeed(bench, { context, build });
      await before.settle();
      await before.closePage();
    }
    const load = await openFeed(bench, { context, reset: !returning, latencyMs, build });
    const figures = { ms: load.firstCardMs, trips: await load.roundTrips() };
    await load.close();
    return figures;
  };
  const measureFloor = async () => {
    const load = await openFloor(bench, { latencyMs });
    const figures = { ms: load.firstCardMs, trips: await load.roundTrips() };
    await load.close();
    return figures;
  };
  // Each run starts with another of the loads, so that none always comes first.
  const loads = [
    ['app', () => measureApp()],
    ['floor', measureFloor],
    ...(bench.hasBaseline ? [['baseline', () => measureApp('baseline')]] : []),
  ];
  const measured = {};
  for (let i = 0; i < loads.length; i++) {
    const [what, measure] = loads[(run - 1 + i) % loads.length];
    measured[what] = await measure();
  }
  const { app, floor, baseline } = measured;
  const ratio = app.ms / floor.ms;
  const trips = ({ count, chain }) => `${count} (${chain.join(' → ')})`;
  console.error(
    `bench: ${name} run ${run}: app ${Math.round(app.ms)} ms / floor ${Math.round(floor.ms)} ms = ${ratio.toFixed(2)}×` +
      (baseline === undefined
        ? ''
        : `; baseline ${Math.round(baseline.ms)} ms = ${(baseline.ms / floor.ms).toFixed(2)}×`) +
      (latencyMs === 0
        ? ''
        : `\n  round trips before the first card: app ${trips(app.trips)}, floor ${trips(floor.trips)}` +
          (baseline === undefined ? '' : `, baseline ${trips(baseline.trips)}`)),
  );
  return [
    { metric: 'first post card, app', unit: 'ms', value: app.ms },
    { metric: 'first post card, floor', unit: 'ms', value: floor.ms },
    { metric: 'app / floor', unit: 'x', value: ratio },
    ...(baseline === undefined
      ? []
      : [
          { metric: 'first post card, baseline', unit: 'ms', value: baseline.ms },
          { metric: 'baseline / floor', unit: 'x', value: baseline.ms / floor.ms },
          { metric: 'app / baseline', unit: 'x', value: app.ms / baseline.ms },
        ]),
    // On a fast network, requests that merely follow each other would count too.
    ...(latencyMs === 0
      ? []
      : [
          { metric: 'round trips before the first card, app', unit: 'count', value: app.trips.count },
          { metric: 'round trips before the first card, floor', unit: 'count', value: floor.trips.count },
        ]),
  ];
}

/** The frozen first screen of the feed as a static page, in a fresh context like the app's. */
async function openFloor(bench, { latencyMs = 0 } = {}) {
  const url = await floorUrl(bench);
  const { context, page, cdp } = await bench.phonePage({ latencyMs });
  await page.addInitScript(installProbes, { selector: POST_CARD });
  const { firstCardMs } = await loadUntilFirstCard(page, cdp, url);
  return {
    firstCardMs,
    roundTrips: async () => roundTrips(await page.evaluate(timedRequests), firstCardMs, latencyMs),
    close: () => context.close(),
  };
}

/** The floor's address per bench, made on first use. */
const floors = new WeakMap();

/**
 * The floor, made once per bench: the feed's first screen in the frame that showed its first
 * card, frozen as a page beside the app's (same origin, same pictures).
 */
function floorUrl(bench) {
  if (!floors.has(bench))
    floors.set(
      bench,
      (async () => {
        const load = await openFeed(bench, { freeze: true });
        const html = await load.frozen();
        const copy = process.env.BENCH_FLOOR_COPY;
        if (copy !== undefined) await load.page.screenshot({ path: `${copy}.app.png` });
        await load.close();
        writeFileSync(join(bench.appDir, FLOOR_PAGE), html);
        const url = `${bench.appUrl}${FLOOR_PAGE}`;
        if (copy !== undefined) {
          writeFileSync(copy, html);
          const context = await bench.browser.newContext(PHONE);
          const page = await context.newPage();
          await page.goto(url, { waitUntil: 'networkidle' });
          await page.screenshot({ path: `${copy}.png` });
          await context.close();
        }
        return url;
      })(),
    );
  return floors.get(bench);
}
