// The shared request functions of this edition's client. Bound on first use; a use before the
// client is built fails.
import { briskHttp } from '@/zk_http/app_https';
import { HttpMethod, type ZKBodyArgs, type ZKGetArgs, type ZKHttp, type ZKRequestArgs } from '@/zk_http/core';

let bound: ZKHttp | undefined;

function client(): ZKHttp {
  bound ??= briskHttp();
  return bound;
}

/** Without a method it sends GET. */
export function request<T = unknown>(path: string, args: ZKRequestArgs = {}): Promise<T> {
  return client().request<T>(path, { ...args, method: args.method ?? HttpMethod.get });
}

export function get<T = unknown>(path: string, args: ZKGetArgs = {}): Promise<T> {
  return client().get<T>(path, args);
}

export function post<T = unknown>(path: string, args: ZKBodyArgs = {}): Promise<T> {
  return client().post<T>(path, args);
}

export function put<T = unknown>(path: string, args: ZKBodyArgs = {}): Promise<T> {
  return client().put<T>(path, args);
}
