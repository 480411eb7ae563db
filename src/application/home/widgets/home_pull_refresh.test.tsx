// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomePullRefresh } from './home_pull_refresh';

// Each case renders its own scroller under the same test id, so the previous one must be gone
// before the next lookup.
afterEach(cleanup);

/** A finger pulling the page down by `dy` pixels from its top (each event rendered before the next). */
function pull(el: HTMLElement, dy: number): void {
  fireEvent.touchStart(el, { touches: [{ clientX: 10, clientY: 100 }] });
  // Moves in steps of 20 pixels, as a real drag would. A `dy` of 60 ends at y 160 after four
  // moves, a `dy` of 200 at y 300 after eleven.
  for (let y = 100; y <= 100 + dy; y += 20) fireEvent.touchMove(el, { touches: [{ clientX: 10, clientY: y }] });
  fireEvent.touchEnd(el, { touches: [] });
}

describe('HomePullRefresh', () => {
  // Columns after the label: pull distance, what the refresh resolves with, expected calls and the
  // header state at the end. The short pull makes no call, so its `true` is not used.
  it.each([
    ['a pull past the threshold that gets its answers', 200, true, 1, 'completed'],
    ['a pull past the threshold whose refresh fails', 200, false, 1, 'failed'],
    ['a short pull', 60, true, 0, 'idle'],
  ])('%s', async (_label, dy, ok, calls, header) => {
    const onRefresh = vi.fn(() => Promise.resolve(ok));
    render(
      <HomePullRefresh onRefresh={onRefresh}>
        <p>body</p>
      </HomePullRefresh>,
    );
    const scroller = screen.getByTestId('home-refresh');
    pull(scroller, dy);
    // Lets the promise's callback run, since that is what moves the header on to completed or
    // failed.
    await act(() => Promise.resolve());
    expect(onRefresh).toHaveBeenCalledTimes(calls);
    expect(scroller.dataset.header).toBe(header);
  });

  it('does not start a second refresh while one runs', async () => {
    // Filled with the promise's resolver once `onRefresh` is called, so the refresh stays pending
    // until the test ends it.
    let finish: (ok: boolean) => void = () => undefined;
    const onRefresh = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    render(
      <HomePullRefresh onRefresh={onRefresh}>
        <p>body</p>
      </HomePullRefresh>,
    );
    const scroller = screen.getByTestId('home-refresh');
    pull(scroller, 200);
    expect(scroller.dataset.header).toBe('refreshing');
    // A second full pull while the first refresh is still pending must be ignored.
    pull(scroller, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => finish(true));
    expect(scroller.dataset.header).toBe('completed');
  });
});
