import type { AppLocale } from '@/app_localizations/app_locale';
import { LocaleGetter } from '@/utils/enums/locale_enum';

const ISO_PATTERN = 'Y-m-d\\TH:i:s.vP';

const pad = (n: number, width = 2): string => String(Math.abs(Math.trunc(n))).padStart(width, '0');

function tagOf(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

// Building a formatter is costly (the first one loads the locale data), so each is built once per
// language, options and zone offset (a formatter keeps the zone it was built in).
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(tag: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${tag}|${JSON.stringify(options)}|${new Date().getTimezoneOffset()}`;
  let f = formatters.get(key);
  if (!f) {
    try {
      f = new Intl.DateTimeFormat(tag, options);
    } catch {
      f = new Intl.DateTimeFormat('en', options);
    }
    formatters.set(key, f);
  }
  return f;
}

function intl(tag: string, options: Intl.DateTimeFormatOptions, date: Date): string {
  return formatter(tag, options).format(date);
}

// Named skeletons: the language decides the order and the words.
const SKELETONS: Record<string, Intl.DateTimeFormatOptions> = {
  yM: { year: 'numeric', month: 'numeric' },
  yMd: { year: 'numeric', month: 'numeric', day: 'numeric' },
  yMEd: { year: 'numeric', month: 'numeric', day: 'numeric', weekday: 'short' },
  yMMM: { year: 'numeric', month: 'short' },
  yMMMd: { year: 'numeric', month: 'short', day: 'numeric' },
  yMMMEd: { year: 'numeric', month: 'short', day: 'numeric', weekday: 'short' },
  yMMMM: { year: 'numeric', month: 'long' },
  yMMMMd: { year: 'numeric', month: 'long', day: 'numeric' },
  yMMMMEEEEd: { year: 'numeric', month: 'long', day: 'numeric', weekday: 'long' },
  Md: { month: 'numeric', day: 'numeric' },
  MEd: { month: 'numeric', day: 'numeric', weekday: 'short' },
  MMMd: { month: 'short', day: 'numeric' },
  MMMEd: { month: 'short', day: 'numeric', weekday: 'short' },
  MMMMd: { month: 'long', day: 'numeric' },
  MMMMEEEEd: { month: 'long', day: 'numeric', weekday: 'long' },
  Hm: { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' },
  Hms: { hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' },
  jm: { hour: 'numeric', minute: '2-digit' },
  jms: { hour: 'numeric', minute: '2-digit', second: '2-digit' },
};

function field(letter: string, count: number, date: Date, tag: string): string {
  switch (letter) {
    case 'y': {
      const y = date.getFullYear();
      return count === 2 ? pad(y % 100) : pad(y, count);
    }
    case 'M':
    case 'L':
      if (count >= 4) return intl(tag, { month: 'long' }, date);
      if (count === 3) return intl(tag, { month: 'short' }, date);
      return pad(date.getMonth() + 1, count);
    case 'd':
      return pad(date.getDate(), count);
    case 'E':
      return intl(tag, { weekday: count >= 4 ? 'long' : 'short' }, date);
    case 'H':
      return pad(date.getHours(), count);
    case 'h':
      return pad(date.getHours() % 12 || 12, count);
    case 'a':
      return date.getHours() < 12 ? 'AM' : 'PM';
    case 'm':
      return pad(date.getMinutes(), count);
    case 's':
      return pad(date.getSeconds(), count);
    case 'S':
      return pad(date.getMilliseconds(), 3).slice(0, count).padEnd(count, '0');
    default:
      return letter.repeat(count);
  }
}

function applyPattern(pattern: string, date: Date, tag: string): string {
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i];
    if (c === "'") {
      const end = pattern.indexOf("'", i + 1);
      if (end === i + 1) {
        out += "'";
        i += 2;
        continue;
      }
      const stop = end < 0 ? pattern.length : end;
      out += pattern.slice(i + 1, stop);
      i = stop + 1;
      continue;
    }
    if (/[A-Za-z]/.test(c)) {
      let j = i;
      while (j < pattern.length && pattern[j] === c) j++;
      out += field(c, j - i, date, tag);
      i = j;
      continue;
    }
    out += c;
    i++;
  }
  return out;
}

function isoLocal(date: Date): string {
  const off = -date.getTimezoneOffset();
  const sign = off < 0 ? '-' : '+';
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}` +
    `${sign}${pad(Math.trunc(Math.abs(off) / 60))}:${pad(Math.abs(off) % 60)}`
  );
}

