// End-to-end run: a build of the app pointed at a local service on a free port, then
// Playwright in Debian's Chromium. Prints "N passed, N failed" for CI.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';
import { freePort } from './ports.mjs';

const chromium = ensureChromium();
const servicePort = await freePort();
const appPort = await freePort();
const service = `http://127.0.0.1:${servicePort}/`;
const env = {
  ...process.env,
  CHROMIUM_PATH: chromium,
  ZELK_SERVICE_PORT: String(servicePort),
  ZELK_APP_PORT: String(appPort),
  // Own build folder and report per run, so runs can go side by side.
  ZELK_OUT_DIR: `.e2e-build/${appPort}`,
  VITE_API_BASE_URL: service,
  VITE_WEB_BASE_URL: `${service}web/`,
  VITE_STORAGE_BASE_URL: `${service}storage/`,
  // Short enough that a test can wait out a request the service never answers.
  VITE_REQUEST_TIMEOUT_MS: '4000',
  // A position source's time-out a test can stand still past: a browser answers no fresh fix
  // while the position stays put.
  VITE_LOCATION_TIMEOUT_MS: '4000',
  // WeChat shares through a stand-in that logs what it shares; QQ and Weibo are not installed.
  VITE_SHARE_KITS: 'wechat=record',
  // Exposes the router to the tests (src/quvo/src/test_hook.ts); absent from every other build.
  VITE_E2E: 'on',
};

// Each run builds into its own folder, so a run beside another passes Vite's lock on the project.
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--bypass-lock'], {
  stdio: 'inherit',
  env,
});
if (build.status !== 0) process.exit(build.status ?? 1);

const report = `.reports/playwright-${appPort}.json`;
mkdirSync('.reports', { recursive: true });
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...env, PLAYWRIGHT_JSON_OUTPUT_NAME: report },
});
rmSync(env.ZELK_OUT_DIR, { recursive: true, force: true });

let passed = 0;
let failed;
try {
  const { stats } = JSON.parse(readFileSync(report, 'utf8'));
  rmSync(report, { force: true });
  passed = stats.expected;
  failed = stats.unexpected + stats.flaky;
} catch {
  failed = run.status === 0 ? 0 : 1;
}
console.log(`e2e: ${passed} passed, ${failed} failed`);
process.exit(run.status ?? 1);
