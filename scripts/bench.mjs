// Benchmark of the first screen and the feed: a production build against the local service,
// driven in Debian's Chromium at a phone viewport with the CPU slowed down four times, each
// case measured in a fresh browser context per load. Prints min / median / max per figure.
//
//   npm run bench -- --runs 7 --cases first-card,scroll   (or BENCH_RUNS, BENCH_CASES)
//
// The floor cases compare the app's first post card with its floor: the feed's first screen,
// frozen in the frame that showed its first card (every stylesheet's rules inlined, no
// script), served as a static page beside the app and loaded in the same run, interleaved,
// in the same phone with the same pictures. BENCH_FLOOR_COPY=path keeps a copy of that page,
// with screenshots of both (path.app.png, path.png). floor-slow adds 150 ms to every request
// (DevTools network emulation, app and floor alike) and prints the round trips that lie
// between navigation and the first card; floor-returning measures a fresh page of a context
// that loaded the feed once (its files in the browser's cache) against the same floor.
// With --baseline DIR, another checkout of the app (a worktree of an earlier commit, say) is
// built too and loaded in every floor run beside this one and the floor, the three in turn:
// a change is judged against the code before it in the same minutes, not against figures
// taken an hour earlier on a machine whose speed has moved since.
//
// With BENCH_TRACE=load each load prints its longest tasks (BENCH_TASK_MS=8 BENCH_TASKS=40
// for the shorter ones too) and its resource timeline; with any other value of BENCH_TRACE,
// only the timeline, the long tasks' times and the page's performance marks, untraced.
//
// Everything it starts (service, static servers, Chromium) listens on or talks to loopback
// only, and is closed before it exits, also on Ctrl-C.
/* global window, document, requestAnimationFrame, MutationObserver */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { signInOnStart } from '../e2e/support/sign_in_on_start.mjs';
import { findChromium } from './chromium.mjs';
import { PHONE_CONTEXT, QUIET_CHROMIUM_ARGS } from './phone_browser.mjs';
import { freePort } from './ports.mjs';

const LOOPBACK = '127.0.0.1';
const CPU_SLOWDOWN = 4;
const WEST_LAKE = { latitude: 30.2592, longitude: 120.1487 };
const READER_PHONE = '13800000001';
const LONG_FEED_POSTS = 500;
/** How far the scroll case moves the list each frame: a brisk, steady flick. */
const SCROLL_STEP_PX = 240;
const LOAD_TIMEOUT_MS = 60_000;
const SCROLL_TIMEOUT_MS = 240_000;
const LONG_TASK_MS = 50;
/** The frozen first screen, written beside the app's own page. */
const FLOOR_PAGE = 'floor.html';
/** Where the baseline build is served, beside the app's own page. */
const BASELINE_PATH = 'baseline/';
/** The time added to every request in the slow-network case. */
const SLOW_REQUEST_MS = 150;

// The feed's views (post_card.tsx, home_index.tsx): the card and the list by what stays of
// them in every build, the end row by the text a user reads (its class is scoped by the build).
const POST_CARD = 'article[data-dynamic-id]';
const FEED_LIST = '.home-index-list';
const FEED_END_TEXT = '附近没有更多ZELK了~';

// The conversation's views (message_list_box.tsx, bottom_box.tsx).
const CHAT_ROW = '[data-testid="message-row"]';
const CHAT_LIST = '[data-testid="message-scroller"]';
const CHAT_FIELD = 'textarea[aria-label="输入消息"]';
/** The two sizes of conversation the conversation cases compare. */
const SHORT_CONVERSATION = 20;
const LONG_CONVERSATION = 2000;
/** Scroll events measured per load in the conversation's scroll case. */
const SCROLL_EVENTS = 60;

// The chat tab's conversation list (chat_list_row.tsx), and the two sizes it is opened with.
const CHAT_TAB_ROW = '.chat-row';
const FEW_CONVERSATIONS = 50;
const MANY_CONVERSATIONS = 5000;

const CHROMIUM_ARGS = [
  ...QUIET_CHROMIUM_ARGS,
  // No host name resolves: only the loopback address the servers listen on can be reached.
  `--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE ${LOOPBACK}`,
];

const PHONE = {
  ...PHONE_CONTEXT,
  geolocation: WEST_LAKE,
  permissions: ['geolocation'],
  serviceWorkers: 'block',
};

// ---------------------------------------------------------------------------------------------
// The cases. Each `run` gets the bench and returns its figures for one run; later cases are
// added to this list.

/** @typedef {{ metric: string, unit: 'KiB' | 'ms' | 'x' | 'count' | 'score', value: number }} Figure */

