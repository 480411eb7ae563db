// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Later } from './later';
import { laterWork, runLater } from './later_work';

let frames: FrameRequestCallback[];
/**
 * Emptying the list before running the callbacks leaves a frame requested by one of them for the
 * next paint.
 */
const paintFrame = () => frames.splice(0).forEach((cb) => cb(performance.now()));

beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  // push returns the new length, which serves as the frame id. Since cancelling does nothing here,
  // a cancelled callback still runs on paintFrame, and afterNextPaint's own flag has to stop it.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

it('builds its children only after the frame that painted the placeholder, in its place in the queue', async () => {
  const built = vi.fn();
  function Card() {
    built();
    return <p>card</p>;
  }
  render(
    <Later name="card" placeholder={<div data-testid="space" />}>
      <Card />
    </Later>,
  );
  const after = vi.fn();
  // Queued after the render, whose effect has already queued the card, so this item stands behind
  // it.
  runLater('after', after);
  // Its slice comes before any frame: it waits for one, and holds what was queued after it.
  await act(() => vi.advanceTimersByTimeAsync(500));
  // 500 ms is enough for the card's slice to start, but below both the 1000 ms frame fallback and
  // the 3000 ms limit on holding the queue.
  expect(built).not.toHaveBeenCalled();
  expect(after).not.toHaveBeenCalled();
  expect(screen.getByTestId('space')).toBeTruthy();
  paintFrame();
  await act(() => vi.advanceTimersByTimeAsync(100));
  expect(screen.getByText('card')).toBeTruthy();
  expect(screen.queryByTestId('space')).toBeNull();
  await act(() => vi.advanceTimersByTimeAsync(100));
  expect(after).toHaveBeenCalledTimes(1);
  expect(laterWork.ran.indexOf('card')).toBeLessThan(laterWork.ran.indexOf('after'));
});

it('built at once when its slice comes after a frame has painted', async () => {
  // The queue is shared by the whole module; holding it before the render lets the frame paint
  // while the card's item has not started.
  laterWork.hold();
  render(
    <Later name="late card">
      <p>late card</p>
    </Later>,
  );
  paintFrame();
  await act(() => vi.advanceTimersByTimeAsync(100));
  expect(screen.queryByText('late card')).toBeNull();
  // The frame has been noted as painted by now, so the slice reveals the children directly instead
  // of waiting.
  laterWork.release();
  await act(() => vi.advanceTimersByTimeAsync(100));
  expect(screen.getByText('late card')).toBeTruthy();
  expect(frames).toHaveLength(0);
});

it('unmounted while it waits for the frame, never builds its children nor queues them', async () => {
  const built = vi.fn();
  function Card() {
    built();
    return null;
  }
  const { unmount } = render(
    <Later name="gone">
      <Card />
    </Later>,
  );
  unmount();
  paintFrame();
  // 2000 ms outlasts the 1000 ms frame fallback, so neither that timer nor the frame callback may
  // bring the children back.
  await vi.advanceTimersByTimeAsync(2000);
  expect(built).not.toHaveBeenCalled();
  // A cancelled item is discarded before its run is called, and only items that ran get their
  // names recorded.
  expect(laterWork.ran).not.toContain('gone');
});
