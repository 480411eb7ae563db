import { describe, expect, it, vi } from 'vitest';
import { ChunkFetchError, ChunkHeldError, createChunkLoader, retryUrl, type ChunkLoaderPorts } from './chunk_loader';

const BASE = 'https://app.test/assets/app-1.js';
const at = (f: string) => `https://app.test/assets/${f}`;

describe('retryUrl', () => {
  it.each([
    [at('page-1.js'), 0, at('page-1.js')],
    [at('page-1.js'), 1, at('page-1.js?retry=1')],
    [at('page-1.js'), 3, at('page-1.js?retry=3')],
    [at('page-1.js?v=2'), 2, at('page-1.js?v=2&retry=2')],
    [at('page-1.js?retry=1'), 2, at('page-1.js?retry=2')],
  ])('%s on try %i is asked at %s', (url, attempt, expected) => {
    expect(retryUrl(url, attempt)).toBe(expected);
  });
});

/** A network whose files fail while they are in `down`; it records what was asked, imported and placed. */
function world() {
  const down = new Set<string>();
  const asked: string[] = [];
  const imported: string[] = [];
  // The page's sheets in their cascade order, with what each applies.
  const places: { url: string; text: string | null; removed: boolean }[] = [];
  const preloaded: string[] = [];
  const bare = (u: string) => u.replace(/\?.*$/, '');
  const ports: ChunkLoaderPorts = {
    fetch: vi.fn((url: string) => {
      asked.push(url);
      if (down.has(bare(url))) return Promise.reject(new TypeError('Failed to fetch'));
      return Promise.resolve(new Response(`/* ${bare(url)} */`, { status: url.includes('missing') ? 404 : 200 }));
    }),
    import: vi.fn((url: string) => {
      imported.push(url);
      return Promise.resolve({ url });
    }),
    preload: vi.fn((url: string) => void preloaded.push(url)),
    placeStyle: vi.fn((url: string) => {
      const place = { url, text: null as string | null, removed: false };
      places.push(place);
      return { apply: (text: string) => void (place.text = text), remove: () => void (place.removed = true) };
    }),
  };
  const sheets = () => places.filter((p) => !p.removed).map((p) => [p.url, p.text]);
  return { down, asked, imported, places, sheets, preloaded, ports, loader: createChunkLoader(ports) };
}

