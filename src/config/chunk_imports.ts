// The build's side of the on-demand loader (platform/loader/chunk_loader.ts): every `import("./x.js")` of one
// built chunk by another becomes a call of the loader's global, with the files and style sheets the chunk needs
// that the importer does not already have, so that the loader can fetch them all before anything is imported.

/** The global the built chunks call for their on-demand imports. */
export const CHUNK_LOADER_GLOBAL = '__zkLoadChunk';

export interface BuiltChunk {
  fileName: string;
  code: string;
  /** The files this chunk imports statically. */
  imports: readonly string[];
  /** The style sheets of this chunk's own modules. */
  css: readonly string[];
}

function dirOf(file: string): string {
  const i = file.lastIndexOf('/');
  return i < 0 ? '' : file.slice(0, i + 1);
}

function resolve(from: string, spec: string): string {
  return dirOf(from) + spec.slice(2);
}

function relative(from: string, file: string): string | null {
  const dir = dirOf(from);
  return file.startsWith(dir) && !file.slice(dir.length).includes('/') ? `./${file.slice(dir.length)}` : null;
}

/**
 * A chunk with every chunk it imports statically, however deep, each after the chunks it imports (the order in
 * which their styles must apply, as they do when the build's own helper loads them).
 */
export function staticClosure(chunks: ReadonlyMap<string, { imports: readonly string[] }>, file: string): Set<string> {
  const seen = new Set<string>();
  const order = new Set<string>();
  const walk = (f: string): void => {
    if (seen.has(f)) return;
    seen.add(f);
    chunks.get(f)?.imports.forEach(walk);
    order.add(f);
  };
  walk(file);
  return order;
}

// `import(` not preceded by a name or a dot (a method of that name), with one relative literal of a .js file.
const DYNAMIC_IMPORT = /(?<![\w$.])import\((["'`])(\.\/[\w.-]+\.js)\1\)/g;

/**
 * Rewrites the on-demand imports of every chunk in place. Imports of files the page itself lists (`preloaded`:
 * the start's files, which the page asks for before any code runs) stay as they are: nothing is gained by asking
 * for them again, and their styles are the page's too. Returns how many imports were rewritten.
 */
export function rewriteChunkImports(
  chunks: ReadonlyMap<string, BuiltChunk>,
  preloaded: ReadonlySet<string>,
  global: string,
): number {
  const pageStyles = new Set<string>();
  for (const f of preloaded) chunks.get(f)?.css.forEach((c) => pageStyles.add(c));
  let count = 0;
  for (const chunk of chunks.values()) {
    const mine = staticClosure(chunks, chunk.fileName);
    const myStyles = new Set([...mine].flatMap((f) => chunks.get(f)?.css ?? []));
    chunk.code = chunk.code.replace(DYNAMIC_IMPORT, (whole, _q: string, spec: string) => {
      const target = resolve(chunk.fileName, spec);
      if (!chunks.has(target) || preloaded.has(target) || mine.has(target)) return whole;
      const deps: string[] = [];
      const styles: string[] = [];
      for (const f of staticClosure(chunks, target)) {
        for (const c of chunks.get(f)?.css ?? []) {
          if (pageStyles.has(c) || myStyles.has(c) || styles.includes(c)) continue;
          styles.push(c);
        }
        if (f === target || mine.has(f) || preloaded.has(f)) continue;
        deps.push(f);
      }
      const rel = [...deps, ...styles].map((f) => relative(chunk.fileName, f));
      if (rel.some((r) => r === null)) return whole;
      count++;
      const list = (files: (string | null)[]) => `[${files.map((d) => JSON.stringify(d)).join(',')}]`;
      return `(globalThis.${global}??((b,s)=>import(s)))(import.meta.url,${JSON.stringify(spec)},${list(
        rel.slice(0, deps.length),
      )},${list(rel.slice(deps.length))})`;
    });
  }
  return count;
}
