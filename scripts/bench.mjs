#!/usr/bin/env node
// Start-up benchmark: builds the production app and a bare React page, serves both the same way
// (one small static server on loopback, /cloud proxied to the cloud stand-in), and measures in
// Chromium with 4x CPU slowdown:
//   - gzip size of the JavaScript and CSS loaded before the first screen;
//   - navigation to the tab page's first screen, and to the signed-in home page with live values,
//     each as the median of cold loads and as a ratio to the bare page's first screen;
//   - the signed-in home page's smoothness over 60 s of live power changing every second: frames per
//     second, tasks over 50 ms after the first screen, and the JS heap after 10 s and 60 s.
// It prints its figures whether or not they meet the targets. Not part of `npm test`.
import { spawnSync } from 'node:child_process';
import { createCipheriv, createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const work = path.join(root, 'node_modules/.cache/hemlora-bench');
const appDist = path.join(work, 'app');
const bareRoot = path.join(work, 'bare-src');
const bareDist = path.join(work, 'bare');
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
const CPU_SLOWDOWN = 4;
const BUDGET_KB = 200;
const FIRST_SCREEN_RATIO = 1.3;
const HOME_RATIO = 2;
const SOAK_S = 60;
const HEAP_FIRST_S = 10;
const FPS_TARGET = 55;
const LONG_TASK_MS = 50;
const HEAP_GROWTH_MB = 2;
const DEMO_SN = 'QT2025DEMO00001';
const DEMO_USER = 'demo@hemlora.test';
const DEMO_PASSWORD = 'Demo1234';

function findChromium() {
  const fromEnv = process.env.HEMLORA_CHROMIUM;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  return null;
}

function viteBuild(args, env = {}) {
  const r = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', ...args, '--emptyOutDir', '--logLevel', 'warn'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    },
  );
  if (r.status !== 0) process.exit(r.status ?? 1);
}

function buildApp() {
  // A production build: no test hooks.
  viteBuild(['--outDir', appDist], { HEMLORA_PROFILE: 'local', HEMLORA_TEST_HOOKS: '0', NODE_ENV: 'production' });
}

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
  const r = spawnSync(
    process.execPath,
    [
      path.join(root, 'node_modules/vite/bin/vite.js'),
      'build',
      bareRoot,
      '--config',
      path.join(bareRoot, 'vite.config.mjs'),
      '--outDir',
      bareDist,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    { cwd: root, stdio: 'inherit' },
  );
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
};

/** One static server for a build directory, with /cloud passed to the stand-in. */
function serve(dir, cloudUrl) {
  const target = new URL(cloudUrl);
  const server = http.createServer((req, res) => {
    const url = new URL(req.url, 'http://bench');
    if (url.pathname.startsWith('/cloud/')) {
      const p = http.request(
        { host: target.hostname, port: target.port, method: req.method, path: req.url, headers: req.headers },
        (up) => {
          res.writeHead(up.statusCode ?? 502, up.headers);
          up.pipe(res);
        },
      );
      p.on('error', () => {
        res.writeHead(502);
        res.end();
      });
      req.pipe(p);
      return;
    }
    let file = path.join(dir, decodeURIComponent(url.pathname));
    if (!file.startsWith(dir)) {
      res.writeHead(403);
      return res.end();
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = path.join(dir, 'index.html');
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${server.address().port}`, close: () => server.close() }),
    ),
  );
}

function cipher(password, username) {
  const key = createHash('sha256').update(username, 'utf8').digest();
  const iv = createHash('md5').update(username, 'utf8').digest();
  const c = createCipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([c.update(password, 'utf8'), c.final()]).toString('base64');
}

async function demoToken(cloudUrl) {
  const r = await fetch(`${cloudUrl}/cloud/brisk/product/europe/api/brisk/mobile/authorize/password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: DEMO_USER, password: cipher(DEMO_PASSWORD, DEMO_USER) }),
  });
  const body = await r.json();
  if (body.code !== '000000') throw new Error(`demo sign-in failed: ${body.code}`);
  return body.data.accessToken;
}

// Records, in the page, when the watched element first appears (ms since navigation start).
const WATCH = ([selector, pattern]) => {
  const re = pattern ? new RegExp(pattern) : null;
  const mark = () => {
    if (window.__benchAt !== undefined) return;
    const el = document.querySelector(selector);
    if (el && (!re || re.test(el.textContent ?? ''))) window.__benchAt = performance.now();
  };
  new MutationObserver(mark).observe(document, { childList: true, subtree: true, characterData: true });
  mark();
};