describe('the chunk loader', () => {
  it('fetches the chunk, its files and its styles side by side before it imports, and only once', async () => {
    const w = world();
    await w.loader.load(BASE, './page-1.js', ['./shared-1.js'], ['./page-1.css']);
    expect(w.asked).toEqual([at('page-1.js'), at('shared-1.js'), at('page-1.css')]);
    // Only a sheet's text is read back; the code is left in the cache for the import.
    expect(vi.mocked(w.ports.fetch).mock.calls.map((c) => c[2])).toEqual([false, false, true]);
    expect(w.sheets()).toEqual([[at('page-1.css'), `/* ${at('page-1.css')} */`]]);
    expect(w.imported).toEqual([at('page-1.js')]);
    expect(w.preloaded).toEqual([at('page-1.js'), at('shared-1.js')]);
    // Loaded: a second load imports straight away; another page asks only for what is new to it.
    await w.loader.load(BASE, './page-1.js', ['./shared-1.js'], ['./page-1.css']);
    await w.loader.load(BASE, './other-1.js', ['./shared-1.js'], ['./page-1.css']);
    expect(w.asked).toEqual([at('page-1.js'), at('shared-1.js'), at('page-1.css'), at('other-1.js')]);
    expect(w.places).toHaveLength(1);
    expect(w.imported).toEqual([at('page-1.js'), at('page-1.js'), at('other-1.js')]);
    expect(w.preloaded).toEqual([at('page-1.js'), at('shared-1.js'), at('other-1.js')]);
  });

  it.each([
    ['its own file', 'page-1.js', false],
    ['a file it shares with other chunks', 'shared-1.js', false],
    // All its code is in: importing it holds no failure, and the load still fails for want of its sheet.
    ['a style sheet', 'page-1.css', true],
  ])(
    'a chunk whose %s does not arrive fails to load, and is asked at a new address next time',
    async (_l, f, codeIn) => {
      const w = world();
      w.down.add(at(f));
      await expect(w.loader.load(BASE, './page-1.js', ['./shared-1.js'], ['./page-1.css'])).rejects.toBeInstanceOf(
        ChunkFetchError,
      );
      await expect(w.loader.load(BASE, './page-1.js', ['./shared-1.js'], ['./page-1.css'])).rejects.toBeInstanceOf(
        ChunkFetchError,
      );
      if (codeIn) expect(new Set(w.imported)).toEqual(new Set([at('page-1.js')]));
      else expect(w.imported).toEqual([]);
      w.down.clear();
      await w.loader.load(BASE, './page-1.js', ['./shared-1.js'], ['./page-1.css']);
      expect(w.imported.at(-1)).toBe(at('page-1.js'));
      // Each try after the first asked at an address of its own; a sheet that failed left no place behind.
      expect(w.asked.filter((u) => u.startsWith(at(f)))).toEqual([at(f), `${at(f)}?retry=1`, `${at(f)}?retry=2`]);
      expect(w.sheets()).toEqual([[at('page-1.css'), `/* ${at('page-1.css')} */`]]);
    },
  );

  it('places every sheet at once, in order, imports once the code is in and settles once the sheets apply', async () => {
    const w = world();
    const held = new Map<string, () => void>();
    w.ports.fetch = vi.fn((url: string) => {
      w.asked.push(url);
      return new Promise<Response>((resolve) => held.set(url, () => resolve(new Response(url))));
    });
    let done = false;
    const loaded = w.loader.load(BASE, './page-1.js', [], ['./a-1.css', './b-1.css']).then(() => (done = true));
    // The places are taken with the code's requests, in the sheets' order.
    expect(w.sheets()).toEqual([
      [at('a-1.css'), null],
      [at('b-1.css'), null],
    ]);
    const settle = async () => {
      // The body is read, then the next steps run: a few turns of the event loop.
      for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    };
    held.get(at('b-1.css'))!();
    await settle();
    expect(w.imported).toEqual([]);
    held.get(at('page-1.js'))!();
    await settle();
    // The code is imported while a sheet is still on its way; the load settles only once that applies.
    expect(w.imported).toEqual([at('page-1.js')]);
    expect(done).toBe(false);
    held.get(at('a-1.css'))!();
    await loaded;
    // Each text in its own place, whatever order they came in.
    expect(w.sheets()).toEqual([
      [at('a-1.css'), at('a-1.css')],
      [at('b-1.css'), at('b-1.css')],
    ]);
    expect(w.imported).toEqual([at('page-1.js')]);
    expect(done).toBe(true);
  });

  it('a file that answers with an error status has not arrived', async () => {
    const w = world();
    await expect(w.loader.load(BASE, './missing-1.js', [])).rejects.toBeInstanceOf(ChunkFetchError);
    expect(w.imported).toEqual([]);
  });

  it('an import that fails once every file arrived is reported as held by the browser', async () => {
    const w = world();
    vi.mocked(w.ports.import).mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    await expect(w.loader.load(BASE, './page-1.js', [])).rejects.toBeInstanceOf(ChunkHeldError);
  });

  it('two loads at once share their fetches', async () => {
    const w = world();
    await Promise.all([
      w.loader.load(BASE, './a-1.js', ['./shared-1.js']),
      w.loader.load(BASE, './b-1.js', ['./shared-1.js']),
    ]);
    expect(w.asked.filter((u) => u === at('shared-1.js'))).toHaveLength(1);
  });

  it('a file that fails while the network comes back is asked for again at once', async () => {
    const w = world();
    vi.mocked(w.ports.fetch).mockImplementationOnce((url: string) => {
      w.asked.push(url);
      w.loader.online();
      return Promise.reject(new TypeError('Failed to fetch'));
    });
    await w.loader.load(BASE, './page-1.js', []);
    expect(w.asked).toEqual([at('page-1.js'), `${at('page-1.js')}?retry=1`]);
    expect(w.imported).toEqual([at('page-1.js')]);
  });
});
