/*
 * Checks the electricity price strategy, from its label helpers to the blocs of its overview, log
 * and editor. Helpers get plain model objects and their texts, positions or toasts are compared.
 * Bloc tests replace methods of BriskAnalysisApi through stubApi before they build the bloc,
 * because construction already starts a load, and let that load finish before they read or edit
 * the state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DeviceInfoBloc } from '@/application/app_state/device_info_bloc';
import { ChargeDischargeEnum } from '@/application/common/models/ele_price_strategy_getter';
import { BriskDeviceModel } from '@/repository/models/brisk_device_model';
import {
  ElePriceStrategy,
  ElePriceStrategyAction,
  ElePriceTrend,
  PastSevenDaysTrends,
} from '@/repository/models/electricity_price_model';
import { NumberFormatHelper } from '@/utils/helpers/number_format_helper';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { BriskAnalysisApi } from '@/repository/brisk/analysis/analysis_api';
import { ElePriceStrategyDetailBloc, InitEvent } from './ele_price_strategy_detail_bloc';
import { ElePriceStrategyLogBloc } from './ele_price_strategy_log_bloc';
import { stubApi } from './test_stub';
import {
  checkStrategy,
  ElePriceStrategyEditBloc,
  ElePriceStrategyEditState,
  SaveEvent,
  toggleActionType,
} from './ele_price_strategy_edit_bloc';
import { actionsInExecution, actionPowerLine, actionTitleLine, thresholdLabels } from './strategy_logic';

const entry = (startTime: string, executeStatus: string) =>
  ElePriceStrategyAction.fromJson({ startTime, executeStatus });
const times = (list: ElePriceStrategyAction[] | undefined) => list?.map((a) => a.startTime);

describe('actions in execution', () => {
  const own = [entry('own', 'EXECUTED')];
  // Each row holds a name, the plan's statuses by index and the start times expected back. In the
  // second row the search from index 1 stops at pending entry 2 and brings its predecessor along,
  // giving 1 and 2. In the third row it finds nothing, so the second argument is returned. An
  // empty plan stays empty and does not fall back to it.
  const cases: [string, string[], string[] | undefined][] = [
    ['two entries are shown whole, even executed', ['EXECUTED', 'EXECUTED'], ['0', '1']],
    [
      'the first pending from the second on, with its predecessor',
      ['EXECUTED', 'EXECUTED', 'NOT_EXECUTE', 'NOT_EXECUTE'],
      ['1', '2'],
    ],
    ['a pending first entry is not looked at', ['NOT_EXECUTE', 'EXECUTED', 'EXECUTED'], ['own']],
    ['pending second entry', ['NOT_EXECUTE', 'NOT_EXECUTE', 'NOT_EXECUTE'], ['0', '1']],
    ['an empty plan', [], []],
  ];
  it.each(cases)('%s', (_n, statuses, expected) => {
    const plan = statuses.map((s, i) => entry(String(i), s));
    expect(times(actionsInExecution(plan, own))).toEqual(expected);
  });
});

describe('strategy labels and cards', () => {
  it('places threshold labels only inside the day range', () => {
    const t = (highPrice?: number, lowPrice?: number, futurePrices = [0.1, 0.3, 0.2]) =>
      thresholdLabels(new ElePriceTrend({ futurePrices, highPrice, lowPrice }));
    const both = t(0.25, 0.15);
    expect(both.high?.text).toBe('0.25€');
    // span = 0.3 - 0.1 + 0.12 = 0.32; high 20 + (0.25 - 0.1 + 0.06) * 200 / 0.32
    expect(both.high?.bottom).toBeCloseTo(20 + (0.21 * 200) / 0.32);
    // The low label uses the same span without the base of 20: (0.15 - 0.1 + 0.06) * 210 / 0.32 is
    // about 72.2.
    expect(both.low?.bottom).toBeCloseTo((0.11 * 210) / 0.32);
    expect(t(0.31, 0.09)).toEqual({ high: null, low: null });
    // A single price leaves no spread between lowest and highest, and then even thresholds equal
    // to it get no label.
    expect(t(0.2, 0.2, [0.2])).toEqual({ high: null, low: null });
  });

  it('writes the status, level and power lines', () => {
    const a = ElePriceStrategyAction.fromJson({
      startTime: '13:00',
      executeStatus: 'EXECUTED',
      priceType: { type: 'HIGH', name: 'High' },
      actionType: { type: 'CHARGE', name: 'Charge' },
      action: '800',
      batCap: 10,
    });
    expect(actionTitleLine(a)).toBe('13:00 High Electricity Price，Executed:');
    expect(actionPowerLine(a)).toBe('Power: 800w; Cut-off SOC: 10%');
    // A share no battery can have is not shown as real.
    for (const batCap of [-5, 101])
      expect(actionPowerLine(ElePriceStrategyAction.fromJson({ action: '800', batCap }))).toBe(
        'Power: 800w; Cut-off SOC: --%',
      );
    const remind = ElePriceStrategyAction.fromJson({ startTime: '14:00', isRemind: true });
    expect(actionTitleLine(remind)).toBe('14:00 ，Pending Execution:');
    expect(actionTitleLine(ElePriceStrategyAction.fromJson({}))).toBe(' ，No Strategy');
  });
});

describe('strategy overview', () => {
  it('keeps only the newest of overlapping loads', async () => {
    const answers: ((s: ElePriceStrategy) => void)[] = [];
    stubApi(BriskAnalysisApi, {
      getPricesStrategy: () => new Promise<ElePriceStrategy>((r) => answers.push(r)),
      getExecutePlan: async () => [],
      getDynamicPrices: async () => new ElePriceTrend({ currPrice: 0.2 }),
    });
    const bloc = new ElePriceStrategyDetailBloc(null);
    // The constructor has already sent request 0, so this event sends request 1. Both must go out
    // synchronously, or answers[1] would be undefined on the next line.
    bloc.add(new InitEvent());
    answers[1]!(new ElePriceStrategy({ sn: 'new' }));
    await new Promise((r) => setTimeout(r, 0));
    // The stale answer arrives last, so a bloc that simply kept the latest arrival would end up
    // with 'old'.
    answers[0]!(new ElePriceStrategy({ sn: 'old' }));
    await bloc.settled();
    expect(bloc.strategy?.sn).toBe('new');
    expect(bloc.trend.currPrice).toBe(0.2);
  });

  it('without a selected system the overview and the plan list ask with no serial', async () => {
    const asked: unknown[][] = [];
    const record =
      <T>(name: string, value: T) =>
      async (sn: unknown) => {
        asked.push([name, sn]);
        return value;
      };
    stubApi(BriskAnalysisApi, {
      getPricesStrategy: record('strategy', new ElePriceStrategy({})),
      getExecutePlan: record('plan', []),
      getDynamicPrices: record('trend', new ElePriceTrend()),
    });
    const detail = new ElePriceStrategyDetailBloc(null);
    await detail.settled();
    // Created only after the overview has settled, which makes its plan request the fourth entry.
    // Both blocs receive null but must pass undefined to the API.
    const log = new ElePriceStrategyLogBloc(null);
    await log.settled();
    expect(asked).toEqual([
      ['strategy', undefined],
      ['plan', undefined],
      ['trend', undefined],
      ['plan', undefined],
    ]);
  });
});

// Registered at the top level, so it also covers the suites above. The separators are static
// state: a test that switches to a decimal comma and then fails would otherwise change the texts
// later tests expect.
afterEach(() => {
  vi.restoreAllMocks();
  NumberFormatHelper.setNumberSeparator('.', ',');
});

/**
 * Only the price texts are set. The default actions already satisfy the check for a preset action,
 * so cases built from this test the prices alone.
 */
