import { S } from '@/app_localizations/generated/l10n';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { ZKHttpException } from '@/zk_http/core/exception';

/**
 * What to tell the user when an action they started failed: nothing when the client has shown it
 * already, when it is silenced (a sign-in expiry) or cancelled; otherwise the error's text by kind.
 */
export function actionErrorText(error: unknown): string | undefined {
  if (error instanceof ZKHttpException) {
    if (error.shown || error.silent) return undefined;
    return error.actionErrorText;
  }
  return S.current.network_error;
}

/**
 * Tells the user why an action they started failed. True when a text is on screen for it (shown now
 * or by the client), which also closed any loading indicator; false when there was nothing to say.
 */
export function reportActionError(error: unknown): boolean {
  const text = actionErrorText(error);
  if (text) ToastHelper.show(text);
  return text !== undefined || (error instanceof ZKHttpException && error.shown);
}
