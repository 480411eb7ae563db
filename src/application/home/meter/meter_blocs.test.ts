/*
 * Tests the logic behind the meter pages without rendering them: blocs are built directly, and the
 * `MeterApi` calls they make are replaced by spies with prepared answers. Building a bloc starts
 * its first load, `settled()` waits for the running handlers, and events added afterwards play the
 * user's part. The checks then read the bloc's fields, the requests sent, the toasts and the order
 * of navigation. Fake timers drive the upgrade watch and the name debounce, so periods pass
 * without real waiting. The number separators are shared by the whole module and are put back
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceInfoBloc, RefreshDeviceInfoEvent } from '@/application/app_state/device_info_bloc';
import { AppRouter } from '@/application/routes/app_router';
import { MeterApi } from '@/repository/brisk/meter/meter_api';
import {
  BriskDeviceModel,
  ElectricityItem,
  ElectricityPrice,
  ElectricityTotal,
  MeterModel,
  MeterUnit,
  PairModel,
} from '@/repository/models';
import { VisibilityFlag } from '@/platform/lifecycle/visibility';
import { NumberFormatHelper } from '@/utils/helpers/number_format_helper';
import { ToastHelper } from '@/utils/toast/toast_helper';
import {
  InitEvent as DetailInit,
  MeterDetailBloc,
  MeterDetailState,
  MeterDetailStatusState,
} from './meter_detail_bloc';
import {
  InitEvent as InfoInit,
  MeterDeviceInfoBloc,
  UPGRADE_WATCH_MS,
  UpgradeEvent,
  type MeterDeviceInfoUi,
} from './meter_device_info_bloc';
import { InitEvent as PriceInit, MeterElePriceBloc, SaveEvent as PriceSave } from './meter_ele_price_bloc';
import { MeterInfoEditBloc, NAME_DEBOUNCE_MS, SaveEvent as NameSave } from './meter_info_edit_bloc';
import { MeterPriceType } from './meter_texts';
import { unbindMeter } from './meter_unbind';

/**
 * Builds a new rejection per call, so none exists before the code under test has asked for it and
 * can handle it.
 */
const fail = () => Promise.reject(new Error('request failed'));

