#!/usr/bin/env node
// Checks a production build for code that only development and test builds may carry: the simulators'
// control surface with the test-only pages, the plug and provisioning simulators with their calls to the
// stand-in and its demo Wi-Fi passwords, any call of the stand-in's control API, and the developer tools (their
// page, banner and overrides). Also checks that the page's entry and what it imports statically carry no React:
// the start steps and the systems' requests run before React evaluates, and one static import of React would put
// its evaluation first.
// Usage: node scripts/check_production_build.mjs [dist]
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Texts that appear in a build only when that build carries the named part. */
export const FORBIDDEN = [
  { marker: '__hemlora', part: 'test hooks (window.__hemlora)' },
  { marker: '__dev_kit', part: 'test-only pages' },
  { marker: '__nav_test', part: 'test-only pages' },
  { marker: 'develop-tools-page', part: 'developer tools page' },
  { marker: 'dev-override-banner', part: 'developer override banner' },
  { marker: 'useCustomApiHostKey', part: 'developer overrides' },
  { marker: 'customApiHostRecordsKey', part: 'developer tools histories' },
  { marker: 'apiProxyRecordsKey', part: 'developer tools histories' },
  { marker: '__control', part: "the cloud stand-in's control calls" },
  { marker: '/cloud/__sim', part: "the simulators' calls to the cloud stand-in" },
  { marker: 'Hemlora1234', part: "the provisioning simulator (the stand-in's demo router password)" },
  { marker: 'home-wifi-2026', part: "the plug simulator (the stand-in's demo Wi-Fi password)" },
  { marker: 'guest-wifi-2026', part: "the plug simulator (the stand-in's demo Wi-Fi password)" },
];

function filesUnder(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) out.push(...filesUnder(p));
    else if (/\.(js|mjs|css|html)$/.test(name)) out.push(p);
  }
  return out;
}

/** Every forbidden marker found, with the file it is in. */
export function findForbidden(dir) {
  const found = [];
  for (const file of filesUnder(dir)) {
    const text = readFileSync(file, 'utf8');
    for (const f of FORBIDDEN) if (text.includes(f.marker)) found.push({ ...f, file: path.relative(dir, file) });
  }
  return found;
}

/** The scripts the page's entry loads statically, from the entry on, as paths under `dir`. */
export function entryClosure(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]*src="\/?([^"]+)"/.exec(html)?.[1];
  if (!entry) return [];
  const seen = new Set();
  const walk = (file) => {
    if (seen.has(file)) return;
    seen.add(file);
    const text = readFileSync(path.join(dir, file), 'utf8');
    for (const m of text.matchAll(/(?:\bfrom|\bimport)\s*["'](\.{1,2}\/[^"']+\.js)["']/g))
      walk(path.posix.join(path.posix.dirname(file), m[1]));
  };
  walk(entry);
  return [...seen];
}

/** Files of the entry's static closure that are React's chunk. */
export function reactBeforeStart(dir) {
  return entryClosure(dir).filter((f) => /^react-[\w-]+\.js$/.test(path.posix.basename(f)));
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  const files = filesUnder(dir);
  if (!files.some((f) => f.endsWith('.js'))) {
    console.error(`No built scripts under ${dir}: build first.`);
    process.exit(1);
  }
  const found = findForbidden(dir);
  for (const f of found) console.error(`${f.file}: carries the ${f.part} ("${f.marker}")`);
  const react = reactBeforeStart(dir);
  for (const f of react)
    console.error(`${f}: the entry imports React statically; the start's modules must not import React`);
  if (found.length || react.length) process.exit(1);
  console.log(
    `The production build in ${path.relative(process.cwd(), dir) || '.'} carries no test hooks and no developer tools, and starts before React.`,
  );
}
