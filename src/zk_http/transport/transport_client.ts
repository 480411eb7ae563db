import { LogUtils } from '@/log_utils/log_utils';
import type { ZKCancelToken } from '../core/cancel_token';
import type { ZKHttpClient, ZKProgressCallback } from '../core/client';
import { ZKHttpException } from '../core/exception';
import { ZKFormData } from '../core/form_data';
import { ZKLogInterceptor, type ZKInterceptor } from '../core/interceptor';
import type { ZKBaseOptions, ZKOptions } from '../core/options';
import type { ZKResponse } from '../core/response';
import { sendRequest as fetchSend } from './fetch_sender';
import { TransportError, type PlatformRequest, type PlatformResponse } from './platform_types';
import { parseProxy, transportRuntime } from './runtime';
import { InterceptorAdaptor, TransportAdaptor, type PlatformBaseOptions } from './transport_adaptor';

type Outcome<T> = { ok: true; value: T } | { ok: false; error: TransportError };

/**
 * Runs one interceptor step and waits for its handler call. A step that throws fails the request;
 * a second handler call is ignored.
 */
function runStep<T>(
  request: PlatformRequest,
  invoke: (settle: (outcome: Outcome<T>) => void) => void | Promise<void>,
): Promise<Outcome<T>> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (outcome: Outcome<T>) => {
      if (settled) return;
      settled = true;
      resolve(outcome);
    };
    const fail = (e: unknown) =>
      settle({
        ok: false,
        error:
          e instanceof TransportError
            ? e
            : e instanceof ZKHttpException
              ? TransportAdaptor.fromException(e, request)
              : new TransportError({
                  kind: 'unknown',
                  message: e instanceof Error ? e.message : String(e),
                  request,
                  inner: e,
                  stack: e instanceof Error ? e.stack : undefined,
                }),
      });
    try {
      const result = invoke(settle);
      if (result && typeof (result as Promise<void>).then === 'function') (result as Promise<void>).catch(fail);
    } catch (e) {
      fail(e);
    }
  });
}

function impliedContentType(data: unknown): string | undefined {
  if (data instanceof ZKFormData) return 'multipart/form-data';
  if (data !== null && typeof data === 'object' && Object.getPrototypeOf(data) === Object.prototype)
    return 'application/json';
  if (Array.isArray(data) && data.every((e) => e !== null && typeof e === 'object' && !Array.isArray(e)))
    return 'application/json';
  return undefined;
}

/** Node's transport (axios over node:http, with the proxy) loads only where it runs: the browser never fetches it. */
async function send(request: PlatformRequest, proxy: string | null): Promise<PlatformResponse> {
  if (transportRuntime.kind !== 'node') return fetchSend(request);
  const { sendRequest } = await import('./axios_sender');
  return sendRequest(request, proxy);
}

/** The transport client of one `ZKHttp`: its chain of interceptors around the runtime's sender. */
export class TransportClient implements ZKHttpClient {
  private readonly platform: PlatformBaseOptions;
  private readonly chain: InterceptorAdaptor[] = [];
  private proxy: string | null = null;

  constructor(private readonly _baseOptions: ZKBaseOptions) {
    this.platform = TransportAdaptor.fromBaseOptions(_baseOptions);
  }

  get baseUrl(): string {
    return this.platform.baseUrl;
  }

  set baseUrl(value: string) {
    this.platform.baseUrl = value;
  }

  get baseOptions(): ZKBaseOptions {
    return this._baseOptions;
  }

  addInterceptor(interceptor: ZKInterceptor): void {
    this.chain.push(new InterceptorAdaptor(interceptor));
    const logAt = this.chain.findIndex((a) => a.interceptor instanceof ZKLogInterceptor);
    if (logAt >= 0) this.chain.push(...this.chain.splice(logAt, 1));
  }

  /** Routes later requests through an HTTP proxy ("host:port"); none connects directly. Only the Node transport can. */
  setProxy(proxy?: string | null): void {
    this.proxy = proxy ? proxy : null;
    if (!this.proxy) return;
    if (transportRuntime.kind !== 'node') {
      LogUtils.i('ZKHttp: an HTTP proxy has no effect in this runtime; requests connect directly');
    } else if (!parseProxy(this.proxy)) {
      LogUtils.e('ZKHttp: the proxy setting is not "host:port"; requests connect directly');
    }
  }

  async request<T = unknown>(
    path: string,
    options?: ZKOptions,
    data?: unknown,
    queryParameters?: Record<string, unknown>,
    cancelToken?: ZKCancelToken,
    onSendProgress?: ZKProgressCallback,
    onReceiveProgress?: ZKProgressCallback,
  ): Promise<ZKResponse<T>> {
    const opts = TransportAdaptor.fromOptions(options);
    const headers: Record<string, unknown> = { ...this.platform.headers, ...(opts?.headers ?? {}) };
    const hasContentType = Object.keys(headers).some((k) => k.toLowerCase() === 'content-type');
    const implied = impliedContentType(data);
    if (!hasContentType && implied) headers['content-type'] = implied;
    const request: PlatformRequest = {
      method: (opts?.method ?? 'get').toUpperCase(),
      baseUrl: this.platform.baseUrl,
      path,
      queryParameters: { ...(queryParameters ?? {}) },
      headers,
      data,
      responseKind: opts?.responseKind ?? this.platform.responseKind,
      connectTimeout: this.platform.connectTimeout,
      receiveTimeout: this.platform.receiveTimeout,
      onSendProgress,
      onReceiveProgress,
      abort: TransportAdaptor.fromCancelToken(cancelToken),
    };
    const chain = [...this.chain];
    let failure: TransportError | undefined;
    let current = request;

    for (const step of chain) {
      const out = await runStep<PlatformRequest>(current, (settle) =>
        step.onRequest(current, {
          next: (r) => settle({ ok: true, value: r }),
          reject: (e) => settle({ ok: false, error: e }),
        }),
      );
      if (!out.ok) {
        failure = out.error;
        break;
      }
      current = out.value;
    }

    let response: PlatformResponse | undefined;
    if (!failure) {
      try {
        response = await send(current, this.proxy);
      } catch (e) {
        failure =
          e instanceof TransportError
            ? e
            : new TransportError({ kind: 'unknown', message: String(e), request: current, inner: e });
      }
    }

    if (!failure && response) {
      for (const step of chain) {
        const res: PlatformResponse = response;
        const out = await runStep<PlatformResponse>(current, (settle) =>
          step.onResponse(res, {
            next: (r) => settle({ ok: true, value: r }),
            reject: (e) => settle({ ok: false, error: e }),
          }),
        );
        if (!out.ok) {
          failure = out.error;
          break;
        }
        response = out.value;
      }
    }

    if (failure) {
      // Every interceptor's error step runs, also of those before the step that rejected.
      for (const step of chain) {
        const err: TransportError = failure;
        const out = await runStep<TransportError>(err.request, (settle) =>
          step.onError(err, { next: (e) => settle({ ok: true, value: e }) }),
        );
        // An error step that throws does not replace the error it was given.
        failure = out.ok ? out.value : err;
      }
      throw TransportAdaptor.toException(failure);
    }
    return TransportAdaptor.toResponse<T>(response as PlatformResponse);
  }
}
