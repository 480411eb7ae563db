import { InAppWebViewEnum } from '@/application/common/webview/in_app_web_view_enum';
import { AppLaunchService } from '@/application/service/app_launch_service/app_launch_service';
import { LogUtils } from '@/log_utils/log_utils';
import { S } from '@/app_localizations/generated/l10n';
import { ToastHelper } from '@/utils/toast/toast_helper';

const WEB_ADDRESS = /^https?:\/\/[^/\s]/i;

/** Opens one of the maker's pages in the in-app web page; only http(s) addresses open. */
export async function openAboutLink(page: Pick<InAppWebViewEnum, 'name' | 'url' | 'openWebView'>): Promise<boolean> {
  if (!WEB_ADDRESS.test(page.url)) {
    LogUtils.i(`about page: ${page.name} has no web address`);
    ToastHelper.show(S.current.operate_fail);
    return false;
  }
  await page.openWebView();
  return true;
}

let checking: Promise<void> | null = null;

/**
 * Asks the launch check for a newer version: the update dialog when one is offered, else "Already the
 * latest version". A failed check ends with the client's error toast. A tap while one runs joins it.
 */
export function checkForNewVersion(service: AppLaunchService = AppLaunchService.getInstance()): Promise<void> {
  checking ??= service
    .checkAppUpdate()
    .catch((e: unknown) =>
      LogUtils.d(`about page: version check failed: ${e instanceof Error ? e.message : String(e)}`),
    )
    .finally(() => {
      checking = null;
    });
  return checking;
}
