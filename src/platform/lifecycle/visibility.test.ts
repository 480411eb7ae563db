/*
 * Checks when pollWhileVisible starts its runs as a VisibilityFlag changes, runs settle slowly or
 * fail, and polling is stopped. Each case is a list of steps played in order on a fake clock, and
 * the start times of the runs are compared with the expected ones. Runs settle only when a step
 * says so, which lets a case hold one open across a period or a hide.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pollWhileVisible, VisibilityFlag } from './visibility';

const PERIOD = 1000;

/** A fetch whose runs settle when the test says so; records when each run began. */
function manualFetch() {
  const began: number[] = [];
  // Unsettled runs, oldest first; a settle or fail step takes the one at the front.
  const pending: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const fetch = () => {
    began.push(Date.now());
    return new Promise<void>((resolve, reject) => pending.push({ resolve, reject }));
  };
  return { fetch, began, pending };
}

describe('pollWhileVisible', () => {
  beforeEach(() => {
    // Starting the clock at 0 makes the recorded times read directly as milliseconds into the
    // case.
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  type Step = ['settle' | 'fail' | 'throwNext', number?] | ['wait', number] | ['show' | 'hide' | 'stop'];
  // Expected start times are absolute. In the slow case the run begun at 0 is still open when its
  // period ends at 1000, so the next begins only when it settles, at 2500.
  const cases: { name: string; visible?: boolean; leading?: boolean; steps: Step[]; began: number[] }[] = [
    {
      name: 'runs at once, then one period after each run began',
      steps: [['settle'], ['wait', 1000], ['settle'], ['wait', 1000]],
      began: [0, 1000, 2000],
    },
    {
      name: 'a failed run keeps the polling going',
      steps: [['fail'], ['wait', 1000], ['fail'], ['wait', 1000]],
      began: [0, 1000, 2000],
    },
    {
      name: 'a run that throws keeps the polling going',
      steps: [['throwNext'], ['wait', 1000], ['settle'], ['wait', 1000]],
      began: [0, 1000, 2000],
    },
    {
      name: 'a slow run delays the next until it settles, never overlapping',
      steps: [['wait', 2500], ['settle'], ['wait', 0]],
      began: [0, 2500],
    },
    {
      name: 'hiding stops the runs; showing runs at once again',
      steps: [['settle'], ['hide'], ['wait', 5000], ['show'], ['settle'], ['wait', 1000]],
      began: [0, 5000, 6000],
    },
    {
      name: 'a run that settles after hiding schedules nothing',
      steps: [['hide'], ['settle'], ['wait', 5000]],
      began: [0],
    },
    {
      name: 'hidden at the start: nothing runs until shown',
      visible: false,
      steps: [['wait', 3000], ['show'], ['settle'], ['wait', 1000]],
      began: [3000, 4000],
    },
    {
      name: 'without leading, the first run comes one period after showing',
      leading: false,
      steps: [['wait', 999], ['wait', 1], ['settle'], ['wait', 1000]],
      began: [1000, 2000],
    },
    {
      name: 'stopping ends it for good, also when shown again',
      steps: [['settle'], ['stop'], ['hide'], ['show'], ['wait', 5000]],
      began: [0],
    },
  ];

  it.each(cases)('$name', async ({ visible = true, leading, steps, began }) => {
    const flag = new VisibilityFlag(visible);
    const runs = manualFetch();
    let throwNext = false;
    // Throws before any promise exists, unlike a fail step, which rejects one already returned.
    // The start is recorded by hand here because the manual fetch is bypassed.
    const fetch = () => {
      if (!throwNext) return runs.fetch();
      throwNext = false;
      runs.began.push(Date.now());
      throw new Error('boom');
    };
    // Has to be set before polling starts, as the first run begins right away and would otherwise
    // miss it. When the loop reaches this step it does nothing more.
    if (steps[0]?.[0] === 'throwNext') throwNext = true;
    const stop = pollWhileVisible(flag, PERIOD, fetch, { leading });
    for (const [what, value] of steps) {
      if (what === 'settle') runs.pending.shift()?.resolve();
      else if (what === 'fail') runs.pending.shift()?.reject(new Error('offline'));
      else if (what === 'wait') await vi.advanceTimersByTimeAsync(value ?? 0);
      else if (what === 'show') flag.set(true);
      else if (what === 'hide') flag.set(false);
      else if (what === 'stop') stop();
      // Lets promise callbacks run after each step, so that a settled run can schedule its
      // successor before the next step moves the clock or changes the flag.
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(runs.began).toEqual(began);
    // The case that already stopped calls this a second time, so stopping twice must do no harm.
    stop();
    // A timer left behind would mean polling could go on after the stop.
    expect(vi.getTimerCount()).toBe(0);
  });
});
