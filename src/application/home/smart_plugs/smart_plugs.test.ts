/*
 * Exercises the state holders behind the plug pages: the list, one plug's detail, its consumption,
 * its device information and the name and category editor. Spies stand in for the BriskHomeApi
 * calls and fake timers move time by hand, so call counts show which refresh ticks fired.
 * Visibility comes from a flag the test sets or from a route on a navigator, and turning it off
 * must stop the refreshes. Where the order of answers matters, requests stay open until the test
 * settles them by index. Blocs and cubits are closed at the end of a test, so that no timer of
 * theirs outlives it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { ALERT_OR_SHEET, CustomNavigatorObserver } from '@/application/routes/custom_navigator_observer';
import { AppNavigator, type AnyRoutes } from '@/application/routes/app_navigator';
import { VisibilityFlag } from '@/platform/lifecycle/visibility';
import { createBrowserPorts, Platform } from '@/platform/ports/platform';
import { BriskHomeApi } from '@/repository/brisk/home/home_api';
import { PairModel } from '@/repository/models/pair_model';
import { Electricity, SmartPlugsModel } from '@/repository/models/smart_plugs_model';
import { SystemUnitVersion } from '@/repository/models/system_unit_version';
import { HttpExceptionType, ZKHttpException, type ZKCancelToken } from '@/zk_http/core';
import { EditPlugInfoBloc, InitEvent as EditInitEvent, SaveEvent } from './edit_plug_info/bloc/edit_plug_info_bloc';
import { routeOpen } from '@/application/routes/page_visibility';
import { SmartPlugsConsumptionCubit } from './smart_plugs_consumption/smart_plugs_consumption_cubit';
import {
  InitEvent as DetailInitEvent,
  SmartPlugsDetailBloc,
  SwitchEvent,
} from './smart_plugs_detail/bloc/smart_plugs_detail_bloc';
import { SmartPlugsDeviceInfoCubit } from './smart_plugs_device_info/smart_plugs_device_info_cubit';
import {
  FetchSmartPlugsEvent,
  InitEvent,
  keepUnchanged,
  SmartPlugsBloc,
  SwitchSmartPlugsEvent,
} from './smart_plugs_home/bloc/smart_plugs_bloc';

/**
 * The exception type the HTTP layer throws, so the blocs meet a failed request in the form they
 * handle, not a plain Error.
 */
const failure = (message: string) => new ZKHttpException({ type: HttpExceptionType.badResponse, message });
/**
 * Builds a new instance on each call, even for the same serial. Tests that compare with toBe
 * therefore prove that the bloc kept its old object, not that the mock returned it again.
 */
const plug = (usn: string, init: Partial<SmartPlugsModel> = {}) => new SmartPlugsModel({ usn, ...init });
/** The plug list's data as the cloud sends it. */
const data = (plugs: SmartPlugsModel[]) => plugs.map((p) => p.toJson());

/** A request that answers when the test says so. */
function pending<T>() {
  // In the order the requests were made: calls[0] is the first. A test can settle a later entry
  // before an earlier one, which is how overtaken answers are staged.
  const calls: { resolve: (v: T) => void; reject: (e: unknown) => void; args: unknown[] }[] = [];
  const fn = (...args: unknown[]) =>
    new Promise<T>((resolve, reject) => {
      // The Promise constructor runs this at once, so a request is listed as soon as it is made
      // and before anything is awaited.
      calls.push({ resolve, reject, args });
    });
  return { fn, calls };
}

