/*
 * Checks the texts, amounts and decisions behind the meter pages by comparing plain inputs with
 * exact results. The functions under test read the decimal and group separators from
 * NumberFormatHelper, which is shared state, so a case that needs German calls german() first and
 * the hook after each test puts the English pair back. The price field cases replay typing step by
 * step, while the others make a single call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { applyFormatters } from '@/application/common/widgets/text_inputs';
import { ElectricityItem, ElectricityTotal, MeterUnit } from '@/repository/models';
import { NumberFormatHelper } from '@/utils/helpers/number_format_helper';
import {
  MeterPriceType,
  overviewItems,
  powerDirectionText,
  priceInputFormatters,
  readPrice,
  signedPowerText,
  upgradeOutcome,
} from './meter_texts';

const german = () => NumberFormatHelper.setNumberSeparator(',', '.');
afterEach(() => NumberFormatHelper.setNumberSeparator('.', ','));

describe('the power card', () => {
  it.each([
    [0, 'Current:', '0 W'],
    [undefined, 'Current:', ''],
    [-350, 'Current:Electricity sale', '-350 W'],
    [1500, 'Current:Electricity purchase', '1.5 kW'],
    [-1200, 'Current:Electricity sale', '-1.2 kW'],
    [1000, 'Current:Electricity purchase', '1,000 W'],
    [0.4, 'Current:Electricity purchase', '0.4 W'],
  ])('a power of %s W reads "%s" with "%s" at the right', (power, label, value) => {
    expect(`Current:${powerDirectionText(power)}`).toBe(label);
    // Exactly 1000 W stays in watts as "1,000 W", while 1500 W moves to "1.5 kW". The sign does
    // not affect the choice of unit, so -1200 W gives "-1.2 kW".
    expect(signedPowerText(power)).toBe(value);
  });

  it('writes the value with the language decimal separator', () => {
    german();
    expect(signedPowerText(-1234.5)).toBe('-1,23 kW');
  });
});

describe('the overview items', () => {
  // The amounts sit around the unit limits: 1000 Wh stays in Wh, but 1000.4 Wh becomes kWh and
  // rounds to "1". The sale side leaves out month and total, which must then read as 0 Wh.
  const total = new ElectricityTotal({
    buyElectricity: new ElectricityItem({ today: 12345, month: 999, year: 1000, total: 2_500_000 }),
    sellingElectricity: new ElectricityItem({ today: 1000.4, year: 4_000_000_000 }),
  });

  it('lists purchase then sale, today to total, each with its label, value, unit and period', () => {
    const items = overviewItems(total);
    expect(items.map((i) => [i.label, i.value, i.unit])).toEqual([
      ["Today's electricity purchase", '12.35', 'kWh'],
      ["This month's electricity purchase", '999', 'Wh'],
      ["This year's electricity purchase", '1,000', 'Wh'],
      ['Historical electricity purchases', '2.5', 'MWh'],
      ["Today's electricity sale", '1', 'kWh'],
      ["This month's electricity sale", '0', 'Wh'],
      ["This year's electricity sale", '4', 'GWh'],
      ['Historical electricity sales', '0', 'Wh'],
    ]);
    expect(items.map((i) => i.period)).toEqual(['today', 'month', 'year', 'total', 'today', 'month', 'year', 'total']);
  });

  it('shows an overview not loaded yet as 0 Wh everywhere', () => {
    // The set folds equal texts together, so a single differing item among the eight would add a
    // second entry and fail.
    expect(new Set(overviewItems(new ElectricityTotal()).map((i) => `${i.value} ${i.unit}`))).toEqual(
      new Set(['0 Wh']),
    );
  });

  it('follows the language decimal separator', () => {
    german();
    expect(overviewItems(total)[0]).toMatchObject({ value: '12,35', unit: 'kWh' });
  });
});

describe('the upgrade result', () => {
  const watched = new MeterUnit({ channel: 0, latestVersion: '1.1.0' });
  it.each([
    ['the offered version is now current', new MeterUnit({ name: 'Main', currentVersion: '1.1.0' }), true],
    [
      'it is back on offer with the old version',
      new MeterUnit({ name: 'Main', currentVersion: '1.0.3', status: 'DISCOVER_UPDATED' }),
      false,
    ],
    ['it reports another version', new MeterUnit({ name: 'Main', currentVersion: '1.2.0' }), false],
  ])('when %s: success %s', (_, refreshed, success) => {
    // The title is taken from the refreshed unit; the watched one has no name here. Version 1.2.0
    // against an offered 1.1.0 is a failure too, because the versions are compared for equality
    // and not by order.
    const o = upgradeOutcome(watched, refreshed);
    expect(o).toEqual({
      success,
      title: 'Main',
      text: success ? 'Firmware version has been successfully upgraded to 1.1.0!' : 'Upgrade failed',
    });
  });

  it('never counts a unit without an offered version as upgraded', () => {
    // Both versions are undefined here and would compare as equal, so the result rests on the
    // separate check that a version was offered.
    expect(upgradeOutcome(new MeterUnit({ channel: 0 }), new MeterUnit({})).success).toBe(false);
  });
});

describe('the price fields', () => {
  // Each string is the whole field text after one keystroke, and the text accepted so far is
  // passed as the old value. A refused step keeps that old text: after "0.12", typing "0.123"
  // leaves "0.12".
  const type = (typed: string[]): string =>
    typed.reduce((old, next) => applyFormatters(priceInputFormatters(), old, next), '');

  it.each([
    ['a third decimal', ['0', '0.', '0.1', '0.12', '0.123'], '0.12'],
    ['a minus sign', ['-'], ''],
    ['a minus before digits', ['5', '-5'], '5'],
    ['a ninth character', ['1234567', '12345678', '123456789'], '12345678'],
    ['a second separator', ['1', '1.', '1.5', '1.5.'], '1.5'],
  ])('refuse %s', (_, typed, shown) => {
    expect(type(typed)).toBe(shown);
  });

  it('take the comma in German and turn a typed point into it', () => {
    german();
    expect(type(['0', '0,', '0,2'])).toBe('0,2');
    expect(type(['0', '0.'])).toBe('0,');
  });

  it.each([
    ['', null],
    ['   ', null],
    ['0', 0],
    ['0.2', 0.2],
    ['12.', 12],
    ['abc', null],
    ['1.2.3', null],
    ['1,000', null],
  ])('read %j as %s', (text, value) => {
    // "12." passes because digits may be missing after the separator, "1.2.3" fails the number
    // pattern, and "1,000" is turned down earlier for its group separator.
    expect(readPrice(text)).toBe(value);
  });

  it('read the German separator', () => {
    german();
    expect(readPrice('0,08')).toBe(0.08);
    // In German the point is the group separator, so this text is refused instead of being read as
    // 8 or 0.08.
    expect(readPrice('0.08')).toBeNull();
  });
});

describe('MeterPriceType', () => {
  it.each([
    ['T1', MeterPriceType.T1],
    ['T2', MeterPriceType.T2],
    ['DYNAMIC', MeterPriceType.DYNAMIC],
    ['FIXED', MeterPriceType.T1],
    ['t2', MeterPriceType.T1],
    [undefined, MeterPriceType.T1],
  ])('reads %s as %s', (name, member) => {
    // The match is exact, so "t2" falls back to T1. toBe also demands the shared instance itself,
    // on which the index lookup relies.
    expect(MeterPriceType.byName(name)).toBe(member);
  });

  it('keeps the order T1, T2, DYNAMIC', () => {
    expect(MeterPriceType.values.map((t) => [t.name, t.index])).toEqual([
      ['T1', 0],
      ['T2', 1],
      ['DYNAMIC', 2],
    ]);
  });
});
