/*
 * Checks the blocs and text helpers behind the status pages with the API, router and alerts spied
 * on, so no page is drawn. A typical test scripts the API answers, adds an event, waits for the
 * bloc to settle, and then reads its fields and the recorded calls. The upgrade progress tests run
 * on fake timers instead and advance the clock, because that bloc polls at an interval. Call
 * counts carry much of the meaning: they tell a reload from a kept list, and a stopped watch from
 * a running one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertsHelper } from '@/application/common/dialogs/alerts_helper';
import { AppRouter } from '@/application/routes/app_router';
import { BriskHomeApi } from '@/repository/brisk/home/home_api';
import { BatteryModel, InverterModel } from '@/repository/models/battery_model';
import { BriskDeviceModel, SystemUnitModel } from '@/repository/models/brisk_device_model';
import { RefreshModel } from '@/repository/models/refresh_model';
import { SystemUnitVersion } from '@/repository/models/system_unit_version';
import { Logs, UnitUpgradeDetail } from '@/repository/models/unit_upgrade_detail';
import { HttpExceptionType, ZKHttpException } from '@/zk_http/core';
import { VisibilityFlag } from '@/platform/lifecycle/visibility';
import { PullToRefreshEvent, LoadMoreEvent, RefreshLoadedState } from '@/application/common/refresh/refresh_bloc';
import { InitDataEvent as StatusInit, SystemStatusBloc, siteOf, unitPageOf, unitTitle } from './system_status_bloc';
import { SystemStatusLogsBloc } from './system_status_logs_bloc';
import {
  InitDataEvent,
  ResetFaultEvent,
  SystemStatusBatteryBloc,
  SystemStatusEmsBloc,
  SystemStatusInverterBloc,
  UpgradeEvent,
} from './unit_detail_blocs';
import { InitEvent, UnitUpgradeDetailBloc, UPGRADE_POLL_FAILURES } from './unit_upgrade_detail_bloc';
import { cyclesText, figureText } from './unit_detail_pages';
import { DateFormatUtils } from '@/utils/utils/date_format_utils';

// Only the upgrade progress group fakes the clock, yet it is reset after each test, as are the
// spies, so no scripted answer or frozen timer reaches the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * An undefined version text leaves the version object out, while an empty text builds one around
 * it, so both ways of having no version can be tested.
 */
const unit = (type: string | undefined, name?: string, currentVersion?: string) =>
  new SystemUnitModel({
    type,
    name,
    usn: 'U1',
    version: currentVersion === undefined ? undefined : new SystemUnitVersion({ currentVersion }),
  });

describe('unit cards', () => {
  // The match is exact: BMS and INV are upgrade type codes and not unit types here, and lower-case
  // "battery" finds nothing either.
  it.each([
    ['INVERTER', 'system_status_inverter_page'],
    ['EMS', 'system_status_ems_page'],
    ['BATTERY', 'system_status_battery_page'],
    ['BMS', null],
    ['INV', null],
    ['battery', null],
    [undefined, null],
  ])('a unit of type %s opens %s', (type, page) => {
    expect(unitPageOf(unit(type))).toBe(page);
  });

  // An empty version is falsy, so the brackets go with it. A missing name becomes empty text and
  // leaves the bracketed version standing alone.
  it.each([
    ['Battery 1', 'V3.0.7', 'Battery 1（V3.0.7）'],
    ['Battery 1', '', 'Battery 1'],
    ['Battery 1', undefined, 'Battery 1'],
    [undefined, 'V1.0', '（V1.0）'],
  ])('%s with version %s is titled %s', (name, version, title) => {
    expect(unitTitle(unit('BATTERY', name, version))).toBe(title);
  });

  // Latitude 0 is the case to protect: the typeof check accepts it, where a plain truthiness test
  // would drop a site on the equator.
  it('shows a site only with both coordinates, also at the equator', () => {
    expect(siteOf(new BriskDeviceModel({ longitude: 8.5 }))).toBeNull();
    expect(siteOf(new BriskDeviceModel({ latitude: 52 }))).toBeNull();
    expect(siteOf(new BriskDeviceModel({ latitude: 0, longitude: 8.5 }))).toEqual({ latitude: 0, longitude: 8.5 });
    expect(siteOf(null)).toBeNull();
  });

  it('loads the units of the system it was opened for and keeps the list when a reload fails', async () => {
    // The first call answers and the second rejects. The handler assigns units only after its
    // await succeeds, so the rejection leaves the earlier array in place.
    const list = vi
      .spyOn(BriskHomeApi, 'getUnitList')
      .mockResolvedValueOnce([unit('EMS'), unit('BATTERY')])
      .mockRejectedValueOnce(new ZKHttpException({ type: HttpExceptionType.connectionError, message: 'down' }));
    const bloc = new SystemStatusBloc('SN1');
    bloc.add(new StatusInit());
    await bloc.settled();
    bloc.add(new StatusInit());
    await bloc.settled();
    expect(list).toHaveBeenCalledWith('SN1');
    expect(bloc.units.map((u) => u.type)).toEqual(['EMS', 'BATTERY']);
  });

  // The handed-over promise says EMS and the API says BATTERY, so the type in the list reveals
  // which source answered.
  it('takes the answer asked for at the push as its first, and asks itself from then on', async () => {
    const list = vi.spyOn(BriskHomeApi, 'getUnitList').mockResolvedValue([unit('BATTERY')]);
    const bloc = new SystemStatusBloc('SN1', Promise.resolve([unit('EMS')]));
    bloc.add(new StatusInit());
    await bloc.settled();
    expect(list).not.toHaveBeenCalled();
    expect(bloc.units.map((u) => u.type)).toEqual(['EMS']);
    bloc.add(new StatusInit());
    await bloc.settled();
    expect(list).toHaveBeenCalledTimes(1);
    expect(bloc.units.map((u) => u.type)).toEqual(['BATTERY']);
  });
});

