/*
 * Drives the price settings bloc through loading, editing and saving, with the cloud calls stubbed
 * and the device holder faked. The bloc queues its own load when it is constructed, so the shared
 * helper builds it and waits for it to settle before a test acts. Tests then add events and check
 * the state, the recorded requests, the toasts and the close callback. Spies and the number
 * separators are shared between tests and are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceInfoBloc, UpdateDeviceEvent } from '@/application/app_state/device_info_bloc';
import { ElePriceType } from '@/application/common/models/shared_enums';
import { BriskAnalysisApi } from '@/repository/brisk/analysis/analysis_api';
import { BriskHomeApi } from '@/repository/brisk/home/home_api';
import { BriskDeviceModel } from '@/repository/models/brisk_device_model';
import { ElectricityPriceItem, ElectricityPriceModel } from '@/repository/models/electricity_price_model';
import { PairModel } from '@/repository/models/pair_model';
import { ApiStub } from '@/repository/testing/api_stub';
import { NumberFormatHelper } from '@/utils/helpers/number_format_helper';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { nextPriceRow } from './price_set_state';
import {
  AddSellItemEvent,
  DeleteSellItemEvent,
  PriceSetBloc,
  SaveEvent,
  SelectPriceType,
  type PriceDevices,
  type PriceSetUi,
} from './price_set_bloc';

/**
 * The order matters: index 0 is the fallback for a source that is not listed, so Ostrom at index 1
 * shows that a match was really found.
 */
const SOURCES = [
  { type: 'ENTSOE', name: 'ENTSO-E day-ahead' },
  { type: 'OSTROM', name: 'Ostrom' },
];

/** A device holder that runs the refresh callback at once. */
function devices(device: Partial<BriskDeviceModel> | null = {}): PriceDevices & { added: unknown[] } {
  const added: unknown[] = [];
  return {
    added,
    currentDevice: device ? new BriskDeviceModel({ sn: 'SN1', ...device }) : null,
    // Each event is recorded, but only a device refresh is answered. Its callback runs inside
    // `add`, so the success toast and the close have already happened when the save returns.
    add: (e: unknown) => {
      added.push(e);
      if (e instanceof UpdateDeviceEvent) e.callback();
    },
  } as PriceDevices & { added: unknown[] };
}

/**
 * Answers are built from JSON, so tests write stored prices in the shape the cloud sends. The stub
 * is returned so that a test can replace a single answer, for example with one that throws.
 */
function cloud(stored: object, sources: object[] = SOURCES): ApiStub {
  const api = new ApiStub().stub(
    BriskAnalysisApi,
    'getElectricityPriceConfig',
    'getPriceSources',
    'postElectricityPriceConfig',
  );
  api.answer.set('getElectricityPriceConfig', async () => ElectricityPriceModel.fromJson(stored));
  api.answer.set('getPriceSources', async () => sources.map((s) => PairModel.fromJson(s)));
  api.answer.set('postElectricityPriceConfig', async () => null);
  return api;
}

/**
 * A missing `device` gives a default system with the serial SN1, while an explicit null means that
 * no system is selected; hence the comparison with undefined. The mode question is answered with
 * true unless a test changes it.
 */
async function loaded(stored: object, opts: { sources?: object[]; device?: Partial<BriskDeviceModel> | null } = {}) {
  const api = cloud(stored, opts.sources);
  const d = devices(opts.device === undefined ? {} : opts.device);
  const confirm = vi.fn<PriceSetUi['confirm']>(async () => true);
  const bloc = new PriceSetBloc(d, { confirm });
  // Waits for the load that the constructor queued; before that the state still holds its
  // defaults.
  await bloc.settled();
  return { bloc, api, devices: d, confirm };
}

const pair = (type: string) => ({ type, name: type });

afterEach(() => {
  vi.restoreAllMocks();
  // The separators are static, so a test that switches to a decimal comma would otherwise change
  // how later tests format and read prices.
  NumberFormatHelper.setNumberSeparator('.', ',');
});

