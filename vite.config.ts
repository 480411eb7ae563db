import { defineConfig, type Plugin, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';
import { statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chooseBuildProfile, contentSecurityPolicy, profileHosts } from './src/config/build_profile.js';
import { CHUNK_LOADER_GLOBAL, rewriteChunkImports, staticClosure } from './src/config/chunk_imports.js';
import { isControlPath } from './src/config/cloud_proxy.js';

// The app reaches the cloud stand-in same-origin under /cloud; the stand-in's control API stays on its own port,
// out of a page's reach.
function cloudProxy() {
  return {
    '/cloud': {
      target: process.env.HEMLORA_CLOUD_URL ?? 'http://127.0.0.1:8787',
      changeOrigin: false,
      bypass: (req: { url?: string }) => (isControlPath(req.url ?? '') ? false : undefined),
    },
  };
}

// The built page carries its policy as a meta tag; the development server's inline preamble would not pass it.
function contentSecurityPolicyTag(policy: string): Plugin {
  return {
    name: 'hemlora-csp',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
    ],
  };
}

// Chromium compiles every function of a script that starts with this comment on its streaming thread, ahead of
// the first call, instead of one by one on the main thread as they first run. For the code that runs at once
// when it arrives, with the chunks it imports: the start's chunks (boot's slices and app) and React (fetched side
// by side, so each compiles while another arrives or runs), the signed-in home's page, and the chart library (its
// first chart otherwise compiles its code in one long task).
const EAGER_CHUNK_ROOTS = ['boot', 'app', 'react', 'quill_page', 'home_shared', 'chart_runtime'];
const REACT_MODULES = /node_modules[\\/](react|react-dom|scheduler)[\\/]/;

function eagerCompileHint(roots: readonly string[]): Plugin {
  return {
    name: 'hemlora-eager-compile',
    apply: 'build',
    enforce: 'post',
    // After minification, which would drop the comment, and after the build's own additions to a chunk's start
    // (its dependency map): the comment works only on a script's first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = new Map<string, Rolldown.OutputChunk>();
        for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item);
        const marked = new Set<Rolldown.OutputChunk>();
        const mark = (chunk: Rolldown.OutputChunk | undefined): void => {
          if (!chunk || chunk.isEntry || marked.has(chunk)) return;
          marked.add(chunk);
          chunk.imports.forEach((file) => mark(chunks.get(file)));
        };
        for (const chunk of chunks.values()) if (roots.includes(chunk.name)) mark(chunk);
        for (const chunk of marked) chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
      },
    },
  };
}

// Code loaded on demand goes through the app's loader, which fetches a chunk's files before importing it: a failed
// import would stay failed for the page's life (platform/loader/chunk_loader.ts).
function chunkLoads(): Plugin {
  return {
    name: 'hemlora-chunk-loads',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const built = new Map<string, Rolldown.OutputChunk>();
        for (const item of Object.values(bundle)) if (item.type === 'chunk') built.set(item.fileName, item);
        const chunks = new Map(
          [...built].map(([file, c]) => [
            file,
            {
              fileName: file,
              imports: c.imports,
              css: [...(c.viteMetadata?.importedCss ?? [])],
              get code() {
                return c.code;
              },
              set code(code: string) {
                c.code = code;
              },
            },
          ]),
        );
        // What the page lists itself (appChunkPreload): the entry's files and the app chunk's.
        const preloaded = new Set<string>();
        for (const c of built.values())
          if (c.isEntry || c.name === 'app') staticClosure(chunks, c.fileName).forEach((f) => preloaded.add(f));
        rewriteChunkImports(chunks, preloaded, CHUNK_LOADER_GLOBAL);
        // The build's own helper would load the styles too (its lists hold only styles: see resolveDependencies),
        // and a sheet that fails there fails the import before the loader can ask again.
        for (const c of built.values()) c.code = c.code.replace(/__vite__mapDeps\(\[[\d,]*\]\)/g, '[]');
      },
    },
  };
}

