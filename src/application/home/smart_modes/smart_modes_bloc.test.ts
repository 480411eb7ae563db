/*
 * Checks three layers of the mode page without rendering it: the title text for a mode, the guards
 * a tap passes through, and the bloc that loads and switches. Titles and guards are table-driven,
 * with devices parsed from small JSON objects. The guards run against a fake screen that logs each
 * call, so a case pins both what happens and in which order. The bloc tests replace the two API
 * calls with spies and wait for settled() before reading the state that an event leaves behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BriskHomeApi } from '@/repository/brisk/home/home_api';
import { SmartModelEnum } from '@/application/common/models/shared_enums';
import { BriskDeviceModel, CustomModeModel } from '@/repository/models/brisk_device_model';
import {
  ChangeSmartModesIndexEvent,
  InitEvent,
  modeTitle,
  onModeTapped,
  SmartModesBloc,
  SmartModesState,
  type ModeTapUi,
} from './smart_modes_bloc';

/**
 * Fields in json are spread last, so they override the defaults, as smartMode: 'DEFAULT' does
 * further down.
 */
const device = (json: Record<string, unknown> = {}) =>
  BriskDeviceModel.fromJson({ sn: 'SN1', smartMode: 'SELF_USE', ...json });
/**
 * An online P1 meter unless told otherwise. Spreading it with another type gives a meter whose
 * make has no name.
 */
const p1 = (onlineStatus = 'ONLINE') => ({ id: 7, deviceId: 'M1', type: 'TUYA_P1', onlineStatus, name: 'P1' });

describe('mode card titles', () => {
  const conf = new CustomModeModel({ confId: '4', name: 'Evening' });
  // Each row holds the test name, mode, device fields, bloc state and expected title. Null means
  // no device at all, while {} means a device with only the defaults. The lower-case 'configured'
  // row pins that the status comparison is case-sensitive.
  const cases: [string, SmartModelEnum, Record<string, unknown> | null, SmartModesState, string][] = [
    ['custom before loading', SmartModelEnum.CUSTOM, {}, new SmartModesState(null), 'Customized'],
    ['custom loaded, none', SmartModelEnum.CUSTOM, {}, new SmartModesState(null, null, true), 'Customized (not set)'],
    ['custom with a name', SmartModelEnum.CUSTOM, {}, new SmartModesState(null, conf, true), 'Customized (Evening)'],
    [
      'self use with a P1',
      SmartModelEnum.SELF_USE,
      { meterReaders: [p1()] },
      new SmartModesState(null),
      'Self-Consumption（P1 Meter）',
    ],
    [
      'self use with another meter',
      SmartModelEnum.SELF_USE,
      { meterReaders: [{ ...p1(), type: 'OTHER' }] },
      new SmartModesState(null),
      'Self-Consumption（）',
    ],
    ['self use without meter', SmartModelEnum.SELF_USE, {}, new SmartModesState(null), 'Self-Consumption（Not added）'],
    [
      'self use without device',
      SmartModelEnum.SELF_USE,
      null,
      new SmartModesState(null),
      'Self-Consumption（Not added）',
    ],
    [
      'dynamic configured',
      SmartModelEnum.DYNAMIC,
      { dynamicStrategyStatus: 'CONFIGURED' },
      new SmartModesState(null),
      'Dynamic Control（Beta）',
    ],
    [
      'dynamic not set',
      SmartModelEnum.DYNAMIC,
      { dynamicStrategyStatus: 'configured' },
      new SmartModesState(null),
      'Dynamic Control（Not Connected）',
    ],
    ['feed', SmartModelEnum.FEED, {}, new SmartModesState(null), 'PV Load Priority (Default) '],
    ['performance', SmartModelEnum.PERFORMANCE, {}, new SmartModesState(null), 'Max Output'],
  ];
  // The empty object is truthy, so {} still builds a device and only null reaches modeTitle as a
  // missing one.
  it.each(cases)('%s', (_n, mode, json, state, title) => {
    expect(modeTitle(mode, json ? device(json) : null, state)).toBe(title);
  });
});