// Must be in place before a test creates a bloc or cubit: a timer started on the real clock would
// not move with advanceTimersByTimeAsync.
beforeEach(() => vi.useFakeTimers());
// Restoring the spies matters as much as the clock: they sit on shared objects such as
// BriskHomeApi, so a leftover answer would leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('plug list', () => {
  it('a refresh with the same answer keeps the plugs; a changed plug alone is replaced', async () => {
    const answers = [
      [plug('A', { currentPower: 5 }), plug('B', { currentPower: 0 })],
      [plug('A', { currentPower: 5 }), plug('B', { currentPower: 0 })],
      [plug('A', { currentPower: 5 }), plug('B', { currentPower: 12 })],
    ];
    // Each request takes the next prepared answer, at 0, 5 and 10 s. Once they run out the list is
    // empty, so an extra tick would show up as missing plugs.
    vi.spyOn(BriskHomeApi, 'getPlugsListData').mockImplementation(async () => data(answers.shift() ?? []));
    const bloc = new SmartPlugsBloc('SN1', 'Home');
    bloc.add(new InitEvent(new VisibilityFlag(true)));
    // Advancing by 0 ms fires no periodic refresh; it lets the promise callbacks of the first
    // fetch run, so the state can be read.
    await vi.advanceTimersByTimeAsync(0);
    const first = bloc.state.plugs;
    await vi.advanceTimersByTimeAsync(5000);
    // Identity, not equality: the second answer holds new but equal objects, and the bloc must
    // still hold the very same array, so that views comparing by reference see no change.
    expect(bloc.state.plugs).toBe(first);
    await vi.advanceTimersByTimeAsync(5000);
    expect(bloc.state.plugs).not.toBe(first);
    // Between 5 and 10 s only B changes, from 0 to 12. The array has to be new to announce that,
    // while A keeps its object.
    expect(bloc.state.plugs[0]).toBe(first[0]);
    expect(bloc.state.plugs[1]!.currentPower).toBe(12);
    await bloc.close();
  });

  // No serial is given, so nothing but the position in the list can pair such a plug with its
  // predecessor.
  const bare = (deviceName: string) => new SmartPlugsModel({ deviceName });
  it.each([
    ['two plugs without serials, both as before', [bare('x'), bare('y')], [bare('x'), bare('y')], [true, true], true],
    [
      'plugs without serials that swapped places',
      [bare('x'), bare('y')],
      [bare('y'), bare('x')],
      [false, false],
      false,
    ],
    ['a plug that lost its serial', [plug('A', { deviceName: 'x' })], [bare('x')], [false], false],
    ['serials that swapped places', [plug('A'), plug('B')], [plug('B'), plug('A')], [true, true], false],
  ])('matches plugs by serial, one without a serial by its place: %s', (_what, old, next, keptEach, keptList) => {
    const kept = keepUnchanged(old, next);
    // For each resulting plug, whether it is one of the old objects. In the last row both serials
    // are found again, giving true and true, yet the list itself is new because the order changed.
    expect(kept.map((p) => old.includes(p))).toEqual(keptEach);
    expect(kept === old).toBe(keptList);
  });

  it('reads no refresh that brings the same data again, but reads every fetch: a model changed in place is replaced', async () => {
    const same = data([plug('A', { deviceSwitch: false }), plug('B')]);
    // The clone gives each answer fresh objects, as parsed JSON would. Skipping the read must thus
    // rest on comparing content; handing out the same array would let a mere reference check pass.
    vi.spyOn(BriskHomeApi, 'getPlugsListData').mockImplementation(async () => structuredClone(same));
    const read = vi.spyOn(SmartPlugsModel, 'fromJson');
    const bloc = new SmartPlugsBloc('SN1', 'Home');
    bloc.add(new InitEvent(new VisibilityFlag(true)));
    await vi.advanceTimersByTimeAsync(0);
    const first = bloc.state.plugs;
    await vi.advanceTimersByTimeAsync(10_000);
    // Two plugs are read once each at the first fetch, which makes 2. The answers at 5 and 10 s
    // are equal to it and add no reads.
    expect(read).toHaveBeenCalledTimes(2);
    expect(bloc.state.plugs).toBe(first);
    // As the detail page above does after a switch; the list's fetch on return brings the cloud's value back.
    first[0]!.deviceSwitch = true;
    // An explicit fetch has to parse even when the data equals the last answer, because the models
    // may have been edited meanwhile. Here the cloud still says false while the model says true;
    // skipping the read would leave true on screen. The two plugs bring the count from 2 to 4.
    bloc.add(new FetchSmartPlugsEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(read).toHaveBeenCalledTimes(4);
    expect(bloc.state.plugs[0]!.deviceSwitch).toBe(false);
    // B was not touched in place, so although it is parsed again its old object is kept.
    expect(bloc.state.plugs[1]).toBe(first[1]);
    await bloc.close();
  });

  it('is loaded by the first refresh that answers, even after a failed first fetch', async () => {
    const list = vi
      .spyOn(BriskHomeApi, 'getPlugsListData')
      .mockRejectedValueOnce(failure('down'))
      .mockResolvedValue(data([plug('A')]));
    // The first fetch at 0 s is rejected and the refresh at 5 s is the first to succeed, so
    // isLoaded must turn true without a new InitEvent.
    const bloc = new SmartPlugsBloc('SN1', 'Home');
    bloc.add(new InitEvent(new VisibilityFlag(true)));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.isLoaded).toBe(false);
    // The first fetch shows the loading indicator: there is no plug to show yet.
    expect(list.mock.calls[0]!.slice(0, 2)).toEqual(['SN1', true]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(bloc.isLoaded).toBe(true);
    expect(bloc.state.plugs.map((p) => p.usn)).toEqual(['A']);
    // The periodic refresh passes false for the loading flag, even though the list is still empty
    // after the failure.
    expect(list.mock.calls[1]!.slice(0, 2)).toEqual(['SN1', false]);
    await bloc.close();
  });

  it('keeps refreshing after an empty answer, and stops when the route closes and on close', async () => {
    const answers = [[], [], [plug('B')]];
    const list = vi
      .spyOn(BriskHomeApi, 'getPlugsListData')
      .mockImplementation(async () => data(answers.shift() ?? [plug('B')]));
    const open = new VisibilityFlag(true);
    // With no serial the bloc still asks, and passes null on to the API as the first argument.
    const bloc = new SmartPlugsBloc(null, null);
    bloc.add(new InitEvent(open));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(bloc.state.plugs.map((p) => p.usn)).toEqual(['B']);
    // Requests go out at 0, 5 and 10 s. The first two answers are empty; a bloc that took an empty
    // list as a reason to stop would never reach B.
    expect(list).toHaveBeenCalledTimes(3);
    expect(list.mock.calls[0]![0]).toBeNull();
    open.set(false);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(list).toHaveBeenCalledTimes(3);
    expect(bloc.isRefreshing).toBe(false);
    // Showing again resumes the timer: one more period of 5 s brings the fourth request. After
    // close the flag is still true, yet the count stays at 4, so close has to end the refresh by
    // itself.
    open.set(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(list).toHaveBeenCalledTimes(4);
    await bloc.close();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(list).toHaveBeenCalledTimes(4);
  });

  it('cancels the previous tick, keeps the newest answer, and refetches after a switch only', async () => {
    const req = pending<unknown>();
    vi.spyOn(BriskHomeApi, 'getPlugsListData').mockImplementation((_sn, _loading, opts) => {
      // Passing the cancel token into the pending helper records it as args[0], where the test can
      // pick it up later.
      const p = req.fn(opts?.cancelToken);
      return p;
    });
    const cancel = vi.fn();
    const bloc = new SmartPlugsBloc('SN1', null);
    bloc.add(new InitEvent(new VisibilityFlag(true)));
    // The first request can be settled right after add, without advancing time, because the bloc
    // sends it synchronously.
    req.calls[0]!.resolve(data([plug('A', { deviceSwitch: false })]));
    await vi.advanceTimersByTimeAsync(5000);
    // calls[1] is the tick at 5 s, left unanswered. The tick at 10 s must cancel it, which runs
    // the callback bound to its token.
    const first = req.calls[1]!.args[0] as ZKCancelToken;
    first.bind(cancel);
    await vi.advanceTimersByTimeAsync(5000);
    expect(cancel).toHaveBeenCalledTimes(1);
    req.calls[2]!.resolve(data([plug('A', { deviceSwitch: true })]));
    await vi.advanceTimersByTimeAsync(0);
    // The cancelled request answers all the same, and after the newer one. Its false must be
    // dropped: cancelling alone does not guarantee that an answer already on its way is ignored.
    req.calls[1]!.resolve(data([plug('A', { deviceSwitch: false })]));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.plugs[0]!.deviceSwitch).toBe(true);

    const sw = vi.spyOn(BriskHomeApi, 'switchPlugs').mockRejectedValueOnce(failure('offline'));
    bloc.add(new SwitchSmartPlugsEvent(plug('A')));
    await vi.advanceTimersByTimeAsync(0);
    // Still the three list requests from before: the refused switch changed nothing in the cloud,
    // so there is nothing to fetch. The accepted one below makes it four, and as time moves by 0
    // ms only, the extra request cannot be a tick.
    expect(req.calls).toHaveLength(3);
    sw.mockResolvedValueOnce(null);
    bloc.add(new SwitchSmartPlugsEvent(plug('A')));
    await vi.advanceTimersByTimeAsync(0);
    expect(sw).toHaveBeenLastCalledWith('A');
    expect(req.calls).toHaveLength(4);
    await bloc.close();
  });
});

