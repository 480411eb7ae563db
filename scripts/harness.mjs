// What the benchmarks and the browser tests share: finding Chromium, building the app and bare pages, serving a
// build with /cloud passed to the stand-in, and signing the demo user in.
import { spawnSync } from 'node:child_process';
import { createCipheriv, createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { CloudControl } from '../dev_cloud/control_client.mjs';
import { DEMO_PASSWORD, DEMO_USER } from '../dev_cloud/lib/seed.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function viteBuild(args, env = {}) {
  const r = spawnSync(
    process.execPath,
    [path.join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', ...args, '--emptyOutDir', '--logLevel', 'warn'],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } },
  );
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/** The production app, without test hooks, built into `outDir`; a failed build ends the process. */
export function buildProductionApp(outDir) {
  viteBuild(['--outDir', outDir], { HEMLORA_PROFILE: 'local', HEMLORA_TEST_HOOKS: '0', NODE_ENV: 'production' });
}

/** A bare page from `srcDir`, which holds its own vite.config.mjs, built into `outDir`. */
export function buildBarePage(srcDir, outDir) {
  viteBuild([srcDir, '--config', path.join(srcDir, 'vite.config.mjs'), '--outDir', outDir]);
}

/** The machine's load averages, for a report. */
export function loadText() {
  try {
    return readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ');
  } catch {
    return 'unknown';
  }
}

export function findChromium() {
  const fromEnv = process.env.HEMLORA_CHROMIUM;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  return null;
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

function isControlPath(pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return true;
  }
  return /^\/+cloud\/+__control(\/|$)/i.test(decoded);
}

/** One static server for a build directory, with /cloud passed to the stand-in (its control API excepted). */
export function serve(dir, cloudUrl) {
  const target = new URL(cloudUrl);
  const server = http.createServer((req, res) => {
    const url = new URL(req.url, 'http://bench');
    // The stand-in's control API stays on its own port, out of a page's reach.
    if (isControlPath(url.pathname)) {
      res.writeHead(404);
      return res.end();
    }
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
      // Hashed build files never change under their name, as a production host serves them: the app's loader
      // fetches a chunk's files before it imports them, and the import then reads them from the cache.
      'Cache-Control': url.pathname.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-store',
    });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}`,
        close: () => server.close(),
      }),
    ),
  );
}

function cipher(password, username) {
  const key = createHash('sha256').update(username, 'utf8').digest();
  const iv = createHash('md5').update(username, 'utf8').digest();
  const c = createCipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([c.update(password, 'utf8'), c.final()]).toString('base64');
}

/**
 * No dialog over the pages measured: the stand-in's launch check offers no new version. Set in the stand-in, not
 * by intercepting the page's requests, which would hold every request of the page for a turn of this process.
 */
export async function withoutUpdatePrompt(cloudUrl) {
  await new CloudControl(cloudUrl).launch({ version: { version: null, link: null, forceUpdate: null, desc: null } });
}

export async function demoToken(cloudUrl) {
  const r = await fetch(`${cloudUrl}/cloud/brisk/product/europe/api/brisk/mobile/authorize/password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: DEMO_USER, password: cipher(DEMO_PASSWORD, DEMO_USER) }),
  });
  const body = await r.json();
  if (body.code !== '000000') throw new Error(`demo sign-in failed: ${body.code}`);
  return body.data.accessToken;
}