const cases = [
  {
    name: 'bytes',
    title: 'JS and CSS asked for before the frame that shows the first post card',
    async run(bench) {
      const load = await bench.openFeed();
      const sizes = { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 } };
      // Every file asked for before the card's frame is in once the start-up is over.
      await load.settle();
      for (const { kind, body } of await load.assetsBeforeFirstCard()) {
        sizes[kind].raw += body.length;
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
  },
  {
    name: 'first-card',
    title: `first post card painted after navigation, CPU ${CPU_SLOWDOWN}× slower, beside a minimal React page`,
    async run(bench) {
      const minimal = await bench.minimalReactPaint();
      const load = await bench.openFeed();
      const firstCard = load.firstCardMs;
      await load.close();
      return [
        { metric: 'first post card', unit: 'ms', value: firstCard },
        { metric: 'minimal React page first paint', unit: 'ms', value: minimal },
        { metric: 'ratio', unit: 'x', value: firstCard / minimal },
      ];
    },
  },
  {
    name: 'floor',
    title: `first post card beside its floor (the same first screen frozen as a static page), CPU ${CPU_SLOWDOWN}× slower, interleaved`,
    run: (bench, run) => compareWithFloor(bench, run, 'floor', {}),
    ratioOfMedians: ['first post card, app', 'first post card, floor'],
  },
  {
    name: 'floor-slow',
    title: `the same with ${SLOW_REQUEST_MS} ms added to every request, app and floor alike`,
    run: (bench, run) => compareWithFloor(bench, run, 'floor-slow', { latencyMs: SLOW_REQUEST_MS }),
    ratioOfMedians: ['first post card, app', 'first post card, floor'],
  },
  {
    name: 'floor-returning',
    title:
      "a returning user's start (a fresh page of a context that loaded the feed before) beside the floor",
    run: (bench, run) => compareWithFloor(bench, run, 'floor-returning', { returning: true }),
    ratioOfMedians: ['first post card, app', 'first post card, floor'],
  },
  {
    name: 'scroll',
    title: `long tasks while scrolling a feed of ${LONG_FEED_POSTS} posts to its end`,
    async run(bench) {
      await bench.resetService();
      await bench.control('__control/posts', { count: LONG_FEED_POSTS });
      const load = await bench.openFeed({ reset: false });
      const { durationMs, longTasks } = await load.scrollToEnd();
      await load.close();
      const blocking = longTasks
        .filter((d) => d > LONG_TASK_MS)
        .reduce((sum, d) => sum + d - LONG_TASK_MS, 0);
      return [
        { metric: 'long tasks', unit: 'count', value: longTasks.length },
        { metric: 'longest task', unit: 'ms', value: Math.max(0, ...longTasks) },
        { metric: 'total blocking time', unit: 'ms', value: blocking },
        { metric: 'scroll to the end', unit: 'ms', value: durationMs },
      ];
    },
  },
  {
    name: 'chat-open',
    title: `a group conversation opened until its first rows are painted: ${LONG_CONVERSATION} messages beside ${SHORT_CONVERSATION}`,
    run: (bench) => compareConversations(bench, 'first rows', false, async (load) => load.firstRowMs),
  },
  {
    name: 'chat-scroll',
    title: `a frame after a scroll event, every message loaded: ${LONG_CONVERSATION} rows beside ${SHORT_CONVERSATION}`,
    run: (bench) =>
      compareConversations(bench, 'scroll event to painted frame (median)', true, (load) =>
        load.scrollFrame(),
      ),
  },
  {
    name: 'chat-send',
    title: `a text sent until it shows at the newest end, every message loaded: ${LONG_CONVERSATION} rows beside ${SHORT_CONVERSATION}`,
    run: (bench) =>
      compareConversations(bench, 'send to the newest end painted', true, (load) => load.sendAndReachEnd()),
  },
  {
    name: 'chat-tab',
    title: `the chat tab opened until its first rows are painted: ${MANY_CONVERSATIONS} conversations beside ${FEW_CONVERSATIONS}`,
    async run(bench) {
      const times = {};
      for (const count of [FEW_CONVERSATIONS, MANY_CONVERSATIONS]) {
        const load = await bench.openChatTab(count);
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
  },
  {
    name: 'layout-shift',
    title: 'cumulative layout shift while the first screen loads',
    async run(bench) {
      const load = await bench.openFeed();
      await load.settle();
      const shift = await load.layoutShift();
      await load.close();
      return [{ metric: 'cumulative layout shift', unit: 'score', value: shift }];
    },
  },
  {
    name: 'feed-requests',
    title: 'requests for the first page of the feed per start',
    async run(bench) {
      const load = await bench.openFeed();
      await load.settle();
      const count = load.firstPageRequests();
      await load.close();
      return [{ metric: 'page-1 feed requests', unit: 'count', value: count }];
    },
  },
];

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
      const before = await bench.openFeed({ context, build });
      await before.settle();
      await before.closePage();
    }
    const load = await bench.openFeed({ context, reset: !returning, latencyMs, build });
    const figures = { ms: load.firstCardMs, trips: await load.roundTrips() };
    await load.close();
    return figures;
  };
  const measureFloor = async () => {
    const load = await bench.openFloor({ latencyMs });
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

/**
 * A conversation case: the same measure on a short and a long conversation (with every
 * message loaded into the list when `wholeWindow`), each size's time and their ratio.
 */
async function compareConversations(bench, what, wholeWindow, measure) {
  const times = {};
  for (const count of [SHORT_CONVERSATION, LONG_CONVERSATION]) {
    const load = await bench.openConversation({ count, wholeWindow });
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

// ---------------------------------------------------------------------------------------------
// Options.

const USAGE = `npm run bench -- [--runs N] [--cases a,b] [--baseline DIR]
  --runs N       runs per case (BENCH_RUNS; default 5)
  --cases a,b    which cases (BENCH_CASES; default all): ${cases.map((c) => c.name).join(', ')}
  --baseline DIR another checkout of the app, measured beside this one in the floor cases
                 (BENCH_BASELINE), e.g. git worktree add ../before HEAD~1, with its packages`;

class UsageError extends Error {}

function parseOptions(argv, env) {
  const given = { runs: env.BENCH_RUNS, cases: env.BENCH_CASES, baseline: env.BENCH_BASELINE };
  for (let i = 0; i < argv.length; i++) {
    const argument = argv[i];
    if (argument === '--help' || argument === '-h') return { help: true };
    const match = /^--(runs|cases|baseline)(?:=(.*))?$/.exec(argument);
    if (match === null) throw new UsageError(`unknown argument "${argument}"`);
    const value = match[2] ?? argv[++i];
    if (value === undefined) throw new UsageError(`--${match[1]} needs a value`);
    given[match[1]] = value;
  }
  const runsText = given.runs ?? '5';
  if (!/^\d+$/.test(runsText) || Number(runsText) < 1 || Number(runsText) > 100)
    throw new UsageError(`the number of runs must be a whole number from 1 to 100, not "${runsText}"`);
  const names = (given.cases ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  const unknown = names.filter((name) => !cases.some((c) => c.name === name));
  if (unknown.length > 0) throw new UsageError(`no case named ${unknown.map((n) => `"${n}"`).join(', ')}`);
  const baseline =
    given.baseline === undefined || given.baseline === '' ? undefined : resolve(given.baseline);
  if (baseline !== undefined && !existsSync(join(baseline, 'index.html')))
    throw new UsageError(`the baseline "${given.baseline}" is no checkout of the app (it has no index.html)`);
  return {
    help: false,
    runs: Number(runsText),
    baseline,
    cases: names.length === 0 ? cases : cases.filter((c) => names.includes(c.name)),
  };
}

// ---------------------------------------------------------------------------------------------
// Processes and servers, each registered for closing as soon as it exists.

const closers = [];
let closing;
function closeAll() {
  closing ??= (async () => {
    for (const close of closers.reverse()) {
      try {
        await close();
      } catch (error) {
        console.error(`bench: closing failed: ${error.message}`);
      }
    }
  })();
  return closing;
}

async function waitFor(what, check, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await check().catch(() => false)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${what} did not come up within ${timeoutMs / 1000} s`);
}

/** The grace a child gets to stop after SIGTERM before it is killed. */
const STOP_GRACE_MS = 5_000;

/**
 * A child process, stopped when the bench closes. Its stdin is a pipe that the bench holds.
 */
async function startChild(what, args, { env = {}, cwd = process.cwd(), readyUrl }) {
  const child = spawn(process.execPath, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['pipe', 'ignore', 'inherit'],
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  closers.push(async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    const stopped = await Promise.race([
      exited.then(() => true),
      new Promise((resolve) => setTimeout(resolve, STOP_GRACE_MS, false)),
    ]);
    if (!stopped) {
      child.kill('SIGKILL');
      await exited;
    }
  });
  const ended = exited.then((code) => {
    throw new Error(`${what} stopped (exit ${code}) before it answered`);
  });
  ended.catch(() => undefined);
  await Promise.race([ended, waitFor(what, async () => (await fetch(readyUrl)).ok, 30_000)]);
}

async function startService(port, appPort) {
  const url = `http://${LOOPBACK}:${port}/`;
  await startChild('the local service', ['--import', 'tsx', 'local-service/main.ts'], {
    // The app's pages come from the preview on appPort: the service answers that origin only.
    env: { ZELK_SERVICE_PORT: String(port), ZELK_APP_ORIGINS: `http://${LOOPBACK}:${appPort}` },
    readyUrl: `${url}v1.3/api/common/ping`,
  });
  return url;
}

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
};

/**
 * A static server of a built directory, as the app would be deployed: the hashed files under
 * "assets/" are kept by the browser for good, every page is asked for again each load. The
 * returning user's start depends on it; a fresh context starts with an empty cache anyway.
 */
async function serveStatic(root, port) {
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = normalize(join(root, path === '/' ? 'index.html' : path));
    if (!file.startsWith(root) || req.method !== 'GET') {
      res.writeHead(404).end();
      return;
    }
    try {
      const body = await readFile(file);
      res.writeHead(200, {
        'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
        'cache-control': path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, LOOPBACK, resolve);
  });
  closers.push(
    () =>
      new Promise((resolve) => {
        server.close(resolve);
        server.closeAllConnections();
      }),
  );
  return `http://${LOOPBACK}:${port}/`;
}

/** The app of the checkout at `root` (this one by default), served under `base`. */
async function buildApp(serviceUrl, outDir, { root = process.cwd(), base = '/' } = {}) {
  process.env.VITE_API_BASE_URL = serviceUrl;
  process.env.VITE_WEB_BASE_URL = `${serviceUrl}web/`;
  process.env.VITE_STORAGE_BASE_URL = `${serviceUrl}storage/`;
  // BENCH_UNMINIFIED=1 keeps the names in profiles (its figures are not comparable).
  const minify = process.env.BENCH_UNMINIFIED !== '1';
  await build({ root, base, logLevel: 'warn', build: { outDir, emptyOutDir: true, minify } });
  if (base === '/') return;
  // An older build may announce its files at the root whatever its base: they are its own.
  const page = join(outDir, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replaceAll('href="/assets/', `href="${base}assets/`));
}

/** One element rendered by the production builds of react and react-dom, bundled by Vite. */
async function buildMinimalReactPage(root) {
  mkdirSync(root, { recursive: true });
  writeFileSync(
    join(root, 'index.html'),
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>React</title></head>' +
      '<body><div id="root"></div><script type="module" src="./main.js"></script></body></html>',
  );
  writeFileSync(
    join(root, 'main.js'),
    "import { createElement } from 'react';\nimport { createRoot } from 'react-dom/client';\n" +
      "createRoot(document.getElementById('root')).render(createElement('p', null, 'ZELK'));\n",
  );
  await build({ root, configFile: false, logLevel: 'warn', build: { outDir: 'dist', emptyOutDir: true } });
}

// ---------------------------------------------------------------------------------------------
// In the page, before any of the app's scripts: long tasks, layout shifts and the moment the
// first post card is painted (the frame that shows it, then the task after its paint).

function installProbes({ selector, freeze = false }) {
  /**
   * The document as it stands, as a page of its own: every stylesheet's rules inlined in one
   * style element (addresses in them made absolute), no script, nothing that loads code.
   */
  const frozenDocument = () => {
    const rules = [];
    for (const sheet of document.styleSheets) {
      const base = sheet.href ?? document.baseURI;
      for (const rule of sheet.cssRules)
        rules.push(
          rule.cssText.replace(/url\("([^"]*)"\)/g, (_, address) => `url("${new URL(address, base).href}")`),
        );
    }
    const copy = document.documentElement.cloneNode(true);
    for (const node of copy.querySelectorAll(
      'script, style, link[rel="stylesheet"], link[rel="modulepreload"], link[rel="preload"]',
    ))
      node.remove();
    const style = document.createElement('style');
    style.textContent = rules.join('\n');
    copy.querySelector('head').append(style);
    return `<!doctype html>\n${copy.outerHTML}`;
  };
  const probes = {
    longTasks: [],
    /** The long tasks as "start+duration" in ms, for BENCH_TRACE's timeline. */
    longTaskTimes: [],
    layoutShift: 0,
    firstCard: undefined,
    /** When the frame that shows the first card began. */
    firstCardFrame: undefined,
    frozen: undefined,
    /** The next frame, then the task after its paint: when it was painted. */
    painted: () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => {
          probes.firstCardFrame ??= performance.now();
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now());
          channel.port2.postMessage(null);
        }),
      ),
  };
  Object.defineProperty(window, '__bench', { value: probes });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probes.longTasks.push(entry.duration);
      probes.longTaskTimes.push(`${Math.round(entry.startTime)}+${Math.round(entry.duration)}`);
    }
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) probes.layoutShift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  let shown;
  /** Resolves with the first card's paint; the bench awaits it without polling the page. */
  probes.firstCardShown = new Promise((resolve) => (shown = resolve));
  const cards = new MutationObserver(() => {
    if (document.querySelector(selector) === null) return;
    cards.disconnect();
    // The frame that shows the first card, before it is painted.
    if (freeze) requestAnimationFrame(() => (probes.frozen = frozenDocument()));
    void probes.painted().then((at) => shown((probes.firstCard = at)));
  });
  cards.observe(document, { childList: true, subtree: true });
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

