/*
 * Drives `DeviceInfoBloc` through its events against a fake cloud and a fake clock, then checks
 * the selection, the states sent to listeners and the live power poll. Tests build the cloud
 * first, then the bloc, then add events; the spies replace static methods of `BriskHomeApi`, so
 * the bloc needs no cloud handed to it. Power requests stay open until a test answers them, which
 * lets it put answers out of order or leave them hanging. Time moves just when a test advances it.
 * The last group checks `BriskDeviceModelGetter` on hand-built models and needs neither cloud nor
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BriskHomeApi } from '@/repository/brisk/home/home_api';
import { BriskDeviceModel, DeviceGlobalSettingsModel, DevicePowerModel } from '@/repository/models/brisk_device_model';
import { SPHelper } from '@/utils/helpers/sp_helper';
import { MemoryStore } from '@/utils/helpers/storage_ports';
import { BriskDeviceModelGetter } from './brisk_device_model_getter';
import {
  DeviceInfoBloc,
  DeviceInfoLoadFailedState,
  DevicePowerStaleState,
  DevicePowerUpdateState,
  POWER_LATE_MS,
  POWER_POLL_MS,
  powerPollDelay,
  RefreshDeviceInfoEvent,
  SubscribeDevicePowerEvent,
  SwitchDeviceBySnEvent,
  SwitchDeviceEvent,
  UnSubscribeDevicePowerEvent,
} from './device_info_bloc';

/**
 * Carries no `currentPower`, so a sample found on a system in these tests must have come from the
 * poll.
 */
const sys = (sn: string) => new BriskDeviceModel({ sn, name: sn, meterReaders: [] });

/**
 * An open power request with the two ends of its promise. `sn` is the serial the bloc asked for,
 * which shows whose poll sent it.
 */
interface Pending {
  sn: string;
  resolve: (p: DevicePowerModel) => void;
  reject: (e: unknown) => void;
}

interface HeldDevice {
  sn: string;
  resolve: (d: BriskDeviceModel) => void;
  reject: (e: unknown) => void;
}

/**
 * A fake cloud on the API class: a device list, and power requests that the test answers by hand.
 * Systems named in `hold` are answered by hand too (`held`).
 */
function fakeCloud(list: string[], hold: string[] = []) {
  // Both arrays grow in the order of the requests and nothing is removed, so `power[1]` stays the
  // second power request even after it was answered.
  const power: Pending[] = [];
  const held: HeldDevice[] = [];
  const api = {
    fetchDeviceList: vi.spyOn(BriskHomeApi, 'fetchDeviceList').mockImplementation(async () => list.map(sys)),
    fetchCurrentDevice: vi
      .spyOn(BriskHomeApi, 'fetchCurrentDevice')
      .mockImplementation((sn) =>
        hold.includes(sn)
          ? new Promise<BriskDeviceModel>((resolve, reject) => held.push({ sn, resolve, reject }))
          : Promise.resolve(sys(sn)),
      ),
    fetchCurrentPower: vi.spyOn(BriskHomeApi, 'fetchCurrentPower').mockImplementation(
      (sn) =>
        new Promise<DevicePowerModel>((resolve, reject) => {
          // The promise executor runs synchronously, so the request is in `power` as soon as the
          // bloc has made the call, and the array length counts the requests sent.
          power.push({ sn, resolve, reject });
        }),
    ),
  };
  return { api, power, held };
}

/** The holder over the cloud that `fakeCloud` set up. */
function makeBloc(opts: { route?: string; login?: boolean; pick?: string | null } = {}) {
  // The bloc registers its callback through `onAppReturn` in its constructor, which replaces this
  // no-op. Calling the returned `appReturn` then plays the app's return to the foreground.
  let appReturn: () => void = () => undefined;
  const route = { current: opts.route ?? '/' };
  // Each of the four dependencies is given here, so the defaults that reach the router, the token
  // helper and the real picker sheet are not used.
  const bloc = new DeviceInfoBloc({
    isLogin: () => opts.login ?? true,
    currentRoute: () => route.current,
    onAppReturn: (cb) => {
      appReturn = cb;
      return () => undefined;
    },
    pickDevice: vi.fn(async (_pos: unknown, list: BriskDeviceModel[]) => list.find((x) => x.sn === opts.pick) ?? null),
  });
  return { bloc, route, appReturn: () => appReturn() };
}