function editState(high: string, low: string): ElePriceStrategyEditState {
  const s = new ElePriceStrategyEditState();
  s.highController.text = high;
  s.lowController.text = low;
  return s;
}

describe('strategy editor save checks', () => {
  // The last column tells which prices the saved strategy had. It matters for 0.3 with an empty
  // low price, which passes without it but asks for input when a low price was saved. The limits
  // are inclusive: 1000 and -1000 pass, 1000.5 and -1000.01 do not.
  const cases: [string, string, string, string | null, { high: boolean; low: boolean }?][] = [
    ['both empty', '', '', 'At least one high/low price threshold required'],
    ['equal prices', '0.2', '0.2', 'High Electricity Price must be greater than Low Electricity Price'],
    ['high above range', '1000.5', '', 'Amount must not exceed 1000.0'],
    ['low below range', '', '-1000.01', 'The entered amount must not be less than -1000.0'],
    ['the limits pass', '1000', '-1000', null],
    ['only a high price', '0.3', '', null],
    ['the saved high price emptied', '', '0.1', 'Please Input', { high: true, low: true }],
    ['the saved low price emptied', '0.3', '', 'Please Input', { high: false, low: true }],
  ];
  it.each(cases)('%s', (_n, high, low, message, saved) => {
    const shown: string[] = [];
    vi.spyOn(ToastHelper, 'show').mockImplementation((t) => void shown.push(t));
    const result = checkStrategy(editState(high, low), saved);
    expect(shown).toEqual(message ? [message] : []);
    expect(result === null).toBe(message !== null);
  });

  it('needs one action that reminds or acts', () => {
    const shown: string[] = [];
    vi.spyOn(ToastHelper, 'show').mockImplementation((t) => void shown.push(t));
    const s = editState('0.3', '0.1');
    s.highAction.isRemind = false;
    s.lowAction.isRemind = false;
    expect(checkStrategy(s)).toBeNull();
    expect(shown).toEqual(['At least one preset action required']);
    // Choosing a type fills in a power of 200. Choosing it again clears the type but keeps the
    // power, so a power text alone does not mean an active action.
    toggleActionType(s.lowAction, ChargeDischargeEnum.discharge);
    expect(s.lowAction.action).toBe('200');
    toggleActionType(s.lowAction, ChargeDischargeEnum.discharge);
    expect([s.lowAction.actionType, s.lowAction.action]).toEqual([undefined, '200']);
    toggleActionType(s.lowAction, ChargeDischargeEnum.charge);
    // Charging on the low side is enough for the pair: the high action neither reminds nor acts,
    // yet its price 0.3 is still returned.
    expect(checkStrategy(s)?.map((a) => a.price)).toEqual([0.3, 0.1]);
  });
});