describe('plug detail', () => {
  // Pushes the detail page over a root page and returns the route now on top. Take the route
  // before showing any overlay, since top would then no longer be sure to mean the page.
  function navWithPage() {
    Platform.installSimulators(createBrowserPorts());
    const nav = new AppNavigator<AnyRoutes>(() => () => ({ render: () => null }), [new CustomNavigatorObserver()]);
    void nav.push('/');
    void nav.push('smart_plugs_detail_page');
    return { nav, route: nav.top! };
  }

  it('reloads every 5 s from the start, with a dialog over the page at open, until the route is popped', async () => {
    const { nav, route } = navWithPage();
    nav.showOverlay({ render: () => null, name: ALERT_OR_SHEET });
    const load = vi.spyOn(BriskHomeApi, 'getPlugsDetail').mockResolvedValue(plug('P', { deviceName: 'Fridge' }));
    const figures = vi.spyOn(BriskHomeApi, 'getPlugElectricity').mockResolvedValue(new Electricity({ today: 1 }));
    const bloc = new SmartPlugsDetailBloc(plug('P'));
    // The constructor already starts a refresh of the figures. The init event replaces it with the
    // full reload, and does so before add returns, since nothing is awaited between the two
    // checks.
    expect(bloc.refresh).toBe('electricity');
    bloc.add(new DetailInitEvent(routeOpen(route)));
    expect(bloc.refresh).toBe('detail');
    await vi.advanceTimersByTimeAsync(15_000);
    // One load at the start and one each at 5, 10 and 15 s. The dialog is on top the whole time,
    // so visibility has to follow the route's place on the stack and not whether it is topmost.
    expect(load).toHaveBeenCalledTimes(4);
    expect(load).toHaveBeenLastCalledWith('P');
    expect(figures).not.toHaveBeenCalled();
    expect(bloc.state.model.deviceName).toBe('Fridge');
    // The first pop removes the dialog, the second the page itself. The route's end is reported
    // through a promise, hence the advance by 0 ms before the refresh is checked.
    nav.pop();
    nav.pop();
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.refresh).toBeNull();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(load).toHaveBeenCalledTimes(4);
    await bloc.close();
  });

  it('rests while hidden and reloads one period after it shows again', async () => {
    const load = vi.spyOn(BriskHomeApi, 'getPlugsDetail').mockResolvedValue(plug('P'));
    const open = new VisibilityFlag(true);
    const bloc = new SmartPlugsDetailBloc(plug('P'));
    bloc.add(new DetailInitEvent(open));
    await vi.advanceTimersByTimeAsync(5000);
    expect(load).toHaveBeenCalledTimes(2);
    open.set(false);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(load).toHaveBeenCalledTimes(2);
    expect(bloc.refresh).toBeNull();
    open.set(true);
    // Loads ran at 0 and 5 s. Showing again does not reload at once: at 4999 ms the count is still
    // 2, and the next millisecond completes the period and brings the third.
    await vi.advanceTimersByTimeAsync(4999);
    expect(load).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(3);
    await bloc.close();
  });

  it('inverts the output after a switch the cloud took, not after a refused one', async () => {
    vi.spyOn(BriskHomeApi, 'getPlugsDetail').mockResolvedValue(plug('P'));
    const sw = vi.spyOn(BriskHomeApi, 'switchPlugs').mockRejectedValueOnce(failure('x'));
    const bloc = new SmartPlugsDetailBloc(plug('P', { deviceSwitch: true }));
    // No init event has been sent, so no detail reload can overwrite deviceSwitch. What the test
    // reads is the bloc's own inversion: true stays after the refusal and becomes false after the
    // accepted switch.
    bloc.add(new SwitchEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.model.deviceSwitch).toBe(true);
    sw.mockResolvedValueOnce(null);
    bloc.add(new SwitchEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.model.deviceSwitch).toBe(false);
    // Before the page reports itself, the 15 s figures refresh holds the timer.
    const figures = vi.spyOn(BriskHomeApi, 'getPlugElectricity').mockResolvedValue(new Electricity({ month: 5 }));
    await vi.advanceTimersByTimeAsync(15_000);
    expect(figures).toHaveBeenCalledTimes(1);
    expect(bloc.state.model.electricity?.month).toBe(5);
    await bloc.close();
  });
});

