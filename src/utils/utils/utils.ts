import { S } from '@/app_localizations/generated/l10n';
import { FormatStringExt } from '@/utils/helpers/number_format_helper';
import { ToastHelper } from '@/utils/toast/toast_helper';

export const AMOUNT_MIN = -1000;
export const AMOUNT_MAX = 1000;

export class Utils {
  /** True (after a toast) when the typed amount lies outside −1000 … 1000; the limits themselves are allowed. */
  static outAmountRange(text: string): boolean {
    const value = FormatStringExt.localizedToDouble(text);
    if (value < AMOUNT_MIN) {
      ToastHelper.show(S.current.amount_range_tips_1(AMOUNT_MIN));
      return true;
    }
    if (value > AMOUNT_MAX) {
      ToastHelper.show(S.current.amount_range_tips());
      return true;
    }
    return false;
  }
}
