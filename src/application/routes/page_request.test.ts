/*
 * Checks how a page's first request, started when the page is pushed, reaches the page that later
 * takes it. `start` gets an object standing for the opening and the arguments; `take` gets the
 * same object and a key, and returns the pending answer or null. Clock, request and scheduler are
 * passed in, so the cases control age, failure and timing without real waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { FIRST_ANSWER_FRESH_MS, PageRequest } from './page_request';

function setup() {
  // Time moves only through `later`, so an answer's age is exact to the millisecond.
  let now = 1000;
  const ask = vi.fn((sn: string) => Promise.resolve(`units of ${sn}`));
  const request = new PageRequest(
    ({ sn }: { sn: string }) => sn,
    ask,
    () => now,
  );
  return { request, ask, later: (ms: number) => (now += ms) };
}

describe('PageRequest', () => {
  it('hands the answer asked at the push to every holder of that opening, and to no other', async () => {
    const { request, ask } = setup();
    const opening = {};
    request.start(opening, { sn: 'A' });
    // StrictMode makes two holders of one opening: both take the one request.
    const first = request.take(opening, 'A');
    expect(request.take(opening, 'A')).toBe(first);
    await expect(first).resolves.toBe('units of A');
    expect(ask).toHaveBeenCalledTimes(1);
    // Openings are told apart by object identity: another empty object with the same key gets
    // nothing.
    expect(request.take({}, 'A')).toBeNull();
  });

  // Each row breaks one condition alone: a wrong key at age 0, then the right key one millisecond
  // too old.
  it.each([
    ['asked for another key', 'B', 0],
    ['older than its freshness', 'A', FIRST_ANSWER_FRESH_MS + 1],
  ])('is not taken when %s', (_case, key, age) => {
    const { request, later } = setup();
    const opening = {};
    request.start(opening, { sn: 'A' });
    later(age);
    expect(request.take(opening, key)).toBeNull();
  });

  it('drops a failed answer, so that a retry asks again; a request that throws fails the same way', async () => {
    const opening = {};
    const failing = new PageRequest(
      (k: string) => k,
      () => Promise.reject(new Error('offline')),
    );
    // The answer is taken before its rejection is handled; afterwards the same opening and key
    // give null.
    failing.start(opening, 'k');
    await expect(failing.take(opening, 'k')).rejects.toThrow('offline');
    expect(failing.take(opening, 'k')).toBeNull();

    const throwing = new PageRequest(
      (k: string) => k,
      () => {
        throw new Error('no client');
      },
    );
    expect(() => throwing.start(opening, 'k')).not.toThrow();
    await expect(throwing.take(opening, 'k')).rejects.toThrow('no client');
  });

  it('asks once the push has painted, not in the tap itself', async () => {
    const queued: (() => void)[] = [];
    const ask = vi.fn((k: string) => Promise.resolve(k));
    // The scheduler only collects the work, so `take` hands out a promise before the request is
    // made.
    const request = new PageRequest(
      (k: string) => k,
      ask,
      Date.now,
      (run) => void queued.push(run),
    );
    const opening = {};
    request.start(opening, 'k');
    const answer = request.take(opening, 'k');
    expect(ask).not.toHaveBeenCalled();
    queued.forEach((run) => run());
    await expect(answer).resolves.toBe('k');
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('asks nothing without a key', () => {
    const ask = vi.fn(() => Promise.resolve(1));
    const request = new PageRequest(() => null, ask);
    request.start({}, undefined);
    expect(ask).not.toHaveBeenCalled();
  });
});
