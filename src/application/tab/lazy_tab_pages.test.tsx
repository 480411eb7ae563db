// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { laterWork } from '@/platform/scheduler/later_work';
import { lazyTabPage } from './lazy_tab_pages';

// Runs after each test so nothing leaks into the next one. The second test needs later work
// released: while it is held, the page would wait for a frame instead of loading at once.
afterEach(() => {
  cleanup();
  laterWork.release();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

function tab() {
  const load = vi.fn(() => Promise.resolve(() => <p>loaded page</p>));
  const Page = lazyTabPage(load, () => <p>waiting</p>);
  return { load, Page };
}

describe('a lazily loaded tab page', () => {
  it('built with the first screen, asks for its code only after that screen is drawn', async () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    // Frames are queued rather than run, so the test decides when one is drawn. `push` returns the
    // new length, here 1, which stands in for the frame id.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    // Must come before the render, because the page's mount effect reads the hold when it runs.
    laterWork.hold();
    const { load, Page } = tab();
    render(<Page />);
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
    // The first frame, then a task after it.
    act(() => frames.splice(0).forEach((cb) => cb(0)));
    // The frame callback only sets a 0 ms timer, so loading still waits for the timers to run.
    expect(load).not.toHaveBeenCalled();
    await act(() => vi.runOnlyPendingTimersAsync());
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('loaded page')).toBeTruthy();
  });

  it('chosen after the first screen, asks for its code at once', async () => {
    const { load, Page } = tab();
    render(<Page />);
    expect(load).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('loaded page')).toBeTruthy();
  });
});