describe('price settings: loading', () => {
  // 0.325 opens as 0.32, so the third decimal does not round the price up. An empty configuration
  // falls back to the fixed kind, and its missing price is shown as 0. The last case differs: it
  // was stored as dynamic, so the fixed field is never filled, even though a purchase price of 0.3
  // came with it.
  it.each([
    ['a fixed price', { electricityType: pair('FIXED'), purchasePrice: 0.325 }, 'FIXED', '0.32'],
    ['no kind at all', {}, 'FIXED', '0'],
    // Nothing to choose from: the fixed field stays empty.
    [
      'a dynamic kind while no source is offered',
      { electricityType: pair('DYNAMIC'), purchasePrice: 0.3 },
      'FIXED',
      '',
    ],
  ])('opens %s', async (_, stored, kind, text) => {
    // Only the case that expects the fixed kind with an empty field runs without sources.
    const sources = kind === 'FIXED' && text === '' ? [] : SOURCES;
    const { bloc } = await loaded(stored, { sources });
    expect([bloc.isLoaded, bloc.state.priceType.name, bloc.state.priceController.text]).toEqual([true, kind, text]);
    // None of these kinds loads time rows, so the list keeps its one default row, ready in case
    // the user switches kind.
    expect(bloc.state.purchaseList.map((r) => [r.startTime, r.endTime, r.priceEditor.text])).toEqual([
      ['09:00', '18:00', ''],
    ]);
  });

  it('shows a stored fixed price with the separator of the language', async () => {
    NumberFormatHelper.setNumberSeparator(',', '.');
    const { bloc } = await loaded({ electricityType: pair('FIXED'), purchasePrice: 1234.5 });
    // The grouping mark is left out: 1234.5 becomes 1234,5 and not 1.234,5.
    expect(bloc.state.priceController.text).toBe('1234,5');
  });

  it('opens stored time rows with their prices in their fields', async () => {
    const { bloc } = await loaded({
      electricityType: pair('TIME_BASED'),
      purchaseList: [
        { startTime: '00:00', endTime: '07:00', price: 0.24 },
        { startTime: '07:00', endTime: '23:59', price: 0.36 },
      ],
    });
    expect(bloc.state.priceType).toBe(ElePriceType.TIME_BASED);
    // The bloc takes over the stored list and writes no row field itself, so these texts must
    // already come with the rows.
    expect(bloc.state.purchaseList.map((r) => [r.startTime, r.endTime, r.priceEditor.text])).toEqual([
      ['00:00', '07:00', '0.24'],
      ['07:00', '23:59', '0.36'],
    ]);
  });

  // The source is found by its type. OSTROM is at index 1; GONE gives -1, which becomes 0, the
  // first source offered. The postal code is filled in either way.
  it.each([
    ['a listed source', 'OSTROM', 1],
    ['a source the cloud no longer lists', 'GONE', 0],
  ])('opens a dynamic configuration with %s chosen', async (_, source, index) => {
    const { bloc } = await loaded({
      electricityType: pair('DYNAMIC'),
      electricitySource: pair(source),
      postCode: '10115',
    });
    expect([bloc.state.priceType.name, bloc.state.sourceIndex, bloc.state.postCodeController.text]).toEqual([
      'DYNAMIC',
      index,
      '10115',
    ]);
  });

  // The reason does not depend on whether the kind is enabled, so the first case still reads
  // "Coming Soon" next to true. It means something only while the kind cannot be chosen.
  it.each([
    ['sources and supporting firmware', SOURCES, 'CONFIGURED', true, 'Coming Soon'],
    ['no sources', [], 'CONFIGURED', false, 'Coming Soon'],
    [
      'firmware that cannot follow prices',
      SOURCES,
      'NOT_SUPPORT',
      false,
      'Please update the firmware to the latest version',
    ],
    // Both reasons hold: the firmware text wins.
    ['neither', [], 'NOT_SUPPORT', false, 'Please update the firmware to the latest version'],
  ])('offers the dynamic kind with %s: %s', async (_, sources, status, enabled, reason) => {
    const { bloc } = await loaded({}, { sources, device: { dynamicPriceStatus: status } });
    expect([bloc.dynamicEnabled, bloc.dynamicReason]).toEqual([enabled, reason]);
  });

  it('says a load failed, and a save then sends nothing', async () => {
    const api = cloud({});
    // The sources are requested after the configuration, so this fails halfway through the load.
    // The form state is written only once both answers are in and therefore keeps its defaults.
    api.answer.set('getPriceSources', async () => {
      throw new Error('offline');
    });
    const toast = vi.spyOn(ToastHelper, 'show').mockImplementation(() => undefined);
    const bloc = new PriceSetBloc(devices(), { confirm: async () => true });
    await bloc.settled();
    expect([bloc.isLoaded, bloc.status.phase]).toEqual([false, 'failed']);
    const close = vi.fn();
    bloc.add(new SaveEvent(close));
    await bloc.settled();
    // The fixed field is empty here, so a save that reached the price check would show this toast.
    // Its absence shows that the loaded check comes first.
    expect(toast).not.toHaveBeenCalledWith('Enter electricity price');
    expect(api.sent.map((c) => c.call)).not.toContain('postElectricityPriceConfig');
    expect(close).not.toHaveBeenCalled();
  });
});