// ---------------------------------------------------------------------------------------------
// The bench: servers, browser and the loads the cases ask for.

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
function timedRequests() {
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
function roundTrips(requests, firstCardMs, latencyMs) {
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

async function startBench({ baseline } = {}) {
  const executablePath = findChromium();
  if (executablePath === undefined)
    throw new Error(
      'No Chromium found. Install Chromium (Debian: apt-get install chromium fonts-wqy-microhei) ' +
        'or set CHROMIUM_PATH to its executable.',
    );
  // Inside node_modules so that the minimal page resolves react from the project's packages.
  const work = join(process.cwd(), 'node_modules', '.tmp', `bench-${process.pid}`);
  closers.push(() => rmSync(work, { recursive: true, force: true }));
  const [servicePort, appPort, minimalPort] = await Promise.all([freePort(), freePort(), freePort()]);

  console.error('bench: building the app and a minimal React page');
  const serviceUrl = await startService(servicePort, appPort);
  await buildApp(serviceUrl, join(work, 'app'));
  await buildMinimalReactPage(join(work, 'minimal'));
  const appDir = join(work, 'app');
  if (baseline !== undefined) {
    console.error(`bench: building the baseline, ${baseline}`);
    await buildApp(serviceUrl, join(appDir, BASELINE_PATH), { root: baseline, base: `/${BASELINE_PATH}` });
  }
  const appUrl = await serveStatic(appDir, appPort);
  const minimalUrl = await serveStatic(join(work, 'minimal', 'dist'), minimalPort);

  // The bench's own signal handlers close everything in order; Playwright's would exit first.
  const browser = await chromium.launch({
    executablePath,
    args: CHROMIUM_ARGS,
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });
  closers.push(() => browser.close());

  /** Requests that left loopback: there must be none. */
  const outside = new Set();
  const pageErrors = [];

  async function control(path, body = {}) {
    const response = await fetch(serviceUrl + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
    return response.json();
  }

  async function startProfile(cdp) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }

  /** The functions that took the most time of their own in a CPU profile (BENCH_PROFILE=1: the scroll, =load: the load). */
  function printProfile(profile) {
    const self = new Map();
    const interval = (profile.endTime - profile.startTime) / Math.max(1, profile.samples.length);
    const byId = new Map(profile.nodes.map((node) => [node.id, node]));
    for (const id of profile.samples) {
      const frame = byId.get(id)?.callFrame;
      if (frame === undefined) continue;
      const name = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber}`;
      self.set(name, (self.get(name) ?? 0) + interval / 1000);
    }
    const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 25);
    console.error(
      `bench: profile, self time in ms\n  ${top.map(([n, ms]) => `${Math.round(ms)} ${n}`).join('\n  ')}`,
    );
  }

  /** The renderer's main-thread work by kind (style, layout, paint, script…), for BENCH_TRACE=1. */
  function traceMainThread(cdp) {
    const events = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    return {
      start: () =>
        cdp.send('Tracing.start', {
          categories:
            'devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.invalidationTracking',
          transferMode: 'ReportEvents',
        }),
      async stopAndPrint() {
        const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
        await cdp.send('Tracing.end');
        await done;
        const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
        const totals = new Map();
        for (const e of events) {
          if (e.ph !== 'X' || e.tid !== main?.tid || e.pid !== main?.pid || e.dur === undefined) continue;
          totals.set(e.name, (totals.get(e.name) ?? 0) + e.dur / 1000);
        }
        const biggest = events
          .filter((e) => e.ph === 'X' && e.tid === main?.tid && e.pid === main?.pid && e.name === 'Layout')
          .sort((a, b) => b.dur - a.dur)
          .slice(0, 8)
          .map(
            (e) =>
              `${Math.round(e.dur / 1000)} ms at ${Math.round((e.ts - events[0].ts) / 1000)}: ${JSON.stringify(e.args?.beginData ?? {})}`,
          );
        console.error(`bench: the longest layouts\n  ${biggest.join('\n  ')}`);
        const onMain = events.filter((e) => e.ph === 'X' && e.tid === main?.tid && e.pid === main?.pid);
        // The document's request: the figures' zero, near enough.
        const navigation = events.find((e) => e.name === 'ResourceSendRequest');
        const longTasks = onMain
          .filter(
            (e) => e.name === 'RunTask' && e.dur > Number(process.env.BENCH_TASK_MS ?? LONG_TASK_MS) * 1000,
          )
          .sort((a, b) => b.dur - a.dur)
          .slice(0, Number(process.env.BENCH_TASKS ?? 8))
          .sort((a, b) => a.ts - b.ts)
          .map((task) => {
            const inside = new Map();
            for (const e of onMain) {
              if (e === task || e.ts < task.ts || e.ts + e.dur > task.ts + task.dur) continue;
              const name = /^(FunctionCall|EvaluateScript|v8.evaluateModule|TimerFire)$/.test(e.name)
                ? `${e.name} ${e.args?.data?.functionName ?? ''} ${(e.args?.data?.url ?? '').split('/').pop()}`
                : e.name;
              inside.set(name, (inside.get(name) ?? 0) + e.dur / 1000);
            }
            const parts = [...inside].sort((a, b) => b[1] - a[1]).slice(0, 6);
            const at = navigation === undefined ? '' : ` at ${Math.round((task.ts - navigation.ts) / 1000)}`;
            return `${Math.round(task.dur / 1000)} ms${at}: ${parts.map(([n, ms]) => `${n} ${Math.round(ms)}`).join(', ')}`;
          });
        const invalidations = new Map();
        for (const e of events) {
          if (!/Invalidation/.test(e.name)) continue;
          const data = e.args?.data ?? {};
          const name = `${e.name} ${data.reason ?? ''} ${data.nodeName ?? ''}`;
          invalidations.set(name, (invalidations.get(name) ?? 0) + 1);
        }
        const topInvalidations = [...invalidations].sort((a, b) => b[1] - a[1]).slice(0, 12);
        console.error(
          `bench: invalidations\n  ${topInvalidations.map(([n, c]) => `${c} ${n}`).join('\n  ')}`,
        );
        console.error(`bench: the longest tasks and what they hold\n  ${longTasks.join('\n  ')}`);
        const top = [...totals].sort((a, b) => b[1] - a[1]).slice(0, 20);
        console.error(
          `bench: main thread by event (nested ones counted in their parents too), ms\n  ${top.map(([n, ms]) => `${Math.round(ms)} ${n}`).join('\n  ')}`,
        );
      },
    };
  }

  /**
   * A page in a fresh phone context (or a new page of `context`) with the CPU slowed down, its
   * requests watched; with `latencyMs`, that much added to every request (both ways together).
   */
  async function phonePage({ context: given, latencyMs = 0 } = {}) {
    const context = given ?? (await browser.newContext(PHONE));
    const page = await context.newPage();
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (/^(https?|wss?):$/.test(url.protocol) && url.hostname !== LOOPBACK) outside.add(url.origin);
    });
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (latencyMs > 0) await cdp.send('Network.enable');
    if (latencyMs > 0)
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: latencyMs,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
    return { context, page, cdp };
  }

  /**
   * Signs the page's session in before its first API request reaches the service, as
   * `signInOnStart` does, but through the DevTools protocol: a Playwright route would turn the
   * browser's cache off, and the returning user's start needs it.
   */
  async function signInThroughCdp(cdp, phone) {
    let signedIn;
    const waiting = [];
    const signIn = async (id, card) => {
      const { token } = await control('__kit/one-click/token', { phone });
      const headers = {
        'content-type': 'application/json',
        'x-qmz-tesk001-id': id,
        'x-qmz-tesk001-card': card,
      };
      const reply = await fetch(`${serviceUrl}v1.3/api/one/login/send`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ token }),
      });
      if (!reply.ok) throw new Error(`one/login/send: ${reply.status}`);
    };
    cdp.on('Fetch.requestPaused', ({ requestId, request }) => {
      const header = (name) =>
        Object.entries(request.headers).find(([key]) => key.toLowerCase() === name)?.[1];
      const id = header('x-qmz-tesk001-id');
      const card = header('x-qmz-tesk001-card');
      if (id !== undefined && card !== undefined && signedIn === undefined) {
        signedIn = signIn(id, card);
        // Once every request held for it has gone on, nothing more is held.
        void signedIn
          .then(() => Promise.all(waiting))
          .then(() => cdp.send('Fetch.disable'))
          .catch(() => undefined);
      }
      const continued = (signedIn ?? Promise.resolve())
        .catch(() => undefined)
        .then(() => cdp.send('Fetch.continueRequest', { requestId }).catch(() => undefined));
      waiting.push(continued);
    });
    await cdp.send('Fetch.enable', {
      patterns: [{ urlPattern: `${serviceUrl}v1.3/*`, requestStage: 'Request' }],
    });
  }

  /**
   * The app opened signed in, until its first post card is painted: in a fresh context, or
   * as a new page of `context`; with `freeze`, the document of the frame that shows the first
   * card is kept (`frozen`).
   */
  async function openFeed({
    reset = true,
    context: given,
    latencyMs = 0,
    freeze = false,
    build = 'app',
  } = {}) {
    if (reset) await control('__control/reset');
    const { context, page, cdp } = await phonePage({ context: given, latencyMs });
    await page.addInitScript(installProbes, { selector: POST_CARD, freeze });
    await signInThroughCdp(cdp, READER_PHONE);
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
    const url = build === 'baseline' ? `${appUrl}${BASELINE_PATH}index.html` : appUrl;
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
  async function loadUntilFirstCard(page, cdp, url) {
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

  /** The frozen first screen of the feed as a static page, in a fresh context like the app's. */
  async function openFloor({ latencyMs = 0 } = {}) {
    const url = await floorUrl();
    const { context, page, cdp } = await phonePage({ latencyMs });
    await page.addInitScript(installProbes, { selector: POST_CARD });
    const { firstCardMs } = await loadUntilFirstCard(page, cdp, url);
    return {
      firstCardMs,
      roundTrips: async () => roundTrips(await page.evaluate(timedRequests), firstCardMs, latencyMs),
      close: () => context.close(),
    };
  }

  let floor;
  /**
   * The floor, made once per bench: the feed's first screen in the frame that showed its first
   * card, frozen as a page beside the app's (same origin, same pictures).
   */
  function floorUrl() {
    floor ??= (async () => {
      const load = await openFeed({ freeze: true });
      const html = await load.frozen();
      const copy = process.env.BENCH_FLOOR_COPY;
      if (copy !== undefined) await load.page.screenshot({ path: `${copy}.app.png` });
      await load.close();
      writeFileSync(join(appDir, FLOOR_PAGE), html);
      const url = `${appUrl}${FLOOR_PAGE}`;
      if (copy !== undefined) {
        writeFileSync(copy, html);
        const context = await browser.newContext(PHONE);
        const page = await context.newPage();
        await page.goto(url, { waitUntil: 'networkidle' });
        await page.screenshot({ path: `${copy}.png` });
        await context.close();
      }
      return url;
    })();
    return floor;
  }

  /**
   * A new group conversation of `count` messages, opened signed in until its first rows are
   * painted. With `wholeWindow`, the first page the screen asks for holds every message (the
   * bench gathers them from the service page by page), so the window holds all of them.
   */
  async function openConversation({ count, wholeWindow = false }) {
    await control('__control/reset');
    const { groupId } = await control('__control/messages', { count });
    const { context, page } = await phonePage();
    await page.addInitScript(installProbes, { selector: CHAT_ROW });
    await signInOnStart(page, serviceUrl, READER_PHONE);
    if (wholeWindow) await page.route('**/v1.3/api/crm/chat/session/chat/screen/page?*', wholePage(count));
    await page.goto(`${appUrl}#/chat_page?type=2&groupId=${groupId}`);
    await page.waitForFunction(() => window.__bench.firstCard !== undefined, null, {
      timeout: LOAD_TIMEOUT_MS,
    });
    const firstRowMs = await page.evaluate(() => window.__bench.firstCard);
    // The list draws the rows inside a long window once they come near the view: the rows it
    // holds are counted on the list itself.
    await page.waitForFunction(
      ([selector, expected]) =>
        Number(document.querySelector(selector)?.getAttribute('data-rows')) >= expected,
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
   * The chat tab opened signed in until its first rows are painted, the service's list of
   * conversations grown to `count` (copies of its rows, each with an id of its own).
   */
  async function openChatTab(count) {
    await control('__control/reset');
    const { context, page } = await phonePage();
    await page.addInitScript(installProbes, { selector: CHAT_TAB_ROW });
    await signInOnStart(page, serviceUrl, READER_PHONE);
    await page.route('**/v1.3/api/crm/chat/session/user/lists', async (route) => {
      const response = await route.fetch();
      const { lists, ...rest } = await response.json();
      const grown = Array.from({ length: count }, (_, n) => ({
        ...lists[n % lists.length],
        id: 100_000 + n,
      }));
      await route.fulfill({ response, json: { ...rest, lists: grown } });
    });
    await page.goto(`${appUrl}#/chat_list`);
    await page.waitForFunction(() => window.__bench.firstCard !== undefined, null, {
      timeout: LOAD_TIMEOUT_MS,
    });
    const firstRowMs = await page.evaluate(() => window.__bench.firstCard);
    return { firstRowMs, close: () => context.close() };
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

  /** First contentful paint of the minimal React page, in a fresh context like the app's. */
  async function minimalReactPaint() {
    const { context, page } = await phonePage();
    await page.goto(minimalUrl);
    const paint = await page.evaluate(
      () =>
        new Promise((resolve) => {
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry !== undefined) resolve(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    await context.close();
    return paint;
  }

  return {
    openFeed,
    openFloor,
    newContext: () => browser.newContext(PHONE),
    openConversation,
    openChatTab,
    minimalReactPaint,
    control,
    resetService: () => control('__control/reset'),
    outside,
    pageErrors,
    hasBaseline: baseline !== undefined,
  };
}

// ---------------------------------------------------------------------------------------------
// Figures and the table.

function median(sorted) {
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const DECIMALS = { KiB: 1, ms: 0, x: 2, count: 0, score: 3 };

function table(rows, runs) {
  const header = ['case', 'figure', 'unit', 'min', 'median', 'max'];
  const lines = rows.map(({ caseName, metric, unit, values }) => {
    const sorted = [...values].sort((a, b) => a - b);
    const shown = (n) => n.toFixed(DECIMALS[unit]);
    return [caseName, metric, unit, shown(sorted[0]), shown(median(sorted)), shown(sorted.at(-1))];
  });
  const widths = header.map((title, column) => Math.max(title.length, ...lines.map((l) => l[column].length)));
  const format = (cells) =>
    cells
      .map((cell, column) => (column < 3 ? cell.padEnd(widths[column]) : cell.padStart(widths[column])))
      .join('  ');
  return [
    `ZELK bench: ${runs} run(s) per case, 390 × 844 phone (DPR 3, touch), CPU ${CPU_SLOWDOWN}× slower, fresh context per load`,
    format(header),
    widths.map((w) => '-'.repeat(w)).join('  '),
    ...lines.map(format),
  ].join('\n');
}

async function main() {
  let options;
  try {
    options = parseOptions(process.argv.slice(2), process.env);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    console.error(`bench: ${error.message}\n${USAGE}`);
    return 2;
  }
  if (options.help) {
    console.log(USAGE);
    return 0;
  }
  const bench = await startBench({ baseline: options.baseline });
  /** Figures by "case|metric", in the order they first came. */
  const rows = new Map();
  for (let run = 1; run <= options.runs; run++) {
    for (const benchCase of options.cases) {
      console.error(`bench: run ${run}/${options.runs}: ${benchCase.name} (${benchCase.title})`);
      for (const { metric, unit, value } of await benchCase.run(bench, run)) {
        const key = `${benchCase.name}|${metric}`;
        if (!rows.has(key)) rows.set(key, { caseName: benchCase.name, metric, unit, values: [] });
        rows.get(key).values.push(value);
      }
    }
  }
  console.log(table([...rows.values()], options.runs));
  const medianOf = (benchCase, metric) => {
    const row = rows.get(`${benchCase.name}|${metric}`);
    return row === undefined ? undefined : median([...row.values].sort((a, b) => a - b));
  };
  for (const benchCase of options.cases) {
    if (benchCase.ratioOfMedians === undefined) continue;
    const [app, floor] = benchCase.ratioOfMedians;
    const baseline = app.replace(/, app$/, ', baseline');
    const pairs = [
      ['', app, floor],
      ['baseline: ', baseline, floor],
      ['app / baseline: ', app, baseline],
    ];
    for (const [label, overMetric, underMetric] of pairs) {
      const over = medianOf(benchCase, overMetric);
      const under = medianOf(benchCase, underMetric);
      if (over === undefined || under === undefined) continue;
      console.log(
        `${benchCase.name}: ${label}ratio of medians ${Math.round(over)} / ${Math.round(under)} ms = ${(over / under).toFixed(2)}×`,
      );
    }
  }
  if (bench.pageErrors.length > 0)
    console.error(`bench: errors in the page:\n  ${bench.pageErrors.join('\n  ')}`);
  if (bench.outside.size > 0) {
    console.error(`bench: requests left loopback (blocked): ${[...bench.outside].join(', ')}`);
    return 1;
  }
  return 0;
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'])
  process.on(signal, () => {
    console.error(`bench: ${signal}, closing`);
    void closeAll().then(() => process.exit(130));
  });

let status = 1;
try {
  status = await main();
} catch (error) {
  // Once a signal closes the browser, the run that was under way fails; that is no news.
  if (closing === undefined)
    console.error(`bench: ${error instanceof Error ? error.message : String(error)}`);
} finally {
  await closeAll();
}
process.exit(status);
