/*
 * Follows LoadStatus through failing, succeeding and cancelled loads, checking the phase, the
 * stale mark and the order of change reports.
 */
import { describe, expect, it } from 'vitest';
import { LoadStatus } from './load_state_view';

/**
 * The `type` field is what `track` reads to tell a cancelled request from a real failure.
 */
const fail = (type = 'connectionError') => Promise.reject(Object.assign(new Error('x'), { type }));
const seen = (s: LoadStatus) => `${s.phase}${s.stale ? '+stale' : ''}`;

describe('LoadStatus', () => {
  it('fails a first load, shows loading on the retry, and marks data stale after a failed refresh', async () => {
    const phases: string[] = [];
    const status: LoadStatus = new LoadStatus(() => phases.push(seen(status)));
    expect(seen(status)).toBe('loading');
    await expect(status.track(() => fail())).rejects.toThrow();
    const retry = status.track(() => Promise.resolve(1));
    // Checked before awaiting: `track` switches to loading synchronously, ahead of its first
    // await.
    expect(seen(status)).toBe('loading');
    expect(await retry).toBe(1);
    await expect(status.track(() => fail())).rejects.toThrow();
    await status.track(() => Promise.resolve(2));
    // The initial loading phase is not reported, and a refresh over loaded data never passes
    // through loading.
    expect(phases).toEqual(['failed', 'loading', 'loaded', 'loaded+stale', 'loaded']);
  });

  it('a cancelled request changes nothing', async () => {
    const status = new LoadStatus();
    await expect(status.track(() => fail('cancel'))).rejects.toThrow();
    expect(seen(status)).toBe('loading');
    await status.track(() => Promise.resolve(null));
    await expect(status.track(() => fail('cancel'))).rejects.toThrow();
    expect(seen(status)).toBe('loaded');
  });
});