// The signed-in start waits for the home's page, with the modules only it needs (the start's own stay in the
// start's chunks): one chunk, instead of twenty small ones, which cost the start a main-thread turn apiece. Modules
// of the home's page that another lazily loaded page also imports go in one shared chunk, so that a home chunk that
// fails to load leaves the other tabs working.
const ENTRY_MODULE = fileURLToPath(new URL('./src/main.tsx', import.meta.url));
const APP_MODULE = fileURLToPath(new URL('./src/application/app_main.tsx', import.meta.url));
const HOME_GROUPS: [name: string, root: string][] = [
  ['quill_page', fileURLToPath(new URL('./src/application/home/quill/quill_page.tsx', import.meta.url))],
];
const HOME_SHARED = 'home_shared';

type ChunkingContext = {
  getModuleInfo(id: string): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null;
};

/** A module with every module it imports statically, however deep, but for those `skip` names. */
function closure(root: string, ctx: ChunkingContext, skip: (id: string) => boolean): Set<string> {
  const seen = new Set<string>();
  const walk = (id: string): void => {
    if (seen.has(id) || skip(id)) return;
    seen.add(id);
    ctx.getModuleInfo(id)?.importedIds.forEach(walk);
  };
  walk(root);
  return seen;
}

/** Names the home group a module goes in, or null (see HOME_GROUPS). */
function homeGroups(): (id: string, ctx: ChunkingContext) => string | null {
  let groupOf: Map<string, string> | null = null;
  /** Every module that some module loads lazily, found from the entry. */
  const lazyRoots = (ctx: ChunkingContext): Set<string> => {
    const seen = new Set<string>();
    const roots = new Set<string>();
    const walk = (id: string): void => {
      if (seen.has(id)) return;
      seen.add(id);
      const info = ctx.getModuleInfo(id);
      info?.importedIds.forEach(walk);
      info?.dynamicallyImportedIds.forEach((d) => {
        roots.add(d);
        walk(d);
      });
    };
    walk(ENTRY_MODULE);
    return roots;
  };
  return (id, ctx) => {
    if (!groupOf) {
      const map = new Map<string, string>();
      const entry = new Set([...closure(ENTRY_MODULE, ctx, () => false), ...closure(APP_MODULE, ctx, () => false)]);
      const outside = (m: string) => entry.has(m) || REACT_MODULES.test(m);
      const homeRoots = new Set(HOME_GROUPS.map(([, root]) => root));
      // What each lazily loaded module but the home's needs outside the start, found once for both groupings.
      const pages = new Map<string, Set<string>>();
      for (const root of lazyRoots(ctx)) if (!homeRoots.has(root)) pages.set(root, closure(root, ctx, outside));
      const elsewhere = new Set([...pages.values()].flatMap((c) => [...c]));
      for (const [name, root] of HOME_GROUPS) {
        for (const m of closure(root, ctx, (m) => outside(m) || map.has(m)))
          map.set(m, name === 'quill_page' && elsewhere.has(m) ? HOME_SHARED : name);
      }
      for (const m of smallKit(ctx, pages, outside, map)) map.set(m, HOME_SHARED);
      for (const [m, name] of featureShared(ctx, pages, outside, map)) map.set(m, name);
      groupOf = map;
    }
    return groupOf.get(id) ?? null;
  };
}

// A page's first visit pays for each file it needs that is not in yet, whatever its size (a request, its answer
// and a module preload on the page's thread). The kit's small modules that most pages import ride with the home's
// shared chunk, which the signed-in start loads anyway, instead of each being a file of its own. Up to 6 KB of
// source that takes the buttons, switches, alerts and the like too: the plug list's first visit needs 5 script files
// of its own instead of 10, for about 30 KB more of the shared chunk (its download and evaluation did not show in
// the returning home's painted frame).
const SMALL_KIT_PAGES = 8;
const SMALL_KIT_BYTES = 6144;

