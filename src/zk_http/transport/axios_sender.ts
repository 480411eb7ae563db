/*
 * Carries one platform request over axios and Node's HTTP modules, and brings every failure of the
 * load or the exchange into a TransportError. The library is imported on demand and its promise
 * shared between requests. A RequestPhase accompanies each request: it supplies the abort signal,
 * is told when the response head arrives, and records which time-out struck. That record is what
 * later tells a time-out from a cancellation by the caller.
 */
import type { AxiosProgressEvent, AxiosRequestConfig, AxiosResponse } from 'axios';
import { ZKFormData } from '../core/form_data';
import {
  TransportError,
  requestUrl,
  type PlatformRequest,
  type PlatformResponse,
  type TransportErrorKind,
} from './platform_types';
import { RequestPhase, dropHeader, parseProxy, timeoutMessage, wireHeaders } from './runtime';

type AxiosModule = typeof import('axios');

/**
 * Holds the promise, not the loaded module, so requests that start together wait for a single
 * import.
 */
let axiosModule: Promise<AxiosModule> | null = null;

/** axios loads with the first request, not with the first screen; a failed load is tried again next time. */
function loadAxios(): Promise<AxiosModule> {
  if (!axiosModule) {
    const loading = import('axios');
    axiosModule = loading;
    // This handler only clears the cache; the promise returned to the caller still rejects. The
    // identity check keeps an old failure from discarding a newer load.
    loading.catch(() => {
      if (axiosModule === loading) axiosModule = null;
    });
  }
  return axiosModule;
}

interface NodeHttpModule {
  request(options: unknown, onResponse: (res: unknown) => void): unknown;
}

/**
 * Looks the module up at run time, so no import of it is needed here; gives undefined where the
 * platform has no `process.getBuiltinModule`.
 */
function builtin(id: string): unknown {
  const proc = (globalThis as { process?: { getBuiltinModule?: (name: string) => unknown } }).process;
  return proc?.getBuiltinModule?.(id);
}

/**
 * Reports the response head before axios sees the response. With a transport of its own, axios
 * does not use its redirect-following one, so a 302 comes back as it is and fails the status
 * check.
 */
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

/**
 * Gives each header a list of strings: a list of cookies stays a list, while a single value such
 * as 12 becomes ["12"]. Null and undefined values are left out.
 */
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
  // A Node Buffer is a Uint8Array that may be a slice of a larger pool, so offset and length must
  // go along. The result is a plain view on the same memory, not a copy.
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

/**
 * The order of the checks decides the kind. A time-out can surface as a cancellation, so
 * `timedOut` is asked before 'cancel' is answered. An answered request, such as a 404, is
 * 'badResponse' whatever its code.
 */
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
  // The code may sit on the underlying Node error instead: an empty code with a cause of
  // ECONNREFUSED still gives 'connectionError'.
  const causeCode = (error.cause as { code?: string } | undefined)?.code ?? '';
  if (CERT_CODE.test(code) || CERT_CODE.test(causeCode)) return 'badCertificate';
  if (code === 'ETIMEDOUT' || causeCode === 'ETIMEDOUT') return 'connectionTimeout';
  if (CONNECTION_CODES.has(code) || CONNECTION_CODES.has(causeCode)) return 'connectionError';
  return 'unknown';
}

/** Sends one request with axios over node:http and answers the transport's response, or fails with a TransportError. */
export async function sendRequest(req: PlatformRequest, proxy: string | null): Promise<PlatformResponse> {
  let ax: AxiosModule;
  try {
    ax = await loadAxios();
  } catch (error) {
    // A failed import is reported as a connection error, so callers handle it like any request
    // that could not be sent.
    throw new TransportError({
      kind: 'connectionError',
      message: error instanceof Error ? error.message : String(error),
      request: req,
      inner: error,
      stack: error instanceof Error ? error.stack : undefined,
    });
  }
  const { default: axios, AxiosError } = ax;
  const phase = new RequestPhase(req.abort, req.receiveTimeout);

  const headers = wireHeaders(req.headers);
  let data: unknown = req.data;
  if (data instanceof ZKFormData) {
    data = data.toFormData();
    // The runtime writes the multipart type with its boundary.
    dropHeader(headers, 'content-type');
  }

  const config: AxiosRequestConfig = {
    url: requestUrl(req),
    method: req.method,
    headers,
    data,
    responseType: req.responseKind === 'bytes' ? 'arraybuffer' : 'json',
    signal: phase.signal,
    validateStatus: (status) => status >= 200 && status < 300,
    onUploadProgress: req.onSendProgress
      ? (e: AxiosProgressEvent) => req.onSendProgress?.(e.loaded, e.total ?? -1)
      : undefined,
    // Progress also counts as proof that the head has arrived, so `onHead` can run more than once
    // for a request. An unknown total is passed on as -1.
    onDownloadProgress: (e: AxiosProgressEvent) => {
      phase.onHead();
      req.onReceiveProgress?.(e.loaded, e.total ?? -1);
    },
    adapter: 'http',
    // Never the environment's proxy variables: only the one the app sets.
    proxy: (proxy ? parseProxy(proxy) : undefined) ?? false,
    transport: nodeTransport(phase),
  };

  // Starts last, after the config is built, so that nothing but the request itself stands between
  // this call and the `finally` that ends the phase.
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
    // A refused status still has its body and headers, converted as on success, so the error
    // carries the full response.
    const axiosResponse = error instanceof AxiosError ? error.response : undefined;
    const response: PlatformResponse | undefined = axiosResponse
      ? {
          data: responseData(axiosResponse.data, req),
          status: axiosResponse.status,
          headers: responseHeaders(axiosResponse.headers),
          request: req,
        }
      : undefined;
    throw new TransportError({
      kind,
      message:
        kind === 'connectionTimeout' || kind === 'receiveTimeout'
          ? timeoutMessage(kind)
          : error instanceof Error
            ? error.message
            : String(error),
      request: req,
      response,
      inner: error,
      stack: error instanceof Error ? error.stack : undefined,
    });
  } finally {
    // Runs on success and failure alike, and only after the catch block has read `timedOut` from
    // the phase.
    phase.finish();
  }
}
