// The bench itself: the app built for a local service on a free port and served as deployed,
// a minimal React page beside it, Debian's Chromium as a phone (390 × 844, device scale
// factor 3, touch, geolocation at West Lake, the CPU slowed down four times), and what every
// load needs: a fresh phone page, the service's control routes, a sign-in before the first
// API request. Everything listens on or talks to loopback only.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../chromium.mjs';
import { PHONE_CONTEXT, QUIET_CHROMIUM_ARGS } from '../phone_browser.mjs';
import { freePort } from '../ports.mjs';
import {
  buildApp,
  buildMinimalReactPage,
  closers,
  LOOPBACK,
  serveStatic,
  startService,
} from './processes.mjs';

export const CPU_SLOWDOWN = 4;
const WEST_LAKE = { latitude: 30.2592, longitude: 120.1487 };
export const READER_PHONE = '13800000001';
export const LOAD_TIMEOUT_MS = 60_000;
export const LONG_TASK_MS = 50;
/** Where the baseline build is served, beside the app's own page. */
export const BASELINE_PATH = 'baseline/';

const CHROMIUM_ARGS = [
  ...QUIET_CHROMIUM_ARGS,
  // No host name resolves: only the loopback address the servers listen on can be reached.
  `--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE ${LOOPBACK}`,
];

export const PHONE = {
  ...PHONE_CONTEXT,
  geolocation: WEST_LAKE,
  permissions: ['geolocation'],
  serviceWorkers: 'block',
};

/** @typedef {{ metric: string, unit: 'KiB' | 'ms' | 'x' | 'count' | 'score', value: number }} Figure */

export async function startBench({ baseline } = {}) {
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
    browser,
    appUrl,
    appDir,
    serviceUrl,
    phonePage,
    signInThroughCdp,
    newContext: () => browser.newContext(PHONE),
    minimalReactPaint,
    control,
    resetService: () => control('__control/reset'),
    outside,
    pageErrors,
    hasBaseline: baseline !== undefined,
  };
}
