import type { AppLocale } from '@/app_localizations/app_locale';
import { S } from '@/app_localizations/generated/l10n';
import { NumberFormatHelper } from '@/utils/helpers/number_format_helper';
import { DateFormatUtils } from '@/utils/utils/date_format_utils';

const COMMA_DECIMAL_LANGUAGES = new Set(['de', 'nl', 'it']);

/** Applies a UI language to dates, number separators and message texts; resolves when the catalog is in. */
export function applyUiLocale(locale: AppLocale): Promise<unknown> {
  DateFormatUtils.setLocale(locale);
  if (COMMA_DECIMAL_LANGUAGES.has(locale.languageCode)) NumberFormatHelper.setNumberSeparator(',', '.');
  else NumberFormatHelper.setNumberSeparator('.', ',');
  // Screen readers speak, and the browser hyphenates, in the page's language.
  if (typeof document !== 'undefined') document.documentElement.lang = locale.languageCode;
  return S.load(locale);
}
