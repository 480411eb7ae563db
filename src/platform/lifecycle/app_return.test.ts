/*
 * Drives onAppReturn through simulated app state and connectivity ports, with fake timers moving
 * the clock it reads. One test follows the shared time gap across both kinds of return, one checks
 * the remover, and a table checks which transport changes count as the network coming back. The
 * fake clock has to be in place before a callback is registered, because registration starts the
 * gap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLoadedBrowserPorts } from '@/platform/ports/browser_ports';
import { Platform, type BrowserPorts } from '@/platform/ports/platform';
import type { Transport } from '@/platform/ports/connectivity';
import { onAppReturn } from './app_return';

let sims: BrowserPorts;
const watch = (cb: () => void) => onAppReturn(sims.appState, sims.connectivity, cb);

beforeEach(() => {
  vi.useFakeTimers();
  sims = Platform.installSimulators(createLoadedBrowserPorts());
});

afterEach(() => {
  vi.useRealTimers();
});

describe('app return callbacks', () => {
  it('runs at most once in 3 s, counting from registration', () => {
    const cb = vi.fn();
    watch(cb);
    vi.advanceTimersByTime(2000);
    // Only 2 s after registration, so the callback is skipped, but the gap now counts from here.
    sims.appState.setState('resumed');
    expect(cb).not.toHaveBeenCalled();
    // The ignored return still counts as a trigger: 3 s later is not "more than 3 s".
    vi.advanceTimersByTime(3000);
    sims.appState.setState('resumed');
    expect(cb).not.toHaveBeenCalled();
    // 5 whole seconds since the last skipped return is more than 3, so this one runs.
    vi.advanceTimersByTime(5000);
    sims.appState.setState('resumed');
    expect(cb).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    // Losing the network triggers nothing; the wifi report after it is a return, but it comes 1 s
    // after the last run and is skipped.
    sims.connectivity.setTransports(['none']);
    sims.connectivity.setTransports(['wifi']);
    expect(cb).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(61000);
    sims.appState.setState('paused');
    sims.appState.setState('resumed');
    expect(cb).toHaveBeenCalledTimes(2);
  });

  it('stops calling once removed', () => {
    const cb = vi.fn();
    const stop = watch(cb);
    stop();
    vi.advanceTimersByTime(5000);
    sims.appState.setState('resumed');
    sims.connectivity.setTransports(['none']);
    sims.connectivity.setTransports(['wifi']);
    expect(cb).not.toHaveBeenCalled();
  });

  it.each<[string, Transport[][], number]>([
    ['none to mobile', [['none'], ['mobile']], 1],
    ['wifi to wifi plus mobile', [['wifi'], ['wifi', 'mobile']], 0],
    ['wifi to ethernet, then wifi', [['wifi'], ['ethernet'], ['wifi']], 1],
    ['the first report after start', [['wifi']], 0],
    ['a repeated report', [['none'], ['none'], ['mobile'], ['mobile']], 1],
  ])('network back: %s', (_what, reports, expected) => {
    const cb = vi.fn();
    watch(cb);
    for (const r of reports) {
      // Puts 5 s before each report so the gap never hides a return, and the count depends on the
      // transports alone. Ethernet is not counted as available, so wifi after it is a return,
      // while a first wifi report is not, as the network is assumed present at the start.
      vi.advanceTimersByTime(5000);
      sims.connectivity.setTransports(r);
    }
    expect(cb).toHaveBeenCalledTimes(expected);
  });
});
