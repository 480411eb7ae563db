import { SheetsHelper } from '@/application/common/sheets/sheets_helper';
import { signOut } from '@/application/authorization/login/sign_out';
import { RoutePredicates } from '@/application/routes/app_navigator';
import { AppRouter } from '@/application/routes/app_router';
import { TextEditingController } from '@/common_ui/components/text_editing_controller';
import { deployment } from '@/config/deployment';
import { LogUtils } from '@/log_utils/log_utils';
import { Cubit } from '@/platform/bloc';
import { AppEnvHelper } from '@/utils/app_environment/app_env_helper';
import { checkApiProxy, checkCustomApiHost, withHistoryEntry } from '@/utils/app_environment/develop_override_rules';
import { DevelopTools } from '@/utils/app_environment/develop_tools';
import { AppEnv } from '@/utils/app_environment/env_enum';
import { SPHelper } from '@/utils/helpers/sp_helper';
import { UserTokenHelper } from '@/utils/helpers/user_token_helper';
import { ToastHelper, withLoading } from '@/utils/toast/toast_helper';
import { ZKHttp } from '@/zk_http/core/http';
import { canRouteThroughProxy } from '@/zk_http/transport/runtime';
import { briskHttp } from '@/zk_http/app_https/http_builder';
import { DevText, ENV_LABELS } from './dev_texts';

export const CUSTOM_API_HOST_RECORDS_KEY = 'customApiHostRecordsKey';
export const API_PROXY_RECORDS_KEY = 'apiProxyRecordsKey';
export const TEST_PATH = '/stable/user/getCountry';

/** A state without fields: each change emits a fresh one and the page rebuilds from the holder. */
export class DevelopToolsState {}

/** What the page's holder shows and asks of the user beyond its own fields. */
export interface DevelopToolsUi {
  /** The tapped index, or null for a sheet closed without a choice. */
  showItems(items: readonly string[], selectIndex?: number): Promise<number | null>;
  toast(text: string): void;
  /** Shows the blocking indicator while `run` works; it goes however `run` ends. */
  withLoading<T>(run: () => Promise<T>): Promise<T>;
  blur(): void;
  /** Ends the held login (while the old host is still in force). */
  signOut(): Promise<void>;
  /** After a sign-out: the sign-in page replaces the stack, with this page over it again. */
  reopenOverSignIn(): void;
}

export const defaultDevelopToolsUi: DevelopToolsUi = {
  showItems: (items, selectIndex) => SheetsHelper.showItems(items, { selectIndex, plain: true }),
  toast: (text) => ToastHelper.show(text),
  withLoading: (run) => withLoading(run),
  blur: () => {
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) document.activeElement.blur();
  },
  signOut: async () => {
    await signOut();
  },
  reopenOverSignIn: () => {
    void AppRouter.pushAndRemoveUntil('login_page', RoutePredicates.none());
    void AppRouter.push('develop_tools_page');
  },
};

/** The developer tools: environment, custom API host and proxy of this edition's client, each tested before it is stored. */
export class DevelopToolsCubit extends Cubit<DevelopToolsState> {
  useCustomApiHost = false;
  readonly customApiHostController = new TextEditingController();
  customApiHostRecords: string[] = [];
  useApiProxy = false;
  readonly apiProxyController = new TextEditingController();
  apiProxyRecords: string[] = [];

  constructor(private readonly ui: DevelopToolsUi = defaultDevelopToolsUi) {
    super(new DevelopToolsState());
    void this.loadCache();
  }

  /** Whether this platform's requests can go through a proxy at all. */
  get proxySupported(): boolean {
    return canRouteThroughProxy();
  }

  /** This edition's client. */
  get http(): ZKHttp {
    return briskHttp();
  }

  async loadCache(): Promise<void> {
    const tools = DevelopTools.getInstance();
    this.customApiHostController.text = tools.customApiHost;
    this.useCustomApiHost = tools.useCustomApiHost;
    this.apiProxyController.text = tools.apiProxy;
    this.useApiProxy = tools.useApiProxy;
    this.customApiHostRecords = (await SPHelper.getStringList(CUSTOM_API_HOST_RECORDS_KEY)) ?? [];
    this.apiProxyRecords = (await SPHelper.getStringList(API_PROXY_RECORDS_KEY)) ?? [];
  }

  async showSwitchMenu(): Promise<void> {
    const env = await this.ui.showItems(ENV_LABELS, AppEnvHelper.env.index);
    const chosen = env === null ? undefined : AppEnv.values[env];
    if (!chosen) return;
    const signedOut = chosen !== AppEnvHelper.env && (await this.signOutBeforeHostChange());
    await AppEnvHelper.getInstance().switchEnv(chosen);
    this.ui.toast(`${DevText.switchedTo}${ENV_LABELS[chosen.index]}`);
    this.emit(new DevelopToolsState());
    if (signedOut) this.ui.reopenOverSignIn();
  }

