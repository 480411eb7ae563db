#!/usr/bin/env node
// Browser tests: builds the app as a test build (production build with the simulators' control
// surface, on React's development build), then for each Playwright worker starts a cloud stand-in and
// `vite preview` passing /cloud to it, on free loopback ports, and runs Playwright against Chromium from
// the system. Each worker drives its own pair, so spec files that change the stand-in's state run side
// by side. Extra arguments go to `playwright test`; E2E_WORKERS (or --workers) sets the number of workers.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import path from 'node:path';
import { findChromium } from './harness.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = 'e2e/artifacts/dist';
const children = new Set();
const clouds = new Set();

const canApt = () =>
  typeof process.getuid === 'function' &&
  process.getuid() === 0 &&
  spawnSync('sh', ['-c', 'command -v apt-get']).status === 0;

/** Installs Debian packages as root; the package lists are fetched only when the first try needs them. */
function aptInstall(packages) {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const install = () =>
    spawnSync('apt-get', ['install', '-y', '--no-install-recommends', ...packages], { stdio: 'inherit', env });
  if (install().status === 0) return true;
  return spawnSync('apt-get', ['update'], { stdio: 'inherit', env }).status === 0 && install().status === 0;
}

function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  if (canApt()) {
    console.log('Chromium is missing: installing Debian\'s "chromium" package…');
    if (aptInstall(['chromium'])) found = findChromium();
  }
  if (!found) {
    console.error(
      'The browser tests need Chromium and none was found.\n' +
        '  On Debian or Ubuntu: sudo apt-get install chromium\n' +
        '  Elsewhere: install Chromium or Chrome and set HEMLORA_CHROMIUM=/path/to/the/binary\n' +
        "(Playwright's own browser download is not used.)",
    );
    process.exit(1);
  }
  return found;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.unref();
    s.on('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (s.address());
      s.close(() => resolve(port));
    });
  });
}

async function waitFor(url, tries = 150) {
  for (let i = 0; i < tries; i++) {
    try {
      const r = await fetch(url);
      if (r.status < 500) return true;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return false;
}

/** Playwright's worker count from `--workers N`, `--workers=N`, `-j N` or `-jN` (a number or a share of the cores). */
function workersFromArgs(args) {
  let value = null;
  args.forEach((a, i) => {
    const m = /^(?:--workers(?:=(.*))?|-j(.*))$/.exec(a);
    if (m) value = m[1] ?? (m[2] || args[i + 1]) ?? null;
  });
  return value;
}

function workerCount(value) {
  const cores = os.cpus().length;
  // Each worker runs a browser, a preview server and a stand-in; half the cores leaves room for the rest.
  if (value === null || value === undefined || value === '') return Math.min(4, Math.max(1, Math.floor(cores / 2)));
  const text = String(value).trim();
  const n = text.endsWith('%')
    ? Math.max(1, Math.floor((cores * Number.parseInt(text, 10)) / 100))
    : Number.parseInt(text, 10);
  if (!Number.isInteger(n) || n < 1) {
    console.error(`Not a worker count: ${text}`);
    process.exit(2);
  }
  return n;
}

/** A stand-in with fresh state on its own thread; resolves to its origin. */
function startStandIn() {
  const module = pathToFileURL(path.join(root, 'dev_cloud/server.mjs')).href;
  const thread = new Worker(new URL('./e2e_cloud.mjs', import.meta.url), { workerData: { module } });
  clouds.add(thread);
  return new Promise((resolve, reject) => {
    thread.once('message', (m) => resolve(m.url.replace(/\/$/, '')));
    thread.on('error', (e) => {
      console.error(`A cloud stand-in failed: ${e.stack ?? e}`);
      reject(e);
    });
    thread.on('exit', (code) => {
      if (!stopping) console.error(`A cloud stand-in stopped (${code}): its worker's tests cannot reach it`);
      reject(new Error(`the cloud stand-in stopped (${code})`));
    });
  });
}

function startPreview(cloudUrl, appPort) {
  const preview = spawn(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--bypass-lock',
      '--outDir',
      outDir,
      '--port',
      String(appPort),
      '--strictPort',
      '--host',
      '127.0.0.1',
    ],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, HEMLORA_CLOUD_URL: cloudUrl } },
  );
  children.add(preview);
  preview.on('exit', (code) => {
    if (code && code !== 0 && !stopping) console.error(`vite preview exited with ${code}`);
  });
}