/** A promise with its resolver, for answers the test releases in its own order. */
function deferred<T>() {
  // A Promise runs its executor synchronously, so both variables are set before `deferred`
  // returns; the `!` tells the type checker so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Passing null gives a system with no meter readers, as after an unbinding. Leaving the argument
 * out gives meter 7, since a default applies to undefined but not to null.
 */
const system = (sn = 'SN1', meterId: number | null = 7) =>
  new BriskDeviceModel({ sn, meterReaders: meterId === null ? [] : [new MeterModel({ id: meterId })] });

/**
 * By default version 1.0.3 is installed and 1.1.0 is the latest. `init` is spread last, so a test
 * can override any of these fields.
 */
const unit = (status: string, init: Partial<MeterUnit> = {}) =>
  new MeterUnit({ channel: 0, name: 'Main', currentVersion: '1.0.3', latestVersion: '1.1.0', status, ...init });

/**
 * Id 7 matches the default meter of `system()`, which `meterStillBound` relies on; `DEV7` is the
 * device id the upgrade request is expected to carry.
 */
const meter = (units?: MeterUnit[], name = 'P1 meter') =>
  new MeterModel({ id: 7, deviceId: 'DEV7', name, typePair: new PairModel('TUYA_P1', 'P1 Meter'), units });

beforeEach(() => {
  // Must come before a test builds its bloc, so that the timers the bloc starts are the fake ones.
  vi.useFakeTimers();
  vi.spyOn(ToastHelper, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  ToastHelper.dismissAll();
  // The German price tests switch to a decimal comma. Without this reset, later tests would read
  // and format "0.2" under the wrong separators.
  NumberFormatHelper.setNumberSeparator('.', ',');
});

describe('MeterDetailBloc', () => {
  it('loads the first meter reader, then the system overview, one after the other, behind the loading indicator', async () => {
    const detail = deferred<MeterModel>();
    // The detail answer is held back, so the test can look at the moment between the two requests.
    const getDetail = vi.spyOn(MeterApi, 'getP1Detail').mockReturnValue(detail.promise);
    const total = new ElectricityTotal({ buyElectricity: new ElectricityItem({ today: 12345 }) });
    const getOverview = vi.spyOn(MeterApi, 'getP1SavingOverview').mockResolvedValue(total);
    const bloc = new MeterDetailBloc(() => system());
    const states: unknown[] = [];
    // The load's phase is told apart; these are the page's data.
    bloc.listen((s) => s instanceof MeterDetailStatusState || states.push(s));
    // Nothing is awaited since the constructor, so these checks also pin that the first load
    // starts synchronously: the indicator is up and the detail is asked before the overview.
    expect(ToastHelper.isLoading).toBe(true);
    expect(getDetail).toHaveBeenCalledWith(7);
    expect(getOverview).not.toHaveBeenCalled();
    detail.resolve(meter());
    await bloc.settled();
    expect(getOverview).toHaveBeenCalledWith('SN1');
    expect(ToastHelper.isLoading).toBe(false);
    expect([bloc.meter?.name, bloc.overview]).toEqual(['P1 meter', total]);
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(MeterDetailState);
    // Each load emits a new object.
    bloc.add(new DetailInit());
    // The detail spy returns the same, already resolved promise, so this load needs no new
    // release. Its data equals the first load's, and only the identity of the emitted state
    // differs.
    await bloc.settled();
    expect(states).toHaveLength(2);
    expect(states[1]).not.toBe(states[0]);
  });

  // When the detail fails, the overview is not requested and `meter` stays null. When the overview
  // fails, `meter` was already assigned from the first answer, so "P1 meter" is kept although no
  // data state is emitted.
  it.each([
    ['the detail', true, false, null],
    ['the overview', false, true, 'P1 meter'],
  ])('emits no data when %s fails, and says the load failed', async (_, detailFails, overviewFails, kept) => {
    vi.spyOn(MeterApi, 'getP1Detail').mockImplementation(() => (detailFails ? fail() : Promise.resolve(meter())));
    const overview = vi
      .spyOn(MeterApi, 'getP1SavingOverview')
      .mockImplementation(() => (overviewFails ? fail() : Promise.resolve(new ElectricityTotal())));
    const bloc = new MeterDetailBloc(() => system());
    const states: unknown[] = [];
    // The load's phase is told apart; these are the page's data.
    bloc.listen((s) => s instanceof MeterDetailStatusState || states.push(s));
    await bloc.settled();
    expect(states).toEqual([]);
    expect(bloc.status.phase).toBe('failed');
    expect(bloc.meter?.name ?? null).toBe(kept);
    expect(overview).toHaveBeenCalledTimes(detailFails ? 0 : 1);
  });

  it('without a selected system asks with neither an id nor a serial', async () => {
    const getDetail = vi.spyOn(MeterApi, 'getP1Detail').mockResolvedValue(meter());
    const getOverview = vi.spyOn(MeterApi, 'getP1SavingOverview').mockResolvedValue(new ElectricityTotal());
    await new MeterDetailBloc(() => null).settled();
    // Comparing the full call list checks two things at once: there was one request, and its only
    // argument was undefined.
    expect(getDetail.mock.calls).toEqual([[undefined]]);
    expect(getOverview.mock.calls).toEqual([[undefined]]);
  });

  it('knows when the system no longer lists its meter, so nothing reloads after an unbinding', async () => {
    vi.spyOn(MeterApi, 'getP1Detail').mockResolvedValue(meter());
    vi.spyOn(MeterApi, 'getP1SavingOverview').mockResolvedValue(new ElectricityTotal());
    let device = system();
    const bloc = new MeterDetailBloc(() => device);
    await bloc.settled();
    expect(bloc.meterStillBound).toBe(true);
    // The bloc holds a function, not a device, so reassigning the variable is enough:
    // `meterStillBound` calls the function again and no longer finds id 7 in the empty list.
    device = system('SN1', null);
    expect(bloc.meterStillBound).toBe(false);
  });
});

describe('MeterDeviceInfoBloc', () => {
  // Stands for the app being in the foreground. It starts as shown, and a test flips it to pause
  // or resume the watch.
  let shown: VisibilityFlag;
  beforeEach(() => {
    shown = new VisibilityFlag(true);
  });
  // Plays the page's side of the upgrade: `askUpgrade` resolves to the given answer, and reported
  // outcomes are reduced to title and text so they compare as plain objects.
  const ui = (answer: boolean | null = true) => {
    const outcomes: { title: string; text: string }[] = [];
    const spec: MeterDeviceInfoUi = {
      askUpgrade: vi.fn(async () => answer),
      showOutcome: (o) => outcomes.push({ title: o.title, text: o.text }),
    };
    return { spec, outcomes };
  };

  it.each([
    [
      'the offered version installed',
      unit('NO_UPDATE', { currentVersion: '1.1.0' }),
      'Firmware version has been successfully upgraded to 1.1.0!',
    ],
    ['the old version back on offer', unit('DISCOVER_UPDATED'), 'Upgrade failed'],
  ])('watches a unit under upgrade every 10 s and reports %s', async (_, finished, text) => {
    // One answer per request: the first load finds the unit updating, the tick after one period
    // still does, and the tick after two periods finds it finished. The queue is then empty, so
    // the test depends on no fourth request being made.
    const answers = [meter([unit('UPDATING')]), meter([unit('UPDATING')]), meter([finished])];
    const get = vi.spyOn(MeterApi, 'getP1Detail').mockImplementation(async () => answers.shift()!);
    const { spec, outcomes } = ui();
    const bloc = new MeterDeviceInfoBloc(meter(), shown, spec);
    await bloc.settled();
    expect(bloc.isWatching).toBe(true);
    // One millisecond short of the period only the first load has been sent; the next millisecond
    // fires the first tick, which has nothing to report yet.
    await vi.advanceTimersByTimeAsync(UPGRADE_WATCH_MS - 1);
    expect(get).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(outcomes).toEqual([]);
    await vi.advanceTimersByTimeAsync(UPGRADE_WATCH_MS);
    expect(outcomes).toEqual([{ title: 'Main', text }]);
    expect(bloc.isWatching).toBe(false);
    // Three more periods without a request show that the timer itself has stopped, not just the
    // flag.
    await vi.advanceTimersByTimeAsync(UPGRADE_WATCH_MS * 3);
    expect(get).toHaveBeenCalledTimes(3);
  });

  it('watches only the first of two units under upgrade', async () => {
    const two = (a: string, b: string) =>
      meter([unit(a, { channel: 1, name: 'A' }), unit(b, { channel: 2, name: 'B' })]);
    // B finishes at the first tick and A at the second. B's end is not reported because the watch
    // follows A, the first updating unit found, so the single outcome carries the title "A".
    const answers = [two('UPDATING', 'UPDATING'), two('UPDATING', 'NO_UPDATE'), two('NO_UPDATE', 'NO_UPDATE')];
    vi.spyOn(MeterApi, 'getP1Detail').mockImplementation(async () => answers.shift()!);
    const { spec, outcomes } = ui();
    const bloc = new MeterDeviceInfoBloc(meter(), shown, spec);
    await bloc.settled();
    await vi.advanceTimersByTimeAsync(UPGRADE_WATCH_MS);
    expect(outcomes).toEqual([]);
    await vi.advanceTimersByTimeAsync(UPGRADE_WATCH_MS);
    expect(outcomes.map((o) => o.title)).toEqual(['A']);
  });

  it('never runs two watch requests at once, and keeps the newest request answer', async () => {
    // Holds the open requests in the order they were sent: index 0 is the first load, 1 the slow
    // tick, 2 the reload after the rename.
    const pending: ReturnType<typeof deferred<MeterModel>>[] = [];
    const get = vi.spyOn(MeterApi, 'getP1Detail').mockImplementation(() => {
      const d = deferred<MeterModel>();
      pending.push(d);
      return d.promise;
    });
    const bloc = new MeterDeviceInfoBloc(meter(), shown, ui().spec);
    pending[0]!.resolve(meter([unit('UPDATING')], 'first'));
    // Advancing by 0 reaches no watch period but lets the promise callbacks run, so the first
    // answer is applied and the watch starts.
    await vi.advanceTimersByTimeAsync(0);
    // A slow tick: the ticks after it skip while it runs.
    await vi.advanceTimersByTimeAsync(UPGRADE_WATCH_MS);
    // Two more periods pass while request 1 is still open. The count stays at 2, so those ticks
    // were skipped rather than queued.
    await vi.advanceTimersByTimeAsync(UPGRADE_WATCH_MS * 2);
    expect(get).toHaveBeenCalledTimes(2);
    // The owner saved a new name: that reload is newer than the slow tick.
    bloc.add(new InfoInit());
    expect(get).toHaveBeenCalledTimes(3);
    pending[2]!.resolve(meter([unit('UPDATING')], 'renamed'));
    await vi.advanceTimersByTimeAsync(0);
    // The older request answers last. Order of sending decides, not order of arrival, so "renamed"
    // must survive "stale".
    pending[1]!.resolve(meter([unit('UPDATING')], 'stale'));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.model.name).toBe('renamed');
    await bloc.close();
  });

  it('keeps the watch going after a failed tick and stops it when the page closes', async () => {
    let call = 0;
    // Call 1 is the first load, call 2 the failing first tick, call 3 the second tick. Reaching
    // three calls proves that one failure does not end the watch.
    const get = vi
      .spyOn(MeterApi, 'getP1Detail')
      .mockImplementation(() => (++call === 2 ? fail() : Promise.resolve(meter([unit('UPDATING')]))));
    const bloc = new MeterDeviceInfoBloc(meter(), shown, ui().spec);
    await bloc.settled();
    await vi.advanceTimersByTimeAsync(UPGRADE_WATCH_MS * 2);
    expect(get).toHaveBeenCalledTimes(3);
    expect(bloc.isWatching).toBe(true);
    await bloc.close();
    await vi.advanceTimersByTimeAsync(UPGRADE_WATCH_MS * 3);
    expect(get).toHaveBeenCalledTimes(3);
  });

  it('pauses the watch while the app is in the background', async () => {
    const get = vi.spyOn(MeterApi, 'getP1Detail').mockResolvedValue(meter([unit('UPDATING')]));
    const bloc = new MeterDeviceInfoBloc(meter(), shown, ui().spec);
    await bloc.settled();
    shown.set(false);
    await vi.advanceTimersByTimeAsync(UPGRADE_WATCH_MS * 3);
    expect(get).toHaveBeenCalledTimes(1);
    // Three periods passed while hidden, yet one period after the return the total is 2: the
    // missed ticks are not made up for.
    shown.set(true);
    await vi.advanceTimersByTimeAsync(UPGRADE_WATCH_MS);
    expect(get).toHaveBeenCalledTimes(2);
    await bloc.close();
  });

  it('starts no watch when the first detail call fails, keeping the meter it was opened with', async () => {
    vi.spyOn(MeterApi, 'getP1Detail').mockImplementation(fail);
    // The meter handed over already has an updating unit. The watch still does not start, because
    // it takes a detail answer from the server to start it.
    const opened = meter([unit('UPDATING')], 'opened');
    const bloc = new MeterDeviceInfoBloc(opened, shown, ui().spec);
    await bloc.settled();
    expect([bloc.model, bloc.isWatching]).toEqual([opened, false]);
  });

  it.each([
    ['NO_UPDATE', 'Already the latest version'],
    ['UPDATING', 'Updating in progress'],
  ])('answers a tap on a unit in %s with a toast only', async (status, toast) => {
    vi.spyOn(MeterApi, 'getP1Detail').mockResolvedValue(meter([unit(status)]));
    const upgrade = vi.spyOn(MeterApi, 'upgradeTuyaUnit');
    const { spec } = ui();
    const bloc = new MeterDeviceInfoBloc(meter(), shown, spec);
    await bloc.settled();
    bloc.add(new UpgradeEvent(bloc.model.units![0]!));
    await bloc.settled();
    expect(ToastHelper.show).toHaveBeenCalledWith(toast);
    // Neither the question nor the request may happen here; the toast is the whole answer to the
    // tap.
    expect([spec.askUpgrade, upgrade].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0]);
    // In the UPDATING case the first load started a watch, so the bloc is closed to stop its
    // timer.
    await bloc.close();
  });

  // A null answer counts as a refusal, just like false; only true sends the request.
  it.each([
    [false, 0],
    [null, 0],
    [true, 1],
  ])('asks before upgrading an offered unit (answer %s: %s requests)', async (answer, requests) => {
    // Channel 3 differs from the helper's default of 0, so the later check proves that the tapped
    // unit's own channel is sent.
    vi.spyOn(MeterApi, 'getP1Detail').mockResolvedValue(meter([unit('DISCOVER_UPDATED', { channel: 3 })]));
    const upgrade = vi.spyOn(MeterApi, 'upgradeTuyaUnit').mockResolvedValue(null);
    const bloc = new MeterDeviceInfoBloc(meter(), shown, ui(answer).spec);
    await bloc.settled();
    bloc.add(new UpgradeEvent(bloc.model.units![0]!));
    await bloc.settled();
    expect(upgrade).toHaveBeenCalledTimes(requests);
    if (requests) expect(upgrade).toHaveBeenCalledWith(3, 'DEV7');
    // The prepared detail answer says DISCOVER_UPDATED, so UPDATING can only come from the bloc,
    // which marks the unit itself once the request succeeds and then begins to watch it.
    expect(bloc.model.units![0]!.status).toBe(requests ? 'UPDATING' : 'DISCOVER_UPDATED');
    expect(bloc.isWatching).toBe(requests === 1);
    await bloc.close();
  });

  it('leaves the unit on offer when the upgrade request fails', async () => {
    vi.spyOn(MeterApi, 'getP1Detail').mockResolvedValue(meter([unit('DISCOVER_UPDATED')]));
    vi.spyOn(MeterApi, 'upgradeTuyaUnit').mockImplementation(fail);
    const bloc = new MeterDeviceInfoBloc(meter(), shown, ui(true).spec);
    await bloc.settled();
    bloc.add(new UpgradeEvent(bloc.model.units![0]!));
    await bloc.settled();
    // A failed request must neither mark the unit as updating nor start a watch, so the upgrade
    // remains on offer.
    expect([bloc.model.units![0]!.status, bloc.isWatching]).toEqual(['DISCOVER_UPDATED', false]);
  });
});

