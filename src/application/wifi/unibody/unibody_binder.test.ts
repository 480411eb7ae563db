/*
 * Runs the binder against injected functions and fake timers, so waits of up to two minutes take
 * no real time. Each case queues the online answers in statuses, starts waitAndBind, moves the
 * clock and then checks the calls made and the progress number. The cases cover the full path to
 * the device switch and the ways it ends early: no answer of ONLINE, an empty serial, a foreign
 * owner, a failed request and a page that is gone or covered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SwitchDeviceBySnEvent, type DeviceInfoBloc } from '@/application/app_state/device_info_bloc';
import { SystemBaseInfoModel } from '@/repository/models/system_info_models';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { createSNC } from '@/utils/utils/snc_utils';
import { UnibodyBinder, type BinderDeps } from './unibody_binder';

const online = (sn: string, status: string) => new SystemBaseInfoModel({ sn, onlineStatus: status, name: sn });

/**
 * Answers for the status requests, taken from the front one per request. Once the list is empty,
 * every further answer is OFFLINE.
 */
let statuses: string[];
let deps: BinderDeps;
let added: unknown[];

/**
 * Builds a binder with fresh mocks and stores them in deps, so assertions on deps concern the
 * binder made last. Entries in over replace single functions.
 */
function binder(over: Partial<BinderDeps> = {}, mayBind?: () => boolean) {
  deps = {
    fetchDeviceStatus: vi.fn(async (sn: string) => online(sn, statuses.shift() ?? 'OFFLINE')),
    checkDeviceBindStatus: vi.fn(async () => ({ bindStatus: 'UNBOUND', username: '' })),
    bindingDeviceToUser: vi.fn(async () => undefined),
    zoneId: () => 'Europe/Amsterdam',
    bindingTips: vi.fn(),
    openSuccess: vi.fn(),
    // Stands in for the device bloc with just an add method, which records the events in order.
    devices: () => ({ add: (e: unknown) => added.push(e) }) as unknown as DeviceInfoBloc,
    backToFirst: vi.fn(),
    ...over,
  };
  return new UnibodyBinder(() => undefined, { switchDelayMs: 1000, mayBind }, deps.devices, deps);
}

beforeEach(() => {
  // Has to come before the binder starts waiting, or its delays would be set on the real clock.
  vi.useFakeTimers();
  // Toasts are kept in shared state, and one case reads the current toast, so earlier ones must be
  // gone.
  ToastHelper.dismissAll();
  statuses = [];
  added = [];
});
afterEach(() => vi.useRealTimers());

