/*
 * Checks the lookups, titles and chart data of the shared enums, the energy statistics read from
 * JSON, and the getters that turn wire records into enum members or row texts. Table rows hold an
 * input followed by the expected results. Enum results are compared with toBe, so a lookup has to
 * return the shared static member itself, not an equal copy. Titles are compared with English
 * strings, so these cases hold only while S.current supplies English texts.
 */
import { describe, expect, it } from 'vitest';
import { EnergyStatModel, getMinAndMax, toDoubles } from './energy_stat_model';
import { LocaleGetter } from '@/utils/enums/locale_enum';
import {
  ElectricityPriceModelGetter,
  GlobalSettingsModelGetter,
  PairModelGetter,
  SmartPlugsModelGetter,
  SystemUnitModelGetter,
} from './model_getters';
import {
  DateTypeEnum,
  ElePriceType,
  PowerChartType,
  SmartModelEnum,
  StandbyTimeEnum,
  SystemUnitType,
} from './shared_enums';

describe('shared enums', () => {
  it.each([
    ['SELF_USE', SmartModelEnum.SELF_USE],
    ['FEED', SmartModelEnum.FEED],
    ['feed', null],
    ['', null],
    [null, null],
  ])('SmartModelEnum.byValue(%j)', (text, expected) => {
    expect(SmartModelEnum.byValue(text)).toBe(expected);
  });

  it('titles FEED as the two texts joined and never offers DEFAULT', () => {
    // The join neither adds nor trims anything, so the space after the closing bracket is part of
    // the texts themselves.
    expect(SmartModelEnum.FEED.title).toBe('PV Load Priority (Default) ');
    // Order matters here: CUSTOM comes before DYNAMIC on offer, the reverse of their indexes 6 and
    // 5.
    expect(SmartModelEnum.displays.map((m) => m.name)).toEqual([
      'FEED',
      'CHARGED',
      'PERFORMANCE',
      'SELF_USE',
      'CUSTOM',
      'DYNAMIC',
    ]);
    // Ties each index to its position in values, which the enum classes themselves don't enforce.
    expect(SmartModelEnum.values.map((m) => m.index)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(String(SmartModelEnum.FEED)).toBe('SmartModelEnum.FEED');
  });

  // The short forms BMS and INV separate the two lookups: byValue accepts them, while byType
  // compares with the full type text and gives null.
  it.each([
    ['BMS', SystemUnitType.battery, null],
    ['BATTERY', SystemUnitType.battery, SystemUnitType.battery],
    ['INV', SystemUnitType.inverter, null],
    ['EMS', SystemUnitType.ems, SystemUnitType.ems],
    ['ems', null, null],
    [undefined, null, null],
  ])('SystemUnitType %j: byValue and byType', (text, byValue, byType) => {
    expect(SystemUnitType.byValue(text)).toBe(byValue);
    expect(SystemUnitType.byType(text)).toBe(byType);
  });

  // -1 is a real member rather than a "not set" mark, and 30 gives null because nothing is rounded
  // to the nearest choice.
  it.each([
    [60, StandbyTimeEnum.min60],
    [-1, StandbyTimeEnum.keepRunning],
    [30, null],
    [null, null],
  ])('StandbyTimeEnum.byValue(%j)', (v, expected) => {
    expect(StandbyTimeEnum.byValue(v)).toBe(expected);
  });

  it('looks tariffs up by name and titles standby times', () => {
    expect(ElePriceType.byValue('TIME_BASED')).toBe(ElePriceType.TIME_BASED);
    expect(ElePriceType.byValue('time_based')).toBeNull();
    expect(StandbyTimeEnum.min60.title).toBe('60 minutes');
    expect(DateTypeEnum.homeChartPeriods.map((d) => d.title)).toEqual(['Day', 'Week', 'This Month', 'This Year']);
  });

  it('lists chart series with and without a meter, each call a new list', () => {
    expect(PowerChartType.displays(false).map((t) => t.name)).toEqual(['pv', 'load', 'bat']);
    expect(PowerChartType.displays(true).map((t) => t.name)).toEqual(['pv', 'load', 'bat', 'feedIn', 'feedOut']);
    // The list has to be fresh because callers get a mutable array; changes to a shared one would
    // show up in later calls.
    expect(PowerChartType.displays(true)).not.toBe(PowerChartType.displays(true));
    const [top, bottom] = PowerChartType.load.gradientColor;
    // Opacity 0.6 gives alpha 153, hex 99. Alpha 0 leaves only leading zeros, which toString(16)
    // drops, so the second colour prints six digits.
    expect([top.value, bottom.value].map((v) => v.toString(16))).toEqual(['99306fff', '306fff']);
    expect(PowerChartType.all.strokeColor.value).toBe(0xbf32d74b);
  });

  // Covers a tag with an underscore region, a bare language, and a hyphenated script and region;
  // 'en' is the negative case for each getter.
  it.each([
    ['it_IT', 'isIt'],
    ['nl', 'isNl'],
    ['zh-Hans-CN', 'isZh'],
    ['de_AT', 'isDe'],
  ] as const)('LocaleGetter: %s', (tag, getter) => {
    expect(LocaleGetter[getter](tag)).toBe(true);
    expect(LocaleGetter[getter]('en')).toBe(false);
  });
});

describe('EnergyStatModel', () => {
  it('reads charge series negated and ranges them with discharge', () => {
    const m = EnergyStatModel.fromJson({ bai: [1, 2.5], bao: [3] });
    expect(m.bai).toEqual([-1, -2.5]);
    // The low end comes from the negated charge value 2.5 and the high end from the discharge
    // value 3.
    expect(m.batInOutRange).toEqual([-2.5, 3]);
  });

  // Elements that aren't numbers become 0 and keep their place, so later points don't shift. A
  // lone pv of 100 gives an allRange starting at 0, while feedOutRange stays at [1, 9] without
  // being stretched to zero.
  it.each([
    [{ pv: [5, null, 'x'] }, 'pv', [5, 0, 0], 'pvRange', [0, 5]],
    [{ bat: [-200, 300], pv: [100] }, 'bat', [-200, 300], 'allRange', [-200, 300]],
    [{ pv: [100] }, 'pv', [100], 'allRange', [0, 100]],
    [{ feedOut: [4, 9, 1] }, 'feedOut', [4, 9, 1], 'feedOutRange', [1, 9]],
  ] as const)('reads %j', (json, series, values, range, expected) => {
    const m = EnergyStatModel.fromJson(json as Record<string, unknown>);
    expect(m[series]).toEqual(values);
    expect(m[range]).toEqual(expected);
  });

  it('reads an empty or absent object as the empty model', () => {
    for (const m of [EnergyStatModel.fromJson({}), EnergyStatModel.fromJson(null), new EnergyStatModel()]) {
      expect([m.bat, m.pv, m.time, m.allRange, m.loadRange, m.ebt, m.efo]).toEqual([[], [], [], [0, 0], [0, 0], 0, 0]);
    }
  });

  it('keeps time labels as text and totals as read', () => {
    const m = EnergyStatModel.fromJson({ time: ['00:00', 5, null], epv: 12.5 });
    expect(m.time).toEqual(['00:00', '5', 'null']);
    expect(m.epv).toBe(12.5);
  });

  // A wrong kind for a whole field throws, unlike a wrong element inside a number array, which
  // reads as 0.
  it.each([{ pv: 'x' }, { bat: { a: 1 } }, { ebt: '3' }, { time: 'x' }])('fails on a wrong kind: %j', (json) => {
    expect(() => EnergyStatModel.fromJson(json)).toThrow(TypeError);
  });

  it('helpers', () => {
    // Without the empty case a plain minimum and maximum would give infinities, which no chart
    // axis can use.
    expect(getMinAndMax([])).toEqual([0, 0]);
    expect(getMinAndMax([3, -1, 7])).toEqual([-1, 7]);
    expect(toDoubles(undefined)).toEqual([]);
  });

  it('gives each series its own data group and none for all and chargeDisCharge', () => {
    const m = EnergyStatModel.fromJson({ pv: [1], load: [2], bat: [3] });
    expect(PowerChartType.pv.chartDataGroup(m)).toEqual([[1]]);
    expect(PowerChartType.load.chartDataGroup(m)).toEqual([[2]]);
    // Neither member stands for one single series of the model, so the group is empty rather than
    // holding an empty curve.
    expect(PowerChartType.all.chartDataGroup(m)).toEqual([]);
    expect(PowerChartType.chargeDisCharge.chartDataGroup(m)).toEqual([]);
  });
});

describe('model getters', () => {
  // isOnline needs exactly ONLINE, but desc only singles out OFFLINE, so an UNKNOWN plug is not
  // online and still shows its output. An empty record reads as OFF because a missing switch state
  // is not true, and a missing power prints as 0W.
  it.each([
    [{ onlineStatus: { type: 'OFFLINE' }, deviceSwitch: true, currentPower: 5 }, false, 'Offline'],
    [{ onlineStatus: { type: 'ONLINE' }, deviceSwitch: false }, true, 'OFF'],
    [{ onlineStatus: { type: 'ONLINE' }, deviceSwitch: true }, true, 'Output：0W'],
    [{ onlineStatus: { type: 'ONLINE' }, deviceSwitch: true, currentPower: 1234.5 }, true, 'Output：1,234.5W'],
    [{ onlineStatus: { type: 'UNKNOWN' }, deviceSwitch: true, currentPower: 3 }, false, 'Output：3W'],
    [{}, false, 'OFF'],
  ])('plug %j', (plug, online, desc) => {
    expect(SmartPlugsModelGetter.isOnline(plug)).toBe(online);
    expect(SmartPlugsModelGetter.desc(plug)).toBe(desc);
  });

  it('maps wire texts to enums, none when absent', () => {
    expect(PairModelGetter.showPostCode({ type: 'OSTROM' })).toBe(true);
    expect(PairModelGetter.showPostCode({ type: 'ostrom' })).toBe(false);
    expect(ElectricityPriceModelGetter.electricityTypeEnum({ electricityType: { type: 'DYNAMIC' } })).toBe(
      ElePriceType.DYNAMIC,
    );
    expect(ElectricityPriceModelGetter.electricityTypeEnum({})).toBeNull();
    // BMS gives null since this getter goes through byType, not the more lenient byValue.
    expect(SystemUnitModelGetter.typeEnum({ type: 'BMS' })).toBeNull();
    expect(GlobalSettingsModelGetter.standbyTimeEnum({ standbyTime: -1 })).toBe(StandbyTimeEnum.keepRunning);
  });
});
