import { defineConfig } from '@playwright/test';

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
  reporter: [['list'], ['json']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}/`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        '--disable-gpu',
      ],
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
