/*
 * Tests the period rules, the customized mode editor and the editor of a single period. The rules
 * are checked as plain functions; both editors are driven through events and direct writes to
 * their state, with the API calls mocked. Since the holders start loading in their constructors,
 * the mocks come first and the tests wait for `settled()` before they save. The results are read
 * from the recorded requests, the toast messages or the period object itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BriskHomeApi } from '@/repository/brisk/home/home_api';
import { stubApi } from './test_stub';
import type { DeviceInfoBloc } from '@/application/app_state/device_info_bloc';
import { ChargeDischargeEnum } from '@/application/common/models/ele_price_strategy_getter';
import { WeekEnum } from '@/application/common/widgets/week_enum';
import { ModeSetType } from '@/application/home/common/models/feed_mode_power_ext';
import { BriskDeviceModel, CustomModeModel, FeedModePower } from '@/repository/models/brisk_device_model';
import { SmartPlugsModel } from '@/repository/models/smart_plugs_model';
import { AddEvent, CustomizedModeBloc, DeleteEvent, InitEvent, SaveEvent } from './customized_mode_bloc';

// Takes the spies off after each test, so a mocked toast or API call does not carry over into the
// next.
afterEach(() => vi.restoreAllMocks());
import {
  CustomizedModeItemBloc,
  SaveEvent as PeriodSave,
  SelectDeviceEvent,
  SelectTypeEvent,
} from './customized_mode_item_bloc';
import { Time24hPickerModel } from '@/application/common/sheets/time24h_picker_model';
import { timeOfDay } from '@/application/common/widgets/time_condition_tile';
import {
  canAddPeriod,
  durationText,
  firstOverlap,
  periodPickerBounds,
  rowAlpha,
  weekdaysOf,
  weekNumbers,
} from './period_rules';

const period = (beginTime: string, endTime: string) => new FeedModePower({ beginTime, endTime });

describe('period rules', () => {
  // The third period overlaps both others on purpose, so the expected hit depends on list order
  // and not on time order.
  const others = [period('10:00', '12:00'), period('13:00', '14:00'), period('11:00', '13:30')];
  // Touching ends do not count as an overlap: 08:00-10:00 fits before 10:00-12:00. The range
  // 12:30-13:05 meets the second and the third period, and the second is reported because it
  // stands earlier in the list.
  const cases: [string, string, string, string | null][] = [
    ['ends where another begins', '08:00', '10:00', null],
    ['begins where another ends', '14:00', '15:00', null],
    ['inside the first', '10:30', '11:00', '10:00-12:00'],
    ['hits two, the first in list order wins', '11:59', '13:10', '10:00-12:00'],
    ['covers a later one only', '12:30', '13:05', '13:00-14:00'],
    ['spans everything', '00:00', '23:59', '10:00-12:00'],
    ['a minute long, clear of all', '23:00', '23:01', null],
  ];
  it.each(cases)('%s', (_n, s, e, hit) => {
    const found = firstOverlap(s, e, others);
    expect(found ? `${found.beginTime}-${found.endTime}` : null).toBe(hit);
  });

  // What each picker offers: its first and last selectable time, read off the wheels.
  const offered = (min: string | null, max: string | null) => {
    // One model starts on the lower bound and the other on the upper, so the first and last
    // offered times are read from separate pickers.
    const first = new Time24hPickerModel(timeOfDay(min), timeOfDay(min), timeOfDay(max));
    const last = new Time24hPickerModel(timeOfDay(max), timeOfDay(min), timeOfDay(max));
    // The hour is set before the minutes are read, because the minutes on offer depend on it: with
    // an upper bound of 11:59, the minutes must be those of hour 11.
    const hm = (m: Time24hPickerModel, pick: (xs: number[]) => number) => {
      m.setLeftIndex(pick(m.hours()));
      return `${String(m.leftIndex).padStart(2, '0')}:${String(pick(m.minutes())).padStart(2, '0')}`;
    };
    return `${hm(first, (xs) => xs[0]!)}-${hm(last, (xs) => xs.at(-1)!)}`;
  };
  it.each([
    ['neither time set', null, null, '00:00-23:29', '00:30-23:59'],
    ['an end at 12:00', null, '12:00', '00:00-11:59', '00:30-23:59'],
    ['a start at 10:00', '10:00', null, '00:00-23:29', '10:01-23:59'],
    ['both set', '10:00', '12:00', '00:00-11:59', '10:01-23:59'],
  ])('with %s the start picker offers %s and the end picker %s', (_n, start, end, startRange, endRange) => {
    // A time already set limits the other picker to one minute beside it: an end at 12:00 lets the
    // start go up to 11:59, and a start at 10:00 lets the end begin at 10:01. While the other time
    // is unset, half an hour is left free at the day's edge, hence 23:29 and 00:30.
    const b = periodPickerBounds(start, end);
    expect([offered(b.startMin, b.startMax), offered(b.endMin, b.endMax)]).toEqual([startRange, endRange]);
  });

  it('reads durations, weekdays, the period limit and the row shading', () => {
    expect(durationText('08:15', '10:00')).toBe('1 hours 45 minutes');
    // A missing time counts as no duration instead of failing.
    expect(durationText(null, '10:00')).toBe('0 hours 0 minutes');
    // The unknown weekday number 9 is dropped, and the given order stays as it is, without
    // sorting.
    expect(weekdaysOf([3, 1, 9])).toEqual([WeekEnum.WED, WeekEnum.MON]);
    expect(weekNumbers([WeekEnum.SUN, WeekEnum.MON])).toEqual([7, 1]);
    // With 27 periods one more may be added, which makes 28 the limit.
    expect(canAddPeriod(new Array(27))).toBe(true);
    expect(canAddPeriod(new Array(28))).toBe(false);
    // Row 17 goes past full opacity: 1.05 * 255 is cut to 267, and its low byte is 11, so the
    // shading starts again from faint.
    expect([0, 1, 16, 17].map(rowAlpha)).toEqual([7, 22, 252, Math.trunc(1.05 * 255) & 0xff]);
  });
});

/**
 * Mocks the detail, create and update calls and records what is sent. The body is turned into JSON
 * at the time of the call, so later changes to the model do not alter the record. Without
 * `detail`, the loaded model is built from an empty object.
 */