  async switchCustomApiHost(value: boolean): Promise<void> {
    this.ui.blur();
    this.useCustomApiHost = value;
    let signedOut = false;
    if (!value) {
      const tools = DevelopTools.getInstance();
      // The field's text is kept with the switch off, tested or not, unless it could carry a secret into the
      // preferences; only a host in force needs a sign-out.
      if (tools.getCustomApiHost() !== null) signedOut = await this.signOutBeforeHostChange();
      void tools.saveCustomApiHost(
        false,
        checkCustomApiHost(this.customApiHostController.text, deployment().profile) ?? '',
      );
      this.http.baseUrl = AppEnvHelper.apiHost;
    }
    this.emit(new DevelopToolsState());
    if (signedOut) this.ui.reopenOverSignIn();
  }

  async saveCustomApiHost(): Promise<void> {
    const text = this.customApiHostController.text;
    if (!this.useCustomApiHost || text === '') return;
    if (!(await this.testApi({ host: text }))) return;
    const host = checkCustomApiHost(text, deployment().profile)!;
    const signedOut = host !== AppEnvHelper.apiHost && (await this.signOutBeforeHostChange());
    void DevelopTools.getInstance().saveCustomApiHost(true, host);
    this.customApiHostController.text = host;
    this.http.baseUrl = AppEnvHelper.apiHost;
    this.emit(new DevelopToolsState());
    this.customApiHostRecords = withHistoryEntry(this.customApiHostRecords, host);
    await SPHelper.saveStringList(CUSTOM_API_HOST_RECORDS_KEY, this.customApiHostRecords);
    this.ui.toast(DevText.saved);
    this.ui.blur();
    if (signedOut) this.ui.reopenOverSignIn();
  }

  switchApiProxy(value: boolean): void {
    this.ui.blur();
    this.useApiProxy = value;
    if (!value) {
      const tools = DevelopTools.getInstance();
      void tools.saveApiProxy(false, checkApiProxy(this.apiProxyController.text) ?? '');
      this.http.setProxy(tools.getApiProxy());
    }
    this.emit(new DevelopToolsState());
  }

  async saveApiProxy(): Promise<void> {
    const text = this.apiProxyController.text;
    if (!this.useApiProxy || text === '') return;
    if (!(await this.testApi({ proxy: text }))) return;
    const proxy = checkApiProxy(text)!;
    const tools = DevelopTools.getInstance();
    void tools.saveApiProxy(true, proxy);
    this.apiProxyController.text = proxy;
    this.http.setProxy(tools.getApiProxy());
    this.emit(new DevelopToolsState());
    this.apiProxyRecords = withHistoryEntry(this.apiProxyRecords, proxy);
    await SPHelper.saveStringList(API_PROXY_RECORDS_KEY, this.apiProxyRecords);
    this.ui.toast(DevText.saved);
    this.ui.blur();
  }

  /** The tapped history entry replaces the field's text; nothing is tested or stored. */
  async pickHistory(kind: 'host' | 'proxy'): Promise<void> {
    const records = kind === 'host' ? this.customApiHostRecords : this.apiProxyRecords;
    if (records.length === 0) return;
    const i = await this.ui.showItems(records);
    const entry = i === null ? undefined : records[i];
    if (entry === undefined) return;
    (kind === 'host' ? this.customApiHostController : this.apiProxyController).text = entry;
  }

  /**
   * One GET of the reachability path on a fresh client without the app's headers; any 2xx answer counts.
   * A host or proxy the override rules refuse fails without a request.
   */
  async testApi({ host, proxy }: { host?: string; proxy?: string } = {}): Promise<boolean> {
    const baseUrl = host === undefined ? AppEnvHelper.apiHost : checkCustomApiHost(host, deployment().profile);
    const through = proxy === undefined || proxy === '' ? null : checkApiProxy(proxy);
    if (baseUrl === null || (proxy !== undefined && proxy !== '' && through === null)) {
      LogUtils.i('DevelopTools: test refused: not an address the overrides accept');
      this.ui.toast(DevText.testFailed);
      return false;
    }
    // A test that connects directly would pass without the proxy: where requests cannot use one, none is stored.
    if (through && !this.proxySupported) {
      LogUtils.i('DevelopTools: test refused: this platform cannot route requests through a proxy');
      this.ui.toast(DevText.proxyUnsupported);
      return false;
    }
    const client = new ZKHttp();
    client.baseUrl = baseUrl;
    if (through) client.setProxy(through);
    try {
      await this.ui.withLoading(() => client.get(TEST_PATH));
      return true;
    } catch {
      this.ui.toast(DevText.testFailed);
      return false;
    }
  }

  private async signOutBeforeHostChange(): Promise<boolean> {
    if (!UserTokenHelper.isLogin) return false;
    await this.ui.signOut();
    return true;
  }
}