/** One cold load in a fresh context; returns the time to `selector` and the JS/CSS asked for until then. */
async function coldLoad(browser, url, selector, { token = null, pattern = null } = {}) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (token) await page.addInitScript((t) => localStorage.setItem('hemlora.secure.tokenKey', t), token);
  await page.addInitScript(WATCH, [selector, pattern]);
  await page.goto(url);
  await page.waitForFunction(() => window.__benchAt !== undefined, null, { timeout: 60_000, polling: 50 });
  // The scripts and styles asked for before the first screen showed.
  const { at, assets } = await page.evaluate(() => ({
    at: window.__benchAt,
    assets: performance
      .getEntriesByType('resource')
      .filter((r) => r.startTime <= window.__benchAt)
      .map((r) => new URL(r.name).pathname)
      .filter((p) => /\.(js|css)$/.test(p)),
  }));
  await context.close();
  return { at, assets };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function series(browser, url, selector, opts) {
  const times = [];
  let assets = [];
  for (let i = 0; i < RUNS; i++) {
    const r = await coldLoad(browser, url, selector, opts);
    times.push(r.at);
    if (i === 0) assets = r.assets;
  }
  return { median: median(times), times, assets };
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

/** The signed-in home tab for 60 s of changing live power. */
async function soak(browser, url, token, cloud) {
  const cloudUrl = cloud.url.replace(/\/$/, '');
  // Samples the stand-in served: one per poll of the live power.
  const served = () => cloud.state.systems.get(DEMO_SN)?.live.scriptIndex ?? 0;
  const { CloudControl } = await import(pathToFileURL(path.join(root, 'dev_cloud/control_client.mjs')).href);
  const control = new CloudControl(cloudUrl);
  await control.livePower(DEMO_SN, { script: powerScript() });
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('HeapProfiler.enable');
    await page.addInitScript((t) => localStorage.setItem('hemlora.secure.tokenKey', t), token);
    await page.addInitScript(WATCH, ['[data-testid="flow-value-PV"]', '\\d']);
    await page.addInitScript(SMOOTHNESS);
    await page.goto(url);
    await page.waitForFunction(() => window.__benchAt !== undefined, null, { timeout: 60_000, polling: 50 });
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
    const { long, shown } = await page.evaluate(() => ({ long: window.__benchPerf.long, shown: window.__benchAt }));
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
  buildApp();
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
    console.log(`Cold loads: ${RUNS} each, CPU slowdown ${CPU_SLOWDOWN}x, Chromium ${browser.version()}`);
    const bareRun = await series(browser, `${bare.url}/`, '[data-testid="bare"]');
    const first = await series(browser, `${app.url}/`, '[data-testid="tab-page"]');
    // The home page with the live values of the energy flow (a power figure on the PV item).
    const home = await series(browser, `${app.url}/`, '[data-testid="flow-value-PV"]', { token, pattern: '\\d' });

    const gz = first.assets.map((p) => ({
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

    const r1 = first.median / bareRun.median;
    const r2 = home.median / bareRun.median;
    console.log('\nCold start (median):');
    console.log(
      `  bare React page          ${fmt(bareRun.median).padStart(8)}   [${bareRun.times.map((t) => t.toFixed(0)).join(', ')}]`,
    );
    console.log(
      `  tab page, first screen   ${fmt(first.median).padStart(8)}   ${r1.toFixed(2)}x (target ${FIRST_SCREEN_RATIO}x: ${verdict(r1 <= FIRST_SCREEN_RATIO)})   [${first.times.map((t) => t.toFixed(0)).join(', ')}]`,
    );
    console.log(
      `  home with live values    ${fmt(home.median).padStart(8)}   ${r2.toFixed(2)}x (target ${HOME_RATIO}x: ${verdict(r2 <= HOME_RATIO)})   [${home.times.map((t) => t.toFixed(0)).join(', ')}]`,
    );

    console.log(`\nHome tab, signed in, live power changing every second for ${SOAK_S} s…`);
    const s = await soak(browser, `${app.url}/`, token, cloud);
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
  } finally {
    await browser.close();
    app.close();
    bare.close();
    await cloud.close();
  }
}

await main();