describe('unit details', () => {
  // By default a pushed page closes at once with null, so a handler that awaits the push can
  // finish.
  beforeEach(() => {
    vi.spyOn(AppRouter, 'push').mockResolvedValue(null);
  });

  // Cycles are cut, not rounded: 12.9 gives 12. A missing figure is written as 0 with its unit.
  // The locale is set first because the decimal mark depends on it.
  it('writes figures in the language notation and cycles as a whole number', () => {
    DateFormatUtils.setLocale({ languageCode: 'en', countryCode: 'US' });
    expect(figureText(95.5, '%')).toBe('95.5%');
    expect(figureText(undefined, 'KWh')).toBe('0KWh');
    expect(cyclesText(12.9)).toBe('12');
    expect(cyclesText(undefined)).toBe('0');
  });

  // The last column is the type code passed to the progress page. For battery and inverter it is
  // BMS and INV, unlike the type names on the unit cards.
  it.each([
    ['battery', () => new SystemStatusBatteryBloc({ sn: 'S', usn: 'B1' }), 'updateBattery', 'fetchBatteryInfo', 'BMS'],
    [
      'inverter',
      () => new SystemStatusInverterBloc({ sn: 'S', usn: 'I1' }),
      'updateInverter',
      'fetchInverterInfo',
      'INV',
    ],
    ['ems', () => new SystemStatusEmsBloc({ sn: 'S', usn: 'E1' }), 'updateEms', 'fetchEmsInfo', 'EMS'],
  ] as const)(
    'an upgraded %s sends the latest version, opens the progress page, reloads, and reloads once more when it closes',
    async (_k, make, upgrade, fetch, code) => {
      const model = new InverterModel({
        name: 'U',
        version: new SystemUnitVersion({ latestVersion: 'V9', status: 'DISCOVER_UPDATED' }),
      });
      const load = vi.spyOn(BriskHomeApi, fetch).mockResolvedValue(model as BatteryModel & InverterModel);
      const up = vi.spyOn(BriskHomeApi, upgrade).mockResolvedValue(null);
      let closePage: (v: unknown) => void = () => {};
      // The test holds the progress page open with a promise it resolves itself, which separates
      // the reload after the push from the one after closing.
      vi.mocked(AppRouter.push).mockReturnValueOnce(new Promise((r) => (closePage = r)));
      const bloc = make();
      bloc.add(new InitDataEvent());
      await bloc.settled();
      bloc.add(new UpgradeEvent());
      // The page is still open here, so the two loads are the opening one and the one following
      // the push. Closing it brings the third.
      await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
      expect(up).toHaveBeenCalledWith('S', 'V9');
      expect(AppRouter.push).toHaveBeenCalledWith('unit_upgrade_detail_page', { sn: 'S', usn: bloc.usn, type: code });
      closePage(undefined);
      await bloc.settled();
      expect(load).toHaveBeenCalledTimes(3);
      // The EMS goes by the system alone.
      if (fetch === 'fetchEmsInfo') expect(load).toHaveBeenLastCalledWith('S');
    },
  );

  // The model has no version and the bloc no unit serial. The upgrade call must carry null, which
  // toEqual tells apart from undefined.
  it('an upgrade without a known latest version sends it as null; the logs get the serials as given', async () => {
    vi.spyOn(BriskHomeApi, 'fetchBatteryInfo').mockResolvedValue(new BatteryModel({ name: 'B' }));
    const up = vi.spyOn(BriskHomeApi, 'updateBattery').mockResolvedValue(null);
    const bloc = new SystemStatusBatteryBloc({ sn: 'S' });
    bloc.add(new InitDataEvent());
    await bloc.settled();
    bloc.add(new UpgradeEvent());
    await bloc.settled();
    expect(up.mock.calls).toEqual([['S', null]]);
    expect(bloc.given).toEqual({ sn: 'S', usn: undefined });
  });

  it('a failed upgrade opens no progress page; a failed reset does not reload', async () => {
    vi.spyOn(BriskHomeApi, 'fetchInverterInfo').mockResolvedValue(new InverterModel({ resettable: true }));
    vi.spyOn(BriskHomeApi, 'updateInverter').mockRejectedValue(
      new ZKHttpException({ type: HttpExceptionType.connectionError, message: 'x' }),
    );
    const reset = vi
      .spyOn(BriskHomeApi, 'resetInverter')
      .mockRejectedValue(new ZKHttpException({ type: HttpExceptionType.connectionError, message: 'x' }));
    const bloc = new SystemStatusInverterBloc({ sn: 'S', usn: 'I1' });
    bloc.add(new InitDataEvent());
    await bloc.settled();
    // The inverter takes this from the resettable flag in its answer; the EMS test below feeds the
    // same flag and expects false.
    expect(bloc.canReset).toBe(true);
    bloc.add(new UpgradeEvent());
    bloc.add(new ResetFaultEvent());
    await bloc.settled();
    expect(AppRouter.push).not.toHaveBeenCalled();
    expect(reset).toHaveBeenCalledWith('S', 'I1');
    // The single load is the opening one, so neither the failed upgrade nor the failed reset added
    // another.
    expect(BriskHomeApi.fetchInverterInfo).toHaveBeenCalledTimes(1);
  });

  it('the EMS never offers a reset, whatever the cloud says', async () => {
    vi.spyOn(BriskHomeApi, 'fetchEmsInfo').mockResolvedValue(new InverterModel({ resettable: true }));
    const bloc = new SystemStatusEmsBloc({ sn: 'S' });
    bloc.add(new InitDataEvent());
    await bloc.settled();
    expect(bloc.canReset).toBe(false);
  });
});

