/**
 * Where requests run. In Node the transport speaks HTTP itself (axios over node:http): it can send a GET body
 * and route through a proxy. In a browser (and a web view) it goes through fetch, which can do neither.
 */
export const transportRuntime: { kind: 'node' | 'fetch' } = { kind: detectRuntime() };

function detectRuntime(): 'node' | 'fetch' {
  const proc = (globalThis as { process?: { versions?: { node?: string }; getBuiltinModule?: unknown } }).process;
  return proc?.versions?.node && typeof proc.getBuiltinModule === 'function' ? 'node' : 'fetch';
}

/** Whether requests of this runtime can go through an HTTP proxy (fetch always connects by the platform's own way). */
export function canRouteThroughProxy(): boolean {
  return transportRuntime.kind === 'node';
}

/** "host:port" → proxy settings; none when the text has no port. */
export function parseProxy(proxy: string): { protocol: string; host: string; port: number } | undefined {
  const at = proxy.lastIndexOf(':');
  if (at <= 0) return undefined;
  const host = proxy.slice(0, at).replace(/^\[|\]$/g, '');
  const port = Number(proxy.slice(at + 1));
  if (!host || !Number.isInteger(port) || port <= 0 || port > 65535) return undefined;
  return { protocol: 'http', host, port };
}

type TimeoutKind = 'connectionTimeout' | 'receiveTimeout';

export function timeoutMessage(kind: TimeoutKind): string {
  return `The ${kind === 'connectionTimeout' ? 'connection' : 'receive'} time-out was exceeded`;
}

/** Time-out bookkeeping of one request: the connect time ends when the response head arrives. */
export class RequestPhase {
  timedOut?: TimeoutKind;
  readonly controller = new AbortController();
  private timer?: ReturnType<typeof setTimeout>;
  private headSeen = false;
  private readonly external?: AbortSignal;
  private readonly onExternalAbort = () => this.controller.abort();

  constructor(
    external: AbortController | undefined,
    private readonly receiveTimeout?: number,
  ) {
    this.external = external?.signal;
    if (!this.external) return;
    if (this.external.aborted) this.controller.abort();
    else this.external.addEventListener('abort', this.onExternalAbort, { once: true });
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  start(connectTimeout?: number): void {
    this.arm('connectionTimeout', connectTimeout);
  }

  onHead(): void {
    if (this.headSeen) return;
    this.headSeen = true;
    this.arm('receiveTimeout', this.receiveTimeout);
  }

  finish(): void {
    this.clear();
    this.external?.removeEventListener('abort', this.onExternalAbort);
  }

  private clear(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private arm(kind: TimeoutKind, ms?: number): void {
    this.clear();
    if (ms === undefined || ms === null || !(ms > 0)) return;
    this.timer = setTimeout(() => {
      this.timedOut = kind;
      this.controller.abort();
    }, ms);
  }
}

export function isPlainMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype;
}

export function wireHeaders(headers: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) {
    if (v === undefined || v === null) continue;
    out[k] = typeof v === 'string' ? v : String(v);
  }
  return out;
}

export function dropHeader(headers: Record<string, string>, name: string): void {
  for (const k of Object.keys(headers)) if (k.toLowerCase() === name) delete headers[k];
}

export function headerOf(headers: Record<string, string>, name: string): string | undefined {
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() === name) return v;
  return undefined;
}
