/*
 * Drives `workerFetch` with a fake worker and a page fetch that answers 200 to everything, then
 * checks which of the two served each request. The worker is made by the first fetch, so each test
 * fetches once, served by the page, before it touches `s.worker()`. After `{ ready: true }`
 * requests pile up in `asks`, and the test plays the worker by answering them by id.
 */
import { describe, expect, it, vi } from 'vitest';
import { workerFetch, type ChunkFetchAnswer, type ChunkFetchAsk } from './chunk_fetcher';

/** A worker that holds what it is asked until the test answers. */
class FakeWorker {
  onmessage: ((e: MessageEvent<ChunkFetchAnswer>) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  readonly asks: ChunkFetchAsk[] = [];
  postMessage(m: ChunkFetchAsk): void {
    this.asks.push(m);
  }
  answer(data: ChunkFetchAnswer): void {
    this.onmessage?.({ data } as MessageEvent<ChunkFetchAnswer>);
  }
}

const URL_A = 'https://app.test/assets/a-1.js';

function setUp(make: () => FakeWorker | null = () => new FakeWorker()) {
  let made: FakeWorker | null = null;
  const page = vi.fn((_url: string, _init: RequestInit) => Promise.resolve(new Response('x', { status: 200 })));
  const fetch = workerFetch(() => (made = make()), page);
  // `worker` is a function because `made` stays null until the first fetch runs the factory.
  return { fetch, page, worker: () => made };
}

describe('the code files fetched on a worker', () => {
  it('go to the page until the worker is up, then to the worker with their cache mode and status', async () => {
    const s = setUp();
    await s.fetch(URL_A, { cache: 'default' });
    expect(s.page).toHaveBeenCalledTimes(1);
    s.worker()!.answer({ ready: true });
    const ok = s.fetch(URL_A, { cache: 'no-store' });
    const missing = s.fetch(URL_A, {});
    const sheet = s.fetch(URL_A, {}, true);
    // The asks are posted synchronously, so nothing is awaited first. Ids start at 1 because the
    // fetch the page served took none.
    expect(s.worker()!.asks).toEqual([
      { id: 1, url: URL_A, cache: 'no-store', body: false },
      { id: 2, url: URL_A, cache: 'default', body: false },
      { id: 3, url: URL_A, cache: 'default', body: true },
    ]);
    // Answered as 2, 3, 1, so only pairing by id gives each promise its own result; a 404 resolves
    // rather than rejects.
    s.worker()!.answer({ id: 2, status: 404 });
    s.worker()!.answer({ id: 3, status: 200, text: '.a{}' });
    s.worker()!.answer({ id: 1, status: 200 });
    expect([(await ok).ok, (await missing).status, await (await sheet).text()]).toEqual([true, 404, '.a{}']);
    expect(s.page).toHaveBeenCalledTimes(1);
  });

  it('a file the worker could not fetch fails as a network error', async () => {
    const s = setUp();
    await s.fetch(URL_A, {});
    s.worker()!.answer({ ready: true });
    const failed = s.fetch(URL_A, {});
    s.worker()!.answer({ id: 1, error: 'TypeError: Failed to fetch' });
    await expect(failed).rejects.toBeInstanceOf(TypeError);
  });

  it.each([
    ['fails', true],
    ['cannot be made', false],
  ])('when the worker %s, the page fetches everything, the files it held too', async (_l, made) => {
    const s = setUp(made ? () => new FakeWorker() : () => null);
    await s.fetch(URL_A, {});
    if (made) {
      s.worker()!.answer({ ready: true });
      const held = s.fetch(URL_A, {});
      // `held` has no answer yet; the error settles it through the page's fetch.
      s.worker()!.onerror?.({} as ErrorEvent);
      expect((await held).ok).toBe(true);
    }
    await s.fetch(URL_A, {});
    // With a worker: the first fetch, the held one asked again and the last make 3. Without one:
    // just the two fetches.
    expect(s.page).toHaveBeenCalledTimes(made ? 3 : 2);
  });
});
