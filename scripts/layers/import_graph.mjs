#!/usr/bin/env node
// The import graph of src/ (tests left out), static and dynamic imports alike, with its circles and the
// imports that run from a lower layer up. `node scripts/layers/import_graph.mjs` prints both.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { LAYERS, layerOf, upwardKey } from './layers.mjs';
import { ROOT } from './root.mjs';

const SOURCE = /\.(ts|tsx)$/;
const LEFT_OUT = /(\.test\.tsx?|\.d\.ts)$/;
const CANDIDATES = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

function listSources(dir, out = []) {
  for (const e of readdirSync(path.join(ROOT, dir), { withFileTypes: true })) {
    const p = `${dir}/${e.name}`;
    if (e.isDirectory()) listSources(p, out);
    else if (SOURCE.test(e.name) && !LEFT_OUT.test(e.name)) out.push(p);
  }
  return out;
}

/** The source file a specifier names, or null for packages and non-source files. */
export function resolveSpecifier(from, spec, files) {
  let base;
  if (spec.startsWith('@/')) base = `src/${spec.slice(2)}`;
  else if (spec.startsWith('.')) base = path.posix.normalize(path.posix.join(path.posix.dirname(from), spec));
  else return null;
  for (const c of CANDIDATES) if (files.has(base + c)) return base + c;
  return null;
}

/** Every edge `[from, to]` between source files of src/, given the files and a reader of their text. */
export function importEdges(files, read) {
  const set = new Set(files);
  const edges = [];
  for (const f of files) {
    // preProcessFile sees import/export declarations, `import type` and `import()` alike.
    const { importedFiles } = ts.preProcessFile(read(f), true, true);
    for (const { fileName } of importedFiles) {
      const to = resolveSpecifier(f, fileName, set);
      if (to && to !== f) edges.push([f, to]);
    }
  }
  return edges;
}

/** Strongly connected components of more than one file (Tarjan). */
export function circles(files, edges) {
  const next = new Map(files.map((f) => [f, []]));
  for (const [a, b] of edges) next.get(a)?.push(b);
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  let counter = 0;
  const visit = (v) => {
    index.set(v, counter);
    low.set(v, counter);
    counter++;
    stack.push(v);
    onStack.add(v);
    for (const w of next.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
    }
    if (low.get(v) === index.get(v)) {
      const c = [];
      let w;
      do {
        w = stack.pop();
        onStack.delete(w);
        c.push(w);
      } while (w !== v);
      if (c.length > 1) found.push(c.sort());
    }
  };
  for (const f of files) if (!index.has(f)) visit(f);
  return found;
}

/** Circles whose files sit in more than one folder. */
export const crossFolderCircles = (found) => found.filter((c) => new Set(c.map((f) => path.posix.dirname(f))).size > 1);

/** Edges that import a higher layer, as `from -> to` keys. */
export function upwardImports(edges) {
  return edges.filter(([a, b]) => layerOf(b) > layerOf(a)).map(([a, b]) => upwardKey(a, b));
}

export function measure() {
  const files = listSources('src');
  const edges = importEdges(files, (f) => readFileSync(path.join(ROOT, f), 'utf8'));
  const all = circles(files, edges);
  return {
    files,
    edges,
    circles: all,
    crossFolder: crossFolderCircles(all),
    upward: [...new Set(upwardImports(edges))],
  };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const m = measure();
  console.log(`${m.files.length} files, ${m.edges.length} imports`);
  console.log(`circles: ${m.circles.length} (${m.crossFolder.length} across folders)`);
  for (const c of m.crossFolder) console.log(`  ${c.length}: ${c.join(' ')}`);
  console.log(`upward imports: ${m.upward.length}`);
  for (const u of m.upward) {
    const [a, b] = u.split(' -> ');
    console.log(`  ${LAYERS[layerOf(a)].name} -> ${LAYERS[layerOf(b)].name}: ${u}`);
  }
}
