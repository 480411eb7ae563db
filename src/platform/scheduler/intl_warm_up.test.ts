/*
 * Checks that warmIntlOffThread turns each way a worker can end into true or false, and terminates
 * the worker it made. A fake Worker class records its instances and plays one chosen outcome, so
 * no real thread starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { warmIntlOffThread } from './intl_warm_up';

afterEach(() => vi.unstubAllGlobals());

/** A worker stand-in that answers (or fails, or cannot start) once it is made. */
function stubWorker(outcome: 'message' | 'error' | 'throws') {
  const made: { terminated: boolean }[] = [];
  class FakeWorker {
    onmessage: (() => void) | null = null;
    onerror: (() => void) | null = null;
    terminated = false;
    constructor() {
      if (outcome === 'throws') throw new Error('no workers here');
      made.push(this);
      // The outcome waits for a microtask because the handlers are assigned only after the
      // constructor returns; calling them here directly would find both null and the promise would
      // never resolve.
      queueMicrotask(() => (outcome === 'message' ? this.onmessage?.() : this.onerror?.()));
    }
    terminate() {
      this.terminated = true;
    }
  }
  vi.stubGlobal('Worker', FakeWorker);
  return made;
}

describe('warmIntlOffThread', () => {
  it.each([
    ['the worker answers', 'message', true],
    ['the worker fails', 'error', false],
    ['the worker cannot start', 'throws', false],
  ] as const)('%s: resolves %s and leaves no worker running', async (_name, outcome, expected) => {
    const made = stubWorker(outcome);
    await expect(warmIntlOffThread()).resolves.toBe(expected);
    // When the constructor throws, nothing was recorded, so the empty list satisfies this check.
    expect(made.every((w) => w.terminated)).toBe(true);
  });

  it('resolves false without workers', async () => {
    vi.stubGlobal('Worker', undefined);
    await expect(warmIntlOffThread()).resolves.toBe(false);
  });
});
