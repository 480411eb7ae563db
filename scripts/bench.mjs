#!/usr/bin/env node
// Start-up benchmark: builds the production app and a bare React page, serves both the same way
// (one small static server on loopback, /cloud proxied to the cloud stand-in), and measures in
// Chromium with 4x CPU slowdown:
//   - gzip size of the JavaScript and CSS loaded before the first screen;
//   - cold loads, interleaved round by round (the order rotates each round): the bare page, the tab page's
//     first screen signed out, and the signed-in home with live values for a first sign-in (no stored
//     system), a returning user (stored system) and a returning user with 100 ms added to every cloud
//     request; each load is set against the same round's bare page, and the ratios' min/median/max printed;
//   - the signed-in home page's smoothness over 60 s of live power changing every second: frames per
//     second, tasks over 50 ms after the first screen, and the JS heap after 10 s and at the end;
//   - then the statistics tab's period steps (bench_analysis.mjs) and the cost as the data grows (bench_scale.mjs).
//   - then warm and cold navigation (bench_nav.mjs).
// It prints its figures whether or not they meet the targets. Not part of `npm test`.
//   BENCH_ROUNDS=n (9 or more), --soak=SECONDS or BENCH_SOAK_S (default 60), --quick (a 15 s soak).
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { buildBarePage, buildProductionApp, demoToken, findChromium, serve } from './harness.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const work = path.join(root, 'node_modules/.cache/hemlora-bench');
const appDist = path.join(work, 'app');
const bareRoot = path.join(work, 'bare-src');
const bareDist = path.join(work, 'bare');
const ROUNDS = Math.max(9, Number(process.env.BENCH_ROUNDS ?? 9) || 9);
const soakArg = process.argv.find((a) => a.startsWith('--soak='))?.slice('--soak='.length);
const SOAK_S = Math.max(
  5,
  Number(soakArg ?? process.env.BENCH_SOAK_S ?? (process.argv.includes('--quick') ? 15 : 60)) || 60,
);
const HEAP_FIRST_S = Math.min(10, Math.floor(SOAK_S / 2));
const CPU_SLOWDOWN = 4;
const BUDGET_KB = 200;
const FIRST_SCREEN_RATIO = 1.3;
const HOME_RATIO = 2;
const HOME_SLOW_RATIO = 2.2;
const HOME_PAINTED_RATIO = 1.8;
const SLOW_MS = 100;
const FPS_TARGET = 55;
const LONG_TASK_MS = 50;
const HEAP_GROWTH_MB = 2;
const DEMO_SN = 'QT2025DEMO00001';
const TOKEN_KEY = 'hemlora.secure.tokenKey';
const SN_PREF = 'hemlora.pref.sn';

function buildBare() {
  mkdirSync(bareRoot, { recursive: true });
  writeFileSync(
    path.join(bareRoot, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>bare</title></head>' +
      '<body><div id="root"></div><script type="module" src="./main.js"></script></body></html>',
  );
  writeFileSync(
    path.join(bareRoot, 'main.js'),
    "import { createElement } from 'react';\nimport { createRoot } from 'react-dom/client';\n" +
      "createRoot(document.getElementById('root')).render(createElement('h1', { 'data-testid': 'bare' }, 'Hello'));\n",
  );
  writeFileSync(path.join(bareRoot, 'vite.config.mjs'), 'export default { build: { target: "es2022" } };\n');
  buildBarePage(bareRoot, bareDist);
}

// The end mark. It runs only at the start of each frame (a requestAnimationFrame check): nothing of the harness
// runs inside the app's own tasks or their microtasks (a MutationObserver would), and nothing is evaluated
// into the page while it starts (Playwright's waits and evaluations would). The mark is the start of the frame
// that first paints the watched element; "painted" is the end of that frame (a task posted from the frame's
// callbacks runs once its style, layout and paint are done); "next frame" is how long the frame after it
// waited. One console line says when all are in, and one evaluate reads them.
const WATCH = ([selector, pattern]) => {
  const re = pattern ? new RegExp(pattern) : null;
  const check = () => {
    const el = document.querySelector(selector);
    if (!el || (re && !re.test(el.textContent ?? ''))) return void requestAnimationFrame(check);
    const mark = { at: performance.now(), painted: 0, next: 0 };
    let left = 2;
    const done = () => {
      if (--left > 0) return;
      window.__bench = mark;
      console.debug('hemlora-bench:mark');
    };
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      mark.painted = performance.now();
      done();
    };
    channel.port2.postMessage(0);
    requestAnimationFrame(() => {
      mark.next = performance.now() - mark.at;
      done();
    });
  };
  requestAnimationFrame(check);
};

