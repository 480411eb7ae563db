import type { AxiosProgressEvent, AxiosRequestConfig, AxiosResponse } from 'axios';
import { ZKFormData } from '../core/form_data';
import {
  TransportError,
  requestUrl,
  type PlatformRequest,
  type PlatformResponse,
  type TransportErrorKind,
} from './platform_types';

type AxiosModule = typeof import('axios');

let axiosModule: Promise<AxiosModule> | null = null;

/** axios loads with the first request, not with the first screen; a failed load is tried again next time. */
export function loadAxios(): Promise<AxiosModule> {
  if (!axiosModule) {
    const loading = import('axios');
    axiosModule = loading;
    loading.catch(() => {
      if (axiosModule === loading) axiosModule = null;
    });
  }
  return axiosModule;
}

type TimeoutKind = 'connectionTimeout' | 'receiveTimeout';

/** Time-out bookkeeping of one request: the connect time ends when the response head arrives. */
class RequestPhase {
  timedOut?: TimeoutKind;
  private timer?: ReturnType<typeof setTimeout>;
  private headSeen = false;

  constructor(
    private readonly controller: AbortController,
    private readonly receiveTimeout?: number,
  ) {}

  start(connectTimeout?: number): void {
    this.arm('connectionTimeout', connectTimeout);
  }

  onHead(): void {
    if (this.headSeen) return;
    this.headSeen = true;
    this.arm('receiveTimeout', this.receiveTimeout);
  }

  finish(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private arm(kind: TimeoutKind, ms?: number): void {
    this.finish();
    if (ms === undefined || ms === null || !(ms > 0)) return;
    this.timer = setTimeout(() => {
      this.timedOut = kind;
      this.controller.abort();
    }, ms);
  }
}

interface NodeHttpModule {
  request(options: unknown, onResponse: (res: unknown) => void): unknown;
}

/**
 * Where requests run. In Node the transport speaks HTTP itself: it can send a GET body and route through a proxy.
 * In a browser (and a web view) it goes through fetch, which can do neither.
 */
export const transportRuntime: { kind: 'node' | 'fetch' } = { kind: detectRuntime() };

function builtin(id: string): unknown {
  const proc = (globalThis as { process?: { getBuiltinModule?: (name: string) => unknown } }).process;
  return proc?.getBuiltinModule?.(id);
}

function detectRuntime(): 'node' | 'fetch' {
  const proc = (globalThis as { process?: { versions?: { node?: string }; getBuiltinModule?: unknown } }).process;
  return proc?.versions?.node && typeof proc.getBuiltinModule === 'function' ? 'node' : 'fetch';
}

const PHASE_KEY = '__zkPhase';

// One stable fetch wrapper: axios keeps one adapter per fetch function, so a per-request closure would pile up.
const phasedFetch = async (input: URL | Request | string, init?: RequestInit): Promise<Response> => {
  const phase = (init as Record<string, unknown> | undefined)?.[PHASE_KEY] as RequestPhase | undefined;
  const response = await fetch(input, init);
  phase?.onHead();
  return response;
};

function nodeTransport(phase: RequestPhase): {
  request: (options: { protocol?: string }, cb: (res: unknown) => void) => unknown;
} {
  return {
    request(options, cb) {
      const mod = builtin(options.protocol === 'https:' ? 'node:https' : 'node:http') as NodeHttpModule;
      return mod.request(options, (res) => {
        phase.onHead();
        cb(res);
      });
    },
  };
}

/** "host:port" → axios proxy settings; none when the text has no port. */
export function parseProxy(proxy: string): { protocol: string; host: string; port: number } | undefined {
  const at = proxy.lastIndexOf(':');
  if (at <= 0) return undefined;
  const host = proxy.slice(0, at).replace(/^\[|\]$/g, '');
  const port = Number(proxy.slice(at + 1));
  if (!host || !Number.isInteger(port) || port <= 0 || port > 65535) return undefined;
  return { protocol: 'http', host, port };
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype;
}

function wireHeaders(headers: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) {
    if (v === undefined || v === null) continue;
    out[k] = typeof v === 'string' ? v : String(v);
  }
  return out;
}

function responseHeaders(headers: AxiosResponse['headers'] | undefined): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  if (!headers) return out;
  const plain =
    typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON(): Record<string, unknown> }).toJSON()
      : (headers as Record<string, unknown>);
  for (const [k, v] of Object.entries(plain)) {
    if (v === undefined || v === null) continue;
    out[k] = Array.isArray(v) ? v.map(String) : [String(v)];
  }
  return out;
}

function responseData(data: unknown, req: PlatformRequest): unknown {
  if (req.responseKind !== 'bytes') return data;
  if (data instanceof Uint8Array) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return data;
}

const CERT_CODE = /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|UNABLE_TO_GET_ISSUER|ERR_TLS/;
const CONNECTION_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
  'ERR_NETWORK',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