describe('the online wait and the binding', () => {
  it('asks again 2 s after an OFFLINE answer, binds with the serial, its check code and the time zone, then switches 1 s later', async () => {
    statuses = ['OFFLINE', 'OFFLINE', 'ONLINE'];
    const b = binder();
    const done = b.waitAndBind('QTX1');
    // Requests go out at 0, 2000 and 4000 ms. At 3999 ms there have been two; the next millisecond
    // brings the third, which answers ONLINE.
    await vi.advanceTimersByTimeAsync(3999);
    expect(deps.fetchDeviceStatus).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(deps.bindingDeviceToUser).toHaveBeenCalledWith('QTX1', createSNC('QTX1'), 'Europe/Amsterdam');
    expect(createSNC('QTX1')).toMatch(/^[0-9a-f]{32}$/);
    expect(b.status).toBe(3);
    expect(deps.openSuccess).toHaveBeenCalledWith({
      sn: 'QTX1',
      name: 'QTX1',
      longitude: undefined,
      latitude: undefined,
    });
    // The switch is timed from the opening of the naming page: nothing has been sent after 999 ms,
    // and the event follows at 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(added).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(added).toEqual([expect.any(SwitchDeviceBySnEvent)]);
    expect((added[0] as SwitchDeviceBySnEvent).sn).toBe('QTX1');
  });

  it('60 answers without ONLINE leave the page at step 2 with the online step offline, unbound', async () => {
    const b = binder();
    const done = b.waitAndBind('QTX1');
    // Sixty requests 2 s apart fit within 120 s, so one second more is enough to finish them all.
    await vi.advanceTimersByTimeAsync(121_000);
    await done;
    expect(deps.fetchDeviceStatus).toHaveBeenCalledTimes(60);
    // Running out of tries is not an error: the last answer is kept as the record and the status
    // still moves to 2, but the owner check is skipped.
    expect([b.status, b.record?.onlineStatus]).toEqual([2, 'OFFLINE']);
    expect(deps.checkDeviceBindStatus).not.toHaveBeenCalled();
  });

  it('one wait at a time, and one binding per page, however often it is asked', async () => {
    statuses = ['OFFLINE', 'ONLINE', 'ONLINE'];
    const b = binder();
    const first = b.waitAndBind('QTX1');
    // Returns at once because the first wait is still running. The third call below is stopped by
    // a different flag, the one set by the binding.
    const second = b.waitAndBind('QTX1');
    await vi.advanceTimersByTimeAsync(2000);
    await Promise.all([first, second]);
    await b.waitAndBind('QTX1');
    expect(deps.fetchDeviceStatus).toHaveBeenCalledTimes(2);
    expect(deps.bindingDeviceToUser).toHaveBeenCalledTimes(1);
    expect(deps.openSuccess).toHaveBeenCalledTimes(1);
  });

  it('never binds an empty serial: the flow stops with a message', async () => {
    const b = binder();
    await b.waitAndBind('');
    expect(deps.fetchDeviceStatus).not.toHaveBeenCalled();
    expect(deps.bindingDeviceToUser).not.toHaveBeenCalled();
    expect(ToastHelper.getSnapshot().toast?.text).toBe('Operation failed.');
  });

  it('a unit held by another account: the sheet once with its user name, never a binding', async () => {
    statuses = ['ONLINE', 'ONLINE'];
    const b = binder({
      checkDeviceBindStatus: vi.fn(async () => ({ bindStatus: 'ANOTHER_BOUND', username: 'n@x.test' })),
    });
    await b.waitAndBind('QTX1');
    // Nothing was bound, so this call does poll and check the owner again; only the second sheet
    // is held back.
    await b.waitAndBind('QTX1');
    expect(deps.bindingTips).toHaveBeenCalledTimes(1);
    expect(vi.mocked(deps.bindingTips).mock.calls[0][0]).toBe('n@x.test');
    // Runs the callback given to the sheet, as confirming it would, which leads back to the first
    // page.
    vi.mocked(deps.bindingTips).mock.calls[0][1]();
    expect(deps.backToFirst).toHaveBeenCalled();
    expect(deps.bindingDeviceToUser).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed status request', { fetchDeviceStatus: vi.fn(async () => Promise.reject(new Error('net'))) }, 0],
    ['a refused binding', { bindingDeviceToUser: vi.fn(async () => Promise.reject(new Error('refused'))) }, 2],
  ])('%s leaves the progress where it was', async (_n, over, status) => {
    statuses = ['ONLINE'];
    const b = binder(over);
    await b.waitAndBind('QTX1');
    expect(b.status).toBe(status);
    expect(deps.openSuccess).not.toHaveBeenCalled();
  });

  it('a page that went away stops the checks; one no longer on top does not bind', async () => {
    const b = binder();
    const done = b.waitAndBind('QTX1');
    await vi.advanceTimersByTimeAsync(2000);
    // Two requests are out by now, and the delay before the third is already running. That one
    // still goes out at 4000 ms, and its answer ends the polling.
    b.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    await done;
    // The answer in flight is the last one.
    expect(deps.fetchDeviceStatus).toHaveBeenCalledTimes(3);
    expect(b.status).toBe(0);

    statuses = ['ONLINE'];
    // The mayBind check comes after the online wait, so the status reaches 2 and the flow stops
    // before asking for the owner.
    const covered = binder({}, () => false);
    await covered.waitAndBind('QTX2');
    expect(covered.status).toBe(2);
    expect(deps.checkDeviceBindStatus).not.toHaveBeenCalled();
  });
});
