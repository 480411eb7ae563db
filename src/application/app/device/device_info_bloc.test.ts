/*
 * Drives the device holder with fake timers, an in-memory store and a faked cloud, so that
 * selection, the picker and the live power poll run without a network or real waiting. Tests queue
 * events, flush until the holder has settled, then read its fields, the store and the recorded
 * calls. Power requests stay open until a test answers them, which makes overlapping, late and
 * failed answers reproducible. The last group checks values derived from a device model and needs
 * none of this set-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BriskHomeApi } from '@/repository/brisk/home/home_api';
import { BriskDeviceModel, DeviceGlobalSettingsModel, DevicePowerModel } from '@/repository/models/brisk_device_model';
import { SPHelper } from '@/utils/helpers/sp_helper';
import { MemoryStore } from '@/utils/helpers/storage_ports';
import { BriskDeviceModelGetter } from './brisk_device_model_getter';
import {
  DeviceInfoBloc,
  DevicePowerUpdateState,
  RefreshDeviceInfoEvent,
  SubscribeDevicePowerEvent,
  SwitchDeviceBySnEvent,
  SwitchDeviceEvent,
  UnSubscribeDevicePowerEvent,
} from './device_info_bloc';

const sys = (sn: string) => new BriskDeviceModel({ sn, name: sn, meterReaders: [] });

/**
 * One open power request. Settling it by hand lets a test decide when, and in what order, the poll
 * hears back.
 */
interface Pending {
  sn: string;
  resolve: (p: DevicePowerModel) => void;
  reject: (e: unknown) => void;
}

/** A fake cloud on the API class: a device list, and power requests that the test answers by hand. */
function fakeCloud(list: string[]) {
  // Requests in the order they were asked, so `power[0]` is the first tick's and the length counts
  // the ticks that really asked.
  const power: Pending[] = [];
  const api = {
    fetchDeviceList: vi.spyOn(BriskHomeApi, 'fetchDeviceList').mockImplementation(async () => list.map(sys)),
    fetchCurrentDevice: vi.spyOn(BriskHomeApi, 'fetchCurrentDevice').mockImplementation(async (sn) => sys(sn)),
    fetchCurrentPower: vi.spyOn(BriskHomeApi, 'fetchCurrentPower').mockImplementation(
      (sn) =>
        new Promise<DevicePowerModel>((resolve, reject) => {
          // Nothing settles here, so the holder's in-flight flag stays set until the test calls
          // `resolve` or `reject`, or the poll is stopped.
          power.push({ sn, resolve, reject });
        }),
    ),
  };
  return { api, power };
}

/** The holder over the cloud that `fakeCloud` set up. */
function makeBloc(opts: { route?: string; login?: boolean; pick?: string | null } = {}) {
  // Replaced while the constructor runs, when the holder registers its foreground callback;
  // calling it stands for the app coming back.
  let appReturn: () => void = () => undefined;
  const route = { current: opts.route ?? '/' };
  const bloc = new DeviceInfoBloc({
    isLogin: () => opts.login ?? true,
    currentRoute: () => route.current,
    onAppReturn: (_owner, cb) => {
      appReturn = cb;
    },
    pickDevice: vi.fn(async (_pos: unknown, list: BriskDeviceModel[]) => list.find((x) => x.sn === opts.pick) ?? null),
  });
  return { bloc, route, appReturn: () => appReturn() };
}

/**
 * Advancing by zero runs what is already due without reaching a poll tick, which is a full second
 * away; then the queued handlers are awaited.
 */
async function flush(bloc: DeviceInfoBloc): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
  await bloc.settled();
}

let prefs: MemoryStore;
beforeEach(() => {
  // Must come before a holder is made, since the poll's `setInterval` has to be the fake one for
  // the tests to step it.
  vi.useFakeTimers();
  prefs = new MemoryStore();
  SPHelper.setStores(prefs, new MemoryStore());
});
afterEach(() => {
  vi.useRealTimers();
  // The spies sit on the shared API class, so they would otherwise carry over into the next test.
  vi.restoreAllMocks();
});

