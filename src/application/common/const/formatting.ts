/*
 * Turns numbers and dates into display text by passing each value, with its pattern or range, to
 * the shared format helpers.
 */
import { FormatNumExt } from '@/utils/helpers/number_format_helper';
import { DateFormatUtils, ZKDateFormat } from '@/utils/utils/date_format_utils';

/** The kit's number and date texts, in the current language's notation. */
export const localizedFormat = (value: number, range = 2): string => FormatNumExt.localizedFormat(value, range);

export const formatYmd = (d: Date, separator = '/'): string =>
  DateFormatUtils.formatDate(d, ZKDateFormat.Ymd({ localized: true, separator }));

/**
 * No `localized` flag is passed here, unlike in `formatYmd`; the caller can choose only the
 * separator.
 */
export const formatYmdE = (d: Date, separator = '/'): string =>
  DateFormatUtils.formatDate(d, ZKDateFormat.YmdE({ separator }));

export const formatYearMonth = (d: Date): string => DateFormatUtils.formatDate(d, new ZKDateFormat('yMMMM'));

export const formatYear = (d: Date): string => DateFormatUtils.formatDate(d, new ZKDateFormat('yyyy'));