describe('strategy editor', () => {
  const devices = (json: Record<string, unknown>) =>
    ({ currentDevice: BriskDeviceModel.fromJson(json) }) as unknown as DeviceInfoBloc;

  // Builds an editor over a stubbed API and hands back what a test watches: the posted bodies, the
  // close callback and the device, whose status a save changes. The stubs must be in place before
  // the constructor runs.
  function make(strategy: Record<string, unknown>, device: Record<string, unknown>) {
    const sent: unknown[] = [];
    const api = {
      getPricesStrategy: async () => ElePriceStrategy.fromJson(strategy),
      getPastSevenDaysTrends: async () =>
        PastSevenDaysTrends.fromJson({ days: [], highPrice: { avg: 0.31 }, lowPrice: { avg: 1234.567 } }),
      postPricesStrategy: vi.fn(async (b: unknown) => void sent.push(b)),
    };
    stubApi(BriskAnalysisApi, api);
    const close = vi.fn();
    const d = devices(device);
    const bloc = new ElePriceStrategyEditBloc({ devices: d, close });
    return { bloc, sent, close, d, api };
  }

  it('opens saved prices in the language notation and a strategy without actions on the averages', async () => {
    NumberFormatHelper.setNumberSeparator(',', '.');
    const saved = make(
      {
        sn: 'SN1',
        actions: [
          { price: 0.3, priceType: { type: 'HIGH', name: '' } },
          { price: 0.05, priceType: { type: 'LOW', name: '' } },
        ],
      },
      { sn: 'SN1' },
    );
    await saved.bloc.settled();
    expect([saved.bloc.state.highController.text, saved.bloc.state.lowController.text]).toEqual(['0,3', '0,05']);
    NumberFormatHelper.setNumberSeparator('.', ',');
    const fresh = make({ sn: 'SN1', actions: [] }, { sn: 'SN1' });
    await fresh.bloc.settled();
    // The averages are rounded to two decimals, 1234.567 to 1234.57, and get no thousands
    // separator although ',' is set as one.
    expect([fresh.bloc.state.highController.text, fresh.bloc.state.lowController.text]).toEqual(['0.31', '1234.57']);
  });

  it('saves for the selected system when the strategy has no serial, bounded powers shown first, once', async () => {
    vi.spyOn(ToastHelper, 'show').mockImplementation(() => {});
    const { bloc, sent, close, d, api } = make({}, { sn: 'SN9', globalSettings: { maxOutput: 600 } });
    await bloc.settled();
    const s = bloc.state;
    s.highController.text = '0.3';
    s.lowController.text = '0.1';
    toggleActionType(s.highAction, ChargeDischargeEnum.discharge);
    s.highAction.action = '900';
    toggleActionType(s.lowAction, ChargeDischargeEnum.charge);
    s.lowAction.action = '5';
    // The device's maximum cuts 900 to 600, and 5 is raised to 20. Because this changes what was
    // typed, the save stops after updating the fields and fixes becomes 1.
    bloc.add(new SaveEvent());
    await bloc.settled();
    // The bounded powers are shown first, not sent.
    expect(api.postPricesStrategy).not.toHaveBeenCalled();
    expect([s.highAction.action, s.lowAction.action, bloc.state.fixes]).toEqual(['600', '20', 1]);
    // The powers are now within bounds, so this save goes through. The second event follows before
    // the first has finished and must not cause another post or close.
    bloc.add(new SaveEvent());
    bloc.add(new SaveEvent());
    await bloc.settled();
    expect(api.postPricesStrategy).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([
      {
        sn: 'SN9',
        actions: [
          { isRemind: true, price: 0.3, priceType: 'HIGH', actionType: 'DISCHARGE', action: '600' },
          { isRemind: true, price: 0.1, priceType: 'LOW', actionType: 'CHARGE', action: '20' },
        ],
      },
    ]);
    expect(d.currentDevice?.dynamicStrategyStatus).toBe('CONFIGURED');
    expect(close).toHaveBeenCalledTimes(1);
    await bloc.close();
  });

  it('rebuilds one second after the last keystroke', async () => {
    vi.useFakeTimers();
    try {
      const { bloc } = make({ sn: 'SN1', actions: [] }, { sn: 'SN1' });
      // Runs the promises of the initial load under the fake clock, so that states emitted by
      // loading are not counted below.
      await vi.advanceTimersByTimeAsync(0);
      const states: unknown[] = [];
      bloc.listen((st) => states.push(st));
      bloc.state.highController.text = '0.4';
      await vi.advanceTimersByTimeAsync(900);
      // Typing at 900 ms restarts the wait. The first timer would have fired at 1000 ms, so
      // silence at 1800 ms shows that it was replaced; the single rebuild comes by 1900 ms.
      bloc.state.highController.text = '0.45';
      await vi.advanceTimersByTimeAsync(900);
      expect(states).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(100);
      expect(states).toHaveLength(1);
      bloc.state.highController.text = '';
      await bloc.close();
      await vi.advanceTimersByTimeAsync(2000);
      expect(states).toHaveLength(1);
    } finally {
      // The shared afterEach does not bring the real clock back, so it is restored here even when
      // an expectation fails.
      vi.useRealTimers();
    }
  });
});