describe('DeviceInfoBloc selection', () => {
  it.each([
    ['no stored serial', null, 'A'],
    ['a stored serial that left the list', 'GONE', 'A'],
    ['a stored serial still in the list', 'B', 'B'],
  ])('with %s the selection is %s', async (_label, stored, expected) => {
    if (stored) await prefs.set('sn', stored);
    fakeCloud(['A', 'B']);
    const { bloc } = makeBloc();
    // Lets the init event load the stored serial first. A refresh that found `sn` still null would
    // take the first system, and the 'B' row would end at 'A'.
    await flush(bloc);
    bloc.add(new RefreshDeviceInfoEvent(false));
    await flush(bloc);
    expect(bloc.sn).toBe(expected);
    expect(bloc.currentDevice?.sn).toBe(expected);
    expect(await prefs.get('sn')).toBe(expected);
    expect(bloc.isLoaded).toBe(true);
  });

  it('an empty list clears the selection and still marks the holder loaded', async () => {
    await prefs.set('sn', 'A');
    fakeCloud([]);
    const { bloc } = makeBloc();
    await flush(bloc);
    // Polling is asked for too, but the handler returns on the empty list before it gets to that
    // step, so `isPolling` stays false.
    bloc.add(new RefreshDeviceInfoEvent(true));
    await flush(bloc);
    expect([bloc.sn, bloc.currentDevice, bloc.isLoaded, bloc.isPolling]).toEqual([null, null, true, false]);
    expect(await prefs.get('sn')).toBeNull();
  });

  it('switching by serial: the selected one does nothing, an unknown one refetches the old selection and calls back', async () => {
    const cloud = fakeCloud(['A', 'B']);
    const { bloc } = makeBloc();
    bloc.add(new RefreshDeviceInfoEvent(false));
    await flush(bloc);
    // Baseline after the refresh: choosing the selected serial has to return before any request is
    // made.
    const calls = vi.mocked(cloud.api.fetchDeviceList).mock.calls.length;
    const done = vi.fn();
    const settled = vi.fn();
    bloc.add(new SwitchDeviceBySnEvent('A', done, settled));
    await flush(bloc);
    expect(vi.mocked(cloud.api.fetchDeviceList).mock.calls.length).toBe(calls);
    expect(done).not.toHaveBeenCalled();
    expect(settled).toHaveBeenCalledWith(false);

    // 'NOPE' is not in the list, so `sn` stays 'A' and that system is fetched again. The callback
    // still runs, as it follows every request that succeeds for a serial other than the selected
    // one.
    bloc.add(new SwitchDeviceBySnEvent('NOPE', done));
    await flush(bloc);
    expect(bloc.sn).toBe('A');
    expect(done).toHaveBeenCalledTimes(1);

    bloc.add(new SwitchDeviceBySnEvent('B', done));
    await flush(bloc);
    expect(bloc.currentDevice?.sn).toBe('B');
    expect(done).toHaveBeenCalledTimes(2);
  });
});

describe('DeviceInfoBloc picker', () => {
  it.each([
    ['one system, already selected: only the list is refetched', ['A'], 'A', 'A', 0],
    ['two systems, B picked', ['A', 'B'], 'B', 'B', 1],
    ['two systems, A picked again: fetched anew', ['A', 'B'], 'A', 'A', 1],
    ['two systems, the sheet dismissed', ['A', 'B'], null, 'A', 0],
  ])('%s', async (_label, list, pick, selected, fetched) => {
    const cloud = fakeCloud(list);
    const { bloc } = makeBloc({ pick });
    bloc.add(new RefreshDeviceInfoEvent(false));
    await flush(bloc);
    // The refresh has already fetched the list and one system, so both counts below are taken as
    // differences from here.
    const fetches = vi.mocked(cloud.api.fetchCurrentDevice).mock.calls.length;
    const lists = vi.mocked(cloud.api.fetchDeviceList).mock.calls.length;
    bloc.add(new SwitchDeviceEvent());
    await flush(bloc);
    expect(bloc.sn).toBe(selected);
    expect(vi.mocked(cloud.api.fetchDeviceList).mock.calls.length - lists).toBe(1);
    // 'A' is still in the list, so only a pick can cause this fetch. With one system the picker is
    // not opened, and a dismissed picker ends the handler early; both give 0.
    expect(vi.mocked(cloud.api.fetchCurrentDevice).mock.calls.length - fetches).toBe(fetched);
    expect(await prefs.get('sn')).toBe(selected);
  });
});

