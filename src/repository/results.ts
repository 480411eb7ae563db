// How the wrappers read the unwrapped data of an answer. A body of the wrong shape fails with the
// client's own error (type unknown), so a caller meets one error type for every failed call.
import { HttpExceptionType, Parse, ZKHttpException, ZKToastOptions, isJsonMap, type JsonMap } from '@/zk_http/core';

export type FromJson<T> = (json: JsonMap) => T;

/** The toast presets of the wrappers. The client's default (error toast only) is passed as none. */
export const Toasts = {
  /** Nothing shown before, after or on a failure. */
  silent: ZKToastOptions.silent,
  /** Loading indicator, dismissed on success, error text on failure. */
  loading: ZKToastOptions.loading,
  /** Loading indicator; a failure only dismisses it, the caller reports it. */
  loadingNoErrorToast: new ZKToastOptions({ showLoading: true, dismissOnSuccess: true, dismissOnError: true }),
  /** `loading` when asked, else the client's default. */
  loadingIf(showLoading: boolean): ZKToastOptions | undefined {
    return showLoading ? ZKToastOptions.loading : undefined;
  },
} as const;

export function unreadable(message: string, cause?: unknown): ZKHttpException {
  return new ZKHttpException({
    type: HttpExceptionType.unknown,
    message,
    error: cause,
    stack: cause instanceof Error ? cause.stack : undefined,
  });
}

function kind(value: unknown): string {
  if (value === null || value === undefined) return 'no data';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/** Absent data reads as an empty object. */
export function parse<T>(pending: Promise<unknown>, fromJson: FromJson<T>): Promise<T> {
  return Parse.parse(pending, fromJson);
}

/** Data that is no list (absent included) gives an empty list. */
export function parseList<T>(pending: Promise<unknown>, fromJson: FromJson<T>): Promise<T[]> {
  return Parse.parseList(pending, fromJson);
}

/** The data must be an object; absent data fails too. */
export async function parseObject<T>(pending: Promise<unknown>, fromJson: FromJson<T>): Promise<T> {
  const data = await pending;
  if (!isJsonMap(data)) throw unreadable(`Expected a JSON object, got ${kind(data)}`);
  return Parse.parse(Promise.resolve(data), fromJson);
}

/** Absent data gives an empty list; data that is not a list fails. */
export async function parseListOrEmpty<T>(pending: Promise<unknown>, fromJson: FromJson<T>): Promise<T[]> {
  const data = await pending;
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw unreadable(`Expected a JSON list, got ${kind(data)}`);
  return Parse.parseList(Promise.resolve(data), fromJson);
}

/** The data must be a list; anything else, absent data included, fails. */
export async function parseRequiredList<T>(pending: Promise<unknown>, fromJson: FromJson<T>): Promise<T[]> {
  const data = await pending;
  if (!Array.isArray(data)) throw unreadable(`Expected a JSON list, got ${kind(data)}`);
  return Parse.parseList(Promise.resolve(data), fromJson);
}

/** The data as a map; anything else fails. */
export async function asMap(pending: Promise<unknown>): Promise<JsonMap> {
  const data = await pending;
  if (!isJsonMap(data)) throw unreadable(`Expected a JSON object, got ${kind(data)}`);
  return data;
}

/** A text, or none for absent data; another kind fails. */
export async function asText(pending: Promise<unknown>): Promise<string | undefined> {
  const data = await pending;
  if (data === null || data === undefined) return undefined;
  if (typeof data !== 'string') throw unreadable(`Expected a text, got ${kind(data)}`);
  return data;
}

/** A flag, or none for absent data; another kind fails. */
export async function asFlag(pending: Promise<unknown>): Promise<boolean | undefined> {
  const data = await pending;
  if (data === null || data === undefined) return undefined;
  if (typeof data !== 'boolean') throw unreadable(`Expected true or false, got ${kind(data)}`);
  return data;
}

/** Whether the answer carried any data. */
export async function hasData(pending: Promise<unknown>): Promise<boolean> {
  const data = await pending;
  return data !== null && data !== undefined;
}

/** The call's answer is not read. */
export async function nothing(pending: Promise<unknown>): Promise<void> {
  await pending;
}

/** Drops entries whose value is null or undefined, keeping the order of the rest. */
export function withoutNulls(map: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(map).filter(([, v]) => v !== null && v !== undefined));
}

/** A model's JSON, or a map the caller built, as a request body. */
export function bodyOf(value: JsonMap | { toJson(): JsonMap }): JsonMap {
  return typeof value.toJson === 'function' ? (value as { toJson(): JsonMap }).toJson() : (value as JsonMap);
}
