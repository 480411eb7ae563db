import { S } from '@/app_localizations/generated/l10n';
import type { ZKRequestOptions } from './options';
import type { ZKResponse } from './response';

export const HttpExceptionType = {
  connectionTimeout: 'connectionTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  badCertificate: 'badCertificate',
  badResponse: 'badResponse',
  cancel: 'cancel',
  connectionError: 'connectionError',
  unknown: 'unknown',
  business: 'business',
} as const;
export type HttpExceptionType = (typeof HttpExceptionType)[keyof typeof HttpExceptionType];

export function httpExceptionTypeText(type: HttpExceptionType): string {
  return `HttpExceptionType.${type}`;
}

export interface ZKHttpExceptionArgs {
  type: HttpExceptionType;
  /** The server's message (business errors) or the transport's message. */
  message?: string;
  /** The server's result code (business errors only). */
  code?: string;
  /** The underlying transport error (absent for business errors). */
  error?: unknown;
  requestOptions?: ZKRequestOptions;
  response?: ZKResponse;
  stack?: string;
}

/** The one error a request produces. */
export class ZKHttpException extends Error {
  readonly code?: string;
  readonly type: HttpExceptionType;
  readonly error?: unknown;
  readonly requestOptions?: ZKRequestOptions;
  readonly response?: ZKResponse;
  /** Set by an error interceptor to suppress the error toast. */
  silent = false;

  constructor(args: ZKHttpExceptionArgs) {
    super(args.message ?? '');
    this.name = 'ZKHttpException';
    this.type = args.type;
    this.code = args.code;
    this.error = args.error;
    this.requestOptions = args.requestOptions;
    this.response = args.response;
    if (args.stack) this.stack = args.stack;
  }

  get stackTrace(): string | undefined {
    return this.stack;
  }

  /** The user-facing text of this error, in the current language; none for kinds the user cannot act on. */
  get errorText(): string | undefined {
    switch (this.type) {
      case HttpExceptionType.connectionTimeout:
      case HttpExceptionType.sendTimeout:
      case HttpExceptionType.receiveTimeout:
        return S.current.net_request_error;
      case HttpExceptionType.business:
        // An absent (or empty) server message falls back to the generic network text.
        return this.message !== '' ? this.message : S.current.net_err;
      default:
        return undefined;
    }
  }

  override toString(): string {
    if (this.code !== undefined) {
      return `Error: {message: ${this.message}, code: ${this.code}, type: ${httpExceptionTypeText(this.type)}}\n`;
    }
    return `Error: ${this.error === undefined ? this.message : String(this.error)}\n`;
  }
}
