import { SPHelper } from '@/utils/helpers/sp_helper';

export const USE_CUSTOM_API_HOST_KEY = 'useCustomApiHostKey';
export const CUSTOM_API_HOST_KEY = 'customApiHostKey';
export const USE_API_PROXY_KEY = 'useApiProxyKey';
export const API_PROXY_KEY = 'apiProxyKey';

/** The developer overrides: a custom API base URL for this edition's client and an HTTP proxy. */
export class DevelopTools {
  private static instance: DevelopTools | null = null;
  useCustomApiHost = false;
  customApiHost = '';
  useApiProxy = false;
  /** "host:port" when set. */
  apiProxy = '';

  static getInstance(): DevelopTools {
    if (!DevelopTools.instance) DevelopTools.instance = new DevelopTools();
    return DevelopTools.instance;
  }

  async load(): Promise<void> {
    this.useCustomApiHost = (await SPHelper.getBool(USE_CUSTOM_API_HOST_KEY)) ?? false;
    this.customApiHost = (await SPHelper.getString(CUSTOM_API_HOST_KEY)) ?? '';
    this.useApiProxy = (await SPHelper.getBool(USE_API_PROXY_KEY)) ?? false;
    this.apiProxy = (await SPHelper.getString(API_PROXY_KEY)) ?? '';
  }

  getCustomApiHost(): string | null {
    return this.useCustomApiHost && this.customApiHost !== '' ? this.customApiHost : null;
  }

  getApiProxy(): string | null {
    return this.useApiProxy && this.apiProxy !== '' ? this.apiProxy : null;
  }

  /** Takes effect at the next environment or node change. */
  async saveCustomApiHost(enabled: boolean, text: string): Promise<void> {
    this.useCustomApiHost = enabled;
    this.customApiHost = text;
    await SPHelper.saveBool(USE_CUSTOM_API_HOST_KEY, enabled);
    await SPHelper.saveString(CUSTOM_API_HOST_KEY, text);
  }

  /** Takes effect at the next start. */
  async saveApiProxy(enabled: boolean, text: string): Promise<void> {
    this.useApiProxy = enabled;
    this.apiProxy = text;
    await SPHelper.saveBool(USE_API_PROXY_KEY, enabled);
    await SPHelper.saveString(API_PROXY_KEY, text);
  }
}
