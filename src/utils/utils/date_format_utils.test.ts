/*
 * Checks the path from a locale to a pattern to a text, the way back from a text to a date, and
 * the labels for zone offsets. The date language is static state on `DateFormatUtils`, so a test
 * sets it before it builds or formats anything, and a hook puts English back afterwards. Expected
 * texts for inputs with a zone are worked out from the UTC instant, which lets the tests pass in
 * whatever zone they run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateFormatUtils, ZKDateFormat, parseDateTime } from './date_format_utils';
import { TimezoneUtils } from './time_zone_utils';

const DE = { languageCode: 'de', countryCode: 'DE' };
const EN = { languageCode: 'en', countryCode: 'US' };

// The phone's zone is whatever this machine runs in: expected local texts are built from the instant.
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local getters and not the formatter under test, so a mistake there cannot hide in the
 * expected text.
 */
const localText = (ms: number) => {
  const t = new Date(ms);
  return `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())} ${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}`;
};
/**
 * `getTimezoneOffset` counts minutes behind UTC, so the sign is flipped: -330 becomes "+05:30".
 * Hours and minutes are taken from the absolute value, which turns 210 into "-03:30".
 */
const offsetText = (t: Date) => {
  const off = -t.getTimezoneOffset();
  return `${off < 0 ? '-' : '+'}${two(Math.trunc(Math.abs(off) / 60))}:${two(Math.abs(off) % 60)}`;
};
// Restores English, not the Chinese that the module starts with.
afterEach(() => DateFormatUtils.setLocale(EN));

describe('named patterns', () => {
  // The rows hold functions because a pattern is chosen when it is built, and the table is made
  // before any locale is set. The last two rows show that the language decides, not the country:
  // de-CH is day first, en-DE is not.
  it.each([
    [EN, () => ZKDateFormat.Ymd(), 'yyyy-MM-dd'],
    [EN, () => ZKDateFormat.Ymd({ localized: true, separator: '/' }), 'yyyy/MM/dd'],
    [DE, () => ZKDateFormat.Ymd(), 'yyyy-MM-dd'],
    [DE, () => ZKDateFormat.Ymd({ localized: true, separator: '/' }), 'dd.MM.yyyy'],
    [DE, () => ZKDateFormat.YmdE(), 'dd.MM.yyyy E'],
    [EN, () => ZKDateFormat.YmdE({ separator: '.' }), 'yyyy.MM.dd E'],
    [DE, () => ZKDateFormat.YmdHms({ localized: true }), 'dd.MM.yyyy HH:mm:ss'],
    [EN, () => ZKDateFormat.YmdHms({ localized: true }), 'yyyy-MM-dd HH:mm:ss'],
    [DE, () => ZKDateFormat.YmdHm(), 'dd.MM.yyyy HH:mm'],
    [EN, () => ZKDateFormat.Ym(), 'yyyy-MM'],
    [DE, () => ZKDateFormat.ym(), 'MM.yy'],
    [{ languageCode: 'de', countryCode: 'CH' }, () => ZKDateFormat.YmdHm(), 'dd.MM.yyyy HH:mm'],
    [{ languageCode: 'en', countryCode: 'DE' }, () => ZKDateFormat.YmdHm(), 'yyyy-MM-dd HH:mm'],
  ])('%j: pattern %#', (locale, make, value) => {
    DateFormatUtils.setLocale(locale);
    expect(make().value).toBe(value);
  });

  // Earlier tests have already changed the static locale, so only a newly loaded copy of the
  // module can show its starting value.
  it('starts with Chinese dates', async () => {
    const { vi } = await import('vitest');
    vi.resetModules();
    const fresh = await import('./date_format_utils');
    expect(fresh.DateFormatUtils.locale.languageCode).toBe('zh');
  });
});

