import { SwitchLocaleEvent, type AppEvent } from '@/application/app_state/app_bloc';
import { BriskCommonApi } from '@/repository/brisk/common/common_api';
import type { LocaleEnum } from '@/utils/enums/locale_enum';
import { reportActionError } from '@/application/common/http/action_error';
import { withLoading } from '@/utils/toast/toast_helper';

/**
 * Tells the cloud the chosen language, then switches the app to it. A failed request leaves the
 * app in its language, and its error is shown. Resolves true once switched.
 */
export async function chooseLanguage(app: { add(event: AppEvent): void }, locale: LocaleEnum): Promise<boolean> {
  try {
    await withLoading(() => BriskCommonApi.editLanguage(locale.tag));
  } catch (error) {
    reportActionError(error);
    return false;
  }
  app.add(new SwitchLocaleEvent(locale));
  return true;
}