// The end of the marked frame from the browser's own timeline (its long animation frame, listed when it took
// 50 ms or more); a shorter frame keeps the end the posted task saw.
const PAINTED_END = () =>
  new Promise((resolve) => {
    const { at, painted } = window.__bench;
    if (!PerformanceObserver.supportedEntryTypes?.includes('long-animation-frame')) return resolve(painted);
    const timer = setTimeout(() => resolve(painted), 500);
    const observer = new PerformanceObserver((list) => {
      const frame = list.getEntries().find((f) => f.startTime <= at && at <= f.startTime + f.duration);
      if (!frame) return;
      observer.disconnect();
      clearTimeout(timer);
      resolve(Math.min(painted, frame.startTime + frame.duration));
    });
    observer.observe({ type: 'long-animation-frame', buffered: true });
  });

const mobileContext = (browser) =>
  browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });

/** Opens `url` and waits for the end mark; returns it and the next-frame wait. */
async function untilMark(page, url, selector, pattern) {
  await page.addInitScript(WATCH, [selector, pattern]);
  const marked = page.waitForEvent('console', {
    predicate: (m) => m.text() === 'hemlora-bench:mark',
    timeout: 60_000,
  });
  await page.goto(url);
  await marked;
}

/** Seeds the sign-in token and, for a returning user, the stored system, before the app's scripts run. */
const seedStorage = ([tokenKey, token, snKey, sn]) => {
  if (token) localStorage.setItem(tokenKey, token);
  if (sn) localStorage.setItem(snKey, sn);
};

/** One cold load in a fresh context; returns the end mark, the next-frame wait and the JS/CSS asked for by the mark. */
async function coldLoad(browser, url, selector, { token = null, sn = null, pattern = null } = {}) {
  const context = await mobileContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (token) await page.addInitScript(seedStorage, [TOKEN_KEY, token, SN_PREF, sn]);
    await untilMark(page, url, selector, pattern);
    const painted = await page.evaluate(PAINTED_END);
    return await page.evaluate(
      (end) => ({
        ...window.__bench,
        painted: end,
        assets: performance
          .getEntriesByType('resource')
          .filter((r) => r.startTime <= window.__bench.at)
          .map((r) => new URL(r.name).pathname)
          .filter((p) => /\.(js|css)$/.test(p)),
      }),
      painted,
    );
  } finally {
    await context.close();
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/**
 * The loads of every kind, interleaved: each round runs one of each, starting one kind later than the round
 * before, so neither the order nor a busy spell of the machine favours one kind.
 */
async function rounds(browser, kinds, control) {
  const out = Object.fromEntries(kinds.map((k) => [k.key, []]));
  for (let round = 0; round < ROUNDS; round++) {
    for (let n = 0; n < kinds.length; n++) {
      const k = kinds[(round + n) % kinds.length];
      await control.latency(k.latency ?? 0);
      try {
        out[k.key].push(await coldLoad(browser, k.url, k.selector, k.opts));
      } finally {
        if (k.latency) await control.latency(0);
      }
    }
    process.stdout.write(`  round ${round + 1}/${ROUNDS}\r`);
  }
  process.stdout.write('\n');
  return out;
}

// Live power for the soak: a fixed sequence the stand-in hands out one sample per poll (every second),
// so the flow moves the same way at any time of day (the made-up PV curve is flat at night).
function powerScript() {
  return Array.from({ length: SOAK_S }, (_, i) => {
    const ppv = Math.max(0, Math.round(900 + 800 * Math.sin(i / 5)));
    const pso = Math.round(450 + 300 * Math.sin(i / 3 + 1));
    // Charges from part of a surplus and covers part of a shortfall: battery and grid change sign.
    const pbt = Math.round(-(ppv - pso) * 0.6);
    return { ppv, pbt, grid: pso - ppv - pbt, soc: 40 + (i % 40) };
  });
}

// Counts frames and keeps every task over 50 ms, from the start of the page.
const SMOOTHNESS = () => {
  const perf = { frames: 0, long: [] };
  window.__benchPerf = perf;
  const frame = () => {
    perf.frames++;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) perf.long.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
};

/** The signed-in home tab (returning user) for the soak time of changing live power. */
async function soak(browser, url, token, cloud, control) {
  // Samples the stand-in served: one per poll of the live power.
  const served = () => cloud.state.systems.get(DEMO_SN)?.live.scriptIndex ?? 0;
  await control.livePower(DEMO_SN, { script: powerScript() });
  const context = await mobileContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('HeapProfiler.enable');
    await page.addInitScript(seedStorage, [TOKEN_KEY, token, SN_PREF, DEMO_SN]);
    await page.addInitScript(SMOOTHNESS);
    await untilMark(page, url, '[data-testid="flow-value-PV"]', '\\d');
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const frames = () => page.evaluate(() => ({ frames: window.__benchPerf.frames, at: performance.now() }));
    const start = await frames();
    const served0 = served();
    await page.waitForTimeout(HEAP_FIRST_S * 1000);
    const heap10 = await heap();
    await page.waitForTimeout((SOAK_S - HEAP_FIRST_S) * 1000);
    const heap60 = await heap();
    const end = await frames();
    const { long, shown } = await page.evaluate(() => ({ long: window.__benchPerf.long, shown: window.__bench.at }));
    const after = long.filter((t) => t.start >= shown);
    // The two collections pause the page; their frames are few enough to leave in.
    return {
      fps: ((end.frames - start.frames) * 1000) / (end.at - start.at),
      longCount: after.length,
      longList: after.map((t) => `+${((t.start - shown) / 1000).toFixed(1)} s ${t.duration.toFixed(0)}`),
      longMax: Math.max(0, ...after.map((t) => t.duration)),
      heap10,
      heap60,
      samples: served() - served0,
    };
  } finally {
    await context.close();
    await control.livePower(DEMO_SN, { clear: true });
  }
}