describe('formatting', () => {
  // Day, hour, minute and second have one digit each, so missing zero padding would show.
  const d = new Date(2026, 11, 7, 9, 5, 3, 42); // Monday 7 December 2026, local time

  // `yMMMM` is looked up whole as a skeleton and left to `Intl`; the other patterns are read
  // letter by letter. Without its quotes, the `h` in the fifth row would be read as the 12-hour
  // field.
  it.each([
    [EN, 'yyyy-MM-dd HH:mm:ss', '2026-12-07 09:05:03'],
    [EN, 'dd.MM.yy', '07.12.26'],
    [EN, 'E', 'Mon'],
    [EN, 'EEEE, MMMM d', 'Monday, December 7'],
    [EN, "HH 'h' mm", '09 h 05'],
    [EN, 'yMMMM', 'December 2026'],
    [DE, 'dd.MM.yyyy E', '07.12.2026 Mo'],
    [DE, 'yMMMM', 'Dezember 2026'],
    [{ languageCode: 'nl' }, 'MMMM', 'december'],
    [{ languageCode: 'it' }, 'EEEE', 'lunedì'],
  ])('%j "%s" gives "%s"', (locale, pattern, text) => {
    DateFormatUtils.setLocale(locale);
    expect(DateFormatUtils.formatDate(d, new ZKDateFormat(pattern))).toBe(text);
  });

  it('writes the ISO form with milliseconds and the offset', () => {
    expect(ZKDateFormat.iso().format(d)).toBe(`2026-12-07T09:05:03.042${offsetText(d)}`);
  });

  it('gives the empty text for no date', () => {
    // An invalid `Date` is still a truthy object, so it needs its own check besides the one for
    // null.
    expect(DateFormatUtils.formatDate(null, ZKDateFormat.Ymd())).toBe('');
    expect(DateFormatUtils.formatDate(new Date(NaN), ZKDateFormat.Ymd())).toBe('');
  });
});

describe('texts read as dates', () => {
  const f = new ZKDateFormat('yyyy-MM-dd HH:mm:ss');
  // A text without a zone keeps its clock time; one with a zone is moved to the local one. For
  // "+05:30" the offset is subtracted, 10:20 becoming 04:50 UTC, and for "-0300" it is added,
  // giving 13:20.
  it.each([
    ['2026-03-05 10:20:30', '2026-03-05 10:20:30'],
    ['2026-03-05T10:20:30', '2026-03-05 10:20:30'],
    ['2026-03-05', '2026-03-05 00:00:00'],
    ['20260305T102030', '2026-03-05 10:20:30'],
    ['2026-03-05T10:20:30Z', localText(Date.UTC(2026, 2, 5, 10, 20, 30))],
    ['2026-07-05T10:20:30z', localText(Date.UTC(2026, 6, 5, 10, 20, 30))],
    ['2026-03-05T10:20:30.123+05:30', localText(Date.UTC(2026, 2, 5, 4, 50, 30))],
    ['2026-03-05 10:20:30-0300', localText(Date.UTC(2026, 2, 5, 13, 20, 30))],
    // The service's form: UTC with its offset.
    ['2026-12-27 06:40:00+00:00', localText(Date.UTC(2026, 11, 27, 6, 40, 0))],
    ['yesterday', ''],
    ['2026/03/05', ''],
    ['', ''],
    [null, ''],
  ])('"%s" shows "%s"', (text, shown) => {
    expect(DateFormatUtils.formatString(text, f)).toBe(shown);
  });

  it('keeps fractions of a second', () => {
    expect(parseDateTime('2026-03-05T10:20:30.5Z')?.getUTCMilliseconds()).toBe(500);
  });
});

// Minutes here count east of UTC, the opposite of `getTimezoneOffset`. Part hours are cut toward
// zero and the sign is kept: 330 gives +5, -570 gives -9 and -30 gives "-0".
it.each([
  [-300, 'UTC-5'],
  [330, 'UTC+5'],
  [0, 'UTC+0'],
  [60, 'UTC+1'],
  [-570, 'UTC-9'],
  [-30, 'UTC-0'],
])('offset of %d minutes is "%s"', (minutes, text) => {
  expect(TimezoneUtils.formatOffset(minutes)).toBe(text);
});
