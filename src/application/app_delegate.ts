import type { AppLocale } from '@/app_localizations/app_locale';
import { S } from '@/app_localizations/generated/l10n';
import { registerCorvoHttp, registerHttp } from '@/application/common/http/http';
import { LogUtils } from '@/log_utils/log_utils';
import { Platform } from '@/platform/ports/platform';
import { GlobalInfo } from '@/states_management/global/global_info';
import { AppEnum } from '@/utils/app_environment/app_enum';
import { AppEnvHelper } from '@/utils/app_environment/app_env_helper';
import { CorvoConfig } from '@/utils/app_environment/corvo_config';
import { NumberFormatHelper } from '@/utils/helpers/number_format_helper';
import { installShellPorts } from '@/utils/helpers/shell_ports';
import { UserTokenHelper } from '@/utils/helpers/user_token_helper';
import { DateFormatUtils } from '@/utils/utils/date_format_utils';
import { PhoneDeviceUtils } from '@/utils/utils/phone_device_utils';

/** One start-up step: a name for the log and the work. */
export interface StartStep {
  name: string;
  run: () => void | Promise<void>;
}

/** The start-up steps in their fixed order. */
export function startSteps(): StartStep[] {
  return [
    { name: 'platform binding', run: () => installShellPorts(Platform.ports) },
    { name: 'environment', run: () => AppEnvHelper.getInstance().register(AppEnum.brisk) },
    { name: 'phone information', run: () => PhoneDeviceUtils.setup() },
    { name: 'OEM role', run: () => GlobalInfo.getInstance().initOemConfig() },
    { name: 'stored sign-in', run: () => UserTokenHelper.getInstance().loadTokenFormCache() },
    { name: 'HTTP client', run: () => registerHttp() },
    { name: 'main platform HTTP client', run: () => registerCorvoHttp(CorvoConfig.current.apiHost) },
  ];
}

/**
 * Runs the steps one after the other. A step that fails is logged and the next one runs with that
 * step's defaults, so the app always reaches its first screen. Returns the names of failed steps.
 */
export async function runStartSteps(steps: readonly StartStep[]): Promise<string[]> {
  const failed: string[] = [];
  for (const step of steps) {
    try {
      await step.run();
    } catch (e) {
      failed.push(step.name);
      LogUtils.e(
        `start-up: ${step.name} failed, going on with defaults: ${e instanceof Error ? e.message : String(e)}`,
      );
    }
  }
  return failed;
}

const COMMA_DECIMAL_LANGUAGES = new Set(['de', 'nl', 'it']);

/** The app singleton: start-up, applying a UI language, and the first build of the tab page. */
export class AppDelegate {
  private static instance: AppDelegate | null = null;
  private static started: Promise<void> | null = null;

  static getInstance(): AppDelegate {
    AppDelegate.instance ??= new AppDelegate();
    return AppDelegate.instance;
  }

  /** The start-up sequence; runs once per process, whatever is asked later. */
  static appStart(): Promise<void> {
    AppDelegate.started ??= runStartSteps(startSteps()).then(() => undefined);
    return AppDelegate.started;
  }

  appStart(): Promise<void> {
    return AppDelegate.appStart();
  }

  /** Applies a UI language to dates, number separators and message texts; resolves when the catalog is in. */
  onLocaleChange(locale: AppLocale): Promise<unknown> {
    DateFormatUtils.setLocale(locale);
    if (COMMA_DECIMAL_LANGUAGES.has(locale.languageCode)) NumberFormatHelper.setNumberSeparator(',', '.');
    else NumberFormatHelper.setNumberSeparator('.', ',');
    return S.load(locale);
  }

  /** The first build of the tab page in this process. */
  async atTabPage(position?: unknown): Promise<void> {
    const { runAtTabPage } = await import('@/application/tab/at_tab_page');
    runAtTabPage(position);
  }
}
