/*
 * Drives a QuillBloc with events and checks what it sends to the device holder, the APIs and the
 * page callbacks. The harness function builds the bloc around a fake device holder that merely
 * records events, with API spies and small mutable objects through which a test changes the route,
 * login, network or visibility. Timers are faked before each bloc is made, so polls and delays run
 * only when a test advances the clock. The meter offline rule is a plain function and is checked
 * first, without a bloc.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DeviceInfoBloc,
  RefreshDeviceInfoEvent,
  SubscribeDevicePowerEvent,
  UnSubscribeDevicePowerEvent,
} from '@/application/app_state/device_info_bloc';
import { DateTypeEnum } from '@/application/common/models/shared_enums';
import { VisibilityFlag } from '@/platform/lifecycle/visibility';
import { BriskAnalysisApi } from '@/repository/brisk/analysis/analysis_api';
import { BriskHomeApi } from '@/repository/brisk/home/home_api';
import {
  BriskDeviceModel,
  DevicePowerModel,
  MeterPowerModel,
  SystemUnitModel,
  UnitUpgradeDetail,
  UpdatingUnits,
  type ElePriceTrend,
} from '@/repository/models';
import { meterJustWentOffline } from './meter_offline_rule';
import {
  DevicePowerRefreshedEvent,
  DeviceRefreshedEvent,
  InitEvent,
  QuillBloc,
  RefreshChartEvent,
  SwitchAppTabEvent,
  type QuillDeps,
} from './quill_bloc';

const meter = (id: number | undefined, onlineStatus?: string) => new MeterPowerModel({ id, onlineStatus, power: 10 });

describe('meter offline rule', () => {
  // This base meets the conditions that do not depend on the samples, so a row needs to state only
  // its samples and the one condition it breaks.
  const base = { hasDevice: true, smartMode: 'SELF_USE', alertShowing: false };
  it.each([
    ['online then offline in self-consumption', { previous: meter(7, 'ONLINE'), current: meter(7, 'OFFLINE') }, true],
    ['already offline at the first check', { previous: null, current: meter(7, 'OFFLINE') }, false],
    ['a different meter', { previous: meter(7, 'ONLINE'), current: meter(8, 'OFFLINE') }, false],
    ['still online', { previous: meter(7, 'ONLINE'), current: meter(7, 'ONLINE') }, false],
    ['another mode', { previous: meter(7, 'ONLINE'), current: meter(7, 'OFFLINE'), smartMode: 'FEED' }, false],
    ['a sheet already open', { previous: meter(7, 'ONLINE'), current: meter(7, 'OFFLINE'), alertShowing: true }, false],
    ['no system', { previous: meter(7, 'ONLINE'), current: meter(7, 'OFFLINE'), hasDevice: false }, false],
    ['two missing entries', { previous: null, current: null }, false],
  ])('%s', (_name, c, fires) => {
    // The row is spread last so that its values replace the base. With two null samples the ids
    // are equal, both undefined, and it is the ONLINE to OFFLINE test that yields false.
    expect(meterJustWentOffline({ ...base, ...c })).toBe(fires);
  });
});

/** The API classes the holder calls, answered here. */
function stubApi() {
  // The default answers are chosen to be told apart: the day chart has epv 5 and the period chart
  // 7, an EMS upgrade ends complete, and a battery upgrade has no log entry. The spies replace
  // static methods, so they stay in force until restoreAllMocks runs after the test.
  return {
    switchSmartModels: vi.spyOn(BriskHomeApi, 'switchSmartModels').mockImplementation(async () => undefined),
    getUpgradeState: vi
      .spyOn(BriskHomeApi, 'getUpgradeState')
      .mockImplementation(async () => new UpdatingUnits({ units: [] })),
    getEmsUpgradeDetail: vi
      .spyOn(BriskHomeApi, 'getEmsUpgradeDetail')
      .mockImplementation(async () => new UnitUpgradeDetail({ logs: [{ status: 'UPGRADE_COMPLETE' }] } as never)),
    getBatteryUpgradeDetail: vi
      .spyOn(BriskHomeApi, 'getBatteryUpgradeDetail')
      .mockImplementation(async () => new UnitUpgradeDetail({ logs: [] } as never)),
    getInverterUpgradeDetail: vi
      .spyOn(BriskHomeApi, 'getInverterUpgradeDetail')
      .mockImplementation(async () => new UnitUpgradeDetail({} as never)),
    getDailyGeneration: vi
      .spyOn(BriskAnalysisApi, 'getDailyGeneration')
      .mockImplementation(async () => ({ pv: [1, 2], time: ['00:00', '00:15'], epv: 5 })),
    getEnergyStat: vi
      .spyOn(BriskAnalysisApi, 'getEnergyStat')
      .mockImplementation(async () => ({ pv: [3], time: ['2026-12-21'], epv: 7 })),
    getDynamicPrices: vi
      .spyOn(BriskAnalysisApi, 'getDynamicPrices')
      .mockImplementation(async () => ({}) as ElePriceTrend),
  };
}