/**
 * Unless a case says otherwise, both alerts are declined and the switch sheet is confirmed, so a
 * case without answers shows the path where the user accepts only the switch itself.
 */
function fakeUi(answers: { alert?: boolean; addMeter?: boolean; confirm?: boolean } = {}) {
  const calls: string[] = [];
  const ui: ModeTapUi = {
    // The comma expression logs the call first and then yields the prepared answer.
    alert: async (c) => (calls.push(`alert:${c}`), answers.alert ?? false),
    push: async (r) => void calls.push(`push:${r}`),
    refresh: () => void calls.push('refresh'),
    addMeterAlert: async () => (calls.push('addMeter'), answers.addMeter ?? false),
    openAddMeter: () => void calls.push('openAddMeter'),
    toast: (t) => void calls.push(`toast:${t}`),
    // Logs the question separately from the switch, so a cancelled sheet leaves a sheet entry with
    // no switch entry after it.
    confirmSwitch: async (m) => (calls.push(`sheet:${m.name}`), answers.confirm ?? true),
    switchTo: (m) => void calls.push(`switch:${m.name}`),
  };
  return { ui, calls };
}

describe('mode tap guards', () => {
  // The last column is the complete log. Because the whole array is compared, a case that ends
  // after its alert also proves that no page was opened and no switch was sent.
  const cases: [string, SmartModelEnum, Record<string, unknown> | null, Parameters<typeof fakeUi>[0], string[]][] = [
    [
      'dynamic without prices',
      SmartModelEnum.DYNAMIC,
      {},
      { alert: true },
      ['alert:No dynamic price information set. This mode is unavailable.', 'push:analysis_prices_setting', 'refresh'],
    ],
    [
      'dynamic without a device',
      SmartModelEnum.DYNAMIC,
      null,
      {},
      ['alert:No dynamic price information set. This mode is unavailable.'],
    ],
    [
      'dynamic with prices but no strategy, confirmed',
      SmartModelEnum.DYNAMIC,
      { dynamicPriceStatus: 'CONFIGURED' },
      { alert: true },
      [
        'alert:No dynamic pricing policy set. This mode is unavailable.',
        'push:ele_price_strategy_edit_page',
        'refresh',
      ],
    ],
    [
      'dynamic with prices but no strategy, cancelled',
      SmartModelEnum.DYNAMIC,
      { dynamicPriceStatus: 'CONFIGURED' },
      { alert: false },
      ['alert:No dynamic pricing policy set. This mode is unavailable.'],
    ],
    [
      'dynamic fully configured',
      SmartModelEnum.DYNAMIC,
      { dynamicPriceStatus: 'CONFIGURED', dynamicStrategyStatus: 'CONFIGURED' },
      {},
      ['sheet:DYNAMIC', 'switch:DYNAMIC'],
    ],
    ['self use without meter, go add', SmartModelEnum.SELF_USE, {}, { addMeter: true }, ['addMeter', 'openAddMeter']],
    ['self use with an empty meter list', SmartModelEnum.SELF_USE, { meterReaders: [] }, {}, ['addMeter']],
    [
      'self use with an offline P1',
      SmartModelEnum.SELF_USE,
      { meterReaders: [p1('OFFLINE')] },
      {},
      ['toast:Your meter (P1 Meter) has been detected offline, and this mode cannot be switched.'],
    ],
    [
      'self use with an online meter',
      SmartModelEnum.SELF_USE,
      { meterReaders: [p1()] },
      {},
      ['sheet:SELF_USE', 'switch:SELF_USE'],
    ],
    ['a cancelled sheet', SmartModelEnum.PERFORMANCE, {}, { confirm: false }, ['sheet:PERFORMANCE']],
  ];
  it.each(cases)('%s', async (_n, mode, json, answers, expected) => {
    const { ui, calls } = fakeUi(answers);
    // The device is passed as a function, as the page does, and each call parses a new model from
    // the same fields.
    await onModeTapped(mode, () => (json ? device(json) : null), ui);
    expect(calls).toEqual(expected);
  });
});

