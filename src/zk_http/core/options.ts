import { requestUrl, type PlatformRequest } from '../transport/platform_types';
import { jsonText, redactBody, redactHeaders, redactUrl } from './log_redaction';

export const HttpMethod = { get: 'get', post: 'post', put: 'put', delete: 'delete' } as const;
export type HttpMethod = (typeof HttpMethod)[keyof typeof HttpMethod];

export const ZKResponseType = { json: 'json', bytes: 'bytes' } as const;
export type ZKResponseType = (typeof ZKResponseType)[keyof typeof ZKResponseType];

export function httpMethodText(method: HttpMethod): string {
  return `HttpMethod.${method}`;
}

export function responseTypeText(type: ZKResponseType): string {
  return `ZKResponseType.${type}`;
}

/** The toast behaviour of one request. */
export class ZKToastOptions {
  /** Show the blocking loading indicator before the request is sent. */
  readonly showLoading: boolean;
  /** Dismiss the indicator after a successful response. */
  readonly dismissOnSuccess: boolean;
  /** On failure, show the error's user-facing text (or dismiss when it has none). */
  readonly toastOnError: boolean;
  /** On failure, only dismiss; wins over `toastOnError`. */
  readonly dismissOnError: boolean;

  constructor(
    flags: { showLoading?: boolean; dismissOnSuccess?: boolean; toastOnError?: boolean; dismissOnError?: boolean } = {},
  ) {
    this.showLoading = flags.showLoading ?? false;
    this.dismissOnSuccess = flags.dismissOnSuccess ?? false;
    this.toastOnError = flags.toastOnError ?? false;
    this.dismissOnError = flags.dismissOnError ?? false;
  }

  /** Nothing shown, nothing dismissed. */
  static readonly silent = new ZKToastOptions();
  /** The app clients' default: the error text as a toast, no loading indicator. */
  static readonly errorOnly = new ZKToastOptions({ toastOnError: true });
  /** Loading indicator while the request runs, dismissed on success, the error text on failure. */
  static readonly loading = new ZKToastOptions({ showLoading: true, dismissOnSuccess: true, toastOnError: true });
}

/** Client-wide settings. Time-outs are in milliseconds. */
export interface ZKBaseOptions {
  baseUrl: string;
  /** Time allowed until the response head arrives; none means no limit. */
  connectTimeout?: number;
  /** Time allowed from the response head to the end of the body; none means no limit. */
  receiveTimeout?: number;
  headers?: Record<string, unknown>;
  /** Shows the blocking loading indicator. */
  onLoading?: () => void;
  /** Dismisses every toast and the loading indicator. */
  onDismiss?: () => void;
  /** Shows a short text toast. */
  onToast?: (text: string) => void;
  /** Toast behaviour of requests that bring none. */
  toastOptions?: ZKToastOptions;
  responseType?: ZKResponseType;
  contentType?: string;
}

/** Settings of one request. */
export interface ZKOptions {
  /** Lower-case method name; filled in by `request`. */
  method?: string;
  /** Merged over the client's headers for this request only. */
  headers?: Record<string, unknown>;
  responseType?: ZKResponseType;
}

/** The view of one request that interceptors see; reads and writes go to the request itself. */
export class ZKRequestOptions {
  constructor(readonly platformRequest: PlatformRequest) {}

  get headers(): Record<string, unknown> {
    return this.platformRequest.headers;
  }

  get data(): unknown {
    return this.platformRequest.data;
  }

  set data(value: unknown) {
    this.platformRequest.data = value;
  }

  get queryParameters(): Record<string, unknown> {
    return this.platformRequest.queryParameters;
  }

  /** The full URL text, query included. */
  get uri(): string {
    return requestUrl(this.platformRequest);
  }

  get method(): string {
    return this.platformRequest.method;
  }

  get path(): string {
    return this.platformRequest.path;
  }

  /** The log's form of the request, without secrets. */
  toString(): string {
    let text = `Request: ${this.method} ${redactUrl(this.uri)}\n`;
    const body = this.data;
    if (
      body !== null &&
      typeof body === 'object' &&
      !Array.isArray(body) &&
      Object.getPrototypeOf(body) === Object.prototype
    ) {
      if (Object.keys(body).length > 0) text += `Request Body: ${jsonText(redactBody(body))}\n`;
    }
    text += `Request Headers: ${jsonText(redactHeaders(this.headers))}\n`;
    return text;
  }
}
