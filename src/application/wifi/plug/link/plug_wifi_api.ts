import { S } from '@/app_localizations/generated/l10n';
import { deployment } from '@/config/deployment';
import { HttpExceptionType, HttpMethod, ZKHttp, ZKHttpException, ZKResponseType } from '@/zk_http/core';

const SUCCESS = '000000';
const TIMEOUT_MS = 30_000;

/** The plug answered, but not with success: its message and code. */
export class PlugReplyError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(`${message}(${code})`);
    this.name = 'PlugReplyError';
  }
}

export interface PlugRequestOptions {
  data?: unknown;
  showErrorToast?: boolean;
}

const isMap = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * The plug's own HTTP interface on its hotspot, at the deployment's address. Plain HTTP without any
 * cloud header; the request log leaves the Wi-Fi password out like every credential.
 */
export class SmartPlugsApi {
  private static http: ZKHttp | null = null;
  /** Shows the connection error; a test or a page may replace it. */
  static toast: (text: string) => void = (text) =>
    void import('@/utils/toast/toast_helper').then((m) => m.ToastHelper.show(text));

  /** Makes the client once; later calls keep it (and its base URL). */
  static createHttp(): ZKHttp {
    SmartPlugsApi.http ??= new ZKHttp({
      baseUrl: deployment().plugLocalBase,
      connectTimeout: TIMEOUT_MS,
      receiveTimeout: TIMEOUT_MS,
      headers: { charset: 'utf-8' },
      // The body is decoded here: the plug's content type is not to be trusted.
      responseType: ZKResponseType.bytes,
      contentType: 'application/json',
    });
    return SmartPlugsApi.http;
  }

  /** Forgets the client (tests). */
  static reset(): void {
    SmartPlugsApi.http = null;
  }

  /** The envelope's data when its code is "000000"; otherwise a failure, toasted unless asked not to. */
  static async request<T = unknown>(
    path: string,
    method: HttpMethod,
    { data, showErrorToast = true }: PlugRequestOptions = {},
  ): Promise<T> {
    try {
      const http = SmartPlugsApi.createHttp();
      const body = await http.request<unknown>(path, {
        method,
        data: method === HttpMethod.post ? data : undefined,
        options: { responseType: ZKResponseType.bytes },
      });
      const envelope: unknown =
        body instanceof Uint8Array
          ? JSON.parse(new TextDecoder('utf-8').decode(body))
          : typeof body === 'string'
            ? JSON.parse(body)
            : body;
      if (!isMap(envelope)) throw new PlugReplyError('', 'The plug sent no envelope');
      const code = typeof envelope.code === 'string' ? envelope.code : String(envelope.code ?? '');
      if (code !== SUCCESS)
        throw new PlugReplyError(code, typeof envelope.message === 'string' ? envelope.message : '');
      return envelope.data as T;
    } catch (e) {
      if (e instanceof ZKHttpException && e.type === HttpExceptionType.cancel) throw e;
      if (showErrorToast) SmartPlugsApi.toast(S.current.device_connect_error);
      throw e;
    }
  }

  /** True when the phone reaches the plug: its data "state" is the JSON value true. Fails silently. */
  static async mobileConnectToDeviceWifi(): Promise<boolean> {
    const data = await SmartPlugsApi.request('/wifi/state-check', HttpMethod.get, { showErrorToast: false });
    return isMap(data) && data.state === true;
  }

  /** The network names the plug sees, each once, in its order; texts only. */
  static async getWifiList(): Promise<string[]> {
    const data = await SmartPlugsApi.request('/wifi/list', HttpMethod.get);
    const ssid = isMap(data) ? data.ssid : undefined;
    if (!Array.isArray(ssid)) return [];
    const names: string[] = [];
    for (const s of ssid) if (typeof s === 'string' && !names.includes(s)) names.push(s);
    return names;
  }

  /** Hands the plug the home Wi-Fi; the data as the plug sent it ("state", "sn"). */
  static deviceConnectToHomeWifi(
    ssid: string,
    password: string,
    timestamp: number,
    timezone: string,
  ): Promise<unknown> {
    return SmartPlugsApi.request('/wifi/home-configure', HttpMethod.post, {
      data: { ssid, password, timestamp: Math.floor(timestamp), timezone },
    });
  }
}