describe('plug consumption', () => {
  // A fixed clock handed to the cubit, so the date it asks for does not depend on the day of the
  // run. Months count from 0, so 11 is December.
  const today = () => new Date(2026, 11, 22, 9, 0);

  it('asks after 200 ms, then shows the answer of the selected period only', async () => {
    const power = pending<unknown>();
    vi.spyOn(BriskHomeApi, 'getSmartPlugPower').mockImplementation(power.fn);
    vi.spyOn(BriskHomeApi, 'getPlugElectricity').mockResolvedValue(new Electricity({ today: 640 }));
    const model = plug('P');
    const cubit = new SmartPlugsConsumptionCubit(model, new VisibilityFlag(true), today);
    // One millisecond short of the delay nothing has been sent; the next one sends the request for
    // the week.
    await vi.advanceTimersByTimeAsync(199);
    expect(power.calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(power.calls[0]!.args[0]).toEqual({ standard: '2026-12-22', type: 'WEEK', usn: 'P' });
    // The figures are written into the very model the cubit was given, so whoever else holds that
    // object sees 640 too.
    expect(model.electricity?.today).toBe(640);
    // The owner moves on to the month, then the year, before the week answers.
    cubit.selectTab(1);
    cubit.selectTab(2);
    // Changing tabs sends the request at once, without the 200 ms of the start: no time passes
    // between the two selections and this check.
    expect(power.calls.map((c) => (c.args[0] as { type: string }).type)).toEqual(['WEEK', 'MONTH', 'YEAR']);
    power.calls[2]!.resolve({ time: ['2026-01-01', '2026-02-01'], energy: [1500, 200] });
    await vi.advanceTimersByTimeAsync(0);
    // The week and the month answer after the year. Either would replace the year's two labels
    // with a single one if the cubit took answers by arrival, so they must be discarded.
    power.calls[0]!.resolve({ time: ['2026-12-21'], energy: [5] });
    power.calls[1]!.resolve({ time: ['2026-12-01'], energy: [7] });
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.dateType).toBe('YEAR');
    expect(cubit.state.powerModel?.labels).toEqual(['1', '2']);
    expect(cubit.state.powerModel?.unit).toBe('KWh');
    // A tab answered late after returning to it: only its newest request counts.
    cubit.selectTab(0);
    // The year's chart is cleared as soon as the week is selected. Its request is left open, so
    // close also has to cope with an answer still due.
    expect(cubit.state.powerModel).toBeNull();
    await cubit.close();
  });

  it("says a period's chart failed until a retry loads it; a chart on screen stays through a failure", async () => {
    const power = pending<unknown>();
    vi.spyOn(BriskHomeApi, 'getSmartPlugPower').mockImplementation(power.fn);
    vi.spyOn(BriskHomeApi, 'getPlugElectricity').mockResolvedValue(new Electricity({ today: 640 }));
    const cubit = new SmartPlugsConsumptionCubit(plug('P'), new VisibilityFlag(true), today);
    await vi.advanceTimersByTimeAsync(200);
    power.calls[0]!.reject(failure('down'));
    await vi.advanceTimersByTimeAsync(0);
    expect([cubit.state.chartFailed, cubit.state.powerModel]).toEqual([true, null]);
    // The figures' refresh keeps the failure on screen.
    await cubit.getCurrentPower();
    expect(cubit.state.chartFailed).toBe(true);
    // Not awaited on purpose: the flag must drop when the retry starts, not when it ends, and the
    // request would stay pending until the test settles it.
    void cubit.getSmartPlugPower();
    expect(cubit.state.chartFailed).toBe(false);
    power.calls[1]!.resolve({ time: ['2026-12-21'], energy: [5] });
    await vi.advanceTimersByTimeAsync(0);
    void cubit.getSmartPlugPower();
    power.calls[2]!.reject(failure('down'));
    await vi.advanceTimersByTimeAsync(0);
    // A chart with one label is loaded before this third request fails. The failure must leave
    // that chart and must not raise the flag, which stands for having nothing to show.
    expect([cubit.state.chartFailed, cubit.state.powerModel?.labels.length]).toEqual([false, 1]);
    await cubit.close();
  });

  it('refreshes the figures every 15 s while its route is open, and never after close', async () => {
    vi.spyOn(BriskHomeApi, 'getSmartPlugPower').mockResolvedValue({});
    const figures = vi.spyOn(BriskHomeApi, 'getPlugElectricity').mockResolvedValue(new Electricity());
    const open = new VisibilityFlag(true);
    const cubit = new SmartPlugsConsumptionCubit(plug('P'), open, today);
    await vi.advanceTimersByTimeAsync(30_000);
    // One request as the page opens and two more over 30 s, one per 15 s period.
    expect(figures).toHaveBeenCalledTimes(3);
    open.set(false);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(figures).toHaveBeenCalledTimes(3);
    await cubit.close();
    // Turning the flag on after close checks that the cubit no longer listens to it; otherwise the
    // timer would start again.
    open.set(true);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(figures).toHaveBeenCalledTimes(3);
  });
});

