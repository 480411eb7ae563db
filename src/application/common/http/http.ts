import { deployment } from '@/config/deployment';
import { LogUtils } from '@/log_utils/log_utils';
import { Platform } from '@/platform/ports/platform';
import { UiLocale } from '@/application/common/const/ui_locale';
import { RoutePredicates } from '@/application/routes/app_navigator';
import { AppRouter } from '@/application/routes/app_router';
import { Oem } from '@/application/common/oem/oem';
import { AppEnvHelper } from '@/utils/app_environment/app_env_helper';
import { CorvoConfig } from '@/utils/app_environment/corvo_config';
import { DevelopTools } from '@/utils/app_environment/develop_tools';
import { LocaleEnum } from '@/utils/enums/locale_enum';
import { UserTokenHelper } from '@/utils/helpers/user_token_helper';
import { ToastHelper, type LoadingHandle } from '@/utils/toast/toast_helper';
import { ZKDateFormat } from '@/utils/utils/date_format_utils';
import { ZKInterceptor, type ZKErrorInterceptorHandler } from '@/zk_http/core/interceptor';
import type { ZKHttpException } from '@/zk_http/core/exception';
import { ZKResponseType, type ZKBaseOptions } from '@/zk_http/core/options';
import { corvoHttp, createBriskHttp, createCorvoHttp } from '@/zk_http/app_https/http_builder';
import { needLoginAgain, needSilenceLogin } from '@/zk_http/app_https/response_code';

export const LOGIN_PAGE_ROUTE = 'login_page';

/** What the registration reads of the app-wide state at each request. */
export const httpRegistrationHooks = {
  /** The UI language that `AppBloc` holds now; English before the root view provides it. */
  currentLocale: (): LocaleEnum => UiLocale.current(),
};

// Both clients draw the one indicator through the same callbacks, so its count is shared. The requests hold
// one share of it between them: when they are done they close that share, not a web page's or a form's.
let requestLoading: LoadingHandle | null = null;
const toastCallbacks = {
  onLoading: (): void => {
    // The client calls back on each request's start and end (its every path), so the share lives between them.
    // eslint-disable-next-line no-restricted-syntax
    if (!requestLoading?.isOpen) requestLoading = ToastHelper.holdLoading();
  },
  onDismiss: (): void => {
    requestLoading?.dismiss();
    requestLoading = null;
  },
  onToast: (text: string): void => ToastHelper.show(text),
};

export async function loadVersion(): Promise<string> {
  return (await Platform.ports.deviceInfo.packageInfo()).version;
}

export async function loadClientEndType(): Promise<string> {
  return 'Android';
}

export async function loadCorvoPlatformValue(): Promise<string> {
  return deployment().corvoPlatformCode;
}

export async function loadPlatformIMEI(): Promise<string> {
  return (await Platform.ports.deviceInfo.deviceInfo()).id;
}

function systemHeader(): string {
  return Oem.current.systemHeader;
}

function authorization(): string | undefined {
  return UserTokenHelper.token || undefined;
}

/** The base headers of this edition's client. */
export async function defaultHeaders(): Promise<Record<string, unknown>> {
  return {
    'Client-End': await loadClientEndType(),
    Version: `V${await loadVersion()}`,
    'Device-Id': await loadPlatformIMEI(),
    System: systemHeader(),
  };
}

function briskRequestHeaders(): Record<string, unknown> {
  return {
    System: systemHeader(),
    Authorization: authorization(),
    'Accept-Language': httpRegistrationHooks.currentLocale().tag,
  };
}

function corvoRequestHeaders(): Record<string, unknown> {
  return {
    Authorization: authorization(),
    language: httpRegistrationHooks.currentLocale().tag,
    Operationdate: ZKDateFormat.YmdHms().format(new Date()),
  };
}

/** The login page as the only page, unless it is on top already. */
function openLoginPage(): void {
  if (AppRouter.currentRoute === LOGIN_PAGE_ROUTE) return;
  if (!AppRouter.navigatorKey.currentState) {
    LogUtils.e('ErrorInterceptors: sign-in expired before the navigator exists');
    return;
  }
  void AppRouter.pushAndRemoveUntil(LOGIN_PAGE_ROUTE, RoutePredicates.none());
}

/** This edition's error step: an expired sign-in of either back end opens the login page; the error goes on. */
export class ErrorInterceptors extends ZKInterceptor {
  override onError(error: ZKHttpException, handler: ZKErrorInterceptorHandler): void {
    try {
      if (needLoginAgain(error.code ?? '')) openLoginPage();
    } catch (e) {
      LogUtils.e(`ErrorInterceptors: opening the login page failed: ${String(e)}`);
    }
    handler.next(error);
  }
}

/** The main platform's error step: some expiry codes show no toast; no page is opened from here. */
export class ErrorInterceptor extends ZKInterceptor {
  override onError(error: ZKHttpException, handler: ZKErrorInterceptorHandler): void {
    if (needSilenceLogin(error.code)) error.silent = true;
    handler.next(error);
  }
}

let corvoRegistered = false;

// The live power poll and the daily curve would flood the request log.
const UNLOGGED = ['realtime/current-power', '/realtime/daily-generation'];

/** Builds this edition's client and wires it to the app. */
export async function registerHttp(): Promise<void> {
  const options: ZKBaseOptions = {
    headers: await defaultHeaders(),
    baseUrl: AppEnvHelper.getInstance().apiHost,
    ...toastCallbacks,
    responseType: ZKResponseType.json,
    contentType: 'application/json',
  };
  const client = await createBriskHttp(options, briskRequestHeaders);
  client.addInterceptor(new ErrorInterceptors());
  // A proxy saved later takes effect at the next start.
  const proxy = DevelopTools.getInstance().getApiProxy();
  if (proxy) client.setProxy(proxy);
  client.logFilter = (url) => !UNLOGGED.some((part) => url.includes(part));
  AppEnvHelper.getInstance().addChangeCallback(() => {
    client.baseUrl = AppEnvHelper.getInstance().apiHost;
    if (corvoRegistered) corvoHttp().baseUrl = CorvoConfig.current.apiHost;
  });
}

/** Builds the main platform's client; later calls only move it to another base URL. */
export async function registerCorvoHttp(baseUrl: string): Promise<void> {
  if (corvoRegistered) {
    corvoHttp().baseUrl = baseUrl;
    return;
  }
  corvoRegistered = true;
  const options: ZKBaseOptions = {
    headers: {
      platform: await loadCorvoPlatformValue(),
      Version: `V${await loadVersion()}`,
      'Client-End': await loadClientEndType(),
      System: 'Tarsel Brisk',
    },
    baseUrl,
    ...toastCallbacks,
    responseType: ZKResponseType.json,
    contentType: 'application/json',
  };
  const client = await createCorvoHttp(options, corvoRequestHeaders);
  client.addInterceptor(new ErrorInterceptor());
}