const fmt = (ms) => `${ms.toFixed(0)} ms`;
const verdict = (ok) => (ok ? 'meets' : 'MISSES');

async function main() {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.error('The benchmark needs Chromium (set HEMLORA_CHROMIUM or install the "chromium" package).');
    process.exit(1);
  }
  console.log('Building the production app and the bare React page…');
  rmSync(work, { recursive: true, force: true });
  buildProductionApp(appDist);
  buildBare();

  const { startCloud } = await import(pathToFileURL(path.join(root, 'dev_cloud/server.mjs')).href);
  const cloud = await startCloud({ port: 0, host: '127.0.0.1' });
  const cloudUrl = cloud.url.replace(/\/$/, '');
  const app = await serve(appDist, cloudUrl);
  const bare = await serve(bareDist, cloudUrl);
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-dev-shm-usage'] });
  try {
    const token = await demoToken(cloudUrl);
    const { CloudControl } = await import(pathToFileURL(path.join(root, 'dev_cloud/control_client.mjs')).href);
    const control = new CloudControl(cloudUrl);
    // The home page with the live values of the energy flow (a power figure on the PV item).
    const HOME = '[data-testid="flow-value-PV"]';
    const kinds = [
      { key: 'bare', label: 'bare React page', url: `${bare.url}/`, selector: '[data-testid="bare"]' },
      {
        key: 'tab',
        label: 'tab page, first screen',
        url: `${app.url}/`,
        selector: '[data-testid="tab-page"]',
        target: FIRST_SCREEN_RATIO,
      },
      {
        key: 'first',
        label: 'home, first sign-in',
        url: `${app.url}/`,
        selector: HOME,
        opts: { token, pattern: '\\d' },
      },
      {
        key: 'back',
        label: 'home, returning user',
        url: `${app.url}/`,
        selector: HOME,
        opts: { token, sn: DEMO_SN, pattern: '\\d' },
        target: HOME_RATIO,
        paintedTarget: HOME_PAINTED_RATIO,
      },
      {
        key: 'slow',
        label: `home, returning, +${SLOW_MS} ms`,
        url: `${app.url}/`,
        selector: HOME,
        opts: { token, sn: DEMO_SN, pattern: '\\d' },
        latency: SLOW_MS,
        target: HOME_SLOW_RATIO,
      },
    ];
    console.log(
      `Cold loads: ${ROUNDS} rounds of ${kinds.length} interleaved, CPU slowdown ${CPU_SLOWDOWN}x, Chromium ${browser.version()}`,
    );
    const loads = await rounds(browser, kinds, control);

    const gz = loads.tab[0].assets.map((p) => ({
      path: p,
      gzip: gzipSync(readFileSync(path.join(appDist, p)), { level: 9 }).length,
    }));
    const total = gz.reduce((n, a) => n + a.gzip, 0);
    const js = gz.filter((a) => a.path.endsWith('.js')).reduce((n, a) => n + a.gzip, 0);
    const css = total - js;
    const kb = (n) => (n / 1024).toFixed(1);

    console.log('\nBefore the first screen (gzip):');
    for (const a of gz.sort((x, y) => y.gzip - x.gzip)) console.log(`  ${kb(a.gzip).padStart(7)} KB  ${a.path}`);
    console.log(
      `  JS ${kb(js)} KB + CSS ${kb(css)} KB = ${kb(total)} KB (budget ${BUDGET_KB} KB: ${verdict(total <= BUDGET_KB * 1024)})`,
    );

    console.log(
      "\nCold start: end mark and next frame (median ms), ratio to the same round's bare page (min / median / max):",
    );
    for (const k of kinds) {
      const at = loads[k.key].map((l) => l.at);
      const next = loads[k.key].map((l) => l.next);
      let ratio = '';
      if (k.key !== 'bare') {
        const rs = at.map((t, i) => t / loads.bare[i].at);
        const mid = median(rs);
        const target = k.target ? `   target ${k.target}x: ${verdict(mid <= k.target)}` : '';
        ratio = `   ${Math.min(...rs).toFixed(2)} / ${mid.toFixed(2)} / ${Math.max(...rs).toFixed(2)}x${target}`;
      }
      console.log(
        `  ${k.label.padEnd(28)} ${fmt(median(at)).padStart(8)}  next frame +${fmt(median(next)).padEnd(7)}${ratio}`,
      );
      console.log(`  ${''.padEnd(28)} [${at.map((t) => t.toFixed(0)).join(', ')}]`);
    }

    console.log(
      "\nTo the end of the painted frame (median ms), its rendering after the mark, ratio to the same round's bare page:",
    );
    for (const k of kinds) {
      const painted = loads[k.key].map((l) => l.painted);
      const render = loads[k.key].map((l) => l.painted - l.at);
      let ratio = '';
      if (k.key !== 'bare') {
        const rs = painted.map((t, i) => t / loads.bare[i].painted);
        const mid = median(rs);
        const target = k.paintedTarget ? `   target ${k.paintedTarget}x: ${verdict(mid <= k.paintedTarget)}` : '';
        ratio = `   ${Math.min(...rs).toFixed(2)} / ${mid.toFixed(2)} / ${Math.max(...rs).toFixed(2)}x${target}`;
      }
      console.log(
        `  ${k.label.padEnd(28)} ${fmt(median(painted)).padStart(8)}  render +${fmt(median(render)).padEnd(7)}${ratio}`,
      );
    }

    const homeJs = [...new Set(loads.back.flatMap((l) => l.assets))].filter((p) => p.endsWith('.js'));
    const homeGz = homeJs.reduce((n, p) => n + gzipSync(readFileSync(path.join(appDist, p)), { level: 9 }).length, 0);
    const axios = homeJs.filter((p) => /axios/i.test(path.basename(p)));
    console.log(
      `  scripts by the returning home's mark: ${homeJs.length} files, ${kb(homeGz)} KB gzip; axios ${axios.length ? `loaded (${axios.join(', ')})` : 'not loaded'}`,
    );
    console.log(`\nHome tab, signed in, live power changing every second for ${SOAK_S} s…`);
    const s = await soak(browser, `${app.url}/`, token, cloud, control);
    console.log(`  live power samples       ${String(s.samples).padStart(8)}`);
    const mb = (n) => (n / 1024 / 1024).toFixed(2);
    const growth = s.heap60 - s.heap10;
    console.log(
      `  frames per second        ${s.fps.toFixed(1).padStart(8)}   (target ${FPS_TARGET} or more: ${verdict(s.fps >= FPS_TARGET)})`,
    );
    console.log(
      `  tasks over ${LONG_TASK_MS} ms          ${String(s.longCount).padStart(8)}   longest ${fmt(s.longMax)} (target none: ${verdict(s.longCount === 0)})${s.longCount ? `   [${s.longList.join(', ')} ms]` : ''}`,
    );
    console.log(`  JS heap after ${HEAP_FIRST_S} s       ${(mb(s.heap10) + ' MB').padStart(8)}`);
    console.log(
      `  JS heap after ${SOAK_S} s       ${(mb(s.heap60) + ' MB').padStart(8)}   ${growth >= 0 ? '+' : ''}${mb(growth)} MB (target within ${HEAP_GROWTH_MB} MB: ${verdict(growth <= HEAP_GROWTH_MB * 1024 * 1024)})`,
    );
    await (await import('./bench_analysis.mjs')).benchAnalysis({ browser, appUrl: app.url, token });
    // Cost as the data grows (it grows the stand-in's demo household, and resets it at the end).
    await (await import('./bench_scale.mjs')).benchScale({ browser, appUrl: app.url, token, control });
    // The scale's reset of the stand-in ends every session, so navigation signs in anew.
    const navToken = await demoToken(cloudUrl);
    await (await import('./bench_nav.mjs')).benchNav({ browser, appUrl: app.url, token: navToken, cloudUrl });
  } finally {
    await browser.close();
    app.close();
    bare.close();
    await cloud.close();
  }
}

await main();