describe('plug device information', () => {
  // By default an update is on offer, from 1.2.0 to 1.3.0.
  const version = (status: string, current = '1.2.0', latest = '1.3.0') =>
    new SystemUnitVersion({ status, currentVersion: current, latestVersion: latest });

  // Both rows ask for 1.3.0 and differ in the version found at the end. Status alone does not
  // decide the wording here: the second row ends on 1.2.0 with the update still on offer, which
  // counts as failed.
  it.each([
    ['1.3.0', 'Firmware version has been successfully upgraded to 1.3.0!'],
    ['1.2.0', 'Upgrade failed'],
  ])('an upgrade that ends on %s says %j once, then stops polling', async (ended, text) => {
    const outcomes: string[] = [];
    const detail = vi
      .spyOn(BriskHomeApi, 'getPlugsDetail')
      .mockResolvedValueOnce(plug('P', { version: version('UPDATING') }))
      .mockResolvedValue(plug('P', { version: version(ended === '1.3.0' ? 'NO_UPDATE' : 'DISCOVER_UPDATED', ended) }));
    const up = vi.spyOn(BriskHomeApi, 'upgradePlugs').mockResolvedValue(null);
    const cubit = new SmartPlugsDeviceInfoCubit(
      plug('P', { version: version('DISCOVER_UPDATED') }),
      new VisibilityFlag(true),
      {
        showOutcome: (t) => outcomes.push(t),
      },
    );
    expect(cubit.isPolling).toBe(false);
    await cubit.upgrade();
    expect(up).toHaveBeenCalledWith({ usn: 'P', version: '1.3.0' });
    // The status has changed when upgrade() settles, before the clock has moved, so the page need
    // not wait for the first poll to show progress.
    expect(cubit.model.version?.status).toBe('UPDATING');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(outcomes).toEqual([]);
    // The first poll still reads UPDATING and says nothing; the second finds the upgrade over and
    // reports it. The detail count of 2 after another 30 s shows that polling ended there.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(outcomes).toEqual([text]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(detail).toHaveBeenCalledTimes(2);
    await cubit.close();
  });

  it('watches a plug that is upgrading at open, and says nothing once closed', async () => {
    const outcomes: string[] = [];
    const detail = vi
      .spyOn(BriskHomeApi, 'getPlugsDetail')
      .mockResolvedValue(plug('P', { version: version('NO_UPDATE', '1.3.0') }));
    const cubit = new SmartPlugsDeviceInfoCubit(plug('P', { version: version('UPDATING') }), new VisibilityFlag(true), {
      showOutcome: (t) => outcomes.push(t),
    });
    expect(cubit.isPolling).toBe(true);
    // Closed before a poll is due. The mocked detail would report a finished upgrade, so a
    // surviving timer would show both as a request and as a message.
    await cubit.close();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(detail).not.toHaveBeenCalled();
    expect(outcomes).toEqual([]);
    // A refused upgrade request starts no poll.
    vi.spyOn(BriskHomeApi, 'upgradePlugs').mockRejectedValue(failure('no'));
    const other = new SmartPlugsDeviceInfoCubit(
      plug('Q', { version: version('DISCOVER_UPDATED') }),
      new VisibilityFlag(true),
    );
    await other.upgrade();
    // The status goes back to, or stays at, the offer, so the owner can try again.
    expect([other.isPolling, other.model.version?.status]).toEqual([false, 'DISCOVER_UPDATED']);
    await other.close();
  });
});

