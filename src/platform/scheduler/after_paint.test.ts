/*
 * Checks when afterNextPaint calls its callback, with fake timers and hand-painted frames standing
 * in for the browser. Animation callbacks collect in a map until paintFrame runs them, while timer
 * tasks move only when a test advances the clock, so a frame and the task queued from it can be
 * observed apart. The setup must come before each afterNextPaint call, because that call looks up
 * requestAnimationFrame at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AFTER_PAINT_MAX_WAIT_MS, afterNextPaint } from './after_paint';

/** The browser's frame callbacks, run when the test paints a frame. */
let frameCallbacks: Map<number, FrameRequestCallback>;
const paintFrame = () => {
  // The due callbacks are copied before the map is cleared, so one that asks for another frame is
  // kept for the next paint, as in a browser.
  const due = [...frameCallbacks.values()];
  frameCallbacks.clear();
  due.forEach((cb) => cb(performance.now()));
};

beforeEach(() => {
  vi.useFakeTimers();
  frameCallbacks = new Map();
  let next = 0;
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    frameCallbacks.set(++next, cb);
    return next;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frameCallbacks.delete(id));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('afterNextPaint', () => {
  it('runs once, in a task after the next frame, not in the frame or before it', async () => {
    const run = vi.fn();
    afterNextPaint(run);
    // 50 ms is well under the longest wait, so only a painted frame could start the run here.
    await vi.advanceTimersByTimeAsync(50);
    expect(run).not.toHaveBeenCalled();
    paintFrame();
    expect(run).not.toHaveBeenCalled();
    // Advancing by zero runs the zero-delay task that the frame callback queued.
    await vi.advanceTimersByTimeAsync(0);
    expect(run).toHaveBeenCalledTimes(1);
    // Going past the longest wait shows that the first run also cleared the fallback timer.
    await vi.advanceTimersByTimeAsync(AFTER_PAINT_MAX_WAIT_MS * 2);
    paintFrame();
    await vi.advanceTimersByTimeAsync(0);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs once after its longest wait on a page that paints no frames', async () => {
    const run = vi.fn();
    afterNextPaint(run);
    await vi.advanceTimersByTimeAsync(AFTER_PAINT_MAX_WAIT_MS - 1);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenCalledTimes(1);
    paintFrame();
    await vi.advanceTimersByTimeAsync(0);
    expect(run).toHaveBeenCalledTimes(1);
    expect(frameCallbacks.size).toBe(0);
  });

  it.each([
    ['before the frame', () => undefined],
    ['between the frame and its task', paintFrame],
  ])('cancelled %s, never runs', async (_when, before) => {
    const run = vi.fn();
    const cancel = afterNextPaint(run);
    // In the second case the frame has already queued its task, so cancelling must clear that task
    // rather than the frame.
    before();
    cancel();
    paintFrame();
    await vi.advanceTimersByTimeAsync(AFTER_PAINT_MAX_WAIT_MS * 2);
    expect(run).not.toHaveBeenCalled();
  });

  it('without frame callbacks at all, runs in a fresh task', async () => {
    // With no frame function the fallback timer gets a delay of 0 instead of the longest wait.
    vi.stubGlobal('requestAnimationFrame', undefined);
    const run = vi.fn();
    afterNextPaint(run);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
