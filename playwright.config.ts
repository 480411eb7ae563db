import { defineConfig } from '@playwright/test';

// Run through `node scripts/e2e.mjs`, which builds, serves and sets these variables.
const baseURL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:4173';
const executablePath = process.env.HEMLORA_CHROMIUM ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: 'e2e/artifacts/results',
  fullyParallel: false,
  // Spec files share one stand-in whose state some of them change (a meter offline, say): one worker
  // keeps them from seeing each other's changes.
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
