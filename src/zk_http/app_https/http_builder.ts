import { ZKHttp } from '../core/http';
import { ZKToastOptions, type ZKBaseOptions } from '../core/options';
import { BriskInterceptor } from './brisk_interceptor';
import { CorvoInterceptor } from './corvo_interceptor';
import { HeadersInterceptor, type HeaderFunction } from './headers_interceptor';

const DEFAULT_TIMEOUT_MS = 30_000;

let briskClient: ZKHttp | null = null;
let corvoClient: ZKHttp | null = null;

function withDefaults(options: ZKBaseOptions, headers: Record<string, unknown>): ZKBaseOptions {
  return {
    ...options,
    headers,
    connectTimeout: options.connectTimeout ?? DEFAULT_TIMEOUT_MS,
    receiveTimeout: options.receiveTimeout ?? DEFAULT_TIMEOUT_MS,
    toastOptions: options.toastOptions ?? ZKToastOptions.errorOnly,
  };
}

/** This edition's client, built once per process; a second call returns the first client unchanged. */
export async function createBriskHttp(baseOptions: ZKBaseOptions, headerFunction: HeaderFunction): Promise<ZKHttp> {
  if (briskClient) return briskClient;
  const headers = { ...(baseOptions.headers ?? {}), System: 'Tarsel Brisk', Connection: 'keep-alive' };
  const client = new ZKHttp(withDefaults(baseOptions, headers));
  briskClient = client;
  client.addInterceptor(
    new HeadersInterceptor(async () => ({ operation_date: Date.now(), ...(await headerFunction()) })),
  );
  client.addInterceptor(new BriskInterceptor());
  return client;
}

/** The main platform's client, built once per process. */
export async function createCorvoHttp(baseOptions: ZKBaseOptions, headerFunction: HeaderFunction): Promise<ZKHttp> {
  if (corvoClient) return corvoClient;
  const headers = { ...(baseOptions.headers ?? {}), System: 'cirrova' };
  const client = new ZKHttp(withDefaults(baseOptions, headers));
  corvoClient = client;
  client.addInterceptor(new HeadersInterceptor(headerFunction));
  client.addInterceptor(new CorvoInterceptor());
  return client;
}

/** This edition's client; fails before it is built. */
export function briskHttp(): ZKHttp {
  if (!briskClient) throw new Error('The Brisk HTTP client is not built yet');
  return briskClient;
}

/** The main platform's client; fails before it is built. */
export function corvoHttp(): ZKHttp {
  if (!corvoClient) throw new Error('The Corvo HTTP client is not built yet');
  return corvoClient;
}
