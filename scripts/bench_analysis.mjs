#!/usr/bin/env node
// The statistics tab's smoothness: with 4x CPU slowdown, steps the period of each statistics page
// (days on the power page, months on the savings page, quarters on the impact page) and records
// every task over 50 ms from the first step until the last step's figures are drawn. Prints its
// figures whether or not they meet the target (no such task).
// Called by scripts/bench.mjs with its browser, app and token; run on its own it builds the
// production app, starts the stand-in and serves the build itself.
import { rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { buildProductionApp, demoToken, findChromium, serve } from './harness.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const CPU_SLOWDOWN = 4;
const LONG_TASK_MS = 50;
const STEPS = 6;
const TOKEN_KEY = 'hemlora.secure.tokenKey';
const SN_PREF = 'hemlora.pref.sn';
const DEMO_SN = 'QT2025DEMO00001';

// Keeps every long task from the start of the page.
const LONG_TASKS = () => {
  const long = [];
  window.__analysisLong = long;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) long.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
};

const seed = ([tokenKey, token, snKey, sn]) => {
  localStorage.setItem(tokenKey, token);
  localStorage.setItem(snKey, sn);
};

/** Two frames after the page's figures are in: the step's redraw has been painted. */
async function settled(page, pageTestId) {
  await page.waitForFunction(
    (id) =>
      /** @type {HTMLElement | null} */ (document.querySelector(`[data-testid="${id}"] [data-testid="figures-status"]`))
        ?.dataset.status === 'loaded',
    pageTestId,
    { timeout: 30_000, polling: 100 },
  );
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/** Steps one page back `STEPS` periods; returns the long tasks of that span. */
async function stepPage(page, pageTestId) {
  await settled(page, pageTestId);
  const from = await page.evaluate(() => performance.now());
  const previous = page.getByTestId(pageTestId).getByTestId('date-previous');
  for (let i = 0; i < STEPS; i++) {
    await previous.tap();
    await settled(page, pageTestId);
  }
  const to = await page.evaluate(() => performance.now());
  const long = await page.evaluate(() => window.__analysisLong);
  return long.filter((t) => t.start >= from && t.start <= to);
}

async function showPage(page, index) {
  await page
    .getByTestId('analysis-pages')
    .evaluate((el, i) => el.scrollTo({ left: i * el.clientWidth, behavior: 'instant' }), index);
  await page.waitForFunction(
    (i) =>
      /** @type {HTMLElement | null} */ (document.querySelector('[data-testid="analysis-tab"]'))?.dataset.page ===
      String(i),
    index,
  );
}

/** Measures the statistics tab in a fresh phone-sized context and prints the figures. */
export async function benchAnalysis({ browser, appUrl, token, sn = DEMO_SN }) {
  console.log(`\nStatistics tab: ${STEPS} period steps per page, CPU slowdown ${CPU_SLOWDOWN}x…`);
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(seed, [TOKEN_KEY, token, SN_PREF, sn]);
    await page.addInitScript(LONG_TASKS);
    await page.route('**/app/launch/check', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: '000000', message: 'ok', data: {} }),
      }),
    );
    await page.goto(`${appUrl}/`);
    await page.getByTestId('tab-analysis').waitFor();
    await page.getByTestId('tab-analysis').tap();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const rows = [];
    const power = await stepPage(page, 'analysis-power');
    rows.push(['power, days', power]);
    await showPage(page, 1);
    rows.push(['savings, months', await stepPage(page, 'analysis-saving')]);
    await showPage(page, 2);
    await page.getByTestId('impact-type-1').tap();
    rows.push(['impact, quarters', await stepPage(page, 'analysis-impact')]);
    let all = 0;
    let longest = 0;
    for (const [label, long] of rows) {
      const max = Math.max(0, ...long.map((t) => t.duration));
      all += long.length;
      longest = Math.max(longest, max);
      const list = long.length ? `   [${long.map((t) => t.duration.toFixed(0)).join(', ')} ms]` : '';
      console.log(
        `  ${label.padEnd(20)} tasks over ${LONG_TASK_MS} ms: ${String(long.length).padStart(3)}   longest ${max.toFixed(0)} ms${list}`,
      );
    }
    console.log(
      `  all pages            tasks over ${LONG_TASK_MS} ms: ${String(all).padStart(3)}   longest ${longest.toFixed(0)} ms (target none: ${all === 0 ? 'meets' : 'MISSES'})`,
    );
    return { count: all, longest };
  } finally {
    await context.close();
  }
}

// ---- on its own ----

async function standalone() {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.error('The benchmark needs Chromium (set HEMLORA_CHROMIUM or install the "chromium" package).');
    process.exit(1);
  }
  const dist = path.join(root, 'node_modules/.cache/hemlora-bench-analysis');
  rmSync(dist, { recursive: true, force: true });
  buildProductionApp(dist);
  const { startCloud } = await import(pathToFileURL(path.join(root, 'dev_cloud/server.mjs')).href);
  const cloud = await startCloud({ port: 0, host: '127.0.0.1' });
  const cloudUrl = cloud.url.replace(/\/$/, '');
  const app = await serve(dist, cloudUrl);
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-dev-shm-usage'] });
  try {
    await benchAnalysis({ browser, appUrl: app.url, token: await demoToken(cloudUrl) });
  } finally {
    await browser.close();
    app.close();
    await cloud.close();
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await standalone();
