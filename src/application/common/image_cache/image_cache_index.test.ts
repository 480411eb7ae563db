import { beforeEach, describe, expect, it } from 'vitest';
import { ImageCacheIndex, type CacheObject } from './image_cache_index';
import { SqlJsDriver } from './sqljs_driver';

const entry = (url: string, over: Partial<CacheObject> = {}): CacheObject => ({
  url,
  relativePath: `${url.length}.img`,
  validTill: 10_000,
  touched: 1_000,
  length: 100,
  ...over,
});

describe('ImageCacheIndex on SQLite', () => {
  let index: ImageCacheIndex;
  beforeEach(async () => {
    index = await ImageCacheIndex.open(await SqlJsDriver.open());
  });

  it('inserts, replaces and hits while valid, moving the last use', async () => {
    await index.put(entry('https://a/1.png'));
    await index.put(entry('https://a/1.png', { relativePath: 'new.img', length: 300 }));
    expect(await index.all()).toHaveLength(1);
    const hit = await index.hit('https://a/1.png', 5_000);
    expect(hit).toMatchObject({ relativePath: 'new.img', touched: 5_000, length: 300 });
    expect((await index.get('https://a/1.png'))?.touched).toBe(5_000);
  });

  it.each([
    { name: 'expired', now: 10_000 },
    { name: 'long expired', now: 99_999 },
  ])('misses an $name entry and leaves its last use', async ({ now }) => {
    await index.put(entry('u'));
    expect(await index.hit('u', now)).toBeNull();
    expect(await index.hit('missing', 0)).toBeNull();
    expect((await index.get('u'))?.touched).toBe(1_000);
  });

  it('treats addresses with quotes as plain values', async () => {
    const nasty = "https://x/'); DROP TABLE cacheObject; --";
    await index.put(entry(nasty));
    expect((await index.hit(nasty, 0))?.url).toBe(nasty);
    expect(await index.all()).toHaveLength(1);
  });

  it('evicts stale entries and the least recently used beyond the limit', async () => {
    await index.put(entry('old', { touched: 10 }));
    await index.put(entry('a', { touched: 200 }));
    await index.put(entry('b', { touched: 300 }));
    await index.put(entry('c', { touched: 400 }));
    const gone = await index.evict(100, 2);
    expect(gone.map((e) => e.url).sort()).toEqual(['a', 'old']);
    expect((await index.all()).map((e) => e.url)).toEqual(['b', 'c']);
  });

  it('sums the sizes and clears everything', async () => {
    await index.put(entry('a', { length: 120 }));
    await index.put(entry('b', { length: 30 }));
    expect(await index.totalBytes()).toBe(150);
    expect((await index.clear()).map((e) => e.url).sort()).toEqual(['a', 'b']);
    expect(await index.totalBytes()).toBe(0);
  });

  it('survives a round trip through its file bytes', async () => {
    await index.put(entry('kept'));
    const bytes = await index.driver.exportBytes();
    const reopened = await ImageCacheIndex.open(await SqlJsDriver.open(bytes));
    expect((await reopened.get('kept'))?.relativePath).toBe(entry('kept').relativePath);
    const fromJunk = await ImageCacheIndex.open(await SqlJsDriver.open(new Uint8Array([1, 2, 3, 4])));
    expect(await fromJunk.all()).toEqual([]);
  });
});
