import type { JsonMap } from '../core/http_utils';
import { ZKInterceptor, type ZKResponseInterceptorHandler } from '../core/interceptor';
import type { ZKResponse } from '../core/response';
import { ZKHttpException } from '../core/exception';
import { businessError, optionalText, readEnvelope } from './envelope';
import { RVResponseCode } from './response_code';

/** The envelope of this edition's API. */
export class BriskResponseData<T = unknown> {
  constructor(
    readonly message: string | undefined,
    readonly code: string | undefined,
    readonly data: T | undefined,
  ) {}

  static fromJson<T = unknown>(json: JsonMap): BriskResponseData<T> {
    return new BriskResponseData<T>(
      optionalText(json, 'message'),
      optionalText(json, 'code'),
      json['data'] as T | undefined,
    );
  }

  toString(): string {
    return `{"message":"${this.message}","code":"${this.code}","data":"${String(this.data)}"}`;
  }
}

/** Unwraps this edition's envelope, or turns a failed one into a business error. */
export class BriskInterceptor extends ZKInterceptor {
  override onResponse(response: ZKResponse, handler: ZKResponseInterceptorHandler): void {
    const envelope = readEnvelope(response, (json) => BriskResponseData.fromJson(json));
    if (envelope instanceof ZKHttpException) {
      handler.reject(envelope);
      return;
    }
    if (!RVResponseCode.isSuccessful(envelope.code)) {
      handler.reject(businessError(response, envelope.code, envelope.message));
      return;
    }
    response.data = envelope.data ?? null;
    handler.next(response);
  }
}