const LANGUAGE_DATA = /[\\/]app_localizations[\\/]/;

/**
 * The small modules that at least SMALL_KIT_PAGES lazily loaded modules import (`pages`: each with what it needs
 * outside the start), but for the language data's, and whose own imports are in the start, the home's shared
 * chunk or the same set (so the shared chunk imports no page's chunk).
 */
function smallKit(
  ctx: ChunkingContext,
  pages: ReadonlyMap<string, ReadonlySet<string>>,
  outside: (id: string) => boolean,
  home: ReadonlyMap<string, string>,
): Set<string> {
  const uses = new Map<string, number>();
  // What the language data needs stays out: every start loads it, signed in or not, without the shared chunk.
  const kept = new Set<string>();
  for (const [root, seen] of pages) {
    const language = LANGUAGE_DATA.test(root);
    for (const m of seen) {
      if (m === root) continue;
      uses.set(m, (uses.get(m) ?? 0) + 1);
      if (language) kept.add(m);
    }
  }
  const kit = new Set(
    [...uses]
      .filter(([m, n]) => n >= SMALL_KIT_PAGES && !home.has(m) && !kept.has(m) && sourceSize(m) <= SMALL_KIT_BYTES)
      .map(([m]) => m),
  );
  const allowed = (m: string) => outside(m) || home.get(m) === HOME_SHARED || kit.has(m);
  for (let changed = true; changed;) {
    changed = false;
    for (const m of kit)
      if (!ctx.getModuleInfo(m)?.importedIds.every(allowed)) {
        kit.delete(m);
        changed = true;
      }
  }
  return kit;
}

const APPLICATION = fileURLToPath(new URL('./src/application/', import.meta.url));

// The folders whose subfolders are features of their own; the home's and the kit's shared parts go elsewhere.
const FEATURE_PARENTS = ['home', 'mine', 'wifi'];
const NOT_FEATURES = ['common', 'widgets'];
const FEATURE_PART_BYTES = 8192;

/** The feature folder of an application module (`home/system_status`), or null. */
function featureOf(id: string): string | null {
  if (!id.startsWith(APPLICATION)) return null;
  const dirs = id.slice(APPLICATION.length).split(/[\\/]/).slice(0, -1);
  if (dirs.length < 2 || !FEATURE_PARENTS.includes(dirs[0]!) || NOT_FEATURES.includes(dirs[1]!)) return null;
  return dirs[1]!;
}

/**
 * A page's first visit pays for each file it needs that is not in yet (see smallKit). The small modules of one
 * feature's folder that several lazily loaded modules import (its blocs, glyphs, class maps) go in one chunk per
 * feature where that spares pages files: a module joins only if no page then needs more files (scripts and
 * sheets: a class map brings its sheet to every page of the chunk), and a group that spares none is undone. The
 * status page's first visit asks for 6 files instead of 7, the plug list's 5 instead of 6; 13 fewer in all.
 */
