/**
 * TODO(lead): delegate to `NumberFormatHelper` / `DateFormatUtils` (src/utils) once they land.
 * Until then: the same rules for the current language, read from `FormatLocale.language`.
 */
export const FormatLocale = { language: 'en' };

const commaDecimal = (lang: string) => lang === 'de' || lang === 'nl' || lang === 'it';

/** At most `decimals` decimals, trailing zeros trimmed, the language's separators. */
export function localizedFormat(value: number, decimals = 2): string {
  const lang = FormatLocale.language;
  const [dec, grp] = commaDecimal(lang) ? [',', '.'] : ['.', ','];
  const neg = value < 0;
  const fixed = Math.abs(value).toFixed(decimals);
  let [int, frac = ''] = fixed.split('.');
  frac = frac.replace(/0+$/, '');
  int = int.replace(/\B(?=(\d{3})+(?!\d))/g, grp);
  const body = frac ? `${int}${dec}${frac}` : int;
  return neg && body !== '0' ? `-${body}` : body;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Year-month-day with a separator; German day-first with ".". */
export function formatYmd(d: Date, separator = '/'): string {
  if (FormatLocale.language === 'de') return `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()}`;
  return [d.getFullYear(), two(d.getMonth() + 1), two(d.getDate())].join(separator);
}

/** Year-month-day and the short weekday. */
export function formatYmdE(d: Date, separator = '/'): string {
  const weekday = new Intl.DateTimeFormat(FormatLocale.language, { weekday: 'short' }).format(d);
  return `${formatYmd(d, separator)} ${weekday}`;
}

/** Full month name and year ("June 2024"). */
export function formatYearMonth(d: Date): string {
  return new Intl.DateTimeFormat(FormatLocale.language, { year: 'numeric', month: 'long' }).format(d);
}

export const formatYear = (d: Date): string => String(d.getFullYear()).padStart(4, '0');
