import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastHelper, type LoadingView, type ToastHost } from './toast_helper';

let calls: string[];
let lastLoading: LoadingView | null;
const host: ToastHost = {
  showToast: (text) => calls.push(`toast:${text}`),
  showLoading: (v) => {
    lastLoading = v;
    calls.push(`loading:${v.showCancel}`);
  },
  hideLoading: () => calls.push('hide'),
  dismissAll: () => calls.push('dismissAll'),
};

beforeEach(() => {
  vi.useFakeTimers();
  calls = [];
  lastLoading = null;
  ToastHelper.setHost(host);
});
afterEach(() => {
  ToastHelper.dismissAll();
  ToastHelper.setHost(null);
  vi.useRealTimers();
});

describe('ToastHelper', () => {
  it('a text toast removes the loading indicator first', () => {
    ToastHelper.showLoading();
    ToastHelper.show('Saved');
    expect(calls).toEqual(['loading:false', 'dismissAll', 'toast:Saved']);
    expect(ToastHelper.getSnapshot()).toMatchObject({ loading: null, toast: { text: 'Saved' } });
    vi.advanceTimersByTime(2000);
    expect(ToastHelper.getSnapshot().toast).toBeNull();
  });

  it.each([
    [false, undefined, 0],
    [true, undefined, 0],
    [true, 'cb', 1],
  ])(
    'showCancel %s with callback %s: tapping close runs it %d times and keeps the indicator',
    (showCancel, cb, runs) => {
      const cancel = vi.fn();
      ToastHelper.showLoading({ showCancel, cancelCallback: cb ? cancel : undefined });
      expect(lastLoading?.showCancel).toBe(showCancel);
      lastLoading?.onCancel();
      expect(cancel).toHaveBeenCalledTimes(runs);
      expect(ToastHelper.isLoading).toBe(true);
    },
  );

  it('counts overlapping unowned loaders; dismissAll clears them at once', () => {
    ToastHelper.showLoading();
    ToastHelper.showLoading();
    ToastHelper.dismissLoading();
    expect(ToastHelper.isLoading).toBe(true);
    ToastHelper.dismissLoading();
    expect(ToastHelper.isLoading).toBe(false);
    ToastHelper.showLoading();
    ToastHelper.showLoading();
    ToastHelper.dismissAll();
    expect(ToastHelper.isLoading).toBe(false);
    ToastHelper.dismissLoading();
    expect(calls.filter((c) => c === 'hide')).toHaveLength(1);
  });

  describe('ownership', () => {
    it("one owner's dismiss leaves another owner's indicator up, and a second dismiss changes nothing", () => {
      const page = ToastHelper.holdLoading();
      const request = ToastHelper.holdLoading();
      request.dismiss();
      request.dismiss();
      expect(ToastHelper.isLoading).toBe(true);
      expect([page.isOpen, request.isOpen]).toEqual([true, false]);
      page.dismiss();
      expect(ToastHelper.isLoading).toBe(false);
      expect(calls.filter((c) => c === 'hide')).toHaveLength(1);
    });

    it.each([
      { name: 'dismissLoading', close: () => ToastHelper.dismissLoading(), stillUp: true },
      { name: 'the end of an unowned share', close: () => vi.advanceTimersByTime(1000), stillUp: true },
      { name: 'dismissAll', close: () => ToastHelper.dismissAll(), stillUp: false },
      { name: 'a text toast', close: () => ToastHelper.show('Saved'), stillUp: false },
    ])('after $name a held share is still up: $stillUp', ({ close, stillUp }) => {
      const held = ToastHelper.holdLoading();
      ToastHelper.showLoading({ durationMs: 1000 });
      close();
      expect(ToastHelper.isLoading).toBe(stillUp);
      expect(held.isOpen).toBe(stillUp);
    });

    it('a handle from before dismissAll does not close the next showing', () => {
      const stale = ToastHelper.holdLoading();
      ToastHelper.dismissAll();
      const fresh = ToastHelper.holdLoading();
      stale.dismiss();
      expect(ToastHelper.isLoading).toBe(true);
      fresh.dismiss();
      expect(ToastHelper.isLoading).toBe(false);
    });

    it("each share ends at its own duration; a short one's end keeps a longer one up", () => {
      const long = ToastHelper.holdLoading({ durationMs: 5000 });
      ToastHelper.holdLoading({ durationMs: 1000 });
      vi.advanceTimersByTime(1000);
      expect(ToastHelper.isLoading).toBe(true);
      vi.advanceTimersByTime(4000);
      expect([ToastHelper.isLoading, long.isOpen]).toEqual([false, false]);
    });

    it('dismissLoading skips shares that already ended and closes a live one', () => {
      ToastHelper.showLoading({ durationMs: 1000 });
      ToastHelper.showLoading({ durationMs: 5000 });
      vi.advanceTimersByTime(1000);
      ToastHelper.dismissLoading();
      expect(ToastHelper.isLoading).toBe(false);
    });
  });

  it('the indicator goes by itself after its duration, one day by default', () => {
    ToastHelper.showLoading({ durationMs: 15_000 });
    vi.advanceTimersByTime(14_999);
    expect(ToastHelper.isLoading).toBe(true);
    vi.advanceTimersByTime(1);
    expect(ToastHelper.isLoading).toBe(false);
    ToastHelper.showLoading();
    vi.advanceTimersByTime(86_399_999);
    expect(ToastHelper.isLoading).toBe(true);
    vi.advanceTimersByTime(1);
    expect(ToastHelper.isLoading).toBe(false);
  });

  it('a failing host or callback does not break the caller; subscribers hear each change', () => {
    const listener = vi.fn();
    const off = ToastHelper.subscribe(listener);
    ToastHelper.setHost({
      ...host,
      showToast: () => {
        throw new Error('no overlay');
      },
    });
    expect(() => ToastHelper.show('x')).not.toThrow();
    ToastHelper.showLoading({
      showCancel: true,
      cancelCallback: () => {
        throw new Error('bad');
      },
    });
    expect(() => ToastHelper.getSnapshot().loading?.onCancel()).not.toThrow();
    off();
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
