import { defineConfig } from '@playwright/test';

// Run through `node scripts/e2e.mjs`, which builds, serves and sets these variables: one app server and one
// stand-in per worker, listed in E2E_BASE_URLS and E2E_CLOUD_URLS. This file is loaded again in every worker
// (with its TEST_PARALLEL_INDEX set), and there points E2E_BASE_URL and E2E_CLOUD_URL at that worker's own pair,
// so the tests and their helpers reach the stand-in behind the pages they drive.
const workerIndex = process.env.TEST_PARALLEL_INDEX;
if (workerIndex !== undefined) {
  for (const name of ['E2E_BASE_URL', 'E2E_CLOUD_URL'] as const) {
    const list = process.env[`${name}S`]?.split(',');
    if (!list) continue;
    const own = list[Number(workerIndex)];
    if (!own) throw new Error(`${name}S has no entry for worker ${workerIndex}: start the tests with scripts/e2e.mjs`);
    process.env[name] = own;
  }
}
const baseURL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:4173';
const executablePath = process.env.HEMLORA_CHROMIUM ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: 'e2e/artifacts/results',
  // The tests of a file run in order on one worker; files run side by side, each worker on a stand-in of its own
  // (some tests change its state: a meter offline, say).
  fullyParallel: false,
  workers: Number(process.env.E2E_WORKERS ?? 1),
  retries: process.env.CI ? 1 : 0,
  // Generous: a test waits for states, and on a busy machine they come late; only a failing test waits this long.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL,
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
    timezoneId: 'Europe/Amsterdam',
    trace: 'retain-on-failure',
    launchOptions: { executablePath, args: ['--disable-dev-shm-usage'] },
  },
});
