#!/usr/bin/env node
// Cost as the data grows: with 4x CPU slowdown and the stand-in's demo household grown for the run, each small
// case against its large counterpart in the same rounds (the order alternates round by round):
//   - the messages list: paging through 20 and through 2,000 notices (from the tap that opens it to "no more"),
//     and the append of one page at 20 and at 2,000 loaded notices (main-thread time of that append);
//   - the plug list: 2 and 200 plugs, from the tap on the home's diagram to the frame that paints the first
//     screen of cards,
//     then two 5 s refreshes with the same answer: the tasks over 50 ms of each refresh, from its request to
//     the second frame after its answer, and the main-thread time and long tasks of the whole span they lie in
//     (the pages below the list and the start's later work run there too);
//   - the savings chart since installation: 13 and 601 monthly bars, from the tap on the period to the
//     drawn chart (main-thread time), with the bars' width.
// Every long task (over 50 ms) within a measured span is counted. Prints min / median / max of each figure and
// of each ratio; it prints its figures whether or not they meet the targets.
// Called by scripts/bench.mjs with its browser, app, token and control client; run on its own it builds the
// production app (BENCH_SKIP_BUILD=1 reuses the last one), starts the stand-in and serves the build itself.
//   BENCH_SCALE_ROUNDS=n (default 3); BENCH_SCALE_JSON=file keeps every measurement as JSON;
//   BENCH_SCALE_ONLY=plugs,bars runs only the scenarios named (paging, plugs, bars).
import { existsSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { buildProductionApp, demoToken, findChromium, loadText, serve } from './harness.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const CPU_SLOWDOWN = 4;
const LONG_TASK_MS = 50;
const ROUNDS = Math.max(1, Number(process.env.BENCH_SCALE_ROUNDS ?? 3) || 3);
const TOKEN_KEY = 'hemlora.secure.tokenKey';
const SN_PREF = 'hemlora.pref.sn';
const DEMO_SN = 'QT2025DEMO00001';
// Cards on the first screen of the plug list (two columns of six at 375 x 812).
const SCREEN_CARDS = 12;
const TARGETS = { append: 1.5, paging: 100, plugs: 1.3, bars: 1.3 };
const SCENARIOS = ['paging', 'plugs', 'bars'];
const ONLY = (process.env.BENCH_SCALE_ONLY ?? '')
  .split(',')
  .map((x) => x.trim())
  .filter(Boolean);
for (const name of ONLY) if (!SCENARIOS.includes(name)) throw new Error(`BENCH_SCALE_ONLY: no scenario "${name}"`);
const runs = (name) => ONLY.length === 0 || ONLY.includes(name);

const seed = ([tokenKey, token, snKey, sn]) => {
  localStorage.setItem(tokenKey, token);
  localStorage.setItem(snKey, sn);
};

// Keeps every long task from the start of the page.
const LONG_TASKS = () => {
  const long = [];
  window.__scaleLong = long;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) long.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
};

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** A signed-in returning user on the home, in a fresh phone-sized context with the CPU slowed down. */
async function openHome(browser, appUrl, token) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  await page.addInitScript(seed, [TOKEN_KEY, token, SN_PREF, DEMO_SN]);
  await page.addInitScript(LONG_TASKS);
  // No dialogs over the pages measured.
  await page.route('**/app/launch/check', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: '000000', message: 'ok', data: {} }),
    }),
  );
  await page.goto(`${appUrl}/`);
  await page.getByTestId('flow-value-PV').filter({ hasText: /\d/ }).waitFor({ timeout: 60_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  /** Main-thread time so far, in ms. */
  const busy = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value * 1000;
  const longTasks = async (from, to) =>
    (await page.evaluate(() => window.__scaleLong)).filter((t) => t.start >= from && t.start <= to);
  return { context, page, busy, longTasks };
}

/**
 * Resolves, in the page, with the start of the frame in which `selector` matches (and its `count` of matches
 * is reached) and the time of the first pointer-down after the call: checked once a frame, nothing else.
 */
const UNTIL_SHOWN = ([selector, count]) =>
  new Promise((resolve) => {
    let tapped = null;
    addEventListener('pointerdown', (e) => (tapped ??= e.timeStamp), { capture: true, once: true });
    const check = () => {
      const n = document.querySelectorAll(selector).length;
      if (tapped === null || n < count || n === 0) return void requestAnimationFrame(check);
      const at = performance.now();
      requestAnimationFrame(() => resolve({ tapped, at, painted: performance.now() }));
    };
    requestAnimationFrame(check);
  });

/** Taps `tap` and waits for the frame after `selector` shows `count` times; the span and its main-thread time. */
async function tapUntil(s, tap, selector, count = 1) {
  const shown = s.page.evaluate(UNTIL_SHOWN, [selector, count]);
  const before = await s.busy();
  await tap.tap();
  const t = await shown;
  const after = await s.busy();
  return { ms: t.painted - t.tapped, busy: after - before, from: t.tapped, to: t.painted };
}

// ---- the messages list ----

/** Scrolls the list to its end and waits for more rows or the end of the list; the rows after. */
const APPEND = ([before]) =>
  new Promise((resolve) => {
    const list = document.querySelector('[data-testid="message-list"]');
    const t0 = performance.now();
    list.scrollTo(0, list.scrollHeight);
    const check = () => {
      // A long list draws only the rows near the view: it tells how many it holds.
      const n = Number(list.getAttribute('data-rows'));
      const footer = list.getAttribute('data-footer');
      if (n === before && footer !== 'noMore' && footer !== 'failed') return void requestAnimationFrame(check);
      requestAnimationFrame(() => resolve({ rows: n, footer, ms: performance.now() - t0 }));
    };
    requestAnimationFrame(check);
  });

/** Opens the messages list of `notices` and pages to its end; the paging span and each append's cost. */
async function pageMessages(browser, appUrl, token, control, notices) {
  await control.demoSize({ messages: notices });
  const s = await openHome(browser, appUrl, token);
  try {
    await s.page.getByTestId('tab-mine').tap();
    await s.page.getByTestId('mine-messages').waitFor();
    const open = await tapUntil(s, s.page.getByTestId('mine-messages'), '[data-testid="message-cell"]');
    const appends = [];
    let rows = Number(await s.page.getByTestId('message-list').getAttribute('data-rows'));
    for (;;) {
      const before = await s.busy();
      const r = await s.page.evaluate(APPEND, [rows]);
      const busy = (await s.busy()) - before;
      if (r.rows > rows) appends.push({ at: rows, busy, ms: r.ms });
      rows = r.rows;
      if (r.footer === 'noMore') break;
      if (r.footer === 'failed') throw new Error(`a page of notices failed to load at ${rows} rows`);
    }
    const to = await s.page.evaluate(() => performance.now());
    const long = await s.longTasks(open.from, to);
    if (rows !== notices) throw new Error(`the list shows ${rows} of ${notices} notices`);
    return { ms: to - open.from, appends, long };
  } finally {
    await s.context.close();
  }
}

// ---- the plug list ----

/**
 * Resolves, in the page, with the start of the next request whose address holds `part` and the end of the
 * second frame after its answer came in (the answer is handled by then).
 */
const NEXT_ANSWER = (part) =>
  new Promise((resolve) => {
    const seen = new PerformanceObserver((list) => {
      const e = list.getEntries().find((r) => r.name.includes(part));
      if (!e) return;
      seen.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => resolve({ from: e.startTime, to: performance.now() })));
    });
    seen.observe({ type: 'resource' });
  });