/**
 * Leaving out the status omits the whole version. The order of the logs matters, since the first
 * one decides how an ended upgrade is reported.
 */
const detail = (status: string | undefined, logs?: string[]) =>
  new UnitUpgradeDetail({
    name: 'Battery',
    version: status === undefined ? undefined : new SystemUnitVersion({ status }),
    logs: logs?.map((s) => new Logs({ status: s })),
  });

describe('upgrade progress', () => {
  // Polls are three seconds apart, so the longest test here would otherwise run for 615 real
  // seconds.
  beforeEach(() => vi.useFakeTimers());

  // The default page is made anew for each call, so counts on its close spy are not shared between
  // tests. The bloc gets the page through InitEvent and closes it by that handle.
  function start(type: string, page = { isShown: () => true, close: vi.fn() }) {
    const bloc = new UnitUpgradeDetailBloc({ sn: 'S', usn: 'U', type });
    bloc.add(new InitEvent(page));
    return { bloc, page };
  }

  // Only the first log counts: a failure followed by an older or later completion still alerts as
  // failed, and so does an answer without logs.
  it.each([
    ['UPGRADE_COMPLETE first', ['UPGRADE_COMPLETE', 'UPGRADE_FAILED'], 'upgrade_complete'],
    ['a failed first log', ['UPGRADE_FAILED', 'UPGRADE_COMPLETE'], 'update_tips8'],
    ['no logs', undefined, 'update_tips8'],
  ])('an ended upgrade with %s alerts accordingly and closes its own page', async (_c, logs, key) => {
    const alert = vi.spyOn(AlertsHelper, 'showAlert').mockResolvedValue(true);
    const poll = vi
      .spyOn(BriskHomeApi, 'getBatteryUpgradeDetail')
      .mockResolvedValueOnce(detail('UPDATING'))
      .mockResolvedValueOnce(detail('NO_UPDATE', logs));
    const { bloc, page } = start('BATTERY');
    // The first poll goes out at once and the second at 3,000 ms, so 2,999 ms must still show one
    // call.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(poll).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(poll).toHaveBeenCalledTimes(2);
    // Advancing by zero lets the promises after the second answer run, which raise the alert and
    // close the page.
    await vi.advanceTimersByTimeAsync(0);
    const { S } = await import('@/app_localizations/generated/l10n');
    expect(alert).toHaveBeenCalledWith(
      S.current[key as 'upgrade_complete'],
      expect.objectContaining({ hasCancel: false }),
    );
    expect(page.close).toHaveBeenCalledTimes(1);
    expect(bloc.watch).toBe('ended');
  });

  it('polls the detail call of the type code', async () => {
    vi.spyOn(AlertsHelper, 'showAlert').mockResolvedValue(true);
    const inv = vi.spyOn(BriskHomeApi, 'getInverterUpgradeDetail').mockResolvedValue(detail('NO_UPDATE'));
    const ems = vi.spyOn(BriskHomeApi, 'getEmsUpgradeDetail').mockResolvedValue(detail('NO_UPDATE'));
    // INVERTER and INV lead to the same call, hence two inverter requests. NO_UPDATE ends each
    // watch at its first answer, which keeps the counts exact.
    start('INVERTER');
    start('INV');
    start('EMS');
    await vi.advanceTimersByTimeAsync(0);
    expect(inv).toHaveBeenCalledTimes(2);
    expect(ems).toHaveBeenCalledWith('S', 'U');
  });

  it('an unknown type code asks nothing and reports a failed upgrade', async () => {
    const alert = vi.spyOn(AlertsHelper, 'showAlert').mockResolvedValue(true);
    const { page } = start('PV');
    // No time has to pass: the failure is reported without waiting for a poll interval.
    await vi.advanceTimersByTimeAsync(0);
    const { S } = await import('@/app_localizations/generated/l10n');
    expect(alert).toHaveBeenCalledWith(S.current.update_tips8, expect.anything());
    expect(page.close).toHaveBeenCalled();
  });

  it('retries failed polls a few times, then says the result is unknown and stays open', async () => {
    const alert = vi.spyOn(AlertsHelper, 'showAlert').mockResolvedValue(true);
    const poll = vi
      .spyOn(BriskHomeApi, 'getBatteryUpgradeDetail')
      .mockResolvedValueOnce(detail('UPDATING'))
      .mockRejectedValueOnce(new ZKHttpException({ type: HttpExceptionType.connectionError, message: 'x' }))
      .mockResolvedValueOnce(detail('UPDATING'))
      .mockRejectedValue(new ZKHttpException({ type: HttpExceptionType.connectionError, message: 'x' }));
    const { bloc, page } = start('BMS');
    // The span must outlast the three scripted answers and the failures after them. Raising
    // UPGRADE_POLL_FAILURES may call for a longer one.
    await vi.advanceTimersByTimeAsync(3_000 * 10);
    // One success resets the count: 1 ok, 1 failed, 1 ok, then the failures in a row.
    expect(poll).toHaveBeenCalledTimes(3 + UPGRADE_POLL_FAILURES);
    expect(bloc.watch).toBe('unknown');
    expect(alert).not.toHaveBeenCalled();
    expect(page.close).not.toHaveBeenCalled();
  });

  // A failure before any answer counts as a failed load and is not repeated by itself: 15 seconds
  // pass with one call. Later failures are retried instead, as the test above shows.
  it.each([
    ['a failed request', new ZKHttpException({ type: HttpExceptionType.connectionError, message: 'x' })],
    ['an unreadable answer', new TypeError('not a detail')],
  ])('a first poll with %s stops the watch as failed; a retry starts it again', async (_c, error) => {
    const poll = vi.spyOn(BriskHomeApi, 'getBatteryUpgradeDetail').mockRejectedValueOnce(error);
    const { bloc } = start('BMS');
    await vi.advanceTimersByTimeAsync(3_000 * 5);
    expect([poll.mock.calls.length, bloc.status.phase, bloc.watch]).toEqual([1, 'failed', 'polling']);
    poll.mockResolvedValue(detail('UPDATING'));
    bloc.retry();
    await vi.advanceTimersByTimeAsync(3_000);
    // Three calls in all: the failed one, the one made by retry at once, and the next after 3
    // seconds.
    expect([poll.mock.calls.length, bloc.status.phase, bloc.detail?.name]).toEqual([3, 'loaded', 'Battery']);
    // The answers keep saying UPDATING, so the watch would go on if the bloc were not closed.
    await bloc.close();
  });

  it('gives up after 200 answers that still say upgrading, with the unknown state', async () => {
    const poll = vi.spyOn(BriskHomeApi, 'getBatteryUpgradeDetail').mockResolvedValue(detail('UPDATING'));
    const { bloc } = start('BMS');
    // With the first poll at zero, 200 polls need 199 intervals, or 597 seconds. Running 615
    // seconds shows that the limit stops them and not the clock.
    await vi.advanceTimersByTimeAsync(3_000 * 205);
    expect(poll).toHaveBeenCalledTimes(200);
    expect(bloc.watch).toBe('unknown');
  });

  it('rests while the app is in the background and asks again as soon as it returns', async () => {
    const poll = vi.spyOn(BriskHomeApi, 'getBatteryUpgradeDetail').mockResolvedValue(detail('UPDATING'));
    const foreground = new VisibilityFlag(true);
    const bloc = new UnitUpgradeDetailBloc({ sn: 'S', usn: 'U', type: 'BMS' });
    bloc.add(new InitEvent({ isShown: () => true, close: vi.fn() }, foreground));
    await vi.advanceTimersByTimeAsync(3_000);
    expect(poll).toHaveBeenCalledTimes(2);
    foreground.set(false);
    // Thirty seconds would hold ten more polls, so an unchanged count proves the rest.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(poll).toHaveBeenCalledTimes(2);
    foreground.set(true);
    // Zero time is advanced, so the third poll comes from the return itself and not from the next
    // interval.
    await vi.advanceTimersByTimeAsync(0);
    expect(poll).toHaveBeenCalledTimes(3);
    expect(bloc.watch).toBe('polling');
    await bloc.close();
  });

  it('a page closed between two polls makes at most one more request and shows no alert', async () => {
    const alert = vi.spyOn(AlertsHelper, 'showAlert').mockResolvedValue(true);
    const poll = vi.spyOn(BriskHomeApi, 'getBatteryUpgradeDetail').mockResolvedValue(detail('UPDATING'));
    let shown = true;
    const { bloc } = start('BMS', { isShown: () => shown, close: vi.fn() });
    await vi.advanceTimersByTimeAsync(1_000);
    // The page is hidden and the bloc closed one second in, while the wait for the second poll is
    // running; the upper bound of two allows for that one.
    shown = false;
    await bloc.close();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(poll.mock.calls.length).toBeLessThanOrEqual(2);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('unit logs', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ message: `m${i}`, time: '2024-05-06 14:03:27' }));

  it('pages from 1 by 20 until a page brings nothing', async () => {
    const all = rows(45);
    // Cuts the 45 rows as the server would: pages of 20, 20 and 5 rows, then an empty one.
    const history = vi
      .spyOn(BriskHomeApi, 'getWarnHistory')
      .mockImplementation(async (_sn, _usn, page) => new RefreshModel({ data: all.slice((page - 1) * 20, page * 20) }));
    // No event is added here; the logs bloc starts its first load by itself.
    const bloc = new SystemStatusLogsBloc({ sn: 'S' });
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(RefreshLoadedState));
    expect(bloc.list).toHaveLength(20);
    // The short third page of 5 rows is not taken as the end: page 4 is still asked for and leaves
    // the length at 45.
    for (const n of [40, 45, 45]) {
      bloc.add(new LoadMoreEvent());
      await bloc.settled();
      expect(bloc.list).toHaveLength(n);
    }
    // Page 4 brings nothing and ends loading more; a missing unit serial is sent as absent.
    expect(history.mock.calls.map((c) => c[2])).toEqual([1, 2, 3, 4]);
    // A pull to refresh starts over at page 1, even after the paging has run out.
    bloc.add(new PullToRefreshEvent());
    await bloc.settled();
    expect(history.mock.calls.at(-1)).toEqual(['S', undefined, 1]);
  });

  // Absent serials stay undefined in their places, and the page number is still sent third.
  it('opened without serials asks with neither', async () => {
    const history = vi.spyOn(BriskHomeApi, 'getWarnHistory').mockResolvedValue(new RefreshModel({ data: [] }));
    const bloc = new SystemStatusLogsBloc({});
    await vi.waitFor(() => expect(history).toHaveBeenCalled());
    await bloc.settled();
    expect(history.mock.calls).toEqual([[undefined, undefined, 1]]);
  });
});