function featureShared(
  ctx: ChunkingContext,
  pages: ReadonlyMap<string, ReadonlySet<string>>,
  outside: (id: string) => boolean,
  placed: ReadonlyMap<string, string>,
): Map<string, string> {
  // Which of the lazily loaded modules need each module that is not placed yet.
  const needers = new Map<string, string[]>();
  for (const [root, seen] of pages)
    for (const m of seen) if (!placed.has(m)) needers.set(m, [...(needers.get(m) ?? []), root]);
  const candidates = new Map<string, string>();
  for (const [m, roots] of needers) {
    const feature = featureOf(m);
    if (roots.length < 2 || !feature || pages.has(m) || sourceSize(m) > FEATURE_PART_BYTES) continue;
    candidates.set(m, `${feature}_parts`);
  }
  // A module whose imports are not all in the start, the home's shared chunk or its own group stays out: the group
  // would bring its pages files they did not need.
  for (let changed = true; changed;) {
    changed = false;
    for (const [m, name] of candidates)
      if (
        !ctx
          .getModuleInfo(m)
          ?.importedIds.every((d) => outside(d) || placed.get(d) === HOME_SHARED || candidates.get(d) === name)
      ) {
        candidates.delete(m);
        changed = true;
      }
  }
  // The chunk a module lands in: its group, or the one of the modules that the same lazily loaded modules need.
  const out = new Map<string, string>();
  const chunkOf = (m: string): string => out.get(m) ?? (pages.has(m) ? m : needers.get(m)!.join('|'));
  const sheetModules = [...needers.keys()].filter((m) => m.endsWith('.css'));
  const filesOf = (root: string, sheets: ReadonlySet<string>): number => {
    const scripts = new Set<string>();
    for (const m of pages.get(root)!) if (!placed.has(m)) scripts.add(chunkOf(m));
    return [...scripts].reduce((n, c) => n + (sheets.has(c) ? 2 : 1), 0);
  };
  const filesFor = (roots: readonly string[]): number[] => {
    // The chunks with a sheet of their own.
    const sheets = new Set(sheetModules.map(chunkOf));
    return roots.map((r) => filesOf(r, sheets));
  };
  const members = (name: string) => [...out].filter(([, n]) => n === name).map(([m]) => m);
  for (const [m, name] of candidates) {
    // The pages whose files can change: those that need the module or the group's chunk already. None may come to
    // need more.
    const touched = [...new Set([...needers.get(m)!, ...members(name).flatMap((g) => needers.get(g)!)])];
    const before = filesFor(touched);
    out.set(m, name);
    if (filesFor(touched).some((n, i) => n > before[i]!)) out.delete(m);
  }
  // A group that spares no page a file only makes its pages load more.
  for (const name of new Set(out.values())) {
    const group = members(name);
    const touched = [...new Set(group.flatMap((g) => needers.get(g)!))];
    const sum = () => filesFor(touched).reduce((a, b) => a + b, 0);
    const grouped = sum();
    for (const m of group) out.delete(m);
    if (grouped < sum()) for (const m of group) out.set(m, name);
  }
  return out;
}

/** The size of a module's source on disk (0 for the build's own virtual modules). */
function sourceSize(id: string): number {
  try {
    return statSync(id.replace(/\?.*$/, '')).size;
  } catch {
    return 0;
  }
}

/**
 * Cuts the boot modules, in the order they evaluate (each after its imports), into `count` runs of about equal
 * size. Each run is a chunk; the browser compiles them on parallel threads, so the entry can run sooner than after
 * one large chunk. A module's imports are in its own run or an earlier one (but for import cycles, which keep the
 * order they had), so the modules evaluate in the order they did in one chunk.
 */
function sliceBoot(order: readonly string[], count: number): Map<string, string> {
  const sizes = order.map(sourceSize);
  const total = sizes.reduce((a, b) => a + b, 0);
  const map = new Map<string, string>();
  let sum = 0;
  order.forEach((m, i) => {
    const slice = Math.min(count - 1, Math.floor((sum / Math.max(1, total)) * count));
    map.set(m, slice === count - 1 ? 'boot' : `boot_${slice + 1}`);
    sum += sizes[i]!;
  });
  return map;
}

const BOOT_SLICES = 3;

/**
 * The start comes in two parts besides React, each a few files instead of about twenty-five that came in waves
 * (each file's imports are found only once it has arrived): `boot`, every module the entry loads before its first
 * line runs (the start steps and the systems' fetch), in slices (`sliceBoot`), and `app`, the rest of what the
 * first build needs (the shell, the kit, the holders), which the entry loads once the steps are under way.
 */
