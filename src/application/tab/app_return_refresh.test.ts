/*
 * Checks how many device-list requests a return to the foreground causes when the device holder,
 * the home tab and the statistics tab all react to it. tabPage() wires the three over one
 * BrowserAppState with fake timers, lets the start-up requests finish and clears their counts.
 * Each test then calls away() to pause and resume the app, and looks at the list requests, the
 * power poll and the events sent to the statistics page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalysisTabController } from '@/application/analysis/analysis_tab_controller';
import { DeviceInfoBloc, RefreshDeviceInfoState } from '@/application/app_state/device_info_bloc';
import { InitEvent, QuillBloc, SwitchAppTabEvent } from '@/application/home/quill/quill_bloc';
import { APP_RETURN_GAP_S, onAppReturn } from '@/platform/lifecycle/app_return';
import { allVisible, AppForeground, VisibilityFlag } from '@/platform/lifecycle/visibility';
import { BrowserAppState } from '@/platform/ports/app_state';
import type { ConnectivityPort } from '@/platform/ports/connectivity';
import { BriskHomeApi } from '@/repository/brisk/home/home_api';
import { BriskDeviceModel, DevicePowerModel } from '@/repository/models/brisk_device_model';
import { SPHelper } from '@/utils/helpers/sp_helper';
import { MemoryStore } from '@/utils/helpers/storage_ports';

/**
 * Constant Wi-Fi that never reports a change, so network events play no part in these tests.
 */
const connectivity: ConnectivityPort = {
  check: async () => ['wifi'],
  onChange: () => () => undefined,
  wifiName: async () => null,
};

/**
 * The app-wide device holder with the home and the statistics tab on it, as the tab page mounts them, over
 * one lifecycle port. `foregroundFirst`: the page visibility hears of the return before the holder does.
 */
async function tabPage(tab: 0 | 1, foregroundFirst: boolean) {
  const appState = new BrowserAppState();
  const follow = () => appState.onChange((s) => AppForeground.set(s === 'resumed'));
  // Where follow() is called decides the listener order: here it subscribes before the
  // DeviceInfoBloc is built, and otherwise right after it. Both orders must give the same number
  // of requests.
  if (foregroundFirst) follow();
  const route = { name: '/' };
  const api = {
    list: vi
      .spyOn(BriskHomeApi, 'fetchDeviceList')
      .mockImplementation(async () => [new BriskDeviceModel({ sn: 'SN1' })]),
    device: vi.spyOn(BriskHomeApi, 'fetchCurrentDevice').mockImplementation(async (sn) => new BriskDeviceModel({ sn })),
    power: vi.spyOn(BriskHomeApi, 'fetchCurrentPower').mockImplementation(async () => new DevicePowerModel({})),
  };
  const devices = new DeviceInfoBloc({
    onAppReturn: (cb) => onAppReturn(appState, connectivity, cb),
    currentRoute: () => route.name,
    isLogin: () => true,
    pickDevice: async () => null,
  });
  if (!foregroundFirst) follow();
  const home = new QuillBloc({
    isLogin: () => true,
    currentRouteName: () => route.name,
    isAlert: () => false,
    showBindDeviceSheet: () => undefined,
    showMeterOfflineSheet: async () => null,
    showToast: () => undefined,
    withLoading: (run) => run(),
    initPush: () => undefined,
    onNetworkBack: () => () => undefined,
  });
  // The tab page's route on the stack and the app in the foreground.
  home.add(new InitEvent(devices, allVisible([AppForeground, new VisibilityFlag(true)])));
  const inits: string[] = [];
  const page = { add: (e: object) => inits.push(e.constructor.name) };
  const analysis = new AnalysisTabController(
    {
      devices,
      power: page as never,
      saving: page as never,
      impact: page as never,
      pages: { jumpToPage: () => 0 },
      onPageIndex: () => 0,
    },
    0,
  );
  analysis.mounted();
  // Passes finished refreshes on to the statistics tab, so its reload follows from the holder's
  // refresh and not from a request of its own.
  devices.listen((s) => s instanceof RefreshDeviceInfoState && analysis.deviceRefreshed());
  if (tab === 1) {
    home.add(new SwitchAppTabEvent(1));
    analysis.tabChanged(1);
  }
  // Advancing by zero runs the timers already due along with their promise work; under fake timers
  // nothing would run them otherwise.
  await vi.advanceTimersByTimeAsync(0);
  await devices.settled();
  expect(api.list).toHaveBeenCalled();
  // Start-up has used the list request and may have sent page events, so both records are emptied
  // to count only what the return causes.
  api.list.mockClear();
  inits.length = 0;
  /** To the background and back after `awayS` seconds. */
  const away = async (awayS: number) => {
    appState.setState('paused');
    // Moves the fake clock while the app is paused, so the time away is what gets compared with
    // the gap.
    await vi.advanceTimersByTimeAsync(awayS * 1000);
    appState.setState('resumed');
    await vi.advanceTimersByTimeAsync(0);
    await devices.settled();
  };
  return { devices, home, api, route, inits, away, close: () => Promise.all([home.close(), devices.close()]) };
}

/**
 * Held outside the tests so that afterEach can close the blocs even when an expectation fails.
 */
let page: Awaited<ReturnType<typeof tabPage>> | null = null;
beforeEach(() => {
  vi.useFakeTimers();
  SPHelper.setStores(new MemoryStore(), new MemoryStore());
  // This flag is shared by the whole module, so it is set before and after each test; a test that
  // ends while paused would otherwise affect the next.
  AppForeground.set(true);
});
afterEach(async () => {
  // Closes the blocs while the fake timers and mocks are still in place, so nothing they do on
  // closing reaches real ones.
  await page?.close();
  page = null;
  AppForeground.set(true);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a return to the foreground', () => {
  it.each([
    ['on the home tab', 0, false],
    ['on the home tab, the page told first', 0, true],
    ['on the statistics tab', 1, false],
    ['on the statistics tab, the page told first', 1, true],
  ] as const)('%s sends one device-list request and restarts the live power poll', async (_l, tab, first) => {
    page = await tabPage(tab, first);
    // Two seconds beyond the gap, so the return counts as a new one and a refresh is due.
    await page.away(APP_RETURN_GAP_S + 2);
    expect(page.api.list).toHaveBeenCalledTimes(1);
    expect(page.devices.isPolling).toBe(true);
    // The statistics page in view reloads once, from that one refresh.
    if (tab === 1) expect(page.inits).toEqual(['AnalysisPowerInitDataEvent']);
  });

  it.each([
    ['while a page covers the tabs', 'battery_list_page', APP_RETURN_GAP_S + 2],
    ['sooner than the gap after the last one', '/', 1],
  ])('%s asks for no list; the home resumes its poll', async (_l, route, awayS) => {
    page = await tabPage(0, false);
    // Changed only after start-up, so the first load ran with the tabs in view and just the return
    // sees the covering page.
    page.route.name = route;
    await page.away(awayS);
    expect(page.api.list).not.toHaveBeenCalled();
    // The poll does not depend on the list request: it has to run again even when the refresh is
    // skipped.
    expect(page.devices.isPolling).toBe(true);
  });
});
