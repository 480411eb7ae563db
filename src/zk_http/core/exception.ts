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
  /** Set once the client has shown this error's text, so that the caller does not show it twice. */
  shown = false;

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

  /**
   * The text for a failure the user is waiting on (a sign-in, a save): the same as `errorText` where that
   * has one, else a text by kind, so that such a failure never passes without a word. None for a cancel.
   */
  get actionErrorText(): string | undefined {
    const text = this.errorText;
    if (text !== undefined) return text;
    switch (this.type) {
      case HttpExceptionType.cancel:
        return undefined;
      case HttpExceptionType.connectionError:
      case HttpExceptionType.badCertificate:
        return S.current.net_err;
      case HttpExceptionType.badResponse:
        return serverMessage(this.response?.data) ?? S.current.network_error;
      default:
        // An answer that cannot be read, or a failure of no known kind.
        return S.current.network_error;
    }
  }

  override toString(): string {
    if (this.code !== undefined) {
      return `Error: {message: ${this.message}, code: ${this.code}, type: ${httpExceptionTypeText(this.type)}}\n`;
    }
    return `Error: ${this.error === undefined ? this.message : String(this.error)}\n`;
  }
}

/** The message an error status carries in the body of either back end's envelope ("message", "msg"), if any. */
function serverMessage(body: unknown): string | undefined {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const map = body as Record<string, unknown>;
  for (const key of ['message', 'msg']) {
    const v = map[key];
    if (typeof v === 'string' && v.trim() !== '') return v;
  }
  return undefined;
}
