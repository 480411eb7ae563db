/*
 * Checks how numbers become localized text and how typed text becomes numbers again, under the
 * separators of four languages. Each table row names a language, which is set on the shared
 * NumberFormatHelper before the call under test, because formatting, reading, filtering and unit
 * texts all depend on the separators held there. The expected texts also pin a difference:
 * localizedFormat cuts extra decimals, while the unit texts round them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UnitExtension } from '@/utils/extensions/unit_num_ext';
import { FormatNumExt, FormatStringExt, NumberFormatHelper } from './number_format_helper';

// The separators each UI language sets.
const LANGS = {
  en: ['.', ','],
  de: [',', '.'],
  nl: [',', '.'],
  it: [',', '.'],
} as const;
type Lang = keyof typeof LANGS;
/**
 * Changes the one shared helper instance, so the choice stays in force until the next call.
 */
const use = (lang: Lang) => NumberFormatHelper.setNumberSeparator(LANGS[lang][0], LANGS[lang][1]);

// Tests that never call `use`, such as the cursor and split ones, expect English separators, so
// every test must end with them restored.
afterEach(() => use('en'));

describe('localizedFormat', () => {
  // 0.005 gives 0 because decimals longer than two digits that start with 00 are dropped whole.
  // 1e-7 and 1e21 become exponent notation as strings, which the digit check refuses, so the
  // result is empty.
  it.each<[Lang, number, string]>([
    ['en', 1234.5678, '1,234.56'],
    ['en', 2, '2'],
    ['en', 2000, '2,000'],
    ['en', 1.5, '1.5'],
    ['en', 0.05, '0.05'],
    ['en', 0.005, '0'],
    ['en', -1234.5, '-1,234.5'],
    ['en', 1e-7, ''],
    ['en', 1e21, ''],
    ['en', 1234567.891, '1,234,567.89'],
    ['de', 1234.5, '1.234,5'],
    ['de', 2000, '2.000'],
    ['de', -0.25, '-0,25'],
    ['nl', 1234567.5, '1.234.567,5'],
    ['it', 0.99, '0,99'],
    ['it', 1000000, '1.000.000'],
  ])('%s: %d gives "%s"', (lang, value, text) => {
    use(lang);
    expect(FormatNumExt.localizedFormat(value)).toBe(text);
  });

  it('takes a wider range and cuts rather than rounds', () => {
    // Rounding would give 12.346; the cut keeps the first three decimals as they are.
    expect(FormatNumExt.localizedFormat(12.3456, 3)).toBe('12.345');
    expect(FormatNumExt.localizedFormat(0.999)).toBe('0.99');
  });

  it.each<[Lang, number, string]>([
    ['en', 1234567.25, '1234567.25'],
    ['de', 1234567.25, '1234567,25'],
  ])('%s: noThousandsLocalized of %d is "%s"', (lang, value, text) => {
    use(lang);
    expect(FormatNumExt.noThousandsLocalized(value)).toBe(text);
  });

  // The padding to two decimals stays visible here, because trimZeros runs in localizedFormat and
  // not in shouldReplace. In 1.234,5 a group separator follows the decimal one, and 1.2.3 holds
  // two decimal separators, so both give an empty text.
  it.each<[Lang, string, string]>([
    ['en', '1,234.5', '1,234.50'],
    ['en', '1.234,5', ''],
    ['en', '1.2.3', ''],
    ['en', '12a', ''],
    ['en', '', ''],
  ])('%s: shouldReplace("%s") is "%s"', (lang, input, text) => {
    use(lang);
    expect(NumberFormatHelper.shouldReplace(input)).toBe(text);
  });
});

