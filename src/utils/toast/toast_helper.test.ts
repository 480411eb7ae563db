/*
 * Drives the toast and loading state through a recording host under fake timers, checking both
 * what the host is told and what the snapshot says. The state is static and shared by the tests,
 * so each one starts with a fresh call list and ends by clearing whatever is still open. The first
 * group covers toasts, shares and their owners; the second runs work inside `withLoading` and
 * checks that its share closes whichever way the work ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpExceptionType, ZKHttpException } from '@/zk_http/core/exception';
import { DEFAULT_LOADING_MS, ToastHelper, withLoading, type LoadingView, type ToastHost } from './toast_helper';

let calls: string[];
let lastLoading: LoadingView | null;
/**
 * Notes the order of the calls, and keeps the last view so a test can press its close control
 * through `onCancel`.
 */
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
  // Comes before the real timers return, because the pending timers are fake ones and have to be
  // cleared by the fake clock's `clearTimeout`.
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

  // `onCancel` only runs the callback; closing is left to the callback itself, so the indicator
  // stays up in each row.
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
    // Only the second `dismissLoading` hides. The later pair went through `dismissAll`, and the
    // last `dismissLoading` finds no share and does nothing.
    expect(calls.filter((c) => c === 'hide')).toHaveLength(1);
  });

  describe('ownership', () => {
    it("one owner's dismiss leaves another owner's indicator up, and a second dismiss changes nothing", () => {
      const page = ToastHelper.holdLoading();
      const request = ToastHelper.holdLoading();
      request.dismiss();
      // The owner has already left the set, so this returns early. With a bare counter it would
      // take away the page's share.
      request.dismiss();
      expect(ToastHelper.isLoading).toBe(true);
      expect([page.isOpen, request.isOpen]).toEqual([true, false]);
      page.dismiss();
      expect(ToastHelper.isLoading).toBe(false);
      expect(calls.filter((c) => c === 'hide')).toHaveLength(1);
    });

    // The held share has the default 65 s, so advancing 1 s ends only the unowned one.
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
      // Each handle is tied to its own symbol, and `dismissAll` removed this one, so the fresh
      // share is not touched.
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
      // The ended 1000 ms share is still first in the unowned list. It must be filtered out, or
      // this call would be spent on it and the 5000 ms one would stay up.
      ToastHelper.dismissLoading();
      expect(ToastHelper.isLoading).toBe(false);
    });
  });

  it("the indicator goes by itself after its duration, by default the longest request's", () => {
    ToastHelper.showLoading({ durationMs: 15_000 });
    vi.advanceTimersByTime(14_999);
    expect(ToastHelper.isLoading).toBe(true);
    vi.advanceTimersByTime(1);
    expect(ToastHelper.isLoading).toBe(false);
    ToastHelper.showLoading();
    vi.advanceTimersByTime(DEFAULT_LOADING_MS - 1);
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
    // One change for the toast and one for the indicator. `show` starts from an empty snapshot, so
    // its `dismissAll` publishes nothing, and the clock is not advanced to the toast's end.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('withLoading', () => {
  const failure = (type: HttpExceptionType) => new ZKHttpException({ type, message: 'm', code: '100400' });
  // Every way a request can end; the indicator must be gone after each.
  it.each<[string, () => Promise<unknown> | unknown]>([
    ['success', async () => 'data'],
    ['a business code', async () => Promise.reject(failure(HttpExceptionType.business))],
    ['an HTTP error', async () => Promise.reject(failure(HttpExceptionType.badResponse))],
    ['a time-out', async () => Promise.reject(failure(HttpExceptionType.receiveTimeout))],
    ['no connection', async () => Promise.reject(failure(HttpExceptionType.connectionError))],
    ['an answer that does not parse', async () => Promise.reject(failure(HttpExceptionType.unknown))],
    [
      'a throw before the first await',
      () => {
        // Thrown directly, not as a rejected promise; `withLoading` must call `run` inside its
        // `try` to close after this too.
        throw new TypeError('x is not a number');
      },
    ],
  ])('closes its indicator after %s and passes the outcome on', async (_name, run) => {
    let shownDuring = false;
    const outcome = withLoading(() => {
      shownDuring = ToastHelper.isLoading;
      return run();
    });
    const settled = await outcome.then(
      (v) => ({ ok: true, v }),
      (e: unknown) => ({ ok: false, v: e }),
    );
    expect(shownDuring).toBe(true);
    expect(ToastHelper.isLoading).toBe(false);
    // Runs the same work without the indicator to get the expected outcome. Starting from a
    // resolved promise turns a direct throw into a rejection. Errors are built anew on each run,
    // so they are compared by class, not identity.
    const direct = await Promise.resolve()
      .then(run)
      .then(
        (v) => ({ ok: true, v }),
        (e: unknown) => ({ ok: false, v: e }),
      );
    expect(settled.ok).toBe(direct.ok);
    if (settled.ok) expect(settled.v).toBe(direct.v);
    else expect(settled.v).toBeInstanceOf((direct.v as object).constructor);
  });

  it('closes at once when its page goes, before the work ends, and then leaves a newer share alone', async () => {
    const page = new AbortController();
    // The executor runs during the `withLoading` call, so the real resolver is in place before
    // `finish` is called.
    let finish: () => void = () => {};
    const pending = withLoading(() => new Promise<void>((resolve) => (finish = resolve)), { until: page.signal });
    expect(ToastHelper.isLoading).toBe(true);
    page.abort();
    expect(ToastHelper.isLoading).toBe(false);
    const next = ToastHelper.holdLoading();
    // Ending the work calls `dismiss` a second time on the share the abort closed, which must not
    // affect `next`.
    finish();
    await pending;
    expect([ToastHelper.isLoading, next.isOpen]).toEqual([true, true]);
    next.dismiss();
  });

  it('shows nothing lasting for a page that is gone already; without an end it goes at its bound', async () => {
    const gone = new AbortController();
    gone.abort();
    // The share is opened and closed again before `run` starts, and the work still runs.
    await withLoading(async () => expect(ToastHelper.isLoading).toBe(false), { until: gone.signal });
    // Never settles, so the `finally` is not reached and only the share's own timer can close it.
    void withLoading(() => new Promise(() => undefined));
    vi.advanceTimersByTime(DEFAULT_LOADING_MS);
    expect(ToastHelper.isLoading).toBe(false);
  });

  it("one caller's end keeps another caller's indicator up", async () => {
    let finishLong: () => void = () => {};
    const long = withLoading(() => new Promise<void>((resolve) => (finishLong = resolve)));
    // This share ends while the long one is open, so one owner is left.
    await withLoading(async () => 'short');
    expect(ToastHelper.isLoading).toBe(true);
    finishLong();
    await long;
    expect(ToastHelper.isLoading).toBe(false);
  });
});
