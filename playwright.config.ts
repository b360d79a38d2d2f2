import { defineConfig } from '@playwright/test';
import { PHONE_CONTEXT, QUIET_CHROMIUM_ARGS } from './scripts/phone_browser.mjs';

const servicePort = process.env.ZELK_SERVICE_PORT ?? '8787';
const appPort = process.env.ZELK_APP_PORT ?? '4173';
const outDir = process.env.ZELK_OUT_DIR ?? 'dist';
// The only pages the local service lets read its replies: the preview of the build below.
const appOrigins = `http://127.0.0.1:${appPort},http://localhost:${appPort}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: `test-results/${appPort}`,
  fullyParallel: false,
  // One service state for the whole run, so tests go one at a time.
  workers: 1,
  retries: 0,
  timeout: 30_000,
  // A loaded CI machine draws a page well after a quiet one does.
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}/`,
    ...PHONE_CONTEXT,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: QUIET_CHROMIUM_ARGS,
    },
  },
  webServer: [
    {
      command: 'npx tsx local-service/main.ts',
      url: `http://127.0.0.1:${servicePort}/v1.3/api/common/ping`,
      env: { ZELK_SERVICE_PORT: servicePort, ZELK_APP_ORIGINS: appOrigins },
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: `npx vite preview --outDir ${outDir} --port ${appPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
    },
  ],
});