/**
 * Runs what is due without moving the clock, then waits for the event handlers. As no time passes,
 * a poll started during a flush has not sent its first request yet. A handler that waits on an
 * answer held by the test needs `idle` instead.
 */
async function flush(bloc: DeviceInfoBloc): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
  await bloc.settled();
}

let prefs: MemoryStore;
// The fake clock must be in place before a bloc is built, because polls set their timers on it.
// New stores for each test keep a serial saved by one test from choosing the system in the next.
beforeEach(() => {
  vi.useFakeTimers();
  prefs = new MemoryStore();
  SPHelper.setStores(prefs, new MemoryStore());
});
// The spies sit on the shared API class, so without the restore their fakes and call counts would
// reach into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('DeviceInfoBloc selection', () => {
  // A refresh keeps the current serial if the new list still has it and otherwise takes the first
  // listed one. With GONE stored and the list A, B the target becomes A, and A is written over
  // GONE in the store.
  it.each([
    ['no stored serial', null, 'A'],
    ['a stored serial that left the list', 'GONE', 'A'],
    ['a stored serial still in the list', 'B', 'B'],
  ])('with %s the selection is %s', async (_label, stored, expected) => {
    if (stored) await prefs.set('sn', stored);
    fakeCloud(['A', 'B']);
    const { bloc } = makeBloc();
    // Lets the init event read the stored serial first. A refresh that ran ahead of it would find
    // no serial and choose A even where B is stored.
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
    // Subscribing sets the wish for the poll before the list arrives. The empty list then leads to
    // `clear()`, which takes the wish back and removes the stored serial, and the refresh sets
    // `isLoaded` after that.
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
    // Taken after the first refresh, so an unchanged count proves that switching to the selected
    // serial returns before it asks for the list.
    const calls = vi.mocked(cloud.api.fetchDeviceList).mock.calls.length;
    const done = vi.fn();
    const settled = vi.fn();
    bloc.add(new SwitchDeviceBySnEvent('A', done, settled));
    await flush(bloc);
    expect(vi.mocked(cloud.api.fetchDeviceList).mock.calls.length).toBe(calls);
    expect(done).not.toHaveBeenCalled();
    expect(settled).toHaveBeenCalledWith(false);

    // NOPE is not in the list, so the target falls back to the selected A. A is loaded again, and
    // that counts as a switch: the callback runs although the serial stays the same.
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
  // The columns are the list, the serial the picker returns, the expected selection and the number
  // of system fetches the event causes. The picker is asked only from two systems up, so the pick
  // in the first row is not used. Picking A again still fetches it, while a dismissed sheet
  // returns null and ends the handler before a fetch.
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
    const fetches = vi.mocked(cloud.api.fetchCurrentDevice).mock.calls.length;
    const lists = vi.mocked(cloud.api.fetchDeviceList).mock.calls.length;
    bloc.add(new SwitchDeviceEvent());
    await flush(bloc);
    expect(bloc.sn).toBe(selected);
    expect(vi.mocked(cloud.api.fetchDeviceList).mock.calls.length - lists).toBe(1);
    expect(vi.mocked(cloud.api.fetchCurrentDevice).mock.calls.length - fetches).toBe(fetched);
    expect(await prefs.get('sn')).toBe(selected);
  });
});