describe('price settings: rows and kinds', () => {
  // A row is nine hours long, cut off at 23:59: an end of 06:30 gives 15:30, while 18:00 would run
  // to 03:00 and stops at 23:59 instead. After a row that ends at 23:59, or one whose end cannot
  // be read, the default hours are used.
  it.each([
    [[], '09:00', '18:00'],
    [[['09:00', '18:00']], '18:00', '23:59'],
    [[['00:00', '06:30']], '06:30', '15:30'],
    [[['18:00', '23:59']], '09:00', '18:00'],
    [[['09:00', 'later']], '09:00', '18:00'],
  ])('after the rows %j a new row runs %s to %s', (rows, start, end) => {
    const row = nextPriceRow(rows.map(([startTime, endTime]) => new ElectricityPriceItem({ startTime, endTime })));
    expect([row.startTime, row.endTime]).toEqual([start, end]);
  });

  it('adds rows after the last one and deletes the given row, keeping the other kinds’ input', async () => {
    const { bloc } = await loaded({ electricityType: pair('FIXED'), purchasePrice: 0.3 });
    bloc.add(new SelectPriceType(ElePriceType.TIME_BASED));
    // The first Add gives 18:00 to 23:59. The second finds no room after that and appends another
    // 09:00 to 18:00 row.
    bloc.add(new AddSellItemEvent());
    bloc.add(new AddSellItemEvent());
    // These handlers await nothing, so the list can be read without waiting for the bloc to
    // settle.
    const [first, second] = bloc.state.purchaseList;
    second.priceEditor.text = '0.5';
    // The first and third rows have the same hours. Deletion goes by object identity, so the
    // expected order below also shows that the right one of the two was removed.
    bloc.add(new DeleteSellItemEvent(first));
    expect(bloc.state.purchaseList.map((r) => [r.startTime, r.endTime, r.priceEditor.text])).toEqual([
      ['18:00', '23:59', '0.5'],
      ['09:00', '18:00', ''],
    ]);
    bloc.add(new SelectPriceType(ElePriceType.FIXED));
    // Switching kinds changes only the chosen kind; each clone of the state shares the same text
    // controllers, so the typed price survives.
    expect(bloc.state.priceController.text).toBe('0.3');
  });
});

