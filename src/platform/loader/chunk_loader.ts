// Chromium, and so the phone's web view, keeps a module fetch that failed for the life of the page: a later
// import() of that file, or of any file importing it, fails at once without asking the network. So the built app
// never imports a file that has not arrived: its on-demand imports (rewritten by the build into calls of the
// loader's global) first fetch the chunk and the files it needs that are not in yet, side by side as plain
// requests, which keep no failures, and import only once every one has arrived; the load settles once the chunk's
// style sheets apply too.
// A retry asks for each file at an address not asked before, so that no cache along the way can answer for it.
// The requests go out from a worker once it is up (chunk_fetcher.ts): each costs the page's thread a message, not a
// request and its answers. A sheet comes back as its text, applied in a style element placed in the sheets' order
// when the load begins: a link would cost the page a request of its own for each.
import { CHUNK_LOADER_GLOBAL } from '@/config/chunk_imports';
import { workerFetch } from './chunk_fetcher';

/** The address a file is asked at on its `attempt`-th try (0 for the first). */
export function retryUrl(url: string, attempt: number): string {
  if (attempt <= 0) return url;
  const u = new URL(url);
  u.searchParams.set('retry', String(attempt));
  return u.href;
}

/**
 * Every file arrived but the import still failed: the browser may now hold that failure for one of them, and no
 * further import of the chunk can succeed in this page's life.
 */
export class ChunkHeldError extends Error {
  constructor(
    readonly url: string,
    override readonly cause: unknown,
  ) {
    super(`the code at ${url} arrived but did not load`);
    this.name = 'ChunkHeldError';
  }
}

/** A file that did not arrive; no code that needs it was imported, so a later load may succeed. */
export class ChunkFetchError extends Error {
  constructor(
    readonly url: string,
    override readonly cause?: unknown,
  ) {
    super(`Failed to fetch the app's code: ${url}`);
    this.name = 'ChunkFetchError';
  }
}

export function isChunkHeld(e: unknown): e is ChunkHeldError {
  return e instanceof ChunkHeldError;
}

export interface ChunkLoader {
  /**
   * Loads the chunk `spec` that also needs the chunks `deps` and the style sheets `styles`, each relative to
   * `base`.
   */
  load(base: string, spec: string, deps: readonly string[], styles?: readonly string[]): Promise<unknown>;
  /** The network came back: a file that fails while it does is asked for again at once. */
  online(): void;
}

/** A style sheet's place in the page's cascade, taken before its text has arrived. */
export interface StylePlace {
  apply(text: string): void;
  remove(): void;
}

export interface ChunkLoaderPorts {
  /** `body`: the answer's text is read (a sheet's); without it the file only has to arrive whole (code's). */
  fetch(url: string, init: RequestInit, body: boolean): Promise<Response>;
  import(url: string): Promise<unknown>;
  /**
   * Has the browser parse a module file that has arrived, so that the import finds the chunk's files ready
   * instead of asking for them one import level at a time.
   */
  preload(url: string): void;
  /** Takes the next place in the cascade for the sheet at `url`. */
  placeStyle(url: string): StylePlace;
}

