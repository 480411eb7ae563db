import { HttpExceptionType, ZKHttpException } from '../core/exception';
import { isJsonMap, type JsonMap } from '../core/http_utils';
import type { ZKResponse } from '../core/response';

export class EnvelopeReadError extends Error {
  override name = 'EnvelopeReadError';
}

export function optionalText(json: JsonMap, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new EnvelopeReadError(`"${key}" must be a text`);
  return v;
}

/** The envelope clients accept only a JSON object; anything else is an unreadable answer, shown to nobody. */
export function readEnvelope<E>(response: ZKResponse, read: (json: JsonMap) => E): E | ZKHttpException {
  const data: unknown = response.data;
  const fail = (message: string, cause?: unknown) =>
    new ZKHttpException({
      type: HttpExceptionType.unknown,
      message,
      error: cause,
      response,
      requestOptions: response.requestOptions,
    });
  if (!isJsonMap(data)) return fail('The answer is not a JSON object');
  try {
    return read(data);
  } catch (e) {
    return fail(`The answer could not be read: ${e instanceof Error ? e.message : String(e)}`, e);
  }
}

export function businessError(
  response: ZKResponse,
  code: string | undefined,
  message: string | undefined,
): ZKHttpException {
  return new ZKHttpException({
    type: HttpExceptionType.business,
    code,
    message,
    response,
    requestOptions: response.requestOptions,
  });
}
