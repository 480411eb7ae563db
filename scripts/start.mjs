#!/usr/bin/env node
// Starts the local cloud stand-in and the app's development server, then opens the app in a
// phone-sized Chromium window (375 × 812) when a display is available.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';

const cloudPort = process.env.HEMLORA_CLOUD_PORT ?? '8787';
const appPort = process.env.HEMLORA_APP_PORT ?? '5173';
const appUrl = `http://127.0.0.1:${appPort}/`;
const children = [];

function run(cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    if (code && code !== 0) {
      console.error(`${cmd} ${args.join(' ')} exited with ${code}`);
      stop(code);
    }
  });
  return child;
}

function stop(code = 0) {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

/** Whether something already listens on the loopback port (or may not be bound here). */
function portTaken(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(true));
    probe.listen(Number(port), '127.0.0.1', () => probe.close(() => resolve(false)));
  });
}

/** A live Vite dev server of this checkout, from the lock files Vite keeps in its cache folder. */
function runningDevServer() {
  const dir = 'node_modules/.vite/lock';
  let files = [];
  try {
    files = readdirSync(dir).filter((f) => f.endsWith('.json'));
  } catch {
    return null;
  }
  for (const file of files) {
    try {
      const record = JSON.parse(readFileSync(`${dir}/${file}`, 'utf8'));
      if (record.command !== 'dev' || !Number.isInteger(record.pid)) continue;
      process.kill(record.pid, 0);
      return { pid: record.pid, url: record.urls?.local?.[0] ?? null };
    } catch {
      // unreadable, or its process is gone: Vite clears such files itself
    }
  }
  return null;
}

function refuse(lines) {
  console.error(lines.join('\n'));
  process.exit(1);
}

for (const [name, value] of [
  ['HEMLORA_APP_PORT', appPort],
  ['HEMLORA_CLOUD_PORT', cloudPort],
]) {
  if (!/^\d+$/.test(value) || Number(value) < 1 || Number(value) > 65535) {
    refuse([`${name} must be a port number (1 to 65535), not "${value}".`]);
  }
}

const running = runningDevServer();
if (running) {
  refuse([
    `Hemlora already runs from this checkout: a Vite dev server, PID ${running.pid}` +
      (running.url ? `, at ${running.url}` : '') +
      '.',
    'Open that address, or stop it first (Ctrl+C where it runs, or `kill ' + running.pid + '`).',
    'Vite refuses a second dev server in one checkout; for two at once, use a second checkout',
    '(for example `git worktree add ../hemlora-2`) and other ports there.',
  ]);
}
for (const [port, what, name] of [
  [appPort, 'the app', 'HEMLORA_APP_PORT'],
  [cloudPort, 'the cloud stand-in', 'HEMLORA_CLOUD_PORT'],
]) {
  if (await portTaken(port)) {
    refuse([
      `Port ${port} on 127.0.0.1, meant for ${what}, is already in use (another \`npm start\`, perhaps).`,
      `Stop what uses it, or pick another port: ${name}=${Number(port) + 1} npm start`,
    ]);
  }
}

if (!existsSync('node_modules')) {
  console.log('Installing packages (npm ci)…');
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

run(process.execPath, ['dev_cloud/server.mjs'], { HEMLORA_CLOUD_PORT: cloudPort });
// Vite's own script, not npx: a stop then reaches the server itself instead of leaving it running.
run(process.execPath, ['node_modules/vite/bin/vite.js', '--port', appPort, '--strictPort'], {
  HEMLORA_PROFILE: 'local',
  HEMLORA_CLOUD_URL: `http://127.0.0.1:${cloudPort}`,
});

async function waitFor(url, tries = 100) {
  for (let i = 0; i < tries; i++) {
    try {
      const r = await fetch(url);
      if (r.ok) return true;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return false;
}

const browser = ['chromium', 'chromium-browser', 'google-chrome'].find(
  (b) => spawnSync('sh', ['-c', `command -v ${b}`]).status === 0,
);
if (await waitFor(appUrl)) {
  console.log(`\nHemlora runs at ${appUrl} (cloud stand-in on port ${cloudPort}).`);
  if (browser && (process.env.DISPLAY || process.env.WAYLAND_DISPLAY || process.platform === 'darwin')) {
    run(browser, [`--app=${appUrl}`, '--window-size=375,812', '--user-data-dir=.hemlora-browser', '--no-first-run']);
  } else {
    console.log('Open it in a browser window of 375 × 812 (for example the device toolbar of the developer tools).');
  }
}