describe('SmartModesBloc', () => {
  // Puts the real API methods back, so one test's replies can't leak into the next.
  afterEach(() => vi.restoreAllMocks());

  // Replaces both API calls and returns the live array of switch requests, which fills up as the
  // bloc sends them.
  const stub = (list: CustomModeModel[]) => {
    const switched: unknown[] = [];
    vi.spyOn(BriskHomeApi, 'getCustomModeList').mockResolvedValue(list);
    vi.spyOn(BriskHomeApi, 'switchSmartModels').mockImplementation(async (model, sn, o) => {
      // Options are flattened next to model and serial, so one toEqual covers everything that was
      // sent.
      switched.push({ model, sn, ...o });
    });
    return switched;
  };

  it('starts from the device, loads the list, and sends the configuration with every switch', async () => {
    const switched = stub([new CustomModeModel({ confId: '9', name: 'A' }), new CustomModeModel({ confId: '10' })]);
    // The constructor queues the first load itself, so no InitEvent is added here.
    const bloc = new SmartModesBloc(device());
    // Read before settled(): the selection comes from the device model and doesn't wait for the
    // list.
    expect(bloc.state.selected).toBe(SmartModelEnum.SELF_USE);
    await bloc.settled();
    expect(bloc.state.loaded).toBe(true);
    // Two configurations are returned and the first one is kept.
    expect(bloc.state.customMode?.confId).toBe('9');
    bloc.add(new ChangeSmartModesIndexEvent(SmartModelEnum.PERFORMANCE));
    await bloc.settled();
    // The configuration id goes along even though PERFORMANCE is not the customized mode.
    expect(switched).toEqual([{ model: 'PERFORMANCE', sn: 'SN1', customModeConfId: '9' }]);
    expect(bloc.state.selected).toBe(SmartModelEnum.PERFORMANCE);
  });

  it('keeps the selection when the switch fails, and a DEFAULT device has none', async () => {
    stub([]);
    // Replaces the succeeding switch reply that stub() has just installed; the empty list reply
    // stays in force.
    vi.spyOn(BriskHomeApi, 'switchSmartModels').mockRejectedValue(new Error('refused'));
    const bloc = new SmartModesBloc(device({ smartMode: 'DEFAULT' }));
    await bloc.settled();
    expect(bloc.state.selected).toBe(SmartModelEnum.DEFAULT);
    // An empty list becomes null rather than undefined, and null is what disables the customized
    // card.
    expect(bloc.state.customMode).toBeNull();
    bloc.add(new ChangeSmartModesIndexEvent(SmartModelEnum.FEED));
    await bloc.settled();
    // The rejected request ends the handler before it emits the new selection, so FEED never shows
    // as selected.
    expect(bloc.state.selected).toBe(SmartModelEnum.DEFAULT);
    // Without a device both serial and selection are null from the start, so there is nothing to
    // wait for.
    const none = new SmartModesBloc(null);
    expect(none.sn).toBeNull();
    expect(none.state.selected).toBeNull();
  });

  it('a failed list leaves the customized card unloaded; a later load fills it', async () => {
    stub([new CustomModeModel({ confId: '1' })]);
    // Only the next call rejects, and the constructor's own load uses it up. Later calls get the
    // list from stub() again.
    vi.spyOn(BriskHomeApi, 'getCustomModeList').mockRejectedValueOnce(new Error('net'));
    const bloc = new SmartModesBloc(device());
    await bloc.settled();
    expect(bloc.state.loaded).toBe(false);
    // A second InitEvent is the same step the page takes on retry and after the customized mode's
    // editor closes.
    bloc.add(new InitEvent());
    await bloc.settled();
    expect(bloc.state.loaded).toBe(true);
  });
});