describe('unbindMeter', () => {
  it('refreshes the devices before it returns to the tab page', async () => {
    const order: string[] = [];
    vi.spyOn(MeterApi, 'unbindingP1').mockImplementation(async () => order.push('unbind'));
    // Offers just the members this test needs, hence the cast below. `settled` records its call,
    // which shows where the wait for the refresh falls in the sequence.
    const devices = { isClosed: false, add: vi.fn(), settled: vi.fn(async () => order.push('refreshed')) };
    const popUntil = vi.spyOn(AppRouter, 'popUntil').mockImplementation(() => order.push('home'));
    await unbindMeter(7, devices as unknown as DeviceInfoBloc);
    expect(MeterApi.unbindingP1).toHaveBeenCalledWith(7);
    expect(devices.add.mock.calls[0]![0]).toBeInstanceOf(RefreshDeviceInfoEvent);
    expect(order).toEqual(['unbind', 'refreshed', 'home']);
    // `popUntil` is given a test for routes, which is called here directly: it accepts "/" and
    // rejects the meter's own page, so the pop goes on past that page.
    const home = popUntil.mock.calls[0]![0];
    expect([home({ name: '/' } as never), home({ name: 'meter_detail' } as never)]).toEqual([true, false]);
  });

  it('stays on the page when the unbinding fails', async () => {
    vi.spyOn(MeterApi, 'unbindingP1').mockImplementation(fail);
    const popUntil = vi.spyOn(AppRouter, 'popUntil').mockImplementation(() => undefined);
    // The rejection reaches the caller, so the calling page can react, and the navigation after
    // the request is not reached. Passing null shows that a device bloc is not required for this.
    await expect(unbindMeter(7, null)).rejects.toThrow();
    expect(popUntil).not.toHaveBeenCalled();
  });
});