function modeApi(detail?: Record<string, unknown>) {
  const sent: { kind: string; body: unknown }[] = [];
  const api = {
    getCustomModelDetail: vi.fn(async () => CustomModeModel.fromJson(detail ?? {})),
    createCustomMode: vi.fn(async (m: CustomModeModel) => void sent.push({ kind: 'create', body: m.toJson() })),
    updateCustomMode: vi.fn(async (m: CustomModeModel) => void sent.push({ kind: 'update', body: m.toJson() })),
  };
  stubApi(BriskHomeApi, api);
  return { api, sent };
}

describe('customized mode editor', () => {
  it('runs the save checks in order and creates a new configuration', async () => {
    const { sent } = modeApi();
    const close = vi.fn();
    // A null configuration id starts a new configuration, so the detail is not requested and the
    // name gets its default.
    const bloc = new CustomizedModeBloc('SN1', null, close);
    await bloc.settled();
    const s = bloc.state;
    expect(s.controller.text).toBe('Customized');
    s.controller.text = '';
    const messages: string[] = [];
    // The dynamic import yields the same module the holder uses, so the spy catches the holder's
    // own messages.
    const toast = await import('@/utils/toast/toast_helper');
    const spy = vi.spyOn(toast.ToastHelper, 'show').mockImplementation((t) => void messages.push(t));
    // The checks run inside `add`, before the next line changes the name, so this Save still sees
    // the empty text.
    bloc.add(new SaveEvent());
    s.controller.text = ' ';
    // The guard has to be free again before the next Save, or that one would be ignored.
    await bloc.settled();
    // A single space passes the name check, which refuses only an empty text, so the missing
    // weekdays are reported next.
    bloc.add(new SaveEvent());
    await bloc.settled();
    bloc.state.weeks = [WeekEnum.WED, WeekEnum.MON];
    bloc.add(new SaveEvent());
    await bloc.settled();
    expect(messages).toEqual([
      'Please enter a customized mode name',
      'Please select a repeat cycle',
      'Please add at least one time period',
    ]);
    // The first complete configuration: name, weekdays and one period are now present.
    const p = new FeedModePower({ beginTime: '18:00', endTime: '20:00', modeType: 'FIXED', fixedPower: 300 });
    bloc.add(new AddEvent(p, ChargeDischargeEnum.discharge));
    bloc.add(new SaveEvent());
    await bloc.settled();
    spy.mockRestore();
    // One entry proves that the three refused saves sent nothing. The weekdays go out in the order
    // they were picked, Wednesday before Monday, as [3, 1].
    expect(sent).toEqual([
      {
        kind: 'create',
        body: {
          confId: null,
          enable: null,
          name: ' ',
          sn: 'SN1',
          weeks: [3, 1],
          chargeTimeStrategies: [],
          dischargeTimeStrategies: [
            {
              equips: null,
              fixedPower: 300,
              modeType: 'FIXED',
              sn: null,
              beginTime: '18:00',
              endTime: '20:00',
              pvFeedLimitPower: null,
              changerPower: null,
            },
          ],
        },
      },
    ]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  // Both discharge periods have the same times, so only a comparison by object can remove the
  // right one.
  it('loads a stored configuration, deletes the very period and updates it', async () => {
    const { sent } = modeApi({
      confId: '5',
      enable: true,
      name: 'Evening',
      weeks: [1, 2],
      chargeTimeStrategies: [{ beginTime: '01:00', endTime: '02:00' }],
      dischargeTimeStrategies: [
        { beginTime: '18:00', endTime: '19:00' },
        { beginTime: '18:00', endTime: '19:00' },
      ],
    });
    const bloc = new CustomizedModeBloc('SN1', '5', () => {});
    await bloc.settled();
    const s = bloc.state;
    expect(s.weeks).toEqual([WeekEnum.MON, WeekEnum.TUE]);
    const second = s.discharges[1]!;
    bloc.add(new DeleteEvent(second, ChargeDischargeEnum.discharge));
    expect(bloc.state.discharges).toHaveLength(1);
    // The remaining period is the first of the twins; a comparison by times would have removed
    // both.
    expect(bloc.state.discharges[0]).not.toBe(second);
    bloc.state.weeks = [...bloc.state.weeks, WeekEnum.SUN];
    bloc.add(new SaveEvent());
    await bloc.settled();
    expect(sent[0]!.kind).toBe('update');
    // `enable` is not edited here; it survives because Save fills in the loaded model instead of
    // building a new one.
    expect(sent[0]!.body).toMatchObject({ confId: '5', enable: true, weeks: [1, 2, 7] });
  });

  it.each([
    ['the listed configuration is enabled', true],
    ['the listed configuration is disabled', false],
  ])('after a failed detail load, Save sends nothing until a retry brings the detail: %s', async (_n, enable) => {
    const { api, sent } = modeApi();
    // Only the first detail request fails, so the same holder can be loaded again later in the
    // test.
    api.getCustomModelDetail.mockRejectedValueOnce(new Error('offline'));
    const bloc = new CustomizedModeBloc('SN1', '5', () => {});
    await bloc.settled();
    expect(api.getCustomModelDetail).toHaveBeenCalledWith('5');
    expect(bloc.status.phase).toBe('failed');
    // The form is filled in completely, so the only thing that can hold the save back is the
    // failed load.
    bloc.state.controller.text = 'Night';
    bloc.state.weeks = [WeekEnum.TUE];
    bloc.add(new AddEvent(period('01:00', '02:00'), ChargeDischargeEnum.charge));
    bloc.add(new SaveEvent());
    await bloc.settled();
    expect(sent).toEqual([]);

    api.getCustomModelDetail.mockResolvedValueOnce(
      CustomModeModel.fromJson({
        confId: '5',
        enable,
        name: 'Evening',
        weeks: [1],
        chargeTimeStrategies: [{ beginTime: '01:00', endTime: '02:00' }],
      }),
    );
    // The init event doubles as the retry: it asks for the detail again with the same id.
    bloc.add(new InitEvent());
    await bloc.settled();
    expect(bloc.status.phase).toBe('loaded');
    bloc.add(new SaveEvent());
    await bloc.settled();
    expect(sent).toHaveLength(1);
    // The loaded detail replaces what was typed after the failure: the name is Evening, not Night,
    // and the weekday is 1, not 2. `enable` must match the detail in both cases.
    expect(sent[0]).toMatchObject({ kind: 'update', body: { confId: '5', enable, name: 'Evening', weeks: [1] } });
  });

  it('sends one request however often Save is tapped while it runs', async () => {
    // Does nothing until the mocked request is made, which puts its own resolve function here.
    let release: () => void = () => {};
    modeApi();
    const create = vi
      .spyOn(BriskHomeApi, 'createCustomMode')
      .mockImplementation(() => new Promise<void>((r) => (release = r)));
    const bloc = new CustomizedModeBloc('SN1', null, () => {});
    await bloc.settled();
    bloc.state.weeks = [WeekEnum.MON];
    bloc.add(new AddEvent(period('01:00', '02:00'), ChargeDischargeEnum.charge));
    bloc.add(new SaveEvent());
    bloc.add(new SaveEvent());
    // The first Save must have reached the request inside `add` by now; otherwise this would call
    // the empty function and the request would stay open.
    release();
    await bloc.settled();
    expect(create).toHaveBeenCalledTimes(1);
  });
});

/**
 * The period editor reads only `currentDevice`, so a bare object with that field will do. The
 * limit of 800 is the upper bound the fixed power is held to below.
 */
const devicesOf = (settings: Record<string, unknown> = {}) =>
  ({
    currentDevice: BriskDeviceModel.fromJson({ sn: 'SN1', globalSettings: { maxOutputLimit: 800, ...settings } }),
  }) as unknown as DeviceInfoBloc;

describe('customized period editor', () => {
  // Builds a period editor with mocked plugs, by default none, and with grid charging offered
  // unless told otherwise. The plug list is mocked before the editor exists, because a discharge
  // period asks for it as soon as it is constructed.
  const make = (
    p: FeedModePower,
    kind: ChargeDischargeEnum,
    others: FeedModePower[],
    opts: { changer?: boolean; plugs?: string[] } = {},
  ) => {
    const close = vi.fn();
    vi.spyOn(BriskHomeApi, 'getPlugsList').mockResolvedValue(
      (opts.plugs ?? []).map((usn) => SmartPlugsModel.fromJson({ usn })),
    );
    const bloc = new CustomizedModeItemBloc(p, kind, others, {
      devices: devicesOf(),
      changerPowerEnabled: () => opts.changer ?? true,
      close,
    });
    return { bloc, close };
  };

  it('saves an unchanged existing period: it is not compared with itself', async () => {
    const p = period('10:00', '12:00');
    // The period is in its own list of others, as it is when the mode page opens it; without the
    // filter by object it would overlap itself.
    const { bloc, close } = make(p, ChargeDischargeEnum.charge, [p, period('12:00', '13:00')]);
    await bloc.settled();
    bloc.add(new PeriodSave());
    // Saving a period involves no request, so the result can be checked right after `add`.
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('refuses an overlap with the exact message and leaves the period untouched', async () => {
    const messages: string[] = [];
    const toast = await import('@/utils/toast/toast_helper');
    const spy = vi.spyOn(toast.ToastHelper, 'show').mockImplementation((t) => void messages.push(t));
    // Starts without times, so each Save gets one check further: no start, no end, then the
    // overlap of 09:00-11:00 with 10:00-12:00.
    const p = new FeedModePower();
    const { bloc, close } = make(p, ChargeDischargeEnum.charge, [period('10:00', '12:00')]);
    await bloc.settled();
    bloc.add(new PeriodSave());
    bloc.state.startTime = '09:00';
    bloc.add(new PeriodSave());
    bloc.state.endTime = '11:00';
    bloc.add(new PeriodSave());
    spy.mockRestore();
    expect(messages).toEqual([
      'Please set the start time',
      'Please set the end time',
      'Overlaps with another time range (10:00-12:00)',
    ]);
    // The typed times live in the state only; the period object is written after the checks have
    // passed.
    expect(p.beginTime).toBeUndefined();
    expect(close).not.toHaveBeenCalled();
  });

  it('still refuses on Save a period that does not end after its start, and takes one that does', async () => {
    const messages: string[] = [];
    const toast = await import('@/utils/toast/toast_helper');
    const spy = vi.spyOn(toast.ToastHelper, 'show').mockImplementation((t) => void messages.push(t));
    const p = period('08:00', '09:00');
    const { bloc, close } = make(p, ChargeDischargeEnum.charge, [p]);
    await bloc.settled();
    // Equal times are refused like reversed ones, since a period must last at least a minute.
    for (const [start, end] of [
      ['10:00', '09:00'],
      ['09:00', '09:00'],
    ]) {
      bloc.state.startTime = start;
      bloc.state.endTime = end;
      bloc.add(new PeriodSave());
    }
    expect(p.beginTime).toBe('08:00');
    bloc.state.startTime = '10:00';
    bloc.state.endTime = '11:30';
    bloc.add(new PeriodSave());
    spy.mockRestore();
    // The accepted save shows a success message too, so only the first two are compared.
    expect(messages.slice(0, 2)).toEqual([
      'The end time must be later than the start time',
      'The end time must be later than the start time',
    ]);
    expect([p.beginTime, p.endTime]).toEqual(['10:00', '11:30']);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('writes a discharge period with plugs kept after switching to a fixed value', async () => {
    const p = new FeedModePower({ beginTime: '18:00', endTime: '19:00', modeType: 'EQUIP', equips: [] });
    const { bloc } = make(p, ChargeDischargeEnum.discharge, [], { plugs: ['A', 'B'] });
    await bloc.settled();
    expect(bloc.state.modeType).toBe(ModeSetType.EQUIP);
    // Refused, because the period follows plugs and none is selected.
    bloc.add(new PeriodSave());
    expect(p.equips).toEqual([]);
    bloc.add(new SelectDeviceEvent(SmartPlugsModel.fromJson({ usn: 'B' })));
    bloc.add(new SelectDeviceEvent(SmartPlugsModel.fromJson({ usn: 'A' })));
    // Changing the type leaves the selection alone, so both plugs are still written with the fixed
    // power, in the order they were picked.
    bloc.add(new SelectTypeEvent(ModeSetType.FIXED));
    bloc.state.fixedPower.value = 9999;
    bloc.add(new PeriodSave());
    // The bounded power is shown first; only the second save writes it.
    expect([p.fixedPower, bloc.state.fixedPower.value, bloc.state.fixes]).toEqual([undefined, 800, 1]);
    bloc.add(new PeriodSave());
    expect(p.toJson()).toMatchObject({
      modeType: 'FIXED',
      fixedPower: 800,
      sn: 'SN1',
      equips: [
        { equipSn: 'B', equipType: 'SMART_PLUG' },
        { equipSn: 'A', equipType: 'SMART_PLUG' },
      ],
    });
  });

  // Offered but unticked clears the stored power. Offered and ticked raises the typed 3 to the
  // minimum of 20. Not offered leaves the stored 500 as it was, whatever stands in the entry.
  it.each([
    [true, false, null],
    [true, true, 20],
    [false, false, 500],
  ])('grid charging offered %s, ticked %s writes %s', async (offered, ticked, expected) => {
    const p = new FeedModePower({ beginTime: '01:00', endTime: '02:00', changerPower: 500 });
    const { bloc } = make(p, ChargeDischargeEnum.charge, [], { changer: offered });
    await bloc.settled();
    // The box starts ticked because the period came with a charge power.
    expect(bloc.state.gridCharging).toBe(true);
    bloc.state.gridCharging = ticked;
    bloc.state.changerPower.value = 3;
    bloc.add(new PeriodSave());
    // Only an entry in use is bounded, so the 3 counts as a correction in the ticked case alone.
    expect(bloc.state.fixes).toBe(offered && ticked ? 1 : 0);
    // The ticked case needs this second Save to be written; the other two were written by the
    // first and just repeat it.
    bloc.add(new PeriodSave());
    expect(p.toJson().changerPower).toBe(expected);
  });
});
