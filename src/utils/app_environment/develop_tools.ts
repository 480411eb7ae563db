import { deployment } from '@/config/deployment';
import { SPHelper } from '@/utils/helpers/sp_helper';
import { checkApiProxy, checkCustomApiHost } from './develop_override_rules';

export const USE_CUSTOM_API_HOST_KEY = 'useCustomApiHostKey';
export const CUSTOM_API_HOST_KEY = 'customApiHostKey';
export const USE_API_PROXY_KEY = 'useApiProxyKey';
export const API_PROXY_KEY = 'apiProxyKey';

/**
 * The developer overrides: a custom API base URL for this edition's client and an HTTP proxy. A build without
 * the developer tools never reads, applies or stores them; a stored value that breaks the override rules
 * (a plain-http host outside the local profile, credentials) is kept as text but never applied. The gates test
 * the build switch itself so that a build without the tools drops this code.
 */
export class DevelopTools {
  private static instance: DevelopTools | null = null;
  useCustomApiHost = false;
  customApiHost = '';
  useApiProxy = false;
  /** "host:port" when set. */
  apiProxy = '';
  private readonly listeners = new Set<() => void>();

  static getInstance(): DevelopTools {
    if (!DevelopTools.instance) DevelopTools.instance = new DevelopTools();
    return DevelopTools.instance;
  }

  async load(): Promise<void> {
    if (!__HEMLORA_DEV_TOOLS__) return;
    this.useCustomApiHost = (await SPHelper.getBool(USE_CUSTOM_API_HOST_KEY)) ?? false;
    this.customApiHost = (await SPHelper.getString(CUSTOM_API_HOST_KEY)) ?? '';
    this.useApiProxy = (await SPHelper.getBool(USE_API_PROXY_KEY)) ?? false;
    this.apiProxy = (await SPHelper.getString(API_PROXY_KEY)) ?? '';
    this.notify();
  }

  getCustomApiHost(): string | null {
    if (!__HEMLORA_DEV_TOOLS__) return null;
    if (!this.useCustomApiHost || this.customApiHost === '') return null;
    return checkCustomApiHost(this.customApiHost, deployment().profile);
  }

  getApiProxy(): string | null {
    if (!__HEMLORA_DEV_TOOLS__) return null;
    if (!this.useApiProxy || this.apiProxy === '') return null;
    return checkApiProxy(this.apiProxy);
  }

  /** Whether a custom host or a proxy is in force. */
  get hasOverride(): boolean {
    return this.getCustomApiHost() !== null || this.getApiProxy() !== null;
  }

  /** Called after every change of the overrides; returns the remover. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Both values change at once; the writes follow. */
  async saveCustomApiHost(enabled: boolean, text: string): Promise<void> {
    if (!__HEMLORA_DEV_TOOLS__) return;
    this.useCustomApiHost = enabled;
    this.customApiHost = text;
    this.notify();
    await SPHelper.saveBool(USE_CUSTOM_API_HOST_KEY, enabled);
    await SPHelper.saveString(CUSTOM_API_HOST_KEY, text);
  }

  /** Both values change at once; the writes follow. */
  async saveApiProxy(enabled: boolean, text: string): Promise<void> {
    if (!__HEMLORA_DEV_TOOLS__) return;
    this.useApiProxy = enabled;
    this.apiProxy = text;
    this.notify();
    await SPHelper.saveBool(USE_API_PROXY_KEY, enabled);
    await SPHelper.saveString(API_PROXY_KEY, text);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
