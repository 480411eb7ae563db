import { S } from '@/app_localizations/generated/l10n';
import { LogUtils } from '@/log_utils/log_utils';
import type { Transport } from '@/platform/ports/connectivity';
import { Platform } from '@/platform/ports/platform';
import { BriskCommonApi } from '@/repository/brisk/common/common_api';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { Parse } from '@/zk_http/core';
import { LaunchCheckModel, VersionModel } from './launch_check_model';
import { startupModals } from './startup_modals';

/** What the launch check needs of the platform and the app, besides the cloud. */
export interface LaunchCheckDeps {
  connectionKinds: () => Promise<Transport[]>;
  onConnectivityChange: (listener: (kinds: Transport[]) => void) => () => void;
  appName: () => Promise<string>;
  /**
   * Shows the prompt; resolves when it is closed. `manual`: asked for on the page the user is on (the about
   * page), not by the start. A forced update shows at once over any page; an optional one waits for the tabs.
   */
  showPrompt: (props: UpgradePromptProps, manual: boolean) => Promise<void>;
  openLink: (url: string) => Promise<boolean>;
  toast: (text: string) => void;
}

export interface UpgradePromptProps {
  title: string;
  content: string;
  force: boolean;
  onUpdate: () => void | Promise<void>;
}

const defaultDeps = (): LaunchCheckDeps => ({
  connectionKinds: () => Platform.ports.connectivity.check(),
  onConnectivityChange: (listener) => Platform.ports.connectivity.onChange(listener),
  appName: async () => (await Platform.ports.deviceInfo.packageInfo()).appName,
  // Through the start-up queue, so no other start-up modal covers the prompt.
  showPrompt: (props, manual) =>
    startupModals.first(async () => {
      const { showUpgradeDialog } = await import('./upgrade_dialog');
      await showUpgradeDialog(props);
    }, manual || props.force),
  openLink: (url) => Platform.ports.urlLauncher.launch(url, 'external'),
  toast: (text) => ToastHelper.show(text),
});

const hasWifiOrMobile = (kinds: readonly Transport[]) => kinds.includes('wifi') || kinds.includes('mobile');

/** The version of the prompt about to be shown, and the update itself. */
export class UpgradeHelper {
  version: VersionModel | null = null;

  constructor(private readonly deps: () => LaunchCheckDeps) {}

  async checkUpdate(manual: boolean): Promise<void> {
    const version = this.version;
    if (!version || version.version === undefined || version.version === null) {
      if (manual) this.deps().toast(S.current.is_last_version);
      return;
    }
    const name = await this.deps().appName();
    await this.deps().showPrompt(
      {
        title: `${name}  ${version.version}`,
        content: version.desc ?? '',
        force: version.forceUpdate === true,
        onUpdate: () => this.startUpdate(),
      },
      manual,
    );
  }

  async startUpdate(): Promise<void> {
    const link = this.version?.link;
    // The link comes from the server: only a web address leaves the app.
    if (link === undefined || link === null || !/^https?:\/\//i.test(link)) {
      this.deps().toast(S.current.operate_fail);
      return;
    }
    let opened = false;
    try {
      opened = await this.deps().openLink(link);
    } catch {
      opened = false;
    }
    if (!opened) this.deps().toast(S.current.operate_fail);
  }
}

/** The launch settings of this edition's cloud: an offered update and three feature switches. */
export class AppLaunchService {
  private static instance: AppLaunchService | null = null;
  launchCheck: LaunchCheckModel | null = null;
  readonly upgradeHelper: UpgradeHelper;
  private readonly deps: LaunchCheckDeps;
  private launchStarted = false;

  /** The app keeps one (`getInstance`); a test makes its own on its own platform. */
  constructor(deps: Partial<LaunchCheckDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
    this.upgradeHelper = new UpgradeHelper(() => this.deps);
  }

  static getInstance(): AppLaunchService {
    AppLaunchService.instance ??= new AppLaunchService();
    return AppLaunchService.instance;
  }

  /**
   * Once per process: at once when Wi-Fi or mobile data is up, else at the first change that brings one.
   * Resolves when the check is done (a prompt closed), or at once when it waits for a connection.
   */
  async remoteCheckWhenLaunching(): Promise<void> {
    if (this.launchStarted) return;
    this.launchStarted = true;
    let kinds: Transport[] = [];
    try {
      kinds = await this.deps.connectionKinds();
    } catch (e) {
      LogUtils.e(`launch check: connectivity unknown: ${String(e)}`);
    }
    if (hasWifiOrMobile(kinds)) return this.remoteCheck();
    let last: Transport[] | null = kinds;
    let remove: (() => void) | null = null;
    let done = false;
    remove = this.deps.onConnectivityChange((next) => {
      if (done) return;
      if (last && last.length === next.length && last.every((k, i) => k === next[i])) return;
      last = [...next];
      if (!hasWifiOrMobile(next)) return;
      done = true;
      remove?.();
      void this.remoteCheck();
    });
    if (done) remove();
  }

  async remoteCheck(): Promise<void> {
    try {
      await this.requestRemoteConfig();
    } catch {
      // The client has shown its error toast; no prompt this time.
      return;
    }
    await this.showAppUpdateAlert(false);
  }

  /** The manual check of the about page; a failed request reaches the caller. */
  async checkAppUpdate(): Promise<void> {
    await this.requestRemoteConfig();
    await this.showAppUpdateAlert(true);
  }

  async requestRemoteConfig(): Promise<void> {
    this.launchCheck = await Parse.parse(BriskCommonApi.launchCheck(), LaunchCheckModel.fromJson);
  }

  async showAppUpdateAlert(manual: boolean): Promise<void> {
    this.upgradeHelper.version = this.launchCheck?.version ?? null;
    await this.upgradeHelper.checkUpdate(manual);
  }
}