async function plugList(browser, appUrl, token, control, plugs) {
  await control.demoSize({ plugs });
  const s = await openHome(browser, appUrl, token);
  try {
    const shown = await tapUntil(
      s,
      s.page.getByTestId('flow-item-HOME'),
      '[data-testid="plugs-list"][data-loaded="true"] [data-testid^="plug-card-"]',
      Math.min(plugs, SCREEN_CARDS),
    );
    // Every card is there afterwards.
    await s.page.waitForFunction((n) => document.querySelectorAll('[data-testid^="plug-card-"]').length === n, plugs, {
      timeout: 60_000,
    });
    // Two refreshes with the same answer, in the span from just after the paint to just after the second one.
    const from = await s.page.evaluate(() => performance.now());
    const before = await s.busy();
    const windows = [];
    for (let i = 0; i < 2; i++) windows.push(await s.page.evaluate(NEXT_ANSWER, '/smart/plug/page'));
    const to = await s.page.evaluate(() => performance.now());
    const refreshBusy = (await s.busy()) - before;
    const own = [];
    for (const w of windows) own.push(...(await s.longTasks(w.from, w.to)));
    return {
      ...shown,
      long: await s.longTasks(shown.from, shown.to),
      refresh: { busy: refreshBusy, long: own, span: await s.longTasks(from, to), ms: to - from, windows },
    };
  } finally {
    await s.context.close();
  }
}

// ---- the savings chart ----

/** Resolves, in the page, once no long task has run for `quiet` ms (or after `cap` ms, when not 0). */
const UNTIL_QUIET = ([quiet, cap]) =>
  new Promise((resolve) => {
    const start = performance.now();
    let last = start;
    const seen = new PerformanceObserver((l) => {
      for (const e of l.getEntries()) last = Math.max(last, e.startTime + e.duration);
    });
    seen.observe({ type: 'longtask' });
    const tick = () => {
      const now = performance.now();
      if (now - last > quiet || (cap > 0 && now - start > cap)) {
        seen.disconnect();
        resolve();
      } else setTimeout(tick, 100);
    };
    setTimeout(tick, 300);
  });

