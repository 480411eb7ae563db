#!/usr/bin/env node
// Starts the local cloud stand-in and the app's development server, then opens the app in a
// phone-sized Chromium window (375 × 812) when a display is available.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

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

if (!existsSync('node_modules')) {
  console.log('Installing packages (npm ci)…');
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

run('node', ['dev_cloud/server.mjs'], { HEMLORA_CLOUD_PORT: cloudPort });
run('npx', ['vite', '--port', appPort, '--strictPort'], {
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
