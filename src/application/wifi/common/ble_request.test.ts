/*
 * Checks the ways a request over the provisioning link can end: an answer, a failure text, a
 * refused command, a page left, or the time-out. The tests start send, hand its promise to track,
 * and then drive the outcome through the request object or the fake clock. Toasts and the loading
 * state are read from ToastHelper, which the tests share, so it is cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { BleRequests, RequestTimeoutError } from './ble_request';
import { track } from './testing';

const toast = () => ToastHelper.getSnapshot().toast?.text ?? null;

beforeEach(() => {
  vi.useFakeTimers();
  ToastHelper.dismissAll();
});
afterEach(() => vi.useRealTimers());

describe('one open request over the provisioning link', () => {
  // Columns after the title: what is done to the open request, the command it sends, the expected
  // toast and the expected rejection. Leaving the page rejects with an empty text, which send
  // rethrows without a toast, hence null beside ''.
  it.each<[string, (r: BleRequests) => void, () => Promise<unknown>, string | null, unknown]>([
    [
      'a command the plug-in refuses',
      () => undefined,
      async () => Promise.reject(new Error('no link')),
      'no link',
      'no link',
    ],
    ['a failure text', (r) => r.fail('Failed to send'), async () => undefined, 'Failed to send', 'Failed to send'],
    ['a page left meanwhile', (r) => r.abandon(), async () => undefined, null, ''],
  ])('%s fails the request, toasts its text and ends the indicator', async (_what, act, command, text, error) => {
    const r = new BleRequests();
    const t = track(r.send(command, 1000));
    // Advancing by 0 ms lets pending promise callbacks run, so a refused command has already
    // failed the request before act is called.
    await vi.advanceTimersByTimeAsync(0);
    act(r);
    await vi.advanceTimersByTimeAsync(0);
    expect([t.settled, t.error, toast(), ToastHelper.isLoading]).toEqual([true, error, text, false]);
    // The time-out of a settled request changes nothing.
    await vi.advanceTimersByTimeAsync(1000);
    expect(toast()).toBe(text);
  });

  it('the first answer settles it, later ones and the time-out are dropped', async () => {
    const r = new BleRequests();
    const t = track(r.send(async () => undefined, 1000));
    r.complete('first');
    r.fail('late');
    // Goes well past the 1000 ms limit, so a time-out still able to act would show up in the
    // toast.
    await vi.advanceTimersByTimeAsync(2000);
    expect([t.value, toast(), ToastHelper.isLoading]).toEqual(['first', null, false]);
  });

  it('a newer request takes the answers over; the older one ends with its time-out', async () => {
    const r = new BleRequests();
    const older = track(r.send(async () => undefined, 1000));
    const newer = track(r.send(async () => undefined, 5000));
    // The second send replaced pendingRequest, so this answer reaches the newer request. The older
    // one keeps only its own timer, which fires at 1000 ms.
    r.complete('answer');
    await vi.advanceTimersByTimeAsync(1000);
    expect(newer.value).toBe('answer');
    expect(older.error).toBeInstanceOf(RequestTimeoutError);
    expect(toast()).toBe('Request timeout');
  });
});