let stopping = false;
async function stop(code) {
  stopping = true;
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  await Promise.all([...clouds].map((t) => t.terminate().catch(() => undefined)));
  process.exit(code);
}
process.on('SIGINT', () => void stop(130));
process.on('SIGTERM', () => void stop(143));

// Text widths decide what fits in a bar, so every machine lays the pages out in the same sans-serif: Liberation
// Sans, metric-compatible with the Arial of the app's font stack (a bare system may have only a wider one).
function ensureTestFont() {
  const families = () => spawnSync('fc-list', [':', 'family'], { encoding: 'utf8' }).stdout ?? '';
  if (families().includes('Liberation Sans')) return;
  if (canApt()) {
    console.log('Liberation Sans is missing: installing Debian\'s "fonts-liberation" package…');
    if (aptInstall(['fonts-liberation']) && families().includes('Liberation Sans')) return;
  }
  console.warn('Liberation Sans was not found: texts may measure wider or narrower than the tests expect.');
}

const chromium = ensureChromium();
ensureTestFont();
// Named in the log, so that a failure can be matched to the browser that showed it.
{
  const v = spawnSync(chromium, ['--version'], { encoding: 'utf8' });
  const version = /\d+(\.\d+){3}/.exec(v.stdout ?? '')?.[0] ?? 'unknown version';
  console.log(`Browser tests drive ${chromium}: Chromium ${version}`);
}

if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(path.join(root, outDir, 'index.html'))) {
  console.log(`Building the test build into ${outDir}…`);
  const b = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      cwd: root,
      stdio: 'inherit',
      // React's development build, so that StrictMode's double mount and its checks run in the browser tests
      // too; the mode stays production (profile check, minified chunks as shipped).
      env: {
        ...process.env,
        HEMLORA_PROFILE: 'local',
        HEMLORA_TEST_HOOKS: '1',
        HEMLORA_DEV_TOOLS: '1',
        NODE_ENV: 'development',
      },
    },
  );
  if (b.status !== 0) process.exit(b.status ?? 1);
}

const args = process.argv.slice(2);
const workers = workerCount(workersFromArgs(args) ?? process.env.E2E_WORKERS);
let cloudUrls;
try {
  cloudUrls = await Promise.all(Array.from({ length: workers }, startStandIn));
} catch (e) {
  console.error(`The cloud stand-in did not start: ${e.message}`);
  await stop(1);
}
const appPorts = [];
for (const cloudUrl of cloudUrls) {
  // The ports are only taken once the servers are up: never hand out one twice.
  let port = await freePort();
  while (appPorts.includes(port)) port = await freePort();
  appPorts.push(port);
  startPreview(cloudUrl, port);
}
const appUrls = appPorts.map((p) => `http://127.0.0.1:${p}`);
const up = await Promise.all(appUrls.map((u) => waitFor(`${u}/`)));
if (up.includes(false)) {
  console.error('vite preview did not come up');
  await stop(1);
}

// Worker n (Playwright's parallel index) uses entry n of each list; playwright.config.ts picks it.
const run = spawn(process.execPath, ['node_modules/@playwright/test/cli.js', 'test', ...args], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    E2E_WORKERS: String(workers),
    E2E_BASE_URLS: appUrls.join(','),
    E2E_CLOUD_URLS: cloudUrls.join(','),
    E2E_BASE_URL: appUrls[0],
    E2E_CLOUD_URL: cloudUrls[0],
    HEMLORA_CHROMIUM: chromium,
  },
});
children.add(run);
run.on('exit', (code) => void stop(code ?? 1));