function startGroups(): (id: string, ctx: ChunkingContext) => string | null {
  let groups: Map<string, string> | null = null;
  return (id, ctx) => {
    if (!groups) {
      // The entry's static closure in evaluation order: a module after the modules it imports.
      const order: string[] = [];
      const seen = new Set<string>();
      const visit = (m: string): void => {
        if (seen.has(m) || REACT_MODULES.test(m)) return;
        seen.add(m);
        ctx.getModuleInfo(m)?.importedIds.forEach(visit);
        if (m !== ENTRY_MODULE) order.push(m);
      };
      visit(ENTRY_MODULE);
      const map = sliceBoot(order, BOOT_SLICES);
      const walk = (m: string): void => {
        if (map.has(m) || m === ENTRY_MODULE || REACT_MODULES.test(m)) return;
        map.set(m, 'app');
        ctx.getModuleInfo(m)?.importedIds.forEach(walk);
      };
      walk(APP_MODULE);
      groups = map;
    }
    return groups.get(id) ?? null;
  };
}

/**
 * The start's chunks and the app chunk's styles are asked for with the page, side by side, not each once the file
 * that imports it has arrived: they are in when the entry imports them.
 */
function appChunkPreload(): Plugin {
  let base = '/';
  return {
    name: 'hemlora-app-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = new Map<string, Rolldown.OutputChunk>();
        for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item);
        const app = [...chunks.values()].find((c) => c.name === 'app' && !c.isEntry);
        if (!app) return [];
        const entry = [...chunks.values()].find((c) => c.isEntry);
        // The entry's own imports too: the browser would find each only once the file importing it is in.
        const scripts = new Set<string>();
        const walk = (file: string): void => {
          if (scripts.has(file)) return;
          scripts.add(file);
          chunks.get(file)?.imports.forEach(walk);
        };
        if (entry) walk(entry.fileName);
        walk(app.fileName);
        if (entry) scripts.delete(entry.fileName);
        const styles = [...(app.viteMetadata?.importedCss ?? [])];
        return [
          ...styles.map((f) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `${base}${f}` },
            injectTo: 'head' as const,
          })),
          ...[...scripts].map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${f}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

// The deployment profile is picked at build time (HEMLORA_PROFILE); `local` points every host at the cloud stand-in.
// A production build refuses to start without one.
export default defineConfig(({ command, mode }) => {
  const profile = chooseBuildProfile({ command, mode, profile: process.env.HEMLORA_PROFILE });
  const policy = contentSecurityPolicy(profileHosts(profile, process.env.HEMLORA_PROFILE_HOSTS));
  return {
    plugins: [
      react(),
      contentSecurityPolicyTag(policy),
      eagerCompileHint(EAGER_CHUNK_ROOTS),
      appChunkPreload(),
      chunkLoads(),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: {
      __HEMLORA_PROFILE__: JSON.stringify(profile),
      // The simulators' control surface exists only in development and test builds.
      __HEMLORA_TEST_HOOKS__: JSON.stringify(mode !== 'production' || process.env.HEMLORA_TEST_HOOKS === '1'),
      // Likewise the developer tools (environment and host overrides): never in a production build.
      __HEMLORA_DEV_TOOLS__: JSON.stringify(mode !== 'production' || process.env.HEMLORA_DEV_TOOLS === '1'),
    },
    css: { modules: { localsConvention: 'camelCaseOnly' } },
    // No preload links for code loaded on demand: a link that fails would leave its file failed for the page's
    // life. The app's loader fetches a chunk's files, and adds its style sheets' links, side by side instead
    // (chunkLoads). The page (appChunkPreload) lists the start's own chunks.
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 800,
      modulePreload: {
        polyfill: false,
        resolveDependencies: () => [],
      },
      rolldownOptions: {
        output: {
          codeSplitting: {
            includeDependenciesRecursively: false,
            groups: [
              { name: 'react', test: REACT_MODULES },
              { name: startGroups(), debugName: 'start' },
              { name: homeGroups(), debugName: 'home' },
            ],
          },
        },
      },
    },
    server: { host: '127.0.0.1', proxy: cloudProxy() },
    preview: { host: '127.0.0.1', proxy: cloudProxy() },
  };
});
