/*
 * Runs the build check's exported functions against small throwaway builds that the tests write to
 * the temp directory, and holds the marker list against the app's own sources. Each fixture
 * directory is recorded in a shared list when it is made, and the hook after each test empties
 * that list and deletes the directories.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { FORBIDDEN, findForbidden, reactBeforeStart } from './check_production_build.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dirs = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so a later test's cleanup does
  // not go over them again.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/**
 * Keys are paths relative to the new directory; parent folders are made first, so 'assets/a.js'
 * needs no separate setup.
 */
function build(files) {
  const dir = mkdtempSync(path.join(tmpdir(), 'prod-check-'));
  dirs.push(dir);
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

/**
 * Test files are left out, so a marker that only a test still mentions does not count as present
 * in the app.
 */
function sourceText(dir) {
  let text = '';
  for (const name of readdirSync(dir)) {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) text += sourceText(p);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) text += readFileSync(p, 'utf8');
  }
  return text;
}

describe('the production build check', () => {
  it('passes a build without the markers and names each marker found, with its file', () => {
    expect(findForbidden(build({ 'index.html': '<div id="root">', 'assets/index.js': 'console.log(1)' }))).toEqual([]);
    // notes.txt holds a marker too, but its extension is not among those the check reads, so it
    // must not show up.
    const found = findForbidden(
      build({
        'assets/a.js': 'window.__hemlora={}',
        'assets/page.js': 'x="develop-tools-page";y="customApiHostRecordsKey"',
        'assets/notes.txt': '__dev_kit',
      }),
    );
    // Within one file, hits follow the order of FORBIDDEN, not their position in the text.
    expect(found.map((f) => [f.file, f.marker])).toEqual([
      [path.join('assets', 'a.js'), '__hemlora'],
      [path.join('assets', 'page.js'), 'develop-tools-page'],
      [path.join('assets', 'page.js'), 'customApiHostRecordsKey'],
    ]);
  });

  it.each([
    ['a control call', 'fetch(`${o}/cloud/__control/provision-world`)', '__control'],
    ['a simulator call', 'fetch(`${o}/cloud/__sim/provision-world`)', '/cloud/__sim'],
    ['the provisioning simulator', 'const r="Hemlora1234"', 'Hemlora1234'],
    ['the plug simulator', 'const w={"Hemlora-Home":"home-wifi-2026"}', 'home-wifi-2026'],
  ])('fails a build whose chunk carries %s', (_name, text, marker) => {
    // Comparing the whole list also fails the case if a second marker matches the same text.
    const found = findForbidden(build({ 'assets/sim-x1.js': text }));
    expect(found.map((f) => f.marker)).toEqual([marker]);
  });

  it('every marker is still in the app code, so a rename cannot make the check pass unseen', () => {
    const source = sourceText(path.join(root, 'src'));
    // The app calls the control API in no build (it answers only on the stand-in's own port): that marker guards
    // against a call coming back.
    for (const { marker } of FORBIDDEN.filter((f) => f.marker !== '__control'))
      expect(source, marker).toContain(marker);
  });

  it("finds React in the entry's static imports, not in what the entry loads later", () => {
    const page = '<script type="module" crossorigin src="/assets/index-a1.js"></script>';
    // The walk goes index, boot, runtime and ends there: `import(` has no quote straight after the
    // keyword, so app-c3.js and the React chunk behind it are not reached.
    const lazy = build({
      'index.html': page,
      'assets/index-a1.js': 'import{t}from"./boot-b2.js";t(()=>import(`./app-c3.js`))',
      'assets/boot-b2.js': 'import"./rolldown-runtime-d4.js";export const t=1',
      'assets/rolldown-runtime-d4.js': '',
      'assets/app-c3.js': 'import{r}from"./react-e5.js"',
      'assets/react-e5.js': '',
    });
    expect(reactBeforeStart(lazy)).toEqual([]);
    // Here React sits two static steps from the entry, so looking at the entry's own imports alone
    // would miss it.
    const eager = build({
      'index.html': page,
      'assets/index-a1.js': 'import{t}from"./boot-b2.js"',
      'assets/boot-b2.js': 'import{r}from"./react-e5.js";export const t=1',
      'assets/react-e5.js': '',
    });
    expect(reactBeforeStart(eager)).toEqual(['assets/react-e5.js']);
  });
});