describe('plug name and category editor', () => {
  // The order matters: the tests refer to these by index, FRIDGE 0, TV 1 and OTHER 2.
  const categories = [new PairModel('FRIDGE', 'Fridge'), new PairModel('TV', 'TV'), new PairModel('OTHER', 'Other')];

  it.each([
    // plug category, selected index, shown text
    ['TV', 1, 'TV'],
    ['LAMP', -1, 'Lamp'],
    [null, -1, ''],
  ] as const)('finds the category %s at %d and shows %j', async (type, index, shown) => {
    vi.spyOn(BriskHomeApi, 'getPlugsCategory').mockResolvedValue(categories);
    vi.spyOn(BriskHomeApi, 'getPlugsDetail').mockResolvedValue(
      plug('P', {
        deviceName: 'Box',
        deviceCategory: type ? new PairModel(type, type === 'LAMP' ? 'Lamp' : type) : undefined,
      }),
    );
    const bloc = new EditPlugInfoBloc('P');
    bloc.add(new EditInitEvent());
    // Waits until the event's handling is done, both requests included, before the state is read.
    await bloc.settled();
    // LAMP is not among the categories, hence -1, yet its text still comes from the plug's own
    // category. Save is allowed with -1, since a plug may keep a category the list does not offer.
    expect([bloc.state.selectedIndex, bloc.categoryText, bloc.state.nameController.text, bloc.state.canSave]).toEqual([
      index,
      shown,
      'Box',
      true,
    ]);
    await bloc.close();
  });

  it('saves the trimmed name with the chosen category, keeps the category when none is chosen, and refuses blanks and control characters', async () => {
    vi.spyOn(BriskHomeApi, 'getPlugsCategory').mockResolvedValue(categories);
    vi.spyOn(BriskHomeApi, 'getPlugsDetail').mockResolvedValue(
      plug('P', { deviceName: 'Box', deviceCategory: new PairModel('LAMP', 'Lamp') }),
    );
    const shown = vi.spyOn(ToastHelper, 'show').mockImplementation(() => undefined);
    const update = vi.spyOn(BriskHomeApi, 'updatePlugsInfo').mockResolvedValue(null);
    const bloc = new EditPlugInfoBloc('P');
    bloc.add(new EditInitEvent());
    await bloc.settled();
    const leave = vi.fn();
    for (const [name, canSave] of [
      ['', false],
      ['   ', false],
      ['a\r\nb\u0000c', true],
    ] as const) {
      bloc.state.nameController.text = name;
      expect(bloc.state.canSave).toBe(canSave);
      // The event is sent even where canSave is false, so the bloc itself has to refuse blanks and
      // not rely on a disabled button. The third name passes canSave and is stopped at saving,
      // with a message.
      bloc.add(new SaveEvent(leave));
      await bloc.settled();
    }
    expect(update).not.toHaveBeenCalled();
    expect(shown).toHaveBeenLastCalledWith('Contains characters that are not allowed');
    bloc.state.nameController.text = ' Dryer ';
    bloc.add(new SaveEvent(leave));
    await bloc.settled();
    // The null category means none was chosen, so LAMP is not sent back. After select(2) the code
    // OTHER goes out instead.
    expect(update).toHaveBeenLastCalledWith(null, 'Dryer', 'P');
    bloc.select(2);
    expect(bloc.state.canSave).toBe(true);
    bloc.add(new SaveEvent(leave));
    await bloc.settled();
    expect(update).toHaveBeenLastCalledWith('OTHER', 'Dryer', 'P');
    // One call for each of the two accepted saves; the three refused ones must not leave the page.
    expect(leave).toHaveBeenCalledTimes(2);
    await bloc.close();
  });

  it('stays empty with Save off when the load fails', async () => {
    vi.spyOn(BriskHomeApi, 'getPlugsCategory').mockRejectedValue(failure('down'));
    vi.spyOn(BriskHomeApi, 'getPlugsDetail').mockResolvedValue(plug('P', { deviceName: 'Box' }));
    const bloc = new EditPlugInfoBloc('P');
    bloc.add(new EditInitEvent());
    await bloc.settled();
    // The plug's detail did answer with the name Box, but the categories failed. The two belong
    // together, so the name stays empty and nothing half loaded can be saved.
    expect([bloc.state.categories, bloc.state.nameController.text, bloc.state.canSave]).toEqual([[], '', false]);
    await bloc.close();
  });
});
