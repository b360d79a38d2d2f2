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
  ZELK_OUT_DIR: 'dist-e2e',
  VITE_API_BASE_URL: service,
  VITE_WEB_BASE_URL: `${service}web/`,
  VITE_STORAGE_BASE_URL: `${service}storage/`,
};

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);

mkdirSync('.reports', { recursive: true });
rmSync('.reports/playwright.json', { force: true });
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...env, PLAYWRIGHT_JSON_OUTPUT_NAME: '.reports/playwright.json' },
});

let passed = 0;
let failed;
try {
  const { stats } = JSON.parse(readFileSync('.reports/playwright.json', 'utf8'));
  passed = stats.expected;
  failed = stats.unexpected + stats.flaky;
} catch {
  failed = run.status === 0 ? 0 : 1;
}
console.log(`e2e: ${passed} passed, ${failed} failed`);
process.exit(run.status ?? 1);
