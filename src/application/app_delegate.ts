import type { AppLocale } from '@/app_localizations/app_locale';
import { registerCorvoHttp, registerHttp } from '@/application/common/http/http';
import { SN_KEY, type DeviceInfoBloc, firstSerial } from '@/application/app_state/device_info_bloc';
import { applyUiLocale } from '@/application/app_state/apply_locale';
import { LogUtils } from '@/log_utils/log_utils';
import { Platform } from '@/platform/ports/platform';
import { afterNextPaint } from '@/platform/scheduler/after_paint';
import { laterWork } from '@/platform/scheduler/later_work';
import { GlobalInfo } from '@/states_management/global/global_info';
import { AppEnum } from '@/utils/app_environment/app_enum';
import { AppEnvHelper } from '@/utils/app_environment/app_env_helper';
import { CorvoConfig } from '@/utils/app_environment/corvo_config';
import { installShellPorts } from '@/utils/helpers/shell_ports';
import { UserTokenHelper } from '@/utils/helpers/user_token_helper';
import { PhoneDeviceUtils } from '@/utils/utils/phone_device_utils';
import { SPHelper } from '@/utils/helpers/sp_helper';
import type { BriskDeviceModel } from '@/repository/models/brisk_device_model';
import { BriskHomeApi } from '@/repository/brisk/home/home_api';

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
    // Not awaited: the systems are on their way while the rest of the start runs.
    { name: 'signed-in data', run: () => AppDelegate.startBoot() },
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

/** What the start-up fetched for a signed-in user before the first build. */
export interface BootAnswers {
  list: BriskDeviceModel[];
  /** The serial `current` was fetched for (an answer may leave its own out). */
  sn: string;
  current: BriskDeviceModel;
  storedSn: string | null;
}

/** The longest the first build waits for the start-up's fetch; later answers are left to the page. */
export const BOOT_WAIT_MS = 2500;

/**
 * The device list and, with the stored system, its current state, in parallel. A stored system that is no
 * longer listed (or none stored) is replaced by the first listed one. Silent: a failure leaves the page's own
 * fetch to report it. Null when anything failed or there are no systems (the page's path handles both).
 */
export async function fetchBoot(): Promise<BootAnswers | null> {
  const storedSn = await SPHelper.getString(SN_KEY);
  const state = (sn: string) => BriskHomeApi.fetchCurrentDevice(sn, false, { silent: true });
  const early = storedSn ? state(storedSn) : null;
  // The early state is awaited or dropped below; its failure must not surface on its own.
  early?.catch(() => undefined);
  const list = await BriskHomeApi.fetchDeviceList({ silent: true });
  if (list.length === 0) return null;
  const sn = storedSn !== null && list.some((d) => d.sn === storedSn) ? storedSn : firstSerial(list);
  if (sn === null) return null;
  const current = sn === storedSn && early ? await early : await state(sn);
  return { list, sn, current, storedSn };
}

/** The app singleton: start-up, applying a UI language, and the first build of the tab page. */
export class AppDelegate {
  private static instance: AppDelegate | null = null;
  private static started: Promise<void> | null = null;
  private static boot: Promise<BootAnswers | null> | null = null;
  private static bootAnswers: BootAnswers | null = null;
  private static firstBuildDone = false;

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

  /** Signed in, starts the start-up's fetch of the systems (once). */
  static startBoot(fetch: () => Promise<BootAnswers | null> = fetchBoot): void {
    if (!UserTokenHelper.isLogin || AppDelegate.boot) return;
    AppDelegate.boot = fetch().then(
      (answers) => {
        if (!AppDelegate.firstBuildDone) AppDelegate.bootAnswers = answers;
        return answers;
      },
      (e: unknown) => {
        LogUtils.e(`start-up: the systems were not fetched early: ${e instanceof Error ? e.message : String(e)}`);
        return null;
      },
    );
  }

  /** Resolves when the start-up's fetch is in, failed, or took longer than `BOOT_WAIT_MS`. */
  static bootSettled(): Promise<void> {
    const boot = AppDelegate.boot;
    if (!boot) return Promise.resolve();
    let timer: ReturnType<typeof setTimeout> | undefined;
    return Promise.race([boot, new Promise<void>((resolve) => (timer = setTimeout(resolve, BOOT_WAIT_MS)))]).then(() =>
      clearTimeout(timer),
    );
  }

  /** Hands the start-up's answers to the device holder the first build makes (StrictMode makes it twice). */
  static adoptBoot<B extends DeviceInfoBloc>(bloc: B): B {
    const answers = AppDelegate.bootAnswers;
    if (answers && UserTokenHelper.isLogin) bloc.adoptBoot(answers);
    return bloc;
  }

  /** Applies a UI language to dates, number separators and message texts; resolves when the catalog is in. */
  onLocaleChange(locale: AppLocale): Promise<unknown> {
    return applyUiLocale(locale);
  }

  /** The first build of the tab page in this process. */
  async atTabPage(position?: unknown): Promise<void> {
    // The first build is made: a holder made later fetches for itself.
    AppDelegate.firstBuildDone = true;
    AppDelegate.bootAnswers = null;
    // Later work starts once the frame with the first screen is out.
    if (typeof requestAnimationFrame === 'function')
      requestAnimationFrame(() => setTimeout(() => laterWork.release(), 0));
    else laterWork.release();
    // So does the tab page's own code: its files are asked for after that frame, not in the task that builds the
    // first screen (a page started out of sight waits no longer than a frame's longest wait).
    await new Promise<void>((resolve) => afterNextPaint(resolve));
    const { runAtTabPage } = await import('@/application/tab/at_tab_page');
    runAtTabPage(position);
  }
}
