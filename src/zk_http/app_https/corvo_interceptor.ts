import type { JsonMap } from '../core/http_utils';
import { ZKInterceptor, type ZKResponseInterceptorHandler } from '../core/interceptor';
import type { ZKResponse } from '../core/response';
import { ZKHttpException } from '../core/exception';
import { businessError, optionalText, readEnvelope } from './envelope';
import { CorvoResponseCode, RVResponseCode } from './response_code';

function codeText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The envelope of the main platform. */
export class CorvoResponseData<T = unknown> {
  constructor(
    readonly msg: string | undefined,
    readonly expMsg: string | undefined,
    readonly message: string | undefined,
    readonly errorCode: string | undefined,
    readonly errorMsg: string | undefined,
    readonly code: string | undefined,
    readonly status: string | undefined,
    readonly data: T | undefined,
  ) {}

  static fromJson<T = unknown>(json: JsonMap): CorvoResponseData<T> {
    const data = json['data'] ?? json['content'];
    return new CorvoResponseData<T>(
      optionalText(json, 'msg'),
      optionalText(json, 'expMsg'),
      optionalText(json, 'message'),
      optionalText(json, 'errorCode'),
      optionalText(json, 'errorMsg'),
      codeText(json['code']),
      optionalText(json, 'status'),
      data as T | undefined,
    );
  }

  toString(): string {
    const { msg, expMsg, message, errorCode, errorMsg, code, status } = this;
    return `CorvoResponseData${JSON.stringify({ msg, expMsg, message, errorCode, errorMsg, code, status, data: this.data })}`;
  }
}

/** Unwraps the main platform's envelope, or turns a failed one into a business error. */
export class CorvoInterceptor extends ZKInterceptor {
  override onResponse(response: ZKResponse, handler: ZKResponseInterceptorHandler): void {
    const envelope = readEnvelope(response, (json) => CorvoResponseData.fromJson(json));
    if (envelope instanceof ZKHttpException) {
      handler.reject(envelope);
      return;
    }
    const code = envelope.code;
    const ok =
      CorvoResponseCode.isSuccessful(code) ||
      RVResponseCode.isSuccessful(code) ||
      envelope.status === 'OK' ||
      (code === '6069' && response.requestOptions.path.includes('base/account/getUserInfo'));
    if (ok) {
      response.data = envelope.data ?? null;
      handler.next(response);
      return;
    }
    const message = envelope.msg ?? envelope.expMsg ?? envelope.message ?? envelope.errorMsg;
    handler.reject(businessError(response, code ?? envelope.errorCode, message));
  }
}
