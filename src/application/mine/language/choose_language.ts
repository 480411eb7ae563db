import { SwitchLocaleEvent, type AppEvent } from '@/application/app/bloc/app_bloc';
import { BriskCommonApi } from '@/repository/brisk/common/common_api';
import type { LocaleEnum } from '@/utils/enums/locale_enum';
import { ToastHelper } from '@/utils/toast/toast_helper';

/**
 * Tells the cloud the chosen language, then switches the app to it. A failed request leaves the
 * app in its language; the client has shown the error. Resolves true once switched.
 */
export async function chooseLanguage(app: { add(event: AppEvent): void }, locale: LocaleEnum): Promise<boolean> {
  ToastHelper.showLoading();
  try {
    await BriskCommonApi.editLanguage(locale.tag);
  } catch {
    return false;
  }
  ToastHelper.dismissAll();
  app.add(new SwitchLocaleEvent(locale));
  return true;
}