describe('price settings: saving', () => {
  it.each([
    ['fixed prices on a device in the dynamic mode', 'DYNAMIC', ElePriceType.FIXED, true],
    ['dynamic prices on a device in the dynamic mode', 'DYNAMIC', ElePriceType.DYNAMIC, false],
    ['fixed prices on a device in another mode', 'FEED', ElePriceType.FIXED, false],
  ])('asks before saving %s only when the mode will change', async (_, mode, kind, asks) => {
    const { bloc, confirm } = await loaded(
      { electricityType: pair('FIXED'), purchasePrice: 0.3 },
      { device: { smartMode: mode } },
    );
    // For the dynamic case the source stays at index 0, which needs no postal code. The save
    // therefore passes its input checks and gets as far as the mode question.
    bloc.add(new SelectPriceType(kind));
    bloc.add(new SaveEvent(() => undefined));
    await bloc.settled();
    expect(confirm.mock.calls).toEqual(
      asks
        ? [
            [
              'The device is currently in "Dynamic Control mode". Using fixed or time-based pricing will disable "Dynamic Control mode", and the device will switch to "PV Load Priority (Default)  mode".',
              'Tips',
            ],
          ]
        : [],
    );
  });

  it.each([
    [false, false],
    [null, false],
    [true, true],
  ])('sends after the mode question only for Confirm (answer %s)', async (answer, sent) => {
    const { bloc, api, confirm } = await loaded(
      { electricityType: pair('FIXED'), purchasePrice: 0.3 },
      { device: { smartMode: 'DYNAMIC' } },
    );
    // This can be set after loading because the question is asked only during a save. Just an
    // exact true continues; null counts as a refusal, like false.
    confirm.mockResolvedValue(answer);
    const close = vi.fn();
    bloc.add(new SaveEvent(close));
    await bloc.settled();
    expect(api.sent.some((c) => c.call === 'postElectricityPriceConfig')).toBe(sent);
    expect(close).toHaveBeenCalledTimes(sent ? 1 : 0);
  });

  it('sends the body, refreshes the device, then reports success and closes', async () => {
    const toast = vi.spyOn(ToastHelper, 'show').mockImplementation(() => undefined);
    // The stored list is empty, so the load adds the default row. That is the row filled below,
    // and the source of 09:00 and 18:00 in the body.
    const { bloc, api, devices: d } = await loaded({ electricityType: pair('TIME_BASED'), purchaseList: [] });
    bloc.state.purchaseList[0].priceEditor.text = '0.42';
    const close = vi.fn();
    bloc.add(new SaveEvent(close));
    await bloc.settled();
    expect(api.sent.find((c) => c.call === 'postElectricityPriceConfig')?.args).toEqual([
      {
        sn: 'SN1',
        currency: 'EUR',
        electricityType: 'TIME_BASED',
        purchaseList: [{ setPrice: 0.42, startTime: '09:00', endTime: '18:00' }],
      },
    ]);
    // Success is reported from the callback of this refresh event, not directly after the request,
    // so the toast and the close below depend on it being added.
    expect(d.added.some((e) => e instanceof UpdateDeviceEvent)).toBe(true);
    expect(toast).toHaveBeenCalledWith('Successful operation');
    expect(close).toHaveBeenCalledOnce();
  });

  it('keeps the page and its input when the save request fails', async () => {
    const { bloc, api } = await loaded({ electricityType: pair('FIXED'), purchasePrice: 0.3 });
    // The error leaves the save before the device refresh is queued, so no success callback can
    // run. The bloc only logs it, and the text controllers are left as they were.
    api.answer.set('postElectricityPriceConfig', async () => {
      throw new Error('refused');
    });
    const close = vi.fn();
    bloc.add(new SaveEvent(close));
    await bloc.settled();
    expect(close).not.toHaveBeenCalled();
    expect(bloc.state.priceController.text).toBe('0.3');
  });

  it.each([
    ['succeeds', true],
    ['fails', false],
  ])('reports a stored save as done when the device refresh after it %s', async (_, refreshOk) => {
    // A real device bloc replaces the fake holder here, so that the refresh can really succeed or
    // fail. The save passes the same callback for both outcomes.
    const device = new DeviceInfoBloc({
      isLogin: () => true,
      currentRoute: () => null,
      onAppReturn: () => () => undefined,
      pickDevice: async () => null,
    });
    device.sn = 'SN1';
    // A mode other than dynamic keeps the mode question out of this test.
    device.currentDevice = new BriskDeviceModel({ sn: 'SN1', smartMode: 'FEED' });
    vi.spyOn(BriskHomeApi, 'fetchCurrentDevice').mockImplementation(async (sn) => {
      if (!refreshOk) throw new Error('offline');
      return new BriskDeviceModel({ sn, smartMode: 'FEED' });
    });
    const api = cloud({ electricityType: pair('FIXED'), purchasePrice: 0.3 });
    const toast = vi.spyOn(ToastHelper, 'show').mockImplementation(() => undefined);
    const bloc = new PriceSetBloc(device, { confirm: async () => true });
    await bloc.settled();
    const close = vi.fn();
    bloc.add(new SaveEvent(close));
    await bloc.settled();
    // The order counts: the save has to finish first, since it is what queues the refresh, and
    // only then can the device bloc be waited for.
    await device.settled();
    expect(api.sent.filter((c) => c.call === 'postElectricityPriceConfig')).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith('Successful operation');
    expect(close).toHaveBeenCalledOnce();
    await device.close();
  });

  // The second event arrives while the first save is still waiting for its request. The `saving`
  // flag drops it rather than queueing it, so it is not sent later either.
  it('sends one save for a second tap while the first runs', async () => {
    const { bloc, api } = await loaded({ electricityType: pair('FIXED'), purchasePrice: 0.3 });
    bloc.add(new SaveEvent(() => undefined));
    bloc.add(new SaveEvent(() => undefined));
    await bloc.settled();
    expect(api.sent.filter((c) => c.call === 'postElectricityPriceConfig')).toHaveLength(1);
  });
});
