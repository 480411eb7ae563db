// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TOAST_DURATION_MS, ToastHelper } from './toast_helper';
import { TOAST_ANIMATION_MS, ToastOverlay } from './toast_overlay';

// `ToastHelper` is shared by all tests here, so a toast or indicator left by one would be drawn by
// the next render. It is emptied while the overlay is still mounted, hence the `act`.
afterEach(() => {
  act(() => ToastHelper.dismissAll());
  cleanup();
});

it('draws the text toast, replacing the loading indicator', () => {
  render(<ToastOverlay />);
  act(() => ToastHelper.showLoading());
  expect(screen.getByTestId('loading')).toBeTruthy();
  // The close control is drawn only when `showCancel` is set, and this call gave no options.
  expect(screen.queryByRole('button')).toBeNull();
  act(() => ToastHelper.show('Saved'));
  expect(screen.queryByTestId('loading')).toBeNull();
  expect(screen.getByTestId('toast').textContent).toBe('Saved');
});

it('blocks touches under the indicator and runs the cancel callback from its close control', () => {
  const below = vi.fn();
  const cancel = vi.fn();
  render(
    <div onClick={below}>
      <ToastOverlay />
    </div>,
  );
  act(() => ToastHelper.showLoading({ showCancel: true, cancelCallback: cancel }));
  // The layer and its button each stop the click themselves, so both are clicked before checking
  // that the parent heard nothing.
  fireEvent.click(screen.getByTestId('loading'));
  fireEvent.click(screen.getByRole('button'));
  expect(below).not.toHaveBeenCalled();
  expect(cancel).toHaveBeenCalledOnce();
  // Cancelling only calls the callback; the overlay keeps drawing the indicator until the helper
  // drops it.
  expect(screen.getByTestId('loading')).toBeTruthy();
});

describe('a toast that goes', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    ['fades out for 250 ms', false, TOAST_ANIMATION_MS],
    ['goes at once when less motion is asked for', true, 0],
  ])('%s; a new one replaces it at once', (_l, reduced, leaveMs) => {
    vi.useFakeTimers();
    // A fresh function: the motion setting is asked again.
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: reduced && q.includes('reduce') }));
    render(<ToastOverlay />);
    act(() => ToastHelper.show('Saved'));
    expect(screen.getByTestId('toast').dataset.state).toBe('shown');
    // The fade timer is started by an effect that runs when this `act` ends, so the fade has to be
    // advanced in a separate step.
    act(() => vi.advanceTimersByTime(TOAST_DURATION_MS));
    if (leaveMs > 0) {
      expect(screen.getByTestId('toast').dataset.state).toBe('leaving');
      // At 249 ms the text must still be there; the last millisecond removes it.
      act(() => vi.advanceTimersByTime(leaveMs - 1));
      expect(screen.getByTestId('toast').textContent).toBe('Saved');
      act(() => vi.advanceTimersByTime(1));
    }
    expect(screen.queryByTestId('toast')).toBeNull();
    act(() => ToastHelper.show('First'));
    act(() => ToastHelper.dismissAll());
    act(() => ToastHelper.show('Second'));
    // With motion allowed, "First" is still fading when "Second" arrives. Exactly one element
    // proves that the new toast cleared the leaving one.
    expect(screen.getAllByTestId('toast').map((t) => [t.textContent, t.dataset.state])).toEqual([['Second', 'shown']]);
  });
});
