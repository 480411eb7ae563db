// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { ToastHelper } from './toast_helper';
import { ToastOverlay } from './toast_overlay';

afterEach(() => {
  act(() => ToastHelper.dismissAll());
  cleanup();
});

it('draws the text toast, replacing the loading indicator', () => {
  render(<ToastOverlay />);
  act(() => ToastHelper.showLoading());
  expect(screen.getByTestId('loading')).toBeTruthy();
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
  fireEvent.click(screen.getByTestId('loading'));
  fireEvent.click(screen.getByRole('button'));
  expect(below).not.toHaveBeenCalled();
  expect(cancel).toHaveBeenCalledOnce();
  expect(screen.getByTestId('loading')).toBeTruthy();
});
