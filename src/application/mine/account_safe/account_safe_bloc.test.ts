/*
 * Checks the cache's size text, the walk that adds up a tree and the bloc that joins them, using
 * in-memory folders behind a small port. Events go in through `add`, and the results are read from
 * `cacheSize`, the emitted states, the toasts and what is left in the folder. Handlers finish
 * after `add` returns, so each test waits for a value, for `deleted` or for one timer turn. The
 * number separators are shared by the whole module and are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryDirectory } from '@/platform/ports/media_browser';
import type { CacheDirectoryPort } from '@/platform/ports/media';
import { NumberFormatHelper } from '@/utils/helpers/number_format_helper';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { AccountSafeBloc, ClearCacheEvent, GetCacheEvent } from './account_safe_bloc';
import { renderSize, totalSizeOf } from './cache_size';

afterEach(() => {
  NumberFormatHelper.setNumberSeparator('.', ',');
  vi.restoreAllMocks();
});

const port = (dir: MemoryDirectory | null): CacheDirectoryPort => ({ temporaryDirectory: async () => dir });
/**
 * A zero timer fires after the promise steps already queued, so handlers that wait on no timer or
 * gate have run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('renderSize', () => {
  // A size is divided only while it is above 1024, so 1024 stays in B and 1,048,576 stops at
  // 1,024KB; one byte more is divided twice and rounds to 1MB.
  it.each([
    [0, '0B'],
    [1024, '1,024B'],
    [1536, '1.5KB'],
    [1_048_576, '1,024KB'],
    [1_048_577, '1MB'],
    [3 * 1024 ** 3 + 512 * 1024 ** 2, '3.5G'],
    // "G" is the last unit: larger sizes stay in it.
    [5 * 1024 ** 4, '5,120G'],
  ])('%d bytes are "%s"', (bytes, text) => expect(renderSize(bytes)).toBe(text));

  it('writes the language’s decimal separator', () => {
    NumberFormatHelper.setNumberSeparator(',', '.');
    expect(renderSize(1536)).toBe('1,5KB');
  });
});

describe('totalSizeOf', () => {
  it('counts every file at every depth, and a broken entry as nothing', async () => {
    const root = new MemoryDirectory('cache').addFile('a', 100).addBroken('link');
    // `addDirectory` returns the new folder, so `y` lies inside `x`: 100 + 20 + 3 = 123, and the
    // broken entry adds nothing.
    root.addDirectory('x').addFile('b', 20).addDirectory('y').addFile('c', 3);
    expect(await totalSizeOf(root)).toBe(123);
    expect(await totalSizeOf(new MemoryDirectory('empty'))).toBe(0);
  });
});

describe('AccountSafeBloc', () => {
  it('measures on request and keeps "0KB" when there is nothing to measure', async () => {
    const bloc = new AccountSafeBloc(port(new MemoryDirectory('cache').addFile('a', 1536)));
    expect(bloc.cacheSize).toBe('0KB');
    bloc.add(new GetCacheEvent());
    await vi.waitFor(() => expect(bloc.cacheSize).toBe('1.5KB'));
    const none = new AccountSafeBloc(port(null));
    none.add(new GetCacheEvent());
    // Without a folder no state is emitted, so there is no change to wait for.
    await settle();
    expect(none.cacheSize).toBe('0KB');
    // Measured once, it is written in the language of the page that shows it.
    NumberFormatHelper.setNumberSeparator(',', '.');
    expect(bloc.cacheSize).toBe('1,5KB');
  });

  it('Confirm shows "0KB" and the toast at once; the deletion runs behind them and keeps the folder', async () => {
    const root = new MemoryDirectory('cache').addFile('a', 1000);
    root.addDirectory('images').addFile('b', 536);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Bound before the spy is set, so the gated listing and the later check both reach the real
    // one.
    const list = root.list.bind(root);
    const bloc = new AccountSafeBloc(port(root));
    bloc.add(new GetCacheEvent());
    await vi.waitFor(() => expect(bloc.cacheSize).toBe('1.5KB'));
    // The deletion's first listing waits: what the page shows cannot depend on it.
    vi.spyOn(root, 'list').mockImplementationOnce(async () => {
      await gate;
      return list();
    });
    const shown = vi.spyOn(ToastHelper, 'show');
    const states: string[] = [];
    bloc.listen(() => states.push(bloc.cacheSize));
    bloc.add(new ClearCacheEvent());
    await settle();
    // One state only: the deletion behind it emits nothing when it ends.
    expect(states).toEqual(['0KB']);
    expect(shown.mock.calls).toEqual([['Successful operation']]);
    release();
    await bloc.deleted;
    expect(await list()).toEqual([]);
    expect(bloc.cacheSize).toBe('0KB');
    expect(shown).toHaveBeenCalledTimes(1);
    // The folder itself is still there to be written into.
    root.addFile('new', 10);
    expect(await totalSizeOf(root)).toBe(10);
  });

  it('a deletion that fails stops silently: the toast and "0KB" stay', async () => {
    const root = new MemoryDirectory('cache').addFile('kept', 2048);
    const [file] = await root.list();
    vi.spyOn(file!, 'delete').mockRejectedValue(new Error('in use'));
    const shown = vi.spyOn(ToastHelper, 'show');
    const bloc = new AccountSafeBloc(port(root));
    bloc.add(new ClearCacheEvent());
    await settle();
    // `clear` catches the rejected delete, so this resolves; otherwise the error would surface
    // here.
    await bloc.deleted;
    expect(shown.mock.calls).toEqual([['Successful operation']]);
    expect(bloc.cacheSize).toBe('0KB');
    expect(await totalSizeOf(root)).toBe(2048);
  });

  it('a second clearing answers at once too, and its deletion waits for the first', async () => {
    const root = new MemoryDirectory('cache').addFile('a', 1);
    const cache = port(root);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const list = root.list.bind(root);
    vi.spyOn(root, 'list').mockImplementationOnce(async () => {
      await gate;
      return list();
    });
    const dirs = vi.spyOn(cache, 'temporaryDirectory');
    const shown = vi.spyOn(ToastHelper, 'show');
    const bloc = new AccountSafeBloc(cache);
    bloc.add(new ClearCacheEvent());
    bloc.add(new ClearCacheEvent());
    await settle();
    expect(shown).toHaveBeenCalledTimes(2);
    // Each deletion starts by asking for the folder, so one call means the second is still queued
    // behind the gate.
    expect(dirs).toHaveBeenCalledTimes(1);
    release();
    // Read after both events, `deleted` is the end of the chain and covers both deletions.
    await bloc.deleted;
    expect(dirs).toHaveBeenCalledTimes(2);
  });
});