function errorKind(
  { default: axios, AxiosError }: AxiosModule,
  error: unknown,
  phase: RequestPhase,
): TransportErrorKind {
  if (axios.isCancel(error) || (error instanceof AxiosError && error.code === AxiosError.ERR_CANCELED)) {
    return phase.timedOut ?? 'cancel';
  }
  if (phase.timedOut) return phase.timedOut;
  if (!(error instanceof AxiosError)) return 'unknown';
  if (error.response) return 'badResponse';
  const code = error.code ?? '';
  const causeCode = (error.cause as { code?: string } | undefined)?.code ?? '';
  if (CERT_CODE.test(code) || CERT_CODE.test(causeCode)) return 'badCertificate';
  if (code === 'ETIMEDOUT' || causeCode === 'ETIMEDOUT') return 'connectionTimeout';
  if (CONNECTION_CODES.has(code) || CONNECTION_CODES.has(causeCode)) return 'connectionError';
  return 'unknown';
}

/** Sends one request with axios and answers the transport's response, or fails with a TransportError. */
export async function sendRequest(req: PlatformRequest, proxy: string | null): Promise<PlatformResponse> {
  let ax: AxiosModule;
  try {
    ax = await loadAxios();
  } catch (error) {
    throw new TransportError({
      kind: 'connectionError',
      message: error instanceof Error ? error.message : String(error),
      request: req,
      inner: error,
      stack: error instanceof Error ? error.stack : undefined,
    });
  }
  const { default: axios, AxiosError } = ax;
  const controller = new AbortController();
  const external = req.abort?.signal;
  const onExternalAbort = () => controller.abort();
  if (external) {
    if (external.aborted) controller.abort();
    else external.addEventListener('abort', onExternalAbort, { once: true });
  }
  const phase = new RequestPhase(controller, req.receiveTimeout);
  const node = transportRuntime.kind === 'node';

  const headers = wireHeaders(req.headers);
  let data: unknown = req.data;
  let query = req.queryParameters;
  if (data instanceof ZKFormData) {
    data = data.toFormData();
    // The runtime writes the multipart type with its boundary.
    for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
  } else if (req.method === 'GET' && isPlainMap(data) && !node) {
    // fetch cannot carry a GET body: each top-level key travels as a query parameter holding its JSON text.
    query = { ...query };
    for (const [k, v] of Object.entries(data)) query[k] = JSON.stringify(v ?? null);
    data = undefined;
  }
  const url = requestUrl({ ...req, queryParameters: query });

  const config: AxiosRequestConfig = {
    url,
    method: req.method,
    headers,
    data,
    responseType: req.responseKind === 'bytes' ? 'arraybuffer' : 'json',
    signal: controller.signal,
    validateStatus: (status) => status >= 200 && status < 300,
    // Through fetch, upload progress needs a streamed body, which browsers send only over HTTP/2: not reported there.
    onUploadProgress:
      req.onSendProgress && node ? (e: AxiosProgressEvent) => req.onSendProgress?.(e.loaded, e.total ?? -1) : undefined,
    onDownloadProgress: (e: AxiosProgressEvent) => {
      phase.onHead();
      req.onReceiveProgress?.(e.loaded, e.total ?? -1);
    },
  };
  if (node) {
    config.adapter = 'http';
    // Never the environment's proxy variables: only the one the app sets.
    config.proxy = (proxy ? parseProxy(proxy) : undefined) ?? false;
    config.transport = nodeTransport(phase);
  } else {
    config.adapter = 'fetch';
    config.env = { fetch: phasedFetch };
    config.fetchOptions = { [PHASE_KEY]: phase };
  }

  phase.start(req.connectTimeout);
  try {
    const res = await axios.request(config);
    return {
      data: responseData(res.data, req),
      status: res.status,
      headers: responseHeaders(res.headers),
      request: req,
    };
  } catch (error) {
    const kind = errorKind(ax, error, phase);
    const axiosResponse = error instanceof AxiosError ? error.response : undefined;
    const response: PlatformResponse | undefined = axiosResponse
      ? {
          data: responseData(axiosResponse.data, req),
          status: axiosResponse.status,
          headers: responseHeaders(axiosResponse.headers),
          request: req,
        }
      : undefined;
    const message =
      kind === 'connectionTimeout' || kind === 'receiveTimeout'
        ? `The ${kind === 'connectionTimeout' ? 'connection' : 'receive'} time-out was exceeded`
        : error instanceof Error
          ? error.message
          : String(error);
    throw new TransportError({
      kind,
      message,
      request: req,
      response,
      inner: error,
      stack: error instanceof Error ? error.stack : undefined,
    });
  } finally {
    phase.finish();
    external?.removeEventListener('abort', onExternalAbort);
  }
}
