import { HttpExceptionType, ZKHttpException } from './exception';

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  if (value === null || typeof value !== 'object') return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

// A body the model cannot be read from is the client's own kind of failure, so callers meet one error type.
function unreadable(message: string, cause?: unknown): ZKHttpException {
  return new ZKHttpException({
    type: HttpExceptionType.unknown,
    message,
    error: cause,
    stack: cause instanceof Error ? cause.stack : undefined,
  });
}

function read<T>(fromJson: (json: JsonMap) => T, json: JsonMap): T {
  try {
    return fromJson(json);
  } catch (e) {
    throw unreadable(`The answer could not be read: ${e instanceof Error ? e.message : String(e)}`, e);
  }
}

/** Turns the pending data of a request into models. A failed request passes through unchanged. */
export const Parse = {
  /** Absent data reads as an empty object; data that is no object fails. */
  async parse<T>(pending: Promise<unknown>, fromJson: (json: JsonMap) => T): Promise<T> {
    const data = await pending;
    const json = data === null || data === undefined ? {} : data;
    if (!isJsonMap(json))
      throw unreadable(`Expected a JSON object, got ${Array.isArray(json) ? 'a list' : typeof json}`);
    return read(fromJson, json);
  },

  /** Data that is no list gives an empty list; a null element reads as an empty object, any other non-object fails. */
  async parseList<T>(pending: Promise<unknown>, fromJson: (json: JsonMap) => T): Promise<T[]> {
    const data = await pending;
    if (!Array.isArray(data)) return [];
    return data.map((element: unknown) => {
      const json = element === null || element === undefined ? {} : element;
      if (!isJsonMap(json)) throw unreadable(`Expected a JSON object in the list, got ${typeof json}`);
      return read(fromJson, json);
    });
  },
};

// Programming faults are never retried; everything else thrown counts as an exception by default.
function isException(e: unknown): boolean {
  return !(
    e instanceof TypeError ||
    e instanceof ReferenceError ||
    e instanceof RangeError ||
    e instanceof SyntaxError
  );
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs `action` up to `maxAttempts` times with `delaySeconds` after each attempt (also the last), until
 * `condition(result)` holds (answers the result) or `condition(undefined, error)` holds (fails with the error).
 * An error that is not of the retried kind fails at once. After the last attempt: the last error, else the last result.
 */
export async function retryUntil<T, E = unknown>(
  action: () => Promise<T>,
  delaySeconds: number,
  maxAttempts: number,
  condition: (result: T | undefined, error: E | undefined) => boolean,
  isRetried: (error: unknown) => error is E = isException as (error: unknown) => error is E,
): Promise<T | undefined> {
  const pauseMs = Math.trunc(delaySeconds * 1000);
  let last: { result: T } | { error: E } | undefined;
  for (let attempt = 1; attempt <= maxAttempts; attempt++) {
    try {
      const result = await action();
      last = { result };
      if (condition(result, undefined)) return result;
    } catch (e) {
      if (!isRetried(e)) throw e;
      last = { error: e };
      if (condition(undefined, e)) throw e;
    }
    await sleep(pauseMs);
  }
  if (last && 'error' in last) throw last.error;
  return last?.result;
}