async function savingsChart(browser, appUrl, token, control, bars) {
  // The month of installation is a bar of its own.
  await control.demoSize({ installedMonths: bars - 1 });
  const s = await openHome(browser, appUrl, token);
  try {
    await s.page.getByTestId('tab-analysis').tap();
    const pages = s.page.getByTestId('analysis-pages');
    await pages.waitFor();
    await pages.evaluate((el) => el.scrollTo({ left: el.clientWidth, behavior: 'instant' }));
    await s.page.waitForFunction(
      () => document.querySelector('[data-testid="analysis-tab"]')?.getAttribute('data-page') === '1',
    );
    const status = '[data-testid="analysis-saving"] [data-testid="figures-status"]';
    await s.page.waitForFunction(
      (sel) => document.querySelector(sel)?.getAttribute('data-status') === 'loaded',
      status,
    );
    // Past the month view's own chart draws (and the start's later work): until both charts are drawn (they
    // are built in idle slices, which are no long tasks) and the page is quiet. A drawn chart's canvas holds
    // its bitmap at the screen's pixel ratio.
    await s.page.waitForFunction(() => {
      const drawn = /** @type {HTMLCanvasElement[]} */ (
        Array.from(document.querySelectorAll('[data-testid="analysis-saving"] canvas[data-testid$="-canvas"]'))
      );
      return (
        drawn.length === 2 && drawn.every((c) => c.width >= Math.floor(parseFloat(c.style.width) * devicePixelRatio))
      );
    });
    await s.page.evaluate(UNTIL_QUIET, [1000, 20_000]);
    const before = await s.busy();
    const shown = await tapUntil(
      s,
      s.page.getByTestId('saving-type-2'),
      `[data-testid="analysis-saving"][data-kind="install"] [data-testid="saving-energy"][data-bars="${bars}"]`,
    );
    // The charts draw in tasks of their own after the figures: until the page has been quiet for a while.
    await s.page.evaluate(UNTIL_QUIET, [1000, 0]);
    const busy = (await s.busy()) - before;
    const to = await s.page.evaluate(() => performance.now());
    const chart = s.page.getByTestId('saving-energy');
    const width = Number(await chart.getAttribute('data-width'));
    const canvas = await chart.locator('canvas').evaluate((c) => ({ width: c.width, height: c.height }));
    return { ...shown, busy, long: await s.longTasks(shown.from, to), width, canvas };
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

function line(label, xs, unit = 'ms') {
  console.log(`  ${label.padEnd(44)} ${spread(xs).padStart(20)} ${unit}`);
}

function ratioLine(label, rs, target) {
  const mid = median(rs);
  console.log(`  ${label.padEnd(44)} ${spread(rs, 2).padStart(20)} x   target ${target}x: ${verdict(mid <= target)}`);
}

/** Runs every scenario `ROUNDS` times, small and large alternating, and prints the figures. */
export async function benchScale({ browser, appUrl, token, control }) {
  console.log(
    `\nCost as the data grows: ${ROUNDS} rounds, CPU slowdown ${CPU_SLOWDOWN}x, machine load ${loadText()} (min / median / max)…`,
  );
  const out = { paging: [], plugs: [], bars: [] };
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const pair = async (run, small, large) => {
        const order = round % 2 ? [large, small] : [small, large];
        const got = {};
        for (const n of order) got[n] = await run(n);
        return [got[small], got[large]];
      };
      if (runs('paging'))
        out.paging.push(await pair((n) => pageMessages(browser, appUrl, token, control, n), 20, 2000));
      if (runs('plugs')) out.plugs.push(await pair((n) => plugList(browser, appUrl, token, control, n), 2, 200));
      if (runs('bars')) out.bars.push(await pair((n) => savingsChart(browser, appUrl, token, control, n), 13, 601));
      process.stdout.write(`  round ${round + 1}/${ROUNDS}\r`);
    }
  } finally {
    await control.reset();
  }
  process.stdout.write('\n');
  if (process.env.BENCH_SCALE_JSON) writeFileSync(process.env.BENCH_SCALE_JSON, JSON.stringify(out));

  if (out.paging.length) {
    console.log('Messages list:');
    const appendAt = (r, rows) => r.appends.find((a) => a.at >= rows) ?? { at: NaN, busy: NaN };
    const lastAppend = (r) => r.appends.at(-1) ?? { at: NaN, busy: NaN };
    const a20 = out.paging.map(([, big]) => appendAt(big, 20).busy);
    const a2000 = out.paging.map(([, big]) => lastAppend(big).busy);
    line('append at 20 loaded rows (main thread)', a20);
    line(`append at ${lastAppend(out.paging[0][1]).at} loaded rows (main thread)`, a2000);
    ratioLine(
      '  ratio',
      a2000.map((x, i) => x / a20[i]),
      TARGETS.append,
    );
    line(
      'paging through 20 notices',
      out.paging.map(([small]) => small.ms),
    );
    line(
      'paging through 2,000 notices',
      out.paging.map(([, big]) => big.ms),
    );
    ratioLine(
      '  ratio',
      out.paging.map(([small, big]) => big.ms / small.ms),
      TARGETS.paging,
    );
    const pagingLong = out.paging.flatMap(([small, big]) => [...small.long, ...big.long]);
    console.log(
      `  tasks while paging (all rounds)              ${longText(pagingLong)}   target none: ${verdict(pagingLong.length === 0)}`,
    );
  }
  if (out.plugs.length) {
    console.log('Plug list:');
    line(
      '2 plugs, tap to painted cards',
      out.plugs.map(([small]) => small.ms),
    );
    line(
      '200 plugs, tap to painted cards',
      out.plugs.map(([, big]) => big.ms),
    );
    ratioLine(
      '  ratio',
      out.plugs.map(([small, big]) => big.ms / small.ms),
      TARGETS.plugs,
    );
    line(
      'an unchanged refresh of 200, request to drawn',
      out.plugs.flatMap(([, big]) => big.refresh.windows.map((w) => w.to - w.from)),
    );
    const refreshLong = out.plugs.flatMap(([small, big]) => [...small.refresh.long, ...big.refresh.long]);
    console.log(
      `  tasks in unchanged refreshes (all rounds)    ${longText(refreshLong)}   target none: ${verdict(refreshLong.length === 0)}`,
    );
    line(
      'span of two refreshes of 200 (main thread)',
      out.plugs.map(([, big]) => big.refresh.busy),
    );
    const spanLong = out.plugs.flatMap(([small, big]) => [...small.refresh.span, ...big.refresh.span]);
    console.log(`  tasks in that span, pages below included     ${longText(spanLong)}`);
    const paintLong = out.plugs.flatMap(([, big]) => big.long);
    console.log(`  tasks while 200 cards appear (all rounds)    ${longText(paintLong)}`);
  }
  if (out.bars.length) {
    console.log('Savings since installation:');
    line(
      '13 bars, tap to drawn (main thread)',
      out.bars.map(([small]) => small.busy),
    );
    line(
      '601 bars, tap to drawn (main thread)',
      out.bars.map(([, big]) => big.busy),
    );
    ratioLine(
      '  ratio',
      out.bars.map(([small, big]) => big.busy / small.busy),
      TARGETS.bars,
    );
    line(
      '13 bars, tap to figures painted',
      out.bars.map(([small]) => small.ms),
    );
    line(
      '601 bars, tap to figures painted',
      out.bars.map(([, big]) => big.ms),
    );
    const barsLong = out.bars.flatMap(([small, big]) => [...small.long, ...big.long]);
    console.log(
      `  tasks (all rounds)                           ${longText(barsLong)}   target none: ${verdict(barsLong.length === 0)}`,
    );
    const [small, big] = out.bars[0];
    const pitch = (r, n) => (r.width / n).toFixed(1);
    console.log(
      `  chart width 13: ${small.width} px (${pitch(small, 13)} px a bar), 601: ${big.width} px (${pitch(big, 601)} px a bar); canvas ${big.canvas.width} x ${big.canvas.height}`,
    );
  }
  return out;
}

// ---- on its own ----

async function standalone() {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.error('The benchmark needs Chromium (set HEMLORA_CHROMIUM or install the "chromium" package).');
    process.exit(1);
  }
  const dist = path.join(root, 'node_modules/.cache/hemlora-bench-scale');
  if (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(dist)) {
    rmSync(dist, { recursive: true, force: true });
    buildProductionApp(dist);
  }
  const { startCloud } = await import(pathToFileURL(path.join(root, 'dev_cloud/server.mjs')).href);
  const { CloudControl } = await import(pathToFileURL(path.join(root, 'dev_cloud/control_client.mjs')).href);
  const cloud = await startCloud({ port: 0, host: '127.0.0.1' });
  const cloudUrl = cloud.url.replace(/\/$/, '');
  const app = await serve(dist, cloudUrl);
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-dev-shm-usage'] });
  try {
    await benchScale({
      browser,
      appUrl: app.url,
      token: await demoToken(cloudUrl),
      control: new CloudControl(cloudUrl),
    });
  } finally {
    await browser.close();
    app.close();
    await cloud.close();
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await standalone();
