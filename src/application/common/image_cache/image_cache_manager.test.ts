import { describe, expect, it } from 'vitest';
import { ImageCacheManager, INDEX_FILE_NAME, STALE_MS } from './image_cache_manager';
import { MemoryFileStore } from './image_file_store';
import { SqlJsDriver } from './sqljs_driver';

function setup(headers: Record<string, string> = {}) {
  const files = new MemoryFileStore();
  const fetched: string[] = [];
  let now = 1_000_000;
  const deps = {
    openDriver: (bytes: Uint8Array | null) => SqlJsDriver.open(bytes),
    files,
    fetch: async (url: string) => {
      fetched.push(url);
      if (url.endsWith('/missing.png')) return new Response('no', { status: 404 });
      return new Response(new Uint8Array(10), { status: 200, headers });
    },
    now: () => now,
  };
  return { deps, files, fetched, advance: (ms: number) => (now += ms) };
}

describe('ImageCacheManager', () => {
  it('fetches once, then serves from the cache until the entry expires', async () => {
    const t = setup({ 'cache-control': 'max-age=60' });
    const cache = new ImageCacheManager(t.deps);
    await Promise.all([cache.getImage('https://h/a.png'), cache.getImage('https://h/a.png')]);
    await cache.getImage('https://h/a.png');
    expect(t.fetched).toEqual(['https://h/a.png']);
    expect(await cache.cacheSize()).toBe(10);
    t.advance(61_000);
    await cache.getImage('https://h/a.png');
    expect(t.fetched).toHaveLength(2);
    expect(await cache.cacheSize()).toBe(10);
  });

  it('keeps the index across instances through its saved file, and clears it', async () => {
    const t = setup();
    await new ImageCacheManager(t.deps).getImage('https://h/b.png');
    expect(await t.files.read(INDEX_FILE_NAME)).not.toBeNull();
    const second = new ImageCacheManager(t.deps);
    await second.getImage('https://h/b.png');
    expect(t.fetched).toHaveLength(1);
    await second.clear();
    expect(await second.cacheSize()).toBe(0);
    await new ImageCacheManager(t.deps).getImage('https://h/b.png');
    expect(t.fetched).toHaveLength(2);
  });

  it('drops images unused for a long time when it opens', async () => {
    const t = setup();
    await new ImageCacheManager(t.deps).getImage('https://h/c.png');
    t.advance(STALE_MS + 1);
    expect(await new ImageCacheManager(t.deps).cacheSize()).toBe(0);
  });

  it.each([
    { url: 'file:///etc/passwd', error: /http/ },
    { url: 'https://h/missing.png', error: /404/ },
  ])('refuses $url', async ({ url, error }) => {
    const t = setup();
    await expect(new ImageCacheManager(t.deps).getImage(url)).rejects.toThrow(error);
  });

  it('does not store images the server marks no-store', async () => {
    const t = setup({ 'cache-control': 'no-store' });
    const cache = new ImageCacheManager(t.deps);
    await cache.getImage('https://h/d.png');
    await cache.getImage('https://h/d.png');
    expect(t.fetched).toHaveLength(2);
  });
});