describe('MeterInfoEditBloc', () => {
  // Returns a bloc whose detail has already loaded. By default the owner did not arrive from
  // binding, and the question about prices is answered with null. The cast widens that answer's
  // type so that a test can pass true.
  const loaded = async (isFromConfig = false, askPriceSettings = vi.fn(async () => null as boolean | null)) => {
    vi.spyOn(MeterApi, 'getP1Detail').mockResolvedValue(meter(undefined, 'P1 meter'));
    const bloc = new MeterInfoEditBloc(7, isFromConfig, { askPriceSettings });
    await bloc.settled();
    return bloc;
  };

  it('fills the model and the name from the detail, and follows the name one second after typing', async () => {
    const bloc = await loaded();
    expect([bloc.modelEntry.text, bloc.nameEntry.text, bloc.canSave]).toEqual(['P1 Meter', 'P1 meter', true]);
    const states: unknown[] = [];
    bloc.listen((s) => states.push(s));
    // Both edits happen at the same instant and fall into one debounce period, so a single state
    // follows, and it reflects the last text: empty, hence not savable.
    bloc.nameEntry.text = 'P1';
    bloc.nameEntry.text = '';
    await vi.advanceTimersByTimeAsync(NAME_DEBOUNCE_MS - 1);
    expect(states).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(states).toHaveLength(1);
    expect(bloc.canSave).toBe(false);
  });

  it('sends nothing for a name cleared within the second before Save caught up', async () => {
    const bloc = await loaded();
    const edit = vi.spyOn(MeterApi, 'editP1');
    const close = vi.fn();
    // No time is advanced after this edit, so the debounced state still belongs to the old name.
    // The save must look at the field itself to notice that it is empty.
    bloc.nameEntry.text = '';
    bloc.add(new NameSave(close));
    await bloc.settled();
    expect([edit.mock.calls.length, close.mock.calls.length]).toEqual([0, 0]);
  });

  it('sends the name as typed and closes with the renamed meter', async () => {
    const bloc = await loaded();
    const edit = vi.spyOn(MeterApi, 'editP1').mockResolvedValue(null);
    const close = vi.fn();
    // Two spaces count as a name and are sent untrimmed, whereas the empty text in the test above
    // is refused.
    bloc.nameEntry.text = '  ';
    bloc.add(new NameSave(close));
    await bloc.settled();
    expect(edit).toHaveBeenCalledWith({ id: 7, name: '  ' });
    expect(ToastHelper.show).toHaveBeenCalledWith('Successful operation');
    expect(close.mock.calls[0]![0]).toBeInstanceOf(MeterModel);
    expect(close.mock.calls[0]![0].name).toBe('  ');
  });

  it('says the detail failed, sends no name until it loads, and lets the owner leave after binding', async () => {
    vi.spyOn(MeterApi, 'getP1Detail').mockImplementation(fail);
    const bloc = new MeterInfoEditBloc(7, true);
    await bloc.settled();
    // `canLeave` is true even though the owner came from binding: with the detail failed there is
    // nothing to save, and holding them would leave no way out.
    expect([bloc.status.phase, bloc.canLeave]).toEqual(['failed', true]);
    const edit = vi.spyOn(MeterApi, 'editP1').mockResolvedValue(null);
    const close = vi.fn();
    bloc.nameEntry.text = 'Garage';
    bloc.add(new NameSave(close));
    await bloc.settled();
    expect([edit.mock.calls.length, close.mock.calls.length]).toEqual([0, 0]);
  });

  it('holds the owner after binding until a save, but lets them leave once a save failed', async () => {
    const bloc = await loaded(true);
    // Coming from binding the page holds its owner at first. The failed save below lifts that,
    // without closing the page or losing the name in the field.
    expect(bloc.canLeave).toBe(false);
    vi.spyOn(MeterApi, 'editP1').mockImplementation(fail);
    const close = vi.fn();
    bloc.add(new NameSave(close));
    await bloc.settled();
    expect([bloc.canLeave, close.mock.calls.length]).toEqual([true, 0]);
    expect(bloc.nameEntry.text).toBe('P1 meter');
  });

  it.each([
    [true, 1],
    [null, 0],
  ])('after binding offers the prices; answer %s opens them %s times after closing', async (answer, opened) => {
    const ask = vi.fn(async () => answer);
    const bloc = await loaded(true, ask);
    vi.spyOn(MeterApi, 'editP1').mockResolvedValue(null);
    const order: string[] = [];
    const push = vi.spyOn(AppRouter, 'push').mockImplementation(async (name) => {
      order.push(name);
      return null;
    });
    // Closing and opening a route write to the same list, which pins their order: the edit page
    // closes first, and only then is the price page pushed, so it does not get closed in its
    // place.
    bloc.add(new NameSave(() => order.push('closed')));
    await bloc.settled();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(order).toEqual(opened ? ['closed', 'analysis_prices_setting'] : ['closed']);
    expect(push).toHaveBeenCalledTimes(opened);
  });
});

