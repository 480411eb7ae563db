// The transport's own request, response and error records. The in-house views (ZKRequestOptions, ZKResponse)
// read through to these, so an interceptor that writes a header or replaces data changes what is sent or returned.

export type PlatformResponseKind = 'json' | 'bytes';

export interface PlatformRequest {
  /** Upper-case method text ("GET", "POST"...). */
  method: string;
  baseUrl: string;
  /** The path as the request was made (already joined with the base URL's slash rule). */
  path: string;
  queryParameters: Record<string, unknown>;
  /** Live header map: interceptors write into it. */
  headers: Record<string, unknown>;
  data: unknown;
  responseKind: PlatformResponseKind;
  /** Milliseconds; none means no limit. */
  connectTimeout?: number;
  receiveTimeout?: number;
  onSendProgress?: (count: number, total: number) => void;
  onReceiveProgress?: (count: number, total: number) => void;
  /** Aborts the request (bound to a ZKCancelToken). */
  abort?: AbortController;
}

export interface PlatformResponse {
  data: unknown;
  status?: number;
  headers: Record<string, string[]>;
  request: PlatformRequest;
}

/** The error kinds of the transport; the first eight have an in-house twin of the same name. */
export type TransportErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export class TransportError extends Error {
  readonly kind: TransportErrorKind;
  readonly request: PlatformRequest;
  readonly response?: PlatformResponse;
  /** The underlying cause: a runtime error, or the in-house exception this error carries through the chain. */
  readonly inner?: unknown;

  constructor(args: {
    kind: TransportErrorKind;
    message: string;
    request: PlatformRequest;
    response?: PlatformResponse;
    inner?: unknown;
    stack?: string;
  }) {
    super(args.message);
    this.name = 'TransportError';
    this.kind = args.kind;
    this.request = args.request;
    this.response = args.response;
    this.inner = args.inner;
    if (args.stack) this.stack = args.stack;
  }

  override toString(): string {
    return `TransportError [${this.kind}]: ${this.message}`;
  }
}

/** The full URL of a request: an absolute path is taken as is, otherwise base URL + path; then the query. */
export function requestUrl(req: PlatformRequest): string {
  const url = /^https?:\/\//i.test(req.path) ? req.path : req.baseUrl + req.path;
  const query = encodeQuery(req.queryParameters);
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

function queryValueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Query encoding: null gives an empty value, a list repeats its key, an object is sent as its JSON text. */
function encodeQuery(params: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(queryValueText(v))}`);
  }
  return parts.join('&');
}