describe('DeviceInfoBloc live power poll', () => {
  // Leaves system A selected and its poll started, with the clock not moved since. The first power
  // request is therefore due exactly 1000 ms after this returns.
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
      // Each sample is a new object, which matters for the count of three states: the bloc emits
      // no update when it gets the very object it already holds.
      cloud.power[i - 1]!.resolve(new DevicePowerModel({ ppv: i }));
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(bloc.currentDevice?.currentPower?.ppv).toBe(3);
    expect(states.filter((s) => s instanceof DevicePowerUpdateState)).toHaveLength(3);
  });

  it('skips ticks while the previous request still runs', async () => {
    const { cloud } = await polling();
    // Ticks fall at 1000, 2000 and 3000 ms. The first sends the request, and the other two find it
    // still open and send nothing.
    await vi.advanceTimersByTimeAsync(3500);
    expect(cloud.power).toHaveLength(1);
    cloud.power[0]!.resolve(new DevicePowerModel({ ppv: 1 }));
    // The beat was kept while ticks were skipped, so the next one falls at 4000 ms, within this
    // step from 3500 to 4500 ms.
    await vi.advanceTimersByTimeAsync(1000);
    expect(cloud.power).toHaveLength(2);
  });

  it('drops an answer that arrives after another system was selected', async () => {
    const { bloc, cloud } = await polling();
    await vi.advanceTimersByTimeAsync(1000);
    // Selecting B restarts the poll, which gives it a new generation. The open request for A
    // belongs to the old one, so its 999 is dropped before it can be written to B.
    bloc.add(new SwitchDeviceBySnEvent('B'));
    await flush(bloc);
    cloud.power[0]!.resolve(new DevicePowerModel({ ppv: 999 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.currentDevice?.sn).toBe('B');
    expect(bloc.currentDevice?.currentPower).toBeUndefined();
  });

  // From the second failure on the wait doubles: three failures give 1000 * 2^2 = 4000 ms. Six
  // would give 32000 ms, which the cap cuts to 30000 ms.
  it.each([
    [0, 1000],
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [4, 8000],
    [5, 16000],
    [6, 30000],
    [12, 30000],
  ])('after %i failures in a row the next request waits %i ms', (failures, wait) => {
    expect(powerPollDelay(failures)).toBe(wait);
  });

  it('a failing poll backs off, shows the values stale, and resumes at 1 s with the next good sample', async () => {
    const { bloc, cloud } = await polling();
    const stale: boolean[] = [];
    // Listens for mark changes and records the flag as it stands at that moment. The bloc sets its
    // fields before it emits, so a listener reads the new value.
    bloc.listen((s) => s instanceof DevicePowerStaleState && stale.push(bloc.powerStale));
    await vi.advanceTimersByTimeAsync(1000);
    // Each failure waits longer before the next try: 1, 2, 4 s.
    for (const [i, wait] of [1000, 2000, 4000].entries()) {
      // The tick had already set a timer for the normal beat when no failure was counted yet. The
      // failure replaces that timer with the back-off wait, and later ticks set none of their own
      // until a sample arrives.
      cloud.power[i]!.reject(new Error('offline'));
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(cloud.power).toHaveLength(i + 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(cloud.power).toHaveLength(i + 2);
    }
    // The fourth request is out and no timer is pending, yet `isPolling` holds: the bloc keeps the
    // handle of a fired timer until the poll is stopped.
    expect([bloc.isPolling, bloc.powerStale]).toEqual([true, true]);
    cloud.power[3]!.resolve(new DevicePowerModel({ ppv: 5 }));
    await vi.advanceTimersByTimeAsync(0);
    expect([bloc.powerStale, bloc.currentDevice?.currentPower?.ppv]).toEqual([false, 5]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(cloud.power).toHaveLength(5);
    // One emission when the values went stale and one when they came back, not one per failure.
    expect(stale).toEqual([true, false]);
  });

  // With 3500 ms the first request leaves at 1000 ms and is answered at 4500 ms. The last tick it
  // makes the bloc skip is at 4000 ms, which is 4000 ms after the poll started and still under
  // `POWER_LATE_MS`, so no mark appears.
  it.each([1500, 2500, 3500])(
    'answers %i ms slow skip ticks but are no failure: the values carry no mark',
    async (latency) => {
      const { bloc, cloud } = await polling();
      let answered = 0;
      // Replaces the hand-answered requests with ones that answer by themselves after `latency`.
      // The counter grows when an answer is given, so the newest sample shows how many were given.
      cloud.api.fetchCurrentPower.mockImplementation(
        () => new Promise((resolve) => setTimeout(() => resolve(new DevicePowerModel({ ppv: ++answered })), latency)),
      );
      const marks: boolean[][] = [];
      bloc.listen((s) => s instanceof DevicePowerStaleState && marks.push([bloc.powerStale, bloc.powerLate]));
      await vi.advanceTimersByTimeAsync(20_000);
      // One request at a time, each answered.
      expect(answered).toBeGreaterThanOrEqual(Math.floor(20_000 / (latency + POWER_POLL_MS)));
      expect(bloc.currentDevice?.currentPower?.ppv).toBe(answered);
      expect(marks).toEqual([]);
      expect([bloc.powerStale, bloc.powerLate]).toEqual([false, false]);
    },
  );

  it('a request still out long after the last sample marks the values late, not failed, until its answer', async () => {
    const { bloc, cloud } = await polling();
    await vi.advanceTimersByTimeAsync(POWER_POLL_MS);
    cloud.power[0]!.resolve(new DevicePowerModel({ ppv: 1 }));
    // The next request goes out and stays out.
    await vi.advanceTimersByTimeAsync(POWER_LATE_MS - 1);
    expect([bloc.powerStale, bloc.powerLate]).toEqual([false, false]);
    // Lateness is judged only by a tick that finds a request open. The sample came at 1000 ms; the
    // tick at 5000 ms sees 4000 ms and marks nothing, the one at 6000 ms sees 5000 ms and sets the
    // mark.
    await vi.advanceTimersByTimeAsync(POWER_POLL_MS + 1);
    expect([bloc.powerStale, bloc.powerLate]).toEqual([false, true]);
    expect(cloud.power).toHaveLength(2);
    cloud.power[1]!.resolve(new DevicePowerModel({ ppv: 2 }));
    await vi.advanceTimersByTimeAsync(0);
    expect([bloc.powerStale, bloc.powerLate]).toEqual([false, false]);
    // A real failure is said at once.
    await vi.advanceTimersByTimeAsync(POWER_POLL_MS);
    // The answer at 7000 ms found the timer for 8000 ms already set, so the third request went out
    // then. Its rejection sets the stale mark on the first failure, without waiting for
    // `POWER_LATE_MS`.
    cloud.power[2]!.reject(new Error('timeout'));
    await vi.advanceTimersByTimeAsync(0);
    expect([bloc.powerStale, bloc.powerLate]).toEqual([true, false]);
  });

  // One rejected request is enough for the stale mark. The clock stays at 1000 ms, so the retry
  // has not been sent when the reset follows.
  const failed = async (cloud: ReturnType<typeof fakeCloud>) => {
    await vi.advanceTimersByTimeAsync(POWER_POLL_MS);
    cloud.power[0]!.reject(new Error('offline'));
    await vi.advanceTimersByTimeAsync(0);
  };
  // Leaves the first request unanswered. The start of the poll counts as the last renewal, so the
  // tick at 5000 ms sets the late mark, inside the 6000 ms that pass here.
  const late = () => vi.advanceTimersByTimeAsync(POWER_POLL_MS + POWER_LATE_MS);
  // With whether the views hear of it (signed out, the home goes away).
  const resets: [string, (bloc: DeviceInfoBloc) => void, boolean][] = [
    ['switching systems', (bloc) => bloc.add(new SwitchDeviceBySnEvent('B')), true],
    ['stopping the poll', (bloc) => bloc.add(new UnSubscribeDevicePowerEvent()), true],
    ['signing out', (bloc) => bloc.clear(), false],
  ];
  // Pairs each way to reset with both marks, which makes six cases. `told` is false for signing
  // out because `clear()` sets the fields without emitting a state.
  it.each(
    resets.flatMap(([label, reset, told]) => [
      ['failed', label, failed, reset, told] as const,
      ['late', label, late, reset, told] as const,
    ]),
  )(
    'values marked %s lose the mark on %s, and the old request cannot mark them again',
    async (_m, _l, make, reset, told) => {
      const { bloc, cloud } = await polling();
      await make(cloud);
      expect(bloc.powerStale || bloc.powerLate).toBe(true);
      const states: unknown[] = [];
      bloc.listen((s) => states.push(s));
      reset(bloc);
      await flush(bloc);
      expect([bloc.powerStale, bloc.powerLate]).toEqual([false, false]);
      expect(states.length > 0).toBe(told);
      // In the late cases the request for A is still open here. Every reset has moved the poll on
      // to a newer generation or dropped it, so the error handler returns before it touches a
      // mark.
      for (const p of cloud.power.filter((x) => x.sn === 'A')) p.reject(new Error('late'));
      await vi.advanceTimersByTimeAsync(0);
      expect([bloc.powerStale, bloc.powerLate]).toEqual([false, false]);
    },
  );

  it('a new system starts its poll afresh instead of waiting out the back-off', async () => {
    const { bloc, cloud } = await polling();
    await vi.advanceTimersByTimeAsync(1000);
    cloud.power[0]!.reject(new Error('offline'));
    await vi.advanceTimersByTimeAsync(1000);
    cloud.power[1]!.reject(new Error('offline'));
    await vi.advanceTimersByTimeAsync(0);
    // After two failures A's next request would be due at 4000 ms. The switch at 2000 ms resets
    // the failure count and starts a new timer, so B is asked at 3000 ms.
    bloc.add(new SwitchDeviceBySnEvent('B'));
    await flush(bloc);
    expect(bloc.powerStale).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(cloud.power.map((p) => p.sn)).toEqual(['A', 'A', 'B']);
  });

  it('stops when unsubscribed (another tab), and an old failure cannot stop a newer poll', async () => {
    const { bloc, cloud } = await polling();
    await vi.advanceTimersByTimeAsync(1000);
    bloc.add(new UnSubscribeDevicePowerEvent());
    await vi.advanceTimersByTimeAsync(3000);
    expect(cloud.power).toHaveLength(1);
    // Stopping the poll also cleared the flag for a request in flight. Without that the new poll
    // would take the old open request for its own and skip its first tick.
    bloc.add(new SubscribeDevicePowerEvent());
    cloud.power[0]!.reject(new Error('late'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(bloc.isPolling).toBe(true);
    expect(cloud.power).toHaveLength(2);
  });

  // The return of the app adds a refresh only if the route is "/". The poll runs on in both rows,
  // since coming back does not stop it.
  it.each([
    ['"/" on top', '/', 1],
    ['another page on top', 'setting_page', 0],
  ])(
    'the app back in the foreground with %s refreshes only with the tab page on top',
    async (_label, route, expected) => {
      const cloud = fakeCloud(['A']);
      const made = makeBloc({ route });
      made.bloc.add(new RefreshDeviceInfoEvent(true));
      await flush(made.bloc);
      const before = cloud.api.fetchDeviceList.mock.calls.length;
      made.appReturn();
      await flush(made.bloc);
      expect(cloud.api.fetchDeviceList.mock.calls.length - before).toBe(expected);
      expect(made.bloc.isPolling).toBe(true);
    },
  );

  // Signed out, the refresh ends before it records the wish for the poll, so three seconds of
  // clock time bring no power request either.
  it('without a sign-in nothing is fetched or polled', async () => {
    const cloud = fakeCloud(['A']);
    const { bloc } = makeBloc({ login: false });
    bloc.add(new RefreshDeviceInfoEvent(true));
    await flush(bloc);
    await vi.advanceTimersByTimeAsync(3000);
    expect(cloud.api.fetchDeviceList).not.toHaveBeenCalled();
    expect(cloud.power).toHaveLength(0);
  });
});

describe('DeviceInfoBloc answers belong to the newest request', () => {
  // Handlers wait on answers held by the test, so wait for quiet instead of for them.
  const idle = async () => {
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
  };

  // In both rows the first refresh waits for system A, and `newer` brings another answer on screen
  // before it. The newer request takes a later ticket, so the old answer fails the ticket check
  // whether it is for another system or for the same one.
  it.each([
    [
      'a refresh of A answered after B was picked',
      async (bloc: DeviceInfoBloc) => {
        bloc.add(new SwitchDeviceBySnEvent('B'));
        await idle();
      },
    ],
    [
      'a refresh of A answered after a newer refresh of A',
      async (bloc: DeviceInfoBloc, cloud: ReturnType<typeof fakeCloud>) => {
        bloc.add(new RefreshDeviceInfoEvent(false));
        await idle();
        // `held[0]` is the first refresh and `held[1]` the second, so the newer request is
        // answered while the older one stays open.
        cloud.held[1]!.resolve(new BriskDeviceModel({ sn: 'A', name: 'newer' }));
        await idle();
      },
    ],
  ])('%s is dropped', async (_label, newer) => {
    const cloud = fakeCloud(['A', 'B'], ['A']);
    const { bloc } = makeBloc();
    bloc.add(new RefreshDeviceInfoEvent(true));
    await idle();
    expect(cloud.held).toHaveLength(1);
    await newer(bloc, cloud);
    const shown = [bloc.sn, bloc.currentDevice?.name];
    const states: unknown[] = [];
    bloc.listen((s) => states.push(s));
    cloud.held[0]!.resolve(new BriskDeviceModel({ sn: 'A', name: 'old' }));
    await idle();
    expect([bloc.sn, bloc.currentDevice?.name]).toEqual(shown);
    // A dropped answer emits nothing, so views are not rebuilt for it.
    expect(states).toEqual([]);
    expect(bloc.isLoaded).toBe(true);
    // The first refresh asked for the poll: it runs for what is shown.
    await vi.advanceTimersByTimeAsync(1000);
    expect(cloud.power.map((p) => p.sn)).toEqual([shown[0]]);
  });

  it('an older list answer after a newer one neither replaces the list nor moves the selection', async () => {
    const cloud = fakeCloud(['B']);
    let answerOld: (l: BriskDeviceModel[]) => void = () => undefined;
    // Holds back just the first list request. The second one falls through to the normal fake and
    // gets the list with B at once.
    cloud.api.fetchDeviceList.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)));
    const { bloc } = makeBloc();
    bloc.add(new RefreshDeviceInfoEvent(false));
    await idle();
    bloc.add(new RefreshDeviceInfoEvent(false));
    await idle();
    expect(bloc.sn).toBe('B');
    answerOld([sys('A'), sys('B')]);
    await idle();
    expect([bloc.sn, bloc.deviceList.map((x) => x.sn)]).toEqual(['B', ['B']]);
    // The late list is not current, so its refresh ends before it picks or loads a system. If it
    // were used, A would be taken as the first listed or the list would grow again.
    expect(cloud.api.fetchCurrentDevice.mock.calls.map((c) => c[0])).toEqual(['B']);
  });

  it('an answer that carries another serial is dropped', async () => {
    const cloud = fakeCloud(['A', 'B'], ['B']);
    const { bloc } = makeBloc();
    bloc.add(new RefreshDeviceInfoEvent(false));
    await idle();
    bloc.add(new SwitchDeviceBySnEvent('B'));
    await idle();
    // The request was for B but the answer names A. The bloc compares the two serials before it
    // selects anything, so neither the serial nor the system changes.
    cloud.held[0]!.resolve(sys('A'));
    await idle();
    expect([bloc.sn, bloc.currentDevice?.sn]).toEqual(['A', 'A']);
  });

  it('a switch whose load fails keeps the old system for the name, the values and the poll', async () => {
    const cloud = fakeCloud(['A', 'B'], ['B']);
    const { bloc } = makeBloc();
    bloc.add(new RefreshDeviceInfoEvent(true));
    await idle();
    const settled = vi.fn();
    bloc.add(new SwitchDeviceBySnEvent('B', undefined, settled));
    await idle();
    // The serial changes only when the loaded system is applied, and a rejected load does not get
    // that far. A's poll was not touched either, so its first request still comes at 1000 ms.
    cloud.held[0]!.reject(new Error('offline'));
    await idle();
    expect([bloc.sn, bloc.currentDevice?.sn]).toEqual(['A', 'A']);
    expect(settled).toHaveBeenCalledWith(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(cloud.power.map((p) => p.sn)).toEqual(['A']);
  });

  it('a failed first load reports the failure until a later load succeeds', async () => {
    const cloud = fakeCloud(['A']);
    cloud.api.fetchDeviceList.mockRejectedValueOnce(new Error('offline'));
    const { bloc } = makeBloc();
    const states: unknown[] = [];
    bloc.listen((s) => states.push(s));
    const settled = vi.fn();
    bloc.add(new RefreshDeviceInfoEvent(true, settled));
    await idle();
    // A failure counts as a failed first load only while no system is shown and nothing was loaded
    // before. The next success clears the flag when the system is applied.
    expect([bloc.loadFailed, bloc.isLoaded, bloc.currentDevice]).toEqual([true, false, null]);
    expect(states.some((s) => s instanceof DeviceInfoLoadFailedState)).toBe(true);
    expect(settled).toHaveBeenLastCalledWith(false);
    bloc.add(new RefreshDeviceInfoEvent(true, settled));
    await idle();
    expect([bloc.loadFailed, bloc.isLoaded, bloc.sn]).toEqual([false, true, 'A']);
    expect(settled).toHaveBeenLastCalledWith(true);
    // A later failure with a system on screen is no first-load failure, and its values stay live.
    bloc.add(new UnSubscribeDevicePowerEvent());
    // The poll was stopped just before, and this refresh asks for it again. Its failure path still
    // subscribes because A is on screen, which is why `isPolling` ends up true.
    cloud.api.fetchDeviceList.mockRejectedValueOnce(new Error('offline'));
    bloc.add(new RefreshDeviceInfoEvent(true));
    await idle();
    expect([bloc.loadFailed, bloc.currentDevice?.sn, bloc.isPolling]).toEqual([false, 'A', true]);
  });
});

describe('BriskDeviceModelGetter', () => {
  // An explicit limit decides, so 2000 is expected although 2500 is stored. Without a limit a
  // stored 600 or nothing at all gives 800, and a stored 1000 gives 2000. That 1000 row is the one
  // where no unlock is expected.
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

  // The status in the live sample goes before the one on the record, which counts only when there
  // is no sample. A name that is not a known status, such as BROKEN, gives no status instead of an
  // error.
  it.each([
    ['OFFLINE', 'ONLINE', 'OFFLINE'],
    [undefined, 'ONLINE', 'ONLINE'],
    [undefined, 'BROKEN', null],
  ])('live status %s over the record status %s gives %s', (live, own, expected) => {
    const d = new BriskDeviceModel({
      onlineStatus: own,
      currentPower: live ? new DevicePowerModel({ onlineStatus: live }) : undefined,
    });
    expect(BriskDeviceModelGetter.onlineStatusEnum(d)?.name ?? null).toBe(expected);
  });
});
