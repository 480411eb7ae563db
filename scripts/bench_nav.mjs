#!/usr/bin/env node
// Navigation: with 4x CPU slowdown, a signed-in returning user opens five pages (the modes, the system's status,
// its settings and the plug list from the home, the messages from the mine tab), each against its bare
// counterpart in the same round:
//   - warm: the second visit of a page (its code loaded, its first visit popped), from the tap to the frame that
//     paints it, against a bare React page switch (a tap that draws another page of the same bare app);
//   - cold: the first visit in a fresh browser context, from the tap to the frame that paints the page, against a
//     bare React page that imports its page's chunk (script and style) on the tap and draws it. The home's
//     targets may have loaded their code already in the app's later-work queue: the report says which had.
// Every task over 50 ms from the tap to a second after it is counted. Prints min / median / max of each figure and
// ratio, whether or not they meet the targets.
// Called by scripts/bench.mjs with its browser, app, token and stand-in; run on its own it builds the production
// app (BENCH_SKIP_BUILD=1 reuses the last one) and the bare pages, starts the stand-in and serves both itself.
//   BENCH_NAV_ROUNDS=n (default 3); BENCH_NAV_JSON=file keeps every measurement as JSON; BENCH_NAV_COLD=0 measures
//   warm navigation only.
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import {
  buildBarePage,
  buildProductionApp,
  demoToken,
  findChromium,
  loadText,
  serve,
  withoutUpdatePrompt,
} from './harness.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const work = path.join(root, 'node_modules/.cache/hemlora-bench-nav');
const bareRoot = path.join(work, 'bare-src');
const bareDist = path.join(work, 'bare');
const CPU_SLOWDOWN = 4;
const LONG_TASK_MS = 50;
// Long tasks are counted from the tap to this long after it: the page's transition and its first data.
const LONG_WINDOW_MS = 1000;
const ROUNDS = Math.max(1, Number(process.env.BENCH_NAV_ROUNDS ?? 3) || 3);
const TOKEN_KEY = 'hemlora.secure.tokenKey';
const SN_PREF = 'hemlora.pref.sn';
const DEMO_SN = 'QT2025DEMO00001';
const TARGETS = { warm: 2.5, cold: 2 };
const COLD = process.env.BENCH_NAV_COLD !== '0';

/** The pages measured: where the tap starts (the home, or the mine tab) and what it taps. */
const PAGES = [
  { key: 'modes', tab: null, tap: 'smart-mode-card', page: 'smart-modes-page', chunk: 'smart_modes_page' },
  { key: 'status', tab: null, tap: 'flow-item-DEVICE', page: 'system-status-page', chunk: 'smart_status_page' },
  { key: 'settings', tab: null, tap: 'home-set', page: 'setting-page', chunk: 'setting_page' },
  { key: 'plug list', tab: null, tap: 'flow-item-HOME', page: 'smart-plugs-page', chunk: 'smart_plugs_page' },
  { key: 'messages', tab: 'tab-mine', tap: 'mine-messages', page: 'message-list-page', chunk: 'message_list_page' },
];

const ROWS = 20;

