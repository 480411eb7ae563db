/*
 * Runs the import rewriting on a small made-up chunk graph and compares the resulting code as
 * exact text. The graph has shared and nested imports, so both the skipping of files already
 * loaded and the dependency order show in the results.
 */
import { describe, expect, it } from 'vitest';
import { rewriteChunkImports, staticClosure, type BuiltChunk } from './chunk_imports';

/**
 * Spells out short names as full `assets/` paths and fills in empty defaults, so that a case
 * states only what matters to it.
 */
function bundle(spec: Record<string, { code?: string; imports?: string[]; css?: string[] }>) {
  return new Map<string, BuiltChunk>(
    Object.entries(spec).map(([f, c]) => [
      `assets/${f}`,
      {
        fileName: `assets/${f}`,
        code: c.code ?? '',
        imports: (c.imports ?? []).map((i) => `assets/${i}`),
        css: (c.css ?? []).map((s) => `assets/${s}`),
      },
    ]),
  );
}

describe('the on-demand imports of a build', () => {
  // A function, because rewriting changes each chunk's `code` in place and every test needs a
  // fresh graph.
  const chunks = () =>
    bundle({
      'index.js': { code: 'import("./app.js")', imports: ['boot.js'] },
      'boot.js': {},
      'app.js': {
        code: 'a=()=>import(`./page.js`);b=()=>import(\'./boot.js\');c=x.import("./page.js");d=import("./MyComponent")',
        imports: ['boot.js', 'kit.js'],
        css: ['app.css'],
      },
      'kit.js': { css: ['kit.css'] },
      'page.js': { imports: ['shared.js', 'kit.js'], css: ['page.css'] },
      'shared.js': { imports: ['boot.js', 'deep.js'], css: ['shared.css'] },
      'deep.js': { css: ['deep.css'] },
    });
  // Gives index, boot, kit and app, whose styles also count as present; for the page that leaves
  // deep and shared to fetch beside the page itself.
  const preloaded = (c: Map<string, BuiltChunk>) =>
    new Set([...staticClosure(c, 'assets/index.js'), ...staticClosure(c, 'assets/app.js')]);

  it('an import of a chunk goes through the loader with the files and styles the importer lacks', () => {
    const c = chunks();
    expect(rewriteChunkImports(c, preloaded(c), 'LOAD')).toBe(1);
    expect(c.get('assets/app.js')!.code).toBe(
      'a=()=>(globalThis.LOAD??((b,s)=>import(s)))(import.meta.url,"./page.js",["./deep.js","./shared.js"],' +
        '["./deep.css","./shared.css","./page.css"])' +
        // Already in (the start's own files), a method of that name, and no chunk at all: left as they are.
        ';b=()=>import(\'./boot.js\');c=x.import("./page.js");d=import("./MyComponent")',
    );
    // The page lists the start's chunks itself.
    expect(c.get('assets/index.js')!.code).toBe('import("./app.js")');
  });

  // The walk goes page, shared, boot, deep, and adds a file only after its imports, so the page
  // comes last.
  it('lists a chunk after the chunks it imports, so that styles apply in the order the build made them', () => {
    const c = chunks();
    expect([...staticClosure(c, 'assets/page.js')]).toEqual([
      'assets/boot.js',
      'assets/deep.js',
      'assets/shared.js',
      'assets/kit.js',
      'assets/page.js',
    ]);
  });
});
