import { ZKFormData } from '../core/form_data';
import { TransportError, requestUrl, type PlatformRequest, type PlatformResponse } from './platform_types';
import { RequestPhase, dropHeader, headerOf, isPlainMap, timeoutMessage, wireHeaders } from './runtime';

const JSON_TYPE = /application\/json/i;
// Headers a fetch may not set: the browser drops them, Node's fetch refuses the request.
const HOP_HEADERS = ['connection', 'keep-alive', 'transfer-encoding', 'upgrade', 'host'];
const CERT_CODE = /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|UNABLE_TO_GET_ISSUER|ERR_TLS/;

/** A JSON text as given, anything else as its JSON: a string body under a JSON type is not quoted twice. */
function jsonText(value: unknown): string {
  if (typeof value === 'string') {
    try {
      JSON.parse(value);
      return value.trim();
    } catch {
      // not JSON text: sent as a JSON string below
    }
  }
  return JSON.stringify(value);
}

function isBinary(value: unknown): boolean {
  return (
    value instanceof ArrayBuffer ||
    ArrayBuffer.isView(value) ||
    value instanceof Blob ||
    value instanceof FormData ||
    value instanceof URLSearchParams ||
    value instanceof ReadableStream
  );
}

/** The body fetch sends, written as the axios transport wrote it, and the type header it implies. */
function encodeBody(data: unknown, headers: Record<string, string>): BodyInit | undefined {
  if (data === undefined || data === null) return undefined;
  if (data instanceof ZKFormData) {
    // fetch writes the multipart type with its boundary.
    dropHeader(headers, 'content-type');
    return data.toFormData();
  }
  if (isBinary(data)) return data as BodyInit;
  const type = headerOf(headers, 'content-type') ?? '';
  if (typeof data === 'object' || JSON_TYPE.test(type)) {
    if (!type) headers['Content-Type'] = 'application/json';
    return jsonText(data);
  }
  return String(data);
}

function responseHeaders(headers: Headers): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  headers.forEach((value, key) => {
    out[key] = [value];
  });
  const cookies = typeof headers.getSetCookie === 'function' ? headers.getSetCookie() : [];
  if (cookies.length) out['set-cookie'] = cookies;
  return out;
}

async function readBody(res: Response, req: PlatformRequest): Promise<Uint8Array> {
  const progress = req.onReceiveProgress;
  if (!progress || !res.body) return new Uint8Array(await res.arrayBuffer());
  const length = Number(res.headers.get('content-length'));
  const total = Number.isFinite(length) && length > 0 ? length : -1;
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.byteLength;
    progress(loaded, total);
  }
  const all = new Uint8Array(loaded);
  let at = 0;
  for (const c of chunks) {
    all.set(c, at);
    at += c.byteLength;
  }
  return all;
}

/** JSON when the text parses; the text itself when not (a malformed answer is left to the envelope check). */
function decode(bytes: Uint8Array, req: PlatformRequest): unknown {
  if (req.responseKind === 'bytes') return bytes;
  const text = new TextDecoder().decode(bytes);
  if (!text) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function causeCode(error: unknown): string {
  const cause = (error as { cause?: { code?: unknown } } | null)?.cause;
  return typeof cause?.code === 'string' ? cause.code : '';
}

/** Sends one request with fetch and answers the transport's response, or fails with a TransportError. */
export async function sendRequest(req: PlatformRequest): Promise<PlatformResponse> {
  const phase = new RequestPhase(req.abort, req.receiveTimeout);
  const headers = wireHeaders(req.headers);
  for (const h of HOP_HEADERS) dropHeader(headers, h);
  if (!headerOf(headers, 'accept')) headers['Accept'] = 'application/json, text/plain, */*';

  let data = req.data;
  let query = req.queryParameters;
  const bodyless = req.method === 'GET' || req.method === 'HEAD';
  if (bodyless && isPlainMap(data)) {
    // fetch cannot carry a GET body: each top-level key travels as a query parameter holding its JSON text.
    query = { ...query };
    for (const [k, v] of Object.entries(data)) query[k] = JSON.stringify(v ?? null);
    data = undefined;
  }
  const body = bodyless ? undefined : encodeBody(data, headers);
  const url = requestUrl({ ...req, queryParameters: query });

  let response: PlatformResponse | undefined;
  phase.start(req.connectTimeout);
  try {
    const res = await fetch(url, { method: req.method, headers, body, signal: phase.signal });
    phase.onHead();
    const status = res.status;
    const head = responseHeaders(res.headers);
    response = { data: decode(await readBody(res, req), req), status, headers: head, request: req };
    if (status >= 200 && status < 300) return response;
    throw new TransportError({
      kind: 'badResponse',
      message: `Request failed with status code ${status}`,
      request: req,
      response,
    });
  } catch (error) {
    if (error instanceof TransportError) throw error;
    const aborted = phase.signal.aborted;
    const code = causeCode(error);
    const kind = phase.timedOut
      ? phase.timedOut
      : aborted
        ? 'cancel'
        : CERT_CODE.test(code)
          ? 'badCertificate'
          : code === 'ETIMEDOUT'
            ? 'connectionTimeout'
            : error instanceof TypeError
              ? 'connectionError'
              : 'unknown';
    throw new TransportError({
      kind,
      message:
        kind === 'connectionTimeout' || kind === 'receiveTimeout'
          ? timeoutMessage(kind)
          : kind === 'cancel'
            ? 'canceled'
            : error instanceof Error
              ? error.message
              : String(error),
      request: req,
      response,
      inner: error,
      stack: error instanceof Error ? error.stack : undefined,
    });
  } finally {
    phase.finish();
  }
}