export function createChunkLoader(ports: ChunkLoaderPorts): ChunkLoader {
  // Files whose module graph has loaded and sheets that apply; only they are used without asking first.
  const loaded = new Set<string>();
  // Failed fetches per file: the next try asks at a fresh address.
  const failures = new Map<string, number>();
  // A file asked for by two loads at once is fetched once; so is a sheet attached.
  const arriving = new Map<string, Promise<void>>();
  const attaching = new Map<string, Promise<void>>();
  const preloaded = new Set<string>();
  let epoch = 0;

  const once = (map: Map<string, Promise<void>>, url: string, run: () => Promise<void>): Promise<void> => {
    let p = map.get(url);
    if (!p) {
      p = run().finally(() => map.delete(url));
      map.set(url, p);
    }
    return p;
  };

  // A file that fails while the network comes back is asked for again at once: the view that would show the
  // failure could miss the news that the network is back.
  const retryingOnReturn = (run: () => Promise<void>): Promise<void> => {
    const since = epoch;
    return run().catch((e: unknown) => {
      if (epoch === since) throw e;
      return run();
    });
  };

  const fetchOnce = (url: string, body: boolean): Promise<string> => {
    const attempt = failures.get(url) ?? 0;
    return ports
      .fetch(
        retryUrl(url, attempt),
        {
          credentials: 'same-origin',
          // The first try may fill the cache the import then reads; a retry bypasses every cache.
          cache: attempt === 0 ? 'default' : 'no-store',
        },
        body,
      )
      .then(async (r) => {
        if (!r.ok) throw new Error(`HTTP ${r.status}`);
        // The whole body: a connection that drops halfway has not delivered the file.
        if (body) return r.text();
        await r.arrayBuffer();
        return '';
      })
      .catch((e: unknown) => {
        failures.set(url, attempt + 1);
        throw new ChunkFetchError(url, e);
      });
  };

  const arrive = (url: string) =>
    once(arriving, url, () => retryingOnReturn(() => fetchOnce(url, false).then(() => undefined)));

  // The sheet's place is taken now, its text applied when it arrives; a sheet that fails gives its place up.
  const attach = (url: string) =>
    once(attaching, url, () => {
      const place = ports.placeStyle(url);
      return fetchOnce(url, true).then(
        (text) => {
          place.apply(text);
          loaded.add(url);
        },
        (e: unknown) => {
          place.remove();
          throw e;
        },
      );
    });

  return {
    async load(base, spec, deps, styles = []) {
      const url = new URL(spec, base).href;
      const files = [url, ...deps.map((d) => new URL(d, base).href)].filter((f) => !loaded.has(f));
      const sheets = styles.map((s) => new URL(s, base).href).filter((s) => !loaded.has(s));
      if (files.length === 0 && sheets.length === 0) return ports.import(url);
      const code = files.map((f) =>
        arrive(f).then(() => {
          if (preloaded.has(f)) return;
          preloaded.add(f);
          ports.preload(f);
        }),
      );
      // The sheets take their places now, in their order (the cascade's), and are asked for with the code.
      const applied = sheets.map((s) => retryingOnReturn(() => attach(s)));
      // The import runs once every file is in (a file that failed would stay failed in the browser's module map),
      // while the sheets still arrive: its compile need not wait for them. The load settles once both are done.
      const imported = Promise.all(code).then(() =>
        ports.import(url).then(undefined, (e: unknown) => {
          throw new ChunkHeldError(url, e);
        }),
      );
      return Promise.all([imported, ...applied]).then(([m]) => {
        for (const f of files) loaded.add(f);
        return m;
      });
    },
    online() {
      epoch++;
    },
  };
}

// The app's sheets name no other files (a relative address in a style element would resolve against the page).
function placeStyle(url: string): StylePlace {
  const style = document.createElement('style');
  style.dataset.href = url;
  document.head.appendChild(style);
  return {
    apply: (text) => void (style.textContent = text),
    remove: () => style.remove(),
  };
}

/** The app's loader, for the built chunks. */
export const chunkLoader = createChunkLoader({
  fetch: workerFetch(
    () =>
      typeof Worker === 'function'
        ? new Worker(new URL('./chunk_fetch.worker.ts', import.meta.url), { type: 'module' })
        : null,
    (url, init) => fetch(url, init),
  ),
  import: (url) => import(/* @vite-ignore */ url),
  preload: (url) => {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = url;
    document.head.appendChild(link);
  },
  placeStyle,
});

if (typeof window !== 'undefined') window.addEventListener('online', () => chunkLoader.online());

(globalThis as Record<string, unknown>)[CHUNK_LOADER_GLOBAL] = (
  base: string,
  spec: string,
  deps: readonly string[],
  styles?: readonly string[],
) => chunkLoader.load(base, spec, deps, styles);