describe('MeterElePriceBloc', () => {
  // Answers the load with a price record holding just the given fields, and returns the spy so
  // that a test can check the serial number asked for.
  const stored = (init: Partial<ElectricityPrice>) =>
    vi.spyOn(MeterApi, 'getElectricityPrice').mockResolvedValue(new ElectricityPrice(init));

  it.each([
    ['English', '.', ',', '0.2', '0.08'],
    ['German', ',', '.', '0,2', '0,08'],
  ])('shows the stored prices and kind in %s', async (_, dec, grp, purchase, sale) => {
    // Set before the bloc is built, because the load writes the prices into the fields as text:
    // 0.2 becomes "0,2" with a decimal comma.
    NumberFormatHelper.setNumberSeparator(dec, grp);
    const get = stored({ currency: 'EUR', purchasePrice: 0.2, sellPrice: 0.08, electricityPriceType: 'T2' });
    const bloc = new MeterElePriceBloc(() => system('SN9'));
    await bloc.settled();
    expect(get).toHaveBeenCalledWith('SN9');
    expect([bloc.purchaseEntry.text, bloc.saleEntry.text, bloc.priceType, bloc.canSave]).toEqual([
      purchase,
      sale,
      MeterPriceType.T2,
      true,
    ]);
  });

  it('falls back to EUR, empty fields and T1 for missing or unknown values, and after a failed load', async () => {
    // "FIXED" is not a known kind and the other values are absent, so the page falls back to T1,
    // EUR and empty fields; with the prices empty it cannot be saved.
    stored({ electricityPriceType: 'FIXED' });
    const bloc = new MeterElePriceBloc(() => null);
    await bloc.settled();
    expect(MeterApi.getElectricityPrice).toHaveBeenCalledWith(undefined);
    expect([bloc.currency, bloc.purchaseEntry.text, bloc.priceType, bloc.canSave]).toEqual([
      'EUR',
      '',
      MeterPriceType.T1,
      false,
    ]);
    vi.spyOn(MeterApi, 'getElectricityPrice').mockImplementation(fail);
    const failed = new MeterElePriceBloc(() => system());
    await failed.settled();
    expect([failed.currency, failed.saleEntry.text, failed.priceType]).toEqual(['EUR', '', MeterPriceType.T1]);
  });

  it('after a failed load saves nothing, whatever is typed, until a retry brings the stored prices', async () => {
    const get = vi.spyOn(MeterApi, 'getElectricityPrice').mockImplementation(fail);
    const set = vi.spyOn(MeterApi, 'setElectricityPrice').mockResolvedValue(null);
    const bloc = new MeterElePriceBloc(() => system('SN9'));
    await bloc.settled();
    expect(bloc.status.phase).toBe('failed');
    // Both fields now hold valid numbers, yet saving stays blocked. Currency and kind are only
    // fallbacks after a failed load, and a save would write them over the stored ones.
    bloc.purchaseEntry.text = '0.3';
    bloc.saleEntry.text = '0.1';
    const close = vi.fn();
    bloc.add(new PriceSave(close));
    await bloc.settled();
    expect([bloc.canSave, set.mock.calls.length, close.mock.calls.length]).toEqual([false, 0, 0]);

    // The retry succeeds and replaces the typed 0.3 and 0.1 with the stored 0.2 and 0.08, after
    // which saving is allowed.
    get.mockResolvedValue(new ElectricityPrice({ purchasePrice: 0.2, sellPrice: 0.08, electricityPriceType: 'T2' }));
    bloc.add(new PriceInit());
    await bloc.settled();
    expect([bloc.status.phase, bloc.purchaseEntry.text, bloc.saleEntry.text, bloc.canSave]).toEqual([
      'loaded',
      '0.2',
      '0.08',
      true,
    ]);
  });

  it('sends the typed prices as numbers with the kind, then closes', async () => {
    NumberFormatHelper.setNumberSeparator(',', '.');
    stored({ currency: 'EUR', purchasePrice: 0.2, sellPrice: 0.08, electricityPriceType: 'T2' });
    const set = vi.spyOn(MeterApi, 'setElectricityPrice').mockResolvedValue(null);
    const bloc = new MeterElePriceBloc(() => system('SN9'));
    await bloc.settled();
    // Index 0 selects T1 in place of the stored T2. Together with "0,31" typed below, the request
    // must carry T1 and 0.31, while the untouched sale price goes from "0,08" back to 0.08.
    expect(bloc.selectPriceType(0)).toBe(true);
    bloc.purchaseEntry.text = '0,31';
    const close = vi.fn();
    bloc.add(new PriceSave(close));
    await bloc.settled();
    expect(set).toHaveBeenCalledWith({
      sn: 'SN9',
      currency: 'EUR',
      purchasePrice: 0.31,
      sellPrice: 0.08,
      electricityPriceType: 'T1',
    });
    expect(ToastHelper.show).toHaveBeenCalledWith('Successful operation');
    expect(close).toHaveBeenCalledTimes(1);
  });

  // One empty price is enough to block the save, even though the other still holds a valid number.
  it.each([
    ['a cleared purchase', '', '0.08'],
    ['a cleared sale', '0.2', ''],
  ])('sends nothing for %s tapped before Save caught up', async (_, purchase, sale) => {
    stored({ purchasePrice: 0.2, sellPrice: 0.08 });
    const set = vi.spyOn(MeterApi, 'setElectricityPrice');
    const bloc = new MeterElePriceBloc(() => system());
    await bloc.settled();
    bloc.purchaseEntry.text = purchase;
    bloc.saleEntry.text = sale;
    const close = vi.fn();
    bloc.add(new PriceSave(close));
    await bloc.settled();
    expect([set.mock.calls.length, close.mock.calls.length, bloc.canSave]).toEqual([0, 0, false]);
  });

  it('stays open with what was typed when the save fails', async () => {
    stored({ purchasePrice: 0.2, sellPrice: 0.08 });
    vi.spyOn(MeterApi, 'setElectricityPrice').mockImplementation(fail);
    const bloc = new MeterElePriceBloc(() => system());
    await bloc.settled();
    const close = vi.fn();
    bloc.add(new PriceSave(close));
    await bloc.settled();
    expect(close).not.toHaveBeenCalled();
    // Only the success toast is ruled out, which leaves room for a message about the failure.
    expect(ToastHelper.show).not.toHaveBeenCalledWith('Successful operation');
  });

  it('refuses the dynamic kind with "stay tuned" and keeps the type', async () => {
    // T2 is stored rather than T1, so an unchanged kind cannot be mistaken for the T1 fallback.
    stored({ electricityPriceType: 'T2' });
    const bloc = new MeterElePriceBloc(() => system());
    await bloc.settled();
    // Index 2 is the dynamic kind. The false result tells the caller that nothing was selected.
    expect(bloc.selectPriceType(2)).toBe(false);
    expect(ToastHelper.show).toHaveBeenCalledWith('stay tuned');
    expect(bloc.priceType).toBe(MeterPriceType.T2);
  });
});
