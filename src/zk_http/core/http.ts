import { TransportClient } from '../transport/transport_client';
import type { ZKCancelToken } from './cancel_token';
import type { ZKHttpClient, ZKProgressCallback } from './client';
import { ZKHttpException } from './exception';
import { ZKLogInterceptor, type ZKInterceptor } from './interceptor';
import { HttpMethod, ZKResponseType, type ZKBaseOptions, type ZKOptions, type ZKToastOptions } from './options';
import type { ZKResponse } from './response';

export interface ZKRequestArgs {
  method?: HttpMethod;
  /** A map or a list (sent as JSON), a ZKFormData (multipart), or nothing. */
  data?: unknown;
  queryParameters?: Record<string, unknown>;
  options?: ZKOptions;
  cancelToken?: ZKCancelToken;
  onSendProgress?: ZKProgressCallback;
  onReceiveProgress?: ZKProgressCallback;
  toastOptions?: ZKToastOptions;
}

export type ZKGetArgs = Omit<ZKRequestArgs, 'method' | 'data' | 'onSendProgress'>;
export type ZKBodyArgs = Omit<ZKRequestArgs, 'method'>;

// Requests in flight that hold a loading indicator, by the callback that shows it: clients that draw the same
// indicator share one count, so one request's end does not take away the indicator another one still needs.
const loadingHolders = new Map<() => void, number>();

function hold(onLoading: () => void, delta: number): void {
  const n = (loadingHolders.get(onLoading) ?? 0) + delta;
  if (n > 0) loadingHolders.set(onLoading, n);
  else loadingHolders.delete(onLoading);
}

/** The in-house HTTP client: one base URL, one transport with its interceptors, and the toasts around each request. */
export class ZKHttp {
  readonly client: ZKHttpClient;
  readonly logInterceptor: ZKLogInterceptor;
  readonly baseOptions: ZKBaseOptions;
  readonly onDismiss?: () => void;
  readonly onToast?: (text: string) => void;
  readonly onLoading?: () => void;

  constructor(baseOptions?: ZKBaseOptions) {
    this.baseOptions = baseOptions ?? {
      baseUrl: '',
      responseType: ZKResponseType.json,
      contentType: 'application/json',
    };
    this.client = new TransportClient(this.baseOptions);
    this.onDismiss = this.baseOptions.onDismiss;
    this.onToast = this.baseOptions.onToast;
    this.onLoading = this.baseOptions.onLoading;
    this.logInterceptor = new ZKLogInterceptor();
    this.addInterceptor(this.logInterceptor);
  }

  get baseUrl(): string {
    return this.client.baseUrl;
  }

  /** Applies to every later request; requests already sent keep their URL. */
  set baseUrl(value: string) {
    this.client.baseUrl = value;
  }

  /** Which URLs the request log writes (true = log). */
  set logFilter(filter: (url: string) => boolean) {
    this.logInterceptor.filter = filter;
  }

  addInterceptor(interceptor: ZKInterceptor): void {
    this.client.addInterceptor(interceptor);
  }

  setProxy(proxy?: string | null): void {
    this.client.setProxy(proxy);
  }

  request<T = unknown>(path: string, args: ZKRequestArgs = {}): Promise<T> {
    const method = args.method ?? HttpMethod.get;
    const options: ZKOptions = { ...(args.options ?? {}), method: method.toLowerCase() };
    const send = (finalPath: string) =>
      this.client.request<T>(
        finalPath,
        options,
        args.data,
        args.queryParameters,
        args.cancelToken,
        args.onSendProgress,
        args.onReceiveProgress,
      );
    return this.transformRequest<T>(send, path, args.toastOptions);
  }

  get<T = unknown>(path: string, args: ZKGetArgs = {}): Promise<T> {
    return this.request<T>(path, { ...args, method: HttpMethod.get });
  }

  post<T = unknown>(path: string, args: ZKBodyArgs = {}): Promise<T> {
    return this.request<T>(path, { ...args, method: HttpMethod.post });
  }

  put<T = unknown>(path: string, args: ZKBodyArgs = {}): Promise<T> {
    return this.request<T>(path, { ...args, method: HttpMethod.put });
  }

  async transformRequest<T = unknown>(
    send: (path: string) => Promise<ZKResponse<T>>,
    path: string,
    toastOptions?: ZKToastOptions,
  ): Promise<T> {
    const toast = toastOptions ?? this.baseOptions.toastOptions;
    let holding = false;
    const release = () => {
      if (holding && this.onLoading) hold(this.onLoading, -1);
      holding = false;
    };
    try {
      if (toast?.showLoading && this.onLoading) {
        this.onLoading();
        hold(this.onLoading, 1);
        holding = true;
      }
      const response = await send(joinPath(this.client.baseUrl, path));
      release();
      if (toast?.dismissOnSuccess) this.dismiss();
      return response.data;
    } catch (error) {
      release();
      if (toast) {
        if (toast.dismissOnError) this.dismiss();
        else if (toast.toastOnError) this.handleError(error, toast.showLoading);
      }
      throw error;
    }
  }

  private othersHoldLoading(): boolean {
    return this.onLoading !== undefined && loadingHolders.has(this.onLoading);
  }

  private dismiss(): void {
    if (this.onDismiss && !this.othersHoldLoading()) this.onDismiss();
  }

  /** `waited`: the request held the loading indicator, so the user waits on it and learns of any failure. */
  private handleError(error: unknown, waited: boolean): void {
    if (!(error instanceof ZKHttpException) || error.silent) {
      this.dismiss();
      return;
    }
    const text = waited ? error.actionErrorText : error.errorText;
    if (!text) {
      this.dismiss();
      return;
    }
    if (!this.onToast) return;
    // The text toast replaces the loading indicator; put it back when another request still waits under it.
    this.onToast(text);
    error.shown = true;
    if (this.othersHoldLoading()) this.onLoading?.();
  }
}

/** Exactly one "/" between a non-empty base URL and a non-empty path. */
export function joinPath(baseUrl: string, path: string): string {
  if (!baseUrl || !path) return path;
  const baseSlash = baseUrl.endsWith('/');
  const pathSlash = path.startsWith('/');
  if (baseSlash && pathSlash) return path.slice(1);
  if (!baseSlash && !pathSlash) return `/${path}`;
  return path;
}