interface Harness {
  bloc: QuillBloc;
  loading: { dismiss: () => void };
  device: BriskDeviceModel;
  /**
   * Events the bloc sent to the device holder, in order. They are recorded but not carried out.
   */
  added: unknown[];
  api: ReturnType<typeof stubApi>;
  deps: QuillDeps;
  visibility: (visible: boolean) => void;
  route: { name: string | null };
  /**
   * Resolving answers the sheet opened last; opened counts the openings.
   */
  sheet: { resolve: (v: boolean | null) => void; opened: number };
  login: { value: boolean };
  info: { loadFailed: boolean; isLoaded: boolean };
  network: { back: () => void; stopped: number };
}

/**
 * Passing null gives a home without systems, while undefined takes the default SN1 in
 * self-consumption. With booted set, the holder claims that its systems were already fetched at
 * start-up.
 */
function harness(
  device: BriskDeviceModel | null = new BriskDeviceModel({ sn: 'SN1', smartMode: 'SELF_USE' }),
  { booted = false }: { booted?: boolean } = {},
): Harness {
  const added: unknown[] = [];
  let boot = booted;
  const state = { loadFailed: false, isLoaded: device !== null };
  // Object.assign returns the state object itself, so the bloc and the harness share it and a test
  // that changes h.info changes what the bloc reads.
  const info = Object.assign(state, {
    currentDevice: device,
    deviceList: device ? [device] : [],
    // Since a refresh is only noted here, no reply follows; a test that needs one adds
    // DeviceRefreshedEvent by hand.
    add: (e: unknown) => added.push(e),
    // Hands out the start-up flag once: the first call returns true, later ones false until
    // returnBootRefresh sets it again.
    takeBootRefresh: () => {
      const fresh = boot;
      boot = false;
      return fresh;
    },
    returnBootRefresh: () => {
      boot = true;
    },
  }) as unknown as DeviceInfoBloc;
  const network = { back: () => {}, stopped: 0 };
  const loading = { dismiss: vi.fn(), isOpen: true };
  const route = { name: '/' as string | null };
  const login = { value: true };
  const sheet = { resolve: (_v: boolean | null) => {}, opened: 0 };
  const shown = new VisibilityFlag(true);
  const api = stubApi();
  const deps: QuillDeps = {
    isLogin: () => login.value,
    currentRouteName: () => route.name,
    isAlert: () => false,
    showBindDeviceSheet: vi.fn(),
    // The promise stays pending until the test calls sheet.resolve, which is how a sheet is kept
    // open across several power samples.
    showMeterOfflineSheet: () => {
      sheet.opened++;
      return new Promise((resolve) => (sheet.resolve = resolve));
    },
    showToast: vi.fn(),
    // The finally block dismisses the indicator on failure as well, and the error still reaches
    // the bloc.
    withLoading: async <T>(run: () => Promise<T>): Promise<T> => {
      try {
        return await run();
      } finally {
        loading.dismiss();
      }
    },
    initPush: vi.fn(),
    // Keeps the callback so a test can play the network's return, and gives back a stop function
    // that counts its calls.
    onNetworkBack: (cb) => {
      network.back = cb;
      return () => network.stopped++;
    },
  };
  const bloc = new QuillBloc(deps);
  // The stubs are already in place, and the flag starts as visible, so this event counts as the
  // first appearance of the home page. The harness therefore returns with that start under way.
  bloc.add(new InitEvent(info, shown));
  return {
    bloc,
    loading,
    device: device!,
    added,
    api,
    deps,
    visibility: (v) => shown.set(v),
    route,
    sheet,
    login,
    info: state,
    network,
  };
}