describe('reading typed numbers', () => {
  // German 1.000 has no comma, so its dot counts as grouping and it reads as 1000. With a comma
  // present, the dots are dropped first and the comma becomes the decimal point.
  it.each<[Lang, string, number]>([
    ['de', '1.234,5', 1234.5],
    ['de', '1.000', 1000],
    ['de', '12,345', 12.345],
    ['nl', '-3,5', -3.5],
    ['it', '0,75', 0.75],
    ['en', '1,234.5', 1234.5],
    ['en', '12', 12],
    ['en', 'abc', 0],
    ['en', '', 0],
    ['en', '1.2.3', 0],
  ])('%s: "%s" reads as %d', (lang, text, value) => {
    use(lang);
    expect(FormatStringExt.localizedToDouble(text)).toBe(value);
  });

  // 1,000 in English and 1.000 in German hold no decimal separator, so their zeros belong to the
  // whole number and stay.
  it.each<[Lang, string, string]>([
    ['en', '1.500', '1.5'],
    ['en', '2.00', '2'],
    ['en', '1,000', '1,000'],
    ['de', '1,50', '1,5'],
    ['de', '1.000', '1.000'],
  ])('%s: trimZeros("%s") is "%s"', (lang, text, trimmed) => {
    use(lang);
    expect(FormatStringExt.trimZeros(text)).toBe(trimmed);
  });
});

describe('decimal input filter', () => {
  // A third decimal rejects the whole edit and returns the text from before, so 1,23 stays.
  it.each<[Lang, boolean, string, string, string]>([
    ['de', false, '', '1.5', '1,5'],
    ['de', false, '1,23', '1,234', '1,23'],
    ['de', false, '', ',5', '0,'],
    ['de', true, '', '-', '-'],
    ['de', true, '1', '-12,5', '-12,5'],
    ['de', false, '1', '-12', '12'],
    ['en', false, '', '1,5', '1.5'],
    ['en', false, '1', '1..2', '1.2'],
    ['en', false, '', '12ab3', '123'],
    ['en', false, '7', '7.5.', '7.5'],
  ])('%s (minus %s): "%s" then typing gives "%s" shows "%s"', (lang, minus, before, typed, shown) => {
    // The formatter takes its separator when it is created, so the language must be set first.
    use(lang);
    expect(NumberFormatHelper.getInputFormatter(minus).format(before, typed)).toBe(shown);
  });

  it('puts the cursor at the end', () => {
    const v = NumberFormatHelper.getInputFormatter().formatEditUpdate({ text: '' }, { text: '12', selectionStart: 0 });
    expect(v.selectionStart).toBe(2);
  });
});

describe('unit texts', () => {
  // 999.999 stays in W although it shows as 1,000, so the unit follows the unrounded size. 1005 W
  // is 1.005 kW and must show 1.01, where a plain toFixed(2) would give 1.00. Weights stop at kt,
  // so two billion kilograms show as 2,000 kt.
  it.each<[Lang, 'watt' | 'wh' | 'kg', number, string]>([
    ['en', 'watt', 1000, '1,000 W'],
    ['en', 'watt', 1234.5, '1.23 kW'],
    ['en', 'watt', 999.999, '1,000 W'],
    ['en', 'watt', -2500, '-2.5 kW'],
    ['en', 'watt', 1_005, '1.01 kW'],
    ['en', 'watt', 2_500_000_000, '2.5 GW'],
    ['en', 'wh', 1_500_000, '1.5 MWh'],
    ['en', 'wh', 0, '0 Wh'],
    ['en', 'kg', 5000, '5 t'],
    ['en', 'kg', 1_500_000, '1.5 kt'],
    ['en', 'kg', -5000, '-5 t'],
    ['en', 'kg', 2_000_000_000, '2,000 kt'],
    ['de', 'watt', 1234.5, '1,23 kW'],
    ['de', 'wh', 999.5, '999,5 Wh'],
    ['nl', 'kg', 1234, '1,23 t'],
    ['it', 'watt', 1500, '1,5 kW'],
  ])('%s: %s of %d is "%s"', (lang, getter, value, text) => {
    use(lang);
    expect(UnitExtension[getter](value)).toBe(text);
  });

  it('splits value and unit', () => {
    expect([UnitExtension.whValue(12_345), UnitExtension.whUnit(12_345)]).toEqual(['12.35', 'kWh']);
    expect([UnitExtension.kgValue(999), UnitExtension.kgUnit(999)]).toEqual(['999', 'kg']);
  });
});