describe('DeviceInfoBloc live power poll', () => {
  // Returns with the poll started but no tick fired yet, so tests count their seconds from zero.
  async function polling(list = ['A', 'B']) {
    const cloud = fakeCloud(list);
    const made = makeBloc();
    made.bloc.add(new RefreshDeviceInfoEvent(true));
    await flush(made.bloc);
    return { cloud, ...made };
  }

  it('asks once a second, each tick after the previous answer, and applies the samples', async () => {
    const { bloc, cloud } = await polling();
    const states: unknown[] = [];
    bloc.listen((s) => states.push(s));
    expect(cloud.power).toHaveLength(0);
    for (let i = 1; i <= 3; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      expect(cloud.power).toHaveLength(i);
      cloud.power[i - 1]!.resolve(new DevicePowerModel({ ppv: i }));
      // Lets the answer clear the in-flight flag before the next tick, which would otherwise be
      // skipped.
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(bloc.currentDevice?.currentPower?.ppv).toBe(3);
    expect(states.filter((s) => s instanceof DevicePowerUpdateState)).toHaveLength(3);
  });

  it('skips ticks while the previous request still runs', async () => {
    const { cloud } = await polling();
    // Ticks fall at 1000, 2000 and 3000 ms, and only the first one asks. Once it is answered, the
    // next second reaches the tick at 4000 ms, which makes the second request.
    await vi.advanceTimersByTimeAsync(3500);
    expect(cloud.power).toHaveLength(1);
    cloud.power[0]!.resolve(new DevicePowerModel({ ppv: 1 }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(cloud.power).toHaveLength(2);
  });

  it('drops an answer that arrives after another system was selected', async () => {
    const { bloc, cloud } = await polling();
    await vi.advanceTimersByTimeAsync(1000);
    // Switching by serial leaves the running poll and its generation alone, so only the comparison
    // of serials can drop the old answer.
    bloc.add(new SwitchDeviceBySnEvent('B'));
    await flush(bloc);
    cloud.power[0]!.resolve(new DevicePowerModel({ ppv: 999 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.currentDevice?.sn).toBe('B');
    expect(bloc.currentDevice?.currentPower).toBeUndefined();
  });

  it('stops at the first failure until it is started again', async () => {
    const { bloc, cloud } = await polling();
    await vi.advanceTimersByTimeAsync(1000);
    cloud.power[0]!.reject(new Error('offline'));
    // Long enough for five more ticks, had the interval not been cleared by the failure.
    await vi.advanceTimersByTimeAsync(5000);
    expect(cloud.power).toHaveLength(1);
    expect(bloc.isPolling).toBe(false);
    bloc.add(new SubscribeDevicePowerEvent());
    await vi.advanceTimersByTimeAsync(1000);
    expect(cloud.power).toHaveLength(2);
  });

  it('stops when unsubscribed (another tab), and an old failure cannot stop a newer poll', async () => {
    const { bloc, cloud } = await polling();
    await vi.advanceTimersByTimeAsync(1000);
    bloc.add(new UnSubscribeDevicePowerEvent());
    await vi.advanceTimersByTimeAsync(3000);
    expect(cloud.power).toHaveLength(1);
    bloc.add(new SubscribeDevicePowerEvent());
    // This request belongs to generation 2. Stopping and starting again has moved the counter to
    // 5, so its failure is ignored instead of ending the new poll.
    cloud.power[0]!.reject(new Error('late'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(bloc.isPolling).toBe(true);
    expect(cloud.power).toHaveLength(2);
  });

  it.each([
    ['"/" on top', '/', 1],
    ['another page on top', 'setting_page', 0],
  ])('the app back in the foreground with %s restarts the poll: %s request(s)', async (_label, route, expected) => {
    const cloud = fakeCloud(['A']);
    const made = makeBloc({ route });
    made.bloc.add(new RefreshDeviceInfoEvent(true));
    await flush(made.bloc);
    await vi.advanceTimersByTimeAsync(1000);
    // Ends the first poll, so a further request can only come from the return to the foreground.
    cloud.power[0]!.reject(new Error('offline'));
    await vi.advanceTimersByTimeAsync(0);
    made.appReturn();
    await flush(made.bloc);
    await vi.advanceTimersByTimeAsync(1000);
    // Leaves out the request that was rejected above.
    expect(cloud.power.length - 1).toBe(expected);
  });

  it('without a sign-in nothing is fetched or polled', async () => {
    const cloud = fakeCloud(['A']);
    const { bloc } = makeBloc({ login: false });
    bloc.add(new RefreshDeviceInfoEvent(true));
    await flush(bloc);
    // Time for three ticks, in case a poll had been started.
    await vi.advanceTimersByTimeAsync(3000);
    expect(cloud.api.fetchDeviceList).not.toHaveBeenCalled();
    expect(cloud.power).toHaveLength(0);
  });
});

describe('BriskDeviceModelGetter', () => {
  // A given limit wins over the stored output: 2000 with 2500 stored stays 2000. Without a limit,
  // 1000 stored gives 2000, while 600 or nothing gives 800.
  it.each([
    [undefined, 600, 800, true],
    [undefined, 1000, 2000, false],
    [2000, 2500, 2000, true],
    [undefined, undefined, 800, true],
    [800, 800, 800, true],
  ])('limit %s, stored output %s: maxOutput %s, needUnlock %s', (limit, raw, maxOutput, needUnlock) => {
    const d = new BriskDeviceModel({
      globalSettings: new DeviceGlobalSettingsModel({ maxOutputLimit: limit, maxOutput: raw }),
    });
    expect(BriskDeviceModelGetter.maxOutput(d)).toBe(maxOutput);
    expect(BriskDeviceModelGetter.needUnlock(d)).toBe(needUnlock);
  });

  it('without settings the limit is 800', () => {
    expect(BriskDeviceModelGetter.maxOutput(new BriskDeviceModel())).toBe(800);
  });

  // The live sample's status goes before the record's own, and a name that matches no status gives
  // null.
  it.each([
    ['OFFLINE', 'ONLINE', 'OFFLINE'],
    [undefined, 'ONLINE', 'ONLINE'],
    [undefined, 'BROKEN', null],
  ])('live status %s over the record status %s gives %s', (live, own, expected) => {
    // Without a live status the whole sample is left out, so those rows cover a device that has
    // not been polled yet.
    const d = new BriskDeviceModel({
      onlineStatus: own,
      currentPower: live ? new DevicePowerModel({ onlineStatus: live }) : undefined,
    });
    expect(BriskDeviceModelGetter.onlineStatusEnum(d)?.name ?? null).toBe(expected);
  });
});