/**
 * Turns events into short words for comparison in order. An event of another class becomes "?", so
 * an unexpected one fails the test instead of going unseen.
 */
const kinds = (list: unknown[]) =>
  list.map((e) =>
    e instanceof RefreshDeviceInfoEvent
      ? `refresh(${e.subscribe})`
      : e instanceof UnSubscribeDevicePowerEvent
        ? 'unsubscribe'
        : e instanceof SubscribeDevicePowerEvent
          ? 'subscribe'
          : '?',
  );

describe('QuillBloc', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('starts push handling when created', () => {
    const h = harness();
    expect(h.deps.initPush).toHaveBeenCalledTimes(1);
  });

  it('the home tab drives the live power poll; other tabs stop it and page visibility is ignored there', async () => {
    const h = harness();
    // The first refresh goes out a microtask after the start, so the test has to yield once before
    // looking.
    await Promise.resolve();
    expect(kinds(h.added)).toEqual(['refresh(true)']);
    h.bloc.add(new SwitchAppTabEvent(1));
    h.visibility(false);
    h.visibility(true);
    h.bloc.add(new SwitchAppTabEvent(2));
    h.bloc.add(new SwitchAppTabEvent(0));
    await Promise.resolve();
    h.visibility(false);
    // The second unsubscribe comes from moving to tab 2. The hide and show on tab 1 add nothing,
    // while the last hide, back on the home tab, adds the final one.
    expect(kinds(h.added)).toEqual(['refresh(true)', 'unsubscribe', 'unsubscribe', 'refresh(true)', 'unsubscribe']);
  });

  it.each([
    ['nothing loaded after a failure, on the home tab', { loadFailed: true, isLoaded: false }, 0, ['refresh(true)']],
    ['systems on screen', { loadFailed: false, isLoaded: true }, 0, []],
    ['nothing loaded, another tab selected', { loadFailed: true, isLoaded: false }, 1, []],
  ])('the network back with %s', (_label, info, tab, expected) => {
    const h = harness();
    if (tab !== 0) h.bloc.add(new SwitchAppTabEvent(tab));
    Object.assign(h.info, info);
    // Drops the unsubscribe left by the tab switch. The test has no await, so the refresh deferred
    // at the start cannot slip into the list either.
    h.added.length = 0;
    h.network.back();
    expect(kinds(h.added)).toEqual(expected);
  });

  it('stops watching the network when closed', async () => {
    const h = harness();
    await h.bloc.close();
    expect(h.network.stopped).toBe(1);
  });

  it('with the systems fetched at start-up, the first appearance polls and runs the refresh checks without fetching them again', async () => {
    const h = harness(undefined, { booted: true });
    // Seen without any wait: with start-up systems the poll is subscribed at once, and no refresh
    // is queued.
    expect(kinds(h.added)).toEqual(['subscribe']);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.api.getDailyGeneration).toHaveBeenCalledTimes(1);
    h.bloc.add(new SwitchAppTabEvent(1));
    h.bloc.add(new SwitchAppTabEvent(0));
    await Promise.resolve();
    // The start-up flag was used up by the first appearance, so coming back to the tab asks for a
    // real refresh.
    expect(kinds(h.added)).toEqual(['subscribe', 'unsubscribe', 'refresh(true)']);
  });

  it('a home shown and left again at once, or dropped as soon as made, asks for no refresh', async () => {
    const shown = harness();
    // Hiding comes before the first await, while the refresh is still waiting in the microtask
    // queue, and must cancel it.
    shown.visibility(false);
    await Promise.resolve();
    expect(kinds(shown.added)).toEqual(['unsubscribe']);
    const dropped = harness();
    await dropped.bloc.close();
    await Promise.resolve();
    expect(kinds(dropped.added)).not.toContain('refresh(true)');
  });

  it('back in the foreground the home resumes its poll and leaves the reload to the device holder; one never loaded loads', async () => {
    const loaded = harness();
    await Promise.resolve();
    loaded.visibility(false);
    loaded.visibility(true);
    await Promise.resolve();
    expect(kinds(loaded.added)).toEqual(['refresh(true)', 'unsubscribe', 'subscribe']);
    // The holder reports isLoaded here too. What differs from the first case is that the page is
    // hidden before its first refresh went out, so that refresh is still owed on return.
    const never = harness();
    never.visibility(false);
    never.visibility(true);
    await Promise.resolve();
    expect(kinds(never.added)).toEqual(['unsubscribe', 'refresh(true)']);
  });

  it('a home closed before it used the start-up systems leaves them to the next one', async () => {
    const first = harness(undefined, { booted: true });
    expect(kinds(first.added)).toEqual(['subscribe']);
    await first.bloc.close();
    // The flag must be up again for the next home. This call also consumes it.
    expect((first.info as unknown as DeviceInfoBloc).takeBootRefresh()).toBe(true);
  });

  it('an empty device list opens the bind sheet at each refresh', () => {
    const h = harness(null);
    h.bloc.add(new DeviceRefreshedEvent());
    h.bloc.add(new DeviceRefreshedEvent());
    expect(h.deps.showBindDeviceSheet).toHaveBeenCalledTimes(2);
  });

  describe('meter check', () => {
    // Feeds one power sample for meter 7 and lets 300 ms of fake time pass, so that work due
    // within it is finished before the next sample arrives.
    const tick = async (h: Harness, status: string) => {
      h.device.currentPower = new DevicePowerModel({ meterPower: [meter(7, status)] });
      h.bloc.add(new DevicePowerRefreshedEvent());
      await vi.advanceTimersByTimeAsync(300);
    };

    it('offers the switch once on the transition and switches to FEED on confirm', async () => {
      const h = harness();
      await tick(h, 'ONLINE');
      await tick(h, 'OFFLINE');
      await tick(h, 'ONLINE');
      await tick(h, 'OFFLINE');
      // Samples two and four both go from ONLINE to OFFLINE, but the first sheet is still
      // unanswered at the fourth, so it blocks a second one.
      expect(h.sheet.opened).toBe(1);
      h.sheet.resolve(true);
      await vi.advanceTimersByTimeAsync(0);
      expect(h.api.switchSmartModels).toHaveBeenCalledWith('FEED', 'SN1');
      expect(h.device.smartMode).toBe('FEED');
      expect(h.deps.showToast).toHaveBeenCalledWith('Successful operation');
      expect(h.loading.dismiss).toHaveBeenCalledTimes(1);
    });

    it('cancel leaves the mode; a failed switch changes nothing', async () => {
      const h = harness();
      await tick(h, 'ONLINE');
      await tick(h, 'OFFLINE');
      h.sheet.resolve(null);
      await vi.advanceTimersByTimeAsync(0);
      expect(h.api.switchSmartModels).not.toHaveBeenCalled();
      h.api.switchSmartModels.mockRejectedValueOnce(new Error('boom'));
      // Cancelling has freed the way for another sheet, and this fresh transition opens it. The
      // resolve call below then answers the second sheet, not the cancelled one.
      await tick(h, 'ONLINE');
      await tick(h, 'OFFLINE');
      h.sheet.resolve(true);
      await vi.advanceTimersByTimeAsync(0);
      // The local mode changes only after the API call succeeds, so a rejected switch leaves the
      // device as it was.
      expect(h.device.smartMode).toBe('SELF_USE');
      expect(h.deps.showToast).not.toHaveBeenCalled();
      // The failed switch still closes its own indicator, and only that one.
      expect(h.loading.dismiss).toHaveBeenCalledTimes(1);
    });

    it('checks while another page is on top neither fire nor move the last sample', async () => {
      const h = harness();
      await tick(h, 'ONLINE');
      h.route.name = 'battery_list_page';
      await tick(h, 'OFFLINE');
      expect(h.sheet.opened).toBe(0);
      h.route.name = '/';
      // If the hidden check had stored OFFLINE as the last sample, this step would compare OFFLINE
      // with OFFLINE and open nothing. The stored ONLINE makes it a transition.
      await tick(h, 'OFFLINE');
      expect(h.sheet.opened).toBe(1);
    });
  });

  describe('upgrade poll', () => {
    const upgrading = () =>
      new BriskDeviceModel({
        sn: 'SN1',
        updating: new UpdatingUnits({ units: [new SystemUnitModel({ type: 'EMS', usn: 'E1' })] }),
      });

    it('polls every 5 s while units upgrade, then refreshes the device and toasts the result of the last known unit', async () => {
      const h = harness(upgrading());
      // At 5 s the answer names B1, which replaces E1 from the device as the last known unit. At
      // 10 s no units are left, so the result is looked up for B1.
      h.api.getUpgradeState
        .mockResolvedValueOnce(new UpdatingUnits({ units: [new SystemUnitModel({ type: 'BMS', usn: 'B1' })] }))
        .mockResolvedValueOnce(new UpdatingUnits({}));
      h.bloc.add(new DeviceRefreshedEvent());
      await vi.advanceTimersByTimeAsync(4999);
      expect(h.api.getUpgradeState).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(h.api.getUpgradeState).toHaveBeenCalledWith('SN1');
      await vi.advanceTimersByTimeAsync(5000);
      expect(kinds(h.added)).toEqual(['refresh(true)', 'refresh(false)']);
      expect(h.api.getBatteryUpgradeDetail).toHaveBeenCalledWith('SN1', 'B1');
      // The battery stub returns an empty log, and without a completed entry the upgrade is
      // reported as failed.
      expect(h.deps.showToast).toHaveBeenCalledWith('Upgrading failed！');
      await vi.advanceTimersByTimeAsync(20000);
      // Another 20 s would hold four more polls, so a count still at 2 proves the timer was
      // stopped.
      expect(h.api.getUpgradeState).toHaveBeenCalledTimes(2);
    });

    it('a completed EMS upgrade toasts "Upgrade completed"; a failed tick keeps polling', async () => {
      const h = harness(upgrading());
      h.api.getUpgradeState.mockRejectedValueOnce(new Error('net'));
      h.bloc.add(new DeviceRefreshedEvent());
      // The tick at 5 s is rejected and the one at 10 s gets the default empty list. E1 is still
      // the last known unit because no answer replaced it.
      await vi.advanceTimersByTimeAsync(10000);
      expect(h.api.getEmsUpgradeDetail).toHaveBeenCalledWith('SN1', 'E1');
      expect(h.deps.showToast).toHaveBeenCalledWith('Upgrade completed');
    });

    it('stops on another tab and when the holder closes', async () => {
      const h = harness(upgrading());
      h.bloc.add(new DeviceRefreshedEvent());
      h.bloc.add(new SwitchAppTabEvent(1));
      await vi.advanceTimersByTimeAsync(15000);
      expect(h.api.getUpgradeState).not.toHaveBeenCalled();
      h.bloc.add(new SwitchAppTabEvent(0));
      // Restarts the poll on the home tab, so that the close below has a running timer to stop.
      h.bloc.add(new DeviceRefreshedEvent());
      await h.bloc.close();
      await vi.advanceTimersByTimeAsync(15000);
      expect(h.api.getUpgradeState).not.toHaveBeenCalled();
      // A closed holder no longer follows the page's visibility.
      const seen = h.added.length;
      h.visibility(false);
      h.visibility(true);
      expect(h.added).toHaveLength(seen);
    });
  });

  describe('chart', () => {
    it('asks the day or the period statistics with the date text', async () => {
      const h = harness();
      // Months count from 0, so 11 is December. The late hour guards the local date: at 22:30 the
      // UTC date can already be the next day.
      h.bloc.add(new RefreshChartEvent(DateTypeEnum.day, new Date(2026, 11, 3, 22, 30), true));
      h.bloc.add(new RefreshChartEvent(DateTypeEnum.month, new Date(2026, 0, 1), false));
      await h.bloc.settled();
      expect(h.api.getDailyGeneration).toHaveBeenCalledWith('SN1', '2026-12-03', { showLoading: true });
      expect(h.api.getEnergyStat).toHaveBeenCalledWith('SN1', '2026-01-01', 'MONTH', false);
    });

    it('an older answer arriving last is dropped: the newest request wins', async () => {
      const h = harness();
      let releaseDay: (v: unknown) => void = () => {};
      // The day answer is held back until releaseDay is called. That variable gets its real
      // function only when the API is called, hence the clock step before its use.
      h.api.getDailyGeneration.mockImplementationOnce(() => new Promise((r) => (releaseDay = r)));
      h.bloc.add(new RefreshChartEvent(DateTypeEnum.day, new Date(), true));
      h.bloc.add(new RefreshChartEvent(DateTypeEnum.week, new Date(), true));
      await vi.advanceTimersByTimeAsync(0);
      expect(h.bloc.statModel.epv).toBe(7);
      releaseDay({ pv: [9], time: ['x'], epv: 99 });
      await h.bloc.settled();
      // The day answer with epv 99 came in after the week request was made, so it must not
      // overwrite the week's 7.
      expect(h.bloc.statModel.epv).toBe(7);
      expect(h.bloc.dateType).toBe(DateTypeEnum.week);
    });

    it('tells loading, loaded and failed apart; a stale failure does not mark the newest request', async () => {
      const h = harness();
      let failDay: (e: unknown) => void = () => {};
      h.api.getDailyGeneration.mockImplementationOnce(() => new Promise((_r, reject) => (failDay = reject)));
      h.bloc.add(new RefreshChartEvent(DateTypeEnum.day, new Date(), true));
      await vi.advanceTimersByTimeAsync(0);
      expect(h.bloc.chartStatus).toBe('loading');
      h.bloc.add(new RefreshChartEvent(DateTypeEnum.week, new Date(), true));
      await vi.advanceTimersByTimeAsync(0);
      // The day request fails after the week has loaded. Its error belongs to a superseded
      // request, so the status stays loaded.
      failDay(new Error('late'));
      await h.bloc.settled();
      expect(h.bloc.chartStatus).toBe('loaded');
      h.api.getEnergyStat.mockRejectedValueOnce(new Error('down'));
      h.bloc.add(new RefreshChartEvent(DateTypeEnum.week, new Date(), true));
      await h.bloc.settled();
      expect(h.bloc.chartStatus).toBe('failed');
      // A failure of the newest request also empties the data, so the earlier week's curve is not
      // shown under a failed status.
      expect(h.bloc.statModel.time).toEqual([]);
    });

    it('sends nothing without a token or a system, and a refresh reloads with the last period', async () => {
      const h = harness();
      h.login.value = false;
      h.bloc.add(new RefreshChartEvent(DateTypeEnum.year, new Date(2025, 5, 1), true));
      await h.bloc.settled();
      expect(h.api.getEnergyStat).not.toHaveBeenCalled();
      h.login.value = true;
      h.bloc.add(new DeviceRefreshedEvent());
      await h.bloc.settled();
      // The request made while logged out was not sent, yet its year and date were kept and are
      // used by the refresh. The last argument is false although that event asked for true, so a
      // reload shows no loading indicator.
      expect(h.api.getEnergyStat).toHaveBeenCalledWith('SN1', '2025-06-01', 'YEAR', false);
    });
  });
});
