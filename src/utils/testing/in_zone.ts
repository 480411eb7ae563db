// Test support: a process keeps the time zone it started with, so clock-change cases run in a child Node.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import ts from 'typescript';

/**
 * Runs `body`, a JSON-valued expression, in a child Node under `zone` and returns its value. `modules`
 * maps import specifiers to source files of modules without other imports than each other; the first
 * is bound to `p` in `body`.
 */
export function runInZone(zone: string, modules: Record<string, URL>, body: string): unknown {
  const dir = mkdtempSync(path.join(tmpdir(), 'zone-'));
  const names = new Map(Object.keys(modules).map((spec, i) => [spec, `./m${i}.mjs`]));
  Object.values(modules).forEach((file, i) => {
    const js = ts.transpileModule(readFileSync(file, 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
    }).outputText;
    const linked = js.replace(/(from\s+)(['"])([^'"]+)\2/g, (_whole, from: string, _q: string, spec: string) => {
      const local = names.get(spec);
      if (!local) throw new Error(`runInZone: no source given for ${spec}`);
      return `${from}'${local}'`;
    });
    writeFileSync(path.join(dir, `m${i}.mjs`), linked);
  });
  writeFileSync(path.join(dir, 'run.mjs'), `import * as p from './m0.mjs';\nconsole.log(JSON.stringify(${body}));`);
  const out = execFileSync(process.execPath, [path.join(dir, 'run.mjs')], { env: { ...process.env, TZ: zone } });
  return JSON.parse(out.toString());
}