const isDeNow = (): boolean => LocaleGetter.isDe(DateFormatUtils.locale);

/** A date pattern of the app (yyyy, yy, MM, MMM, MMMM, dd, E, EEEE, HH, hh, a, mm, ss, quoted text). */
export class ZKDateFormat {
  constructor(readonly value: string) {}

  /** "yyyy-MM-dd"; "dd.MM.yyyy" when localized and German. */
  static Ymd(options: { localized?: boolean; separator?: string } = {}): ZKDateFormat {
    const { localized = false, separator = '-' } = options;
    return new ZKDateFormat(localized && isDeNow() ? 'dd.MM.yyyy' : `yyyy${separator}MM${separator}dd`);
  }

  /** German always day first. */
  static YmdE(options: { separator?: string } = {}): ZKDateFormat {
    const { separator = '-' } = options;
    return new ZKDateFormat(isDeNow() ? 'dd.MM.yyyy E' : `yyyy${separator}MM${separator}dd E`);
  }

  static YmdHms(options: { localized?: boolean; separator?: string } = {}): ZKDateFormat {
    const { localized = false, separator = '-' } = options;
    return new ZKDateFormat(
      localized && isDeNow() ? 'dd.MM.yyyy HH:mm:ss' : `yyyy${separator}MM${separator}dd HH:mm:ss`,
    );
  }

  static YmdHm(): ZKDateFormat {
    return new ZKDateFormat(isDeNow() ? 'dd.MM.yyyy HH:mm' : 'yyyy-MM-dd HH:mm');
  }

  static Ym(): ZKDateFormat {
    return new ZKDateFormat(isDeNow() ? 'MM.yyyy' : 'yyyy-MM');
  }

  static ym(): ZKDateFormat {
    return new ZKDateFormat(isDeNow() ? 'MM.yy' : 'yy-MM');
  }

  /** The ISO 8601 pattern: local time, milliseconds and the offset with a colon. */
  static iso(): ZKDateFormat {
    return new ZKDateFormat(ISO_PATTERN);
  }

  /** The date in the pattern, with month and weekday names of the date language. */
  format(date: Date): string {
    if (this.value === ISO_PATTERN) return isoLocal(date);
    const tag = tagOf(DateFormatUtils.locale);
    const skeleton = SKELETONS[this.value];
    if (skeleton) return intl(tag, skeleton, date);
    return applyPattern(this.value, date, tag);
  }
}

// Date and time texts as the server and stored data write them: date, optional time, optional zone.
const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?[-+]\d\d(?::?\d\d)?)?)?$/;

/** Reads a date and time; a text without a zone counts as local time. Null when it is no date. */
export function parseDateTime(text: string): Date | null {
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = frac === '' ? 0 : Math.trunc(Number(`0.${frac}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  let date: Date;
  if (zone === undefined) {
    date = new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], parts[6]);
    date.setFullYear(parts[0]);
  } else {
    let utc = Date.UTC(...parts);
    const z = zone.trim();
    if (z !== 'z' && z !== 'Z') {
      const zm = /^([-+])(\d\d):?(\d\d)?$/.exec(z);
      if (!zm) return null;
      const mins = Number(zm[2]) * 60 + Number(zm[3] ?? '0');
      utc -= (zm[1] === '-' ? -1 : 1) * mins * 60_000;
    }
    date = new Date(utc);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The app's date texts. */
export class DateFormatUtils {
  /** The language of date texts: Chinese until the UI language is first applied. */
  static locale: AppLocale = { languageCode: 'zh', countryCode: 'CN' };

  static setLocale(locale: AppLocale): void {
    DateFormatUtils.locale = locale;
  }

  static get isDe(): boolean {
    return LocaleGetter.isDe(DateFormatUtils.locale);
  }

  static formatDate(date: Date | null | undefined, format: ZKDateFormat): string {
    if (!date || Number.isNaN(date.getTime())) return '';
    return format.format(date);
  }

  /** Reads the text (local time when it has no zone), converts it to local time and formats it. */
  static formatString(text: string | null | undefined, format: ZKDateFormat): string {
    if (text === null || text === undefined) return '';
    const date = parseDateTime(text);
    return date ? format.format(date) : '';
  }
}
