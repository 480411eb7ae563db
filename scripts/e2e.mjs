#!/usr/bin/env node
// Browser tests: builds the app as a test build (production build with the simulators' control
// surface, on React's development build), starts the cloud stand-in and `vite preview` on free
// loopback ports, then runs Playwright against Chromium from the system. Extra arguments go to
// `playwright test`.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { fileURLToPath, pathToFileURL } from 'node:url';
import path from 'node:path';
import { findChromium } from './harness.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = 'e2e/artifacts/dist';
const children = new Set();
let cloud = null;

function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get']).status === 0;
  if (isRoot && hasApt) {
    console.log('Chromium is missing: installing Debian\'s "chromium" package…');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const upd = spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
    const inst =
      upd.status === 0
        ? spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], { stdio: 'inherit', env })
        : upd;
    if (inst.status === 0) found = findChromium();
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
      const { port } = s.address();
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

async function startStandIn() {
  const real = path.join(root, 'dev_cloud/server.mjs');
  const mod = existsSync(real)
    ? await import(pathToFileURL(real).href)
    : await import(pathToFileURL(path.join(root, 'e2e/fallback_cloud.mjs')).href);
  return mod.startCloud({ port: 0, host: '127.0.0.1' });
}

async function stop(code) {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  if (cloud) await cloud.close().catch(() => undefined);
  process.exit(code);
}
process.on('SIGINT', () => void stop(130));
process.on('SIGTERM', () => void stop(143));

const chromium = ensureChromium();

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

cloud = await startStandIn();
const cloudUrl = cloud.url.replace(/\/$/, '');
const appPort = await freePort();
const appUrl = `http://127.0.0.1:${appPort}`;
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
  if (code && code !== 0) console.error(`vite preview exited with ${code}`);
});

if (!(await waitFor(`${appUrl}/`))) {
  console.error('vite preview did not come up');
  await stop(1);
}

const run = spawn(process.execPath, ['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, E2E_BASE_URL: appUrl, E2E_CLOUD_URL: cloudUrl, HEMLORA_CHROMIUM: chromium },
});
children.add(run);
run.on('exit', (code) => void stop(code ?? 1));