function buildBare() {
  rmSync(work, { recursive: true, force: true });
  mkdirSync(bareRoot, { recursive: true });
  writeFileSync(
    path.join(bareRoot, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>bare</title></head>' +
      '<body><div id="root"></div><script type="module" src="./main.js"></script></body></html>',
  );
  // A page of a title and rows, as the warm switch draws it and the cold chunk holds it.
  const rows = `(label) => h('section', { 'data-testid': 'bare-' + label }, h('h1', { className: 'title' }, label), h('ul', null, Array.from({ length: ${ROWS} }, (_, i) => h('li', { key: i }, label + ' ' + i))))`;
  writeFileSync(
    path.join(bareRoot, 'main.js'),
    "import { createElement as h, useState } from 'react';\nimport { createRoot } from 'react-dom/client';\n" +
      `const page = ${rows};\n` +
      'function App() {\n' +
      "  const [shown, setShown] = useState('home');\n" +
      '  const [Cold, setCold] = useState(null);\n' +
      "  const next = shown === 'a' ? 'b' : 'a';\n" +
      '  return h("div", null,\n' +
      "    h('button', { 'data-testid': 'bare-switch', onClick: () => setShown(next) }, 'switch'),\n" +
      "    h('button', { 'data-testid': 'bare-open', onClick: () => import('./cold_page.js').then((m) => setCold(() => m.default)) }, 'open'),\n" +
      '    Cold ? h(Cold) : page(shown));\n' +
      '}\n' +
      "createRoot(document.getElementById('root')).render(h(App));\n",
  );
  writeFileSync(
    path.join(bareRoot, 'cold_page.js'),
    "import { createElement as h } from 'react';\nimport './cold_page.css';\n" +
      `const page = ${rows};\n` +
      "export default function ColdPage() { return page('cold'); }\n",
  );
  writeFileSync(
    path.join(bareRoot, 'cold_page.css'),
    '.title { font-size: 20px; margin: 12px; }\nli { padding: 8px; }\n',
  );
  writeFileSync(path.join(bareRoot, 'vite.config.mjs'), 'export default { build: { target: "es2022" } };\n');
  buildBarePage(bareRoot, bareDist);
}

const seed = ([tokenKey, token, snKey, sn]) => {
  localStorage.setItem(tokenKey, token);
  localStorage.setItem(snKey, sn);
};

// Keeps every long task from the start of the page.
const LONG_TASKS = () => {
  const long = [];
  window.__navLong = long;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) long.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
};

/**
 * Resolves, in the page, with the time of the first pointer-down after the call and the end of the frame in which
 * `selector` first matches: checked once a frame, nothing else.
 */
const UNTIL_SHOWN = (selector) =>
  new Promise((resolve) => {
    let tapped = null;
    addEventListener('pointerdown', (e) => (tapped ??= e.timeStamp), { capture: true, once: true });
    const check = () => {
      if (tapped === null || !document.querySelector(selector)) return void requestAnimationFrame(check);
      requestAnimationFrame(() => resolve({ tapped, painted: performance.now() }));
    };
    requestAnimationFrame(check);
  });

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

const mobile = (browser) =>
  browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });

