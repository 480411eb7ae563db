// The shared request functions of the main platform's client. Bound on first use; a use before the
// client is built fails.
import { corvoHttp } from '@/zk_http/app_https';
import { HttpMethod, type ZKBodyArgs, type ZKHttp, type ZKRequestArgs } from '@/zk_http/core';

let bound: ZKHttp | undefined;

function client(): ZKHttp {
  bound ??= corvoHttp();
  return bound;
}

/** Without a method it sends GET. */
export function request<T = unknown>(path: string, args: ZKRequestArgs = {}): Promise<T> {
  return client().request<T>(path, { ...args, method: args.method ?? HttpMethod.get });
}

export function post<T = unknown>(path: string, args: ZKBodyArgs = {}): Promise<T> {
  return client().post<T>(path, args);
}
