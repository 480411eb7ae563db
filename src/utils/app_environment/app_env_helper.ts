import { LogUtils } from '@/log_utils/log_utils';
import { SPHelper } from '@/utils/helpers/sp_helper';
import type { AppConfig, UmengConfig } from './app_config';
import { AppEnum } from './app_enum';
import { DevelopTools } from './develop_tools';
import { AppEnv, NetworkNode } from './env_enum';

export const APP_ENV_KEY = 'app_env';
export const NETWORK_NODE_KEY = 'network_node';
const DEFAULT_CALLBACK_KEY = 'brisk_http';

/** The build's edition, its server environment and region node, and the hosts that follow from them. */
export class AppEnvHelper {
  private static instance: AppEnvHelper | null = null;
  private _appEnum: AppEnum | null = null;
  private _config: AppConfig | null = null;
  /** Called, in insertion order, whenever the environment or the node changes. */
  readonly changeCallbacks = new Map<string, () => void>();

  static getInstance(): AppEnvHelper {
    if (!AppEnvHelper.instance) AppEnvHelper.instance = new AppEnvHelper();
    return AppEnvHelper.instance;
  }

  /** Start-up: this edition's config, the stored environment and node, then the developer overrides. Once only. */
  async register(appEnum: AppEnum = AppEnum.brisk): Promise<void> {
    if (this._appEnum !== null) throw new Error("Field 'appEnum' has already been initialized.");
    this._appEnum = appEnum;
    this._config = appEnum.config;
    await this.loadEnv();
    await DevelopTools.getInstance().load();
  }

  get appEnum(): AppEnum {
    if (this._appEnum === null) throw new Error("Field 'appEnum' has not been initialized.");
    return this._appEnum;
  }

  get config(): AppConfig {
    if (this._config === null) throw new Error("Field '_config' has not been initialized.");
    return this._config;
  }

  get isRegistered(): boolean {
    return this._config !== null;
  }

  /** The developer's custom host when set, else the edition's API host for the environment and node in force. */
  get apiHost(): string {
    const config = this.config;
    return DevelopTools.getInstance().getCustomApiHost() ?? config.apiHost;
  }

  get h5Host(): string {
    return this.config.h5Host;
  }

  get umengConfig(): UmengConfig {
    return this.config.umengConfig;
  }

  get env(): AppEnv {
    return this.config.appEnv;
  }

  get node(): NetworkNode {
    return this.config.networkNode;
  }

  /** Registers the callback under a key (by default the one of this edition's HTTP client); a later one replaces it. */
  addChangeCallback(callback: () => void, key: string = DEFAULT_CALLBACK_KEY): void {
    this.changeCallbacks.set(key, callback);
  }

  removeChangeCallback(key: string = DEFAULT_CALLBACK_KEY): void {
    this.changeCallbacks.delete(key);
  }

  async switchEnv(env: AppEnv): Promise<void> {
    const config = this.config;
    if (env === config.appEnv) return;
    config.appEnv = env;
    this.notifyChange();
    await SPHelper.saveString(APP_ENV_KEY, env.name);
  }

  async switchNode(node: NetworkNode): Promise<void> {
    const config = this.config;
    if (node === config.networkNode) return;
    config.networkNode = node;
    this.notifyChange();
    LogUtils.i(`AppEnv: switchNode: ${node.toString()}`);
    await SPHelper.saveString(NETWORK_NODE_KEY, node.name);
  }

  /** Follows the region named by a token's "sdc" claim; only outside the development environment. */
  async switchNodeBySdc(sdc: string | null | undefined): Promise<void> {
    if (sdc === null || sdc === undefined || sdc === '') return;
    if (this.env === AppEnv.develop) return;
    const node = NetworkNode.byValue(sdc);
    if (node) await this.switchNode(node);
  }

  private async loadEnv(): Promise<void> {
    const config = this.config;
    const env = await SPHelper.getString(APP_ENV_KEY);
    config.appEnv = env === null ? AppEnv.product : AppEnv.byName(env);
    const node = await SPHelper.getString(NETWORK_NODE_KEY);
    if (node !== null) config.networkNode = NetworkNode.byName(node);
  }

  private notifyChange(): void {
    for (const callback of [...this.changeCallbacks.values()]) {
      try {
        callback();
      } catch (e) {
        LogUtils.e(`AppEnv: change callback failed: ${String(e)}`);
      }
    }
  }

  // Shorthands on the singleton, for call sites that read the hosts in passing.
  static get apiHost(): string {
    return AppEnvHelper.getInstance().apiHost;
  }

  static get h5Host(): string {
    return AppEnvHelper.getInstance().h5Host;
  }

  static get env(): AppEnv {
    return AppEnvHelper.getInstance().env;
  }

  static get node(): NetworkNode {
    return AppEnvHelper.getInstance().node;
  }
}

/** The node operations under the name the callers know. */
export const AppEnvHelperNode = {
  switchNode: (node: NetworkNode): Promise<void> => AppEnvHelper.getInstance().switchNode(node),
  switchNodeBySdc: (sdc: string | null | undefined): Promise<void> => AppEnvHelper.getInstance().switchNodeBySdc(sdc),
};