/** A fresh phone-sized context on `url`, ready once `ready` shows, then with the CPU slowed down. */
async function open(browser, url, ready, init = []) {
  const context = await mobile(browser);
  const page = await context.newPage();
  for (const [fn, arg] of init) await page.addInitScript(fn, arg);
  await page.addInitScript(LONG_TASKS);
  await page.goto(url);
  await page.locator(ready).first().waitFor({ timeout: 60_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/** Taps `tap` and waits for the frame that paints `selector`; the span and the long tasks around it. */
async function tapUntil(page, tap, selector) {
  const shown = page.evaluate(UNTIL_SHOWN, selector);
  // A failed tap is the error to report, not the watch that the closing page then ends.
  shown.catch(() => {});
  await tap.tap();
  const t = await shown;
  // Long tasks of the page's transition and first data too.
  await page.waitForFunction((until) => performance.now() >= until, t.tapped + LONG_WINDOW_MS);
  const long = (await page.evaluate(() => window.__navLong)).filter(
    (x) => x.start >= t.tapped && x.start <= t.tapped + LONG_WINDOW_MS,
  );
  return { ms: t.painted - t.tapped, long };
}

// The page on top, drawn (not held while its code arrives, not leaving).
const shownPage = (testId) =>
  `[data-testid="navigator"] > [data-top="true"][data-state="shown"] [data-testid="${testId}"]`;
const HOME = '[data-testid="flow-value-PV"]';

async function openApp(browser, appUrl, token) {
  return open(browser, `${appUrl}/`, HOME, [[seed, [TOKEN_KEY, token, SN_PREF, DEMO_SN]]]);
}

/** Goes back to the page under the top one and waits until the top one has left. */
async function back(page) {
  await page
    .locator('[data-testid="navigator"] > [data-top="true"]')
    .getByRole('button', { name: 'back' })
    .first()
    .tap();
  await page.waitForFunction(
    () =>
      !document.querySelector(
        '[data-testid="navigator"] > [data-state="leaving"], [data-route-name]:not([data-route-name="/"])',
      ),
  );
}

async function toTab(page, tab) {
  await page.getByTestId(tab ?? 'tab-home').tap();
  await page.getByTestId(tab === 'tab-mine' ? 'mine-messages' : 'flow-value-PV').waitFor();
}

/** The second visit of every page, in one context. */
async function warmApp(browser, appUrl, token) {
  const s = await openApp(browser, appUrl, token);
  try {
    const out = {};
    for (const p of PAGES) {
      await toTab(s.page, p.tab);
      await s.page.getByTestId(p.tap).tap();
      await s.page.locator(shownPage(p.page)).waitFor({ timeout: 30_000 });
      await back(s.page);
      out[p.key] = await tapUntil(s.page, s.page.getByTestId(p.tap), shownPage(p.page));
      await back(s.page);
    }
    return out;
  } finally {
    await s.context.close();
  }
}

/** The first visit of one page, in a fresh context; also whether its code had arrived before the tap. */
async function coldApp(browser, appUrl, token, p) {
  const s = await openApp(browser, appUrl, token);
  try {
    await toTab(s.page, p.tab);
    const preloaded = await s.page.evaluate(
      (chunk) =>
        performance.getEntriesByType('resource').some((e) => new RegExp(`/assets/${chunk}-[^/]*\\.js`).test(e.name)),
      p.chunk,
    );
    return { ...(await tapUntil(s.page, s.page.getByTestId(p.tap), shownPage(p.page))), preloaded };
  } finally {
    await s.context.close();
  }
}

async function warmBare(browser, bareUrl) {
  const s = await open(browser, `${bareUrl}/`, '[data-testid="bare-switch"]');
  try {
    // The first switch draws page a; the measured one draws page b in its place.
    await s.page.getByTestId('bare-switch').tap();
    await s.page.getByTestId('bare-a').waitFor();
    return await tapUntil(s.page, s.page.getByTestId('bare-switch'), '[data-testid="bare-b"]');
  } finally {
    await s.context.close();
  }
}

async function coldBare(browser, bareUrl) {
  const s = await open(browser, `${bareUrl}/`, '[data-testid="bare-open"]');
  try {
    return await tapUntil(s.page, s.page.getByTestId('bare-open'), '[data-testid="bare-cold"]');
  } finally {
    await s.context.close();
  }
}

// ---- the report ----

const spread = (xs, digits = 0) =>
  `${Math.min(...xs).toFixed(digits)} / ${median(xs).toFixed(digits)} / ${Math.max(...xs).toFixed(digits)}`;
const verdict = (ok) => (ok ? 'meets' : 'MISSES');
const longText = (long) =>
  `${long.length} over ${LONG_TASK_MS} ms${long.length ? ` (longest ${Math.max(...long.map((t) => t.duration)).toFixed(0)})` : ''}`;

/** Runs warm and cold navigation `ROUNDS` times, app and bare alternating, and prints the figures. */
export async function benchNav({ browser, appUrl, token, cloudUrl }) {
  if (!existsSync(bareDist)) buildBare();
  await withoutUpdatePrompt(cloudUrl);
  const bare = await serve(bareDist, cloudUrl);
  console.log(
    `\nNavigation: ${ROUNDS} rounds, CPU slowdown ${CPU_SLOWDOWN}x, machine load ${loadText()} (min / median / max)…`,
  );
  const rounds = [];
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const r = { warmBare: null, warm: null, cold: {} };
      // The order alternates round by round.
      const pair = async (first, second) =>
        round % 2 ? [await second(), await first()].reverse() : [await first(), await second()];
      [r.warmBare, r.warm] = await pair(
        () => warmBare(browser, bare.url),
        () => warmApp(browser, appUrl, token),
      );
      for (const p of COLD ? PAGES : []) {
        const [b, a] = await pair(
          () => coldBare(browser, bare.url),
          () => coldApp(browser, appUrl, token, p),
        );
        r.cold[p.key] = { bare: b, app: a };
      }
      rounds.push(r);
      process.stdout.write(`  round ${round + 1}/${ROUNDS}\r`);
    }
  } finally {
    bare.close();
  }
  process.stdout.write('\n');
  if (process.env.BENCH_NAV_JSON) writeFileSync(process.env.BENCH_NAV_JSON, JSON.stringify(rounds));

  const row = (label, xs, unit) => `  ${label.padEnd(34)} ${spread(xs, unit === 'x' ? 2 : 0).padStart(20)} ${unit}`;
  console.log('Warm (second visit), tap to painted page:');
  console.log(
    row(
      'bare React page switch',
      rounds.map((r) => r.warmBare.ms),
      'ms',
    ),
  );
  for (const p of PAGES) {
    const ms = rounds.map((r) => r.warm[p.key].ms);
    const ratios = rounds.map((r) => r.warm[p.key].ms / r.warmBare.ms);
    const long = rounds.flatMap((r) => r.warm[p.key].long);
    console.log(row(p.key, ms, 'ms'));
    console.log(
      `${row('  ratio', ratios, 'x')}   target ${TARGETS.warm}x: ${verdict(median(ratios) <= TARGETS.warm)}; tasks ${longText(long)}: ${verdict(long.length === 0)}`,
    );
  }
  const bareLong = rounds.flatMap((r) => r.warmBare.long);
  console.log(`  bare switch tasks                  ${longText(bareLong)}`);

  if (!COLD) return rounds;
  console.log('Cold (first visit), tap to painted page:');
  console.log(
    row(
      'bare import-then-render',
      rounds.flatMap((r) => PAGES.map((p) => r.cold[p.key].bare.ms)),
      'ms',
    ),
  );
  for (const p of PAGES) {
    const ms = rounds.map((r) => r.cold[p.key].app.ms);
    const ratios = rounds.map((r) => r.cold[p.key].app.ms / r.cold[p.key].bare.ms);
    const long = rounds.flatMap((r) => r.cold[p.key].app.long);
    const preloaded = rounds.filter((r) => r.cold[p.key].app.preloaded).length;
    console.log(`${row(p.key, ms, 'ms')}   code loaded before the tap in ${preloaded} of ${rounds.length}`);
    console.log(
      `${row('  ratio', ratios, 'x')}   target ${TARGETS.cold}x: ${verdict(median(ratios) <= TARGETS.cold)}; tasks ${longText(long)}`,
    );
  }
  return rounds;
}

// ---- on its own ----

async function standalone() {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.error('The benchmark needs Chromium (set HEMLORA_CHROMIUM or install the "chromium" package).');
    process.exit(1);
  }
  const dist = path.join(root, 'node_modules/.cache/hemlora-bench-nav-app');
  if (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(dist)) {
    rmSync(dist, { recursive: true, force: true });
    buildProductionApp(dist);
    buildBare();
  }
  const { startCloud } = await import(pathToFileURL(path.join(root, 'dev_cloud/server.mjs')).href);
  const cloud = await startCloud({ port: 0, host: '127.0.0.1' });
  const cloudUrl = cloud.url.replace(/\/$/, '');
  const app = await serve(dist, cloudUrl);
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-dev-shm-usage'] });
  try {
    await benchNav({ browser, appUrl: app.url, token: await demoToken(cloudUrl), cloudUrl });
  } finally {
    await browser.close();
    app.close();
    await cloud.close();
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await standalone();
