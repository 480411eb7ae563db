import type { ZKCancelToken } from '../core/cancel_token';
import { HttpExceptionType, ZKHttpException } from '../core/exception';
import type {
  ZKErrorInterceptorHandler,
  ZKInterceptor,
  ZKRequestInterceptorHandler,
  ZKResponseInterceptorHandler,
} from '../core/interceptor';
import { ZKRequestOptions, type ZKBaseOptions, type ZKOptions, type ZKResponseType } from '../core/options';
import { ZKResponse } from '../core/response';
import {
  TransportError,
  type PlatformRequest,
  type PlatformResponse,
  type PlatformResponseKind,
  type TransportErrorKind,
} from './platform_types';

export interface PlatformBaseOptions {
  baseUrl: string;
  connectTimeout?: number;
  receiveTimeout?: number;
  headers: Record<string, unknown>;
  responseKind: PlatformResponseKind;
}

export interface PlatformOptions {
  method?: string;
  headers?: Record<string, unknown>;
  responseKind?: PlatformResponseKind;
}

export interface PlatformRequestHandler {
  next(request: PlatformRequest): void;
  reject(error: TransportError): void;
}

export interface PlatformResponseHandler {
  next(response: PlatformResponse): void;
  reject(error: TransportError): void;
}

export interface PlatformErrorHandler {
  next(error: TransportError): void;
}

const KINDS: readonly TransportErrorKind[] = [
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
  'badCertificate',
  'badResponse',
  'cancel',
  'connectionError',
  'unknown',
];

/** Conversions between the in-house types and the transport's own. */
export class TransportAdaptor {
  static fromBaseOptions(options: ZKBaseOptions): PlatformBaseOptions {
    return {
      baseUrl: options.baseUrl,
      connectTimeout: options.connectTimeout,
      receiveTimeout: options.receiveTimeout,
      headers: { ...(options.headers ?? {}) },
      responseKind: 'json',
    };
  }

  static fromOptions(options?: ZKOptions): PlatformOptions | undefined {
    if (!options) return undefined;
    return {
      method: options.method,
      headers: options.headers,
      responseKind: TransportAdaptor.fromResponseType(options.responseType),
    };
  }

  static fromResponseType(type?: ZKResponseType): PlatformResponseKind | undefined {
    return type === 'json' || type === 'bytes' ? type : undefined;
  }

  /** A fresh abort handle for one request, bound into the token (replacing its earlier binding). */
  static fromCancelToken(token?: ZKCancelToken): AbortController | undefined {
    if (!token) return undefined;
    const controller = new AbortController();
    token.bind(() => controller.abort());
    return controller;
  }

  static toResponse<T = unknown>(response: PlatformResponse): ZKResponse<T> {
    return new ZKResponse<T>(response);
  }

  static toRequestOptions(request: PlatformRequest): ZKRequestOptions {
    return new ZKRequestOptions(request);
  }

  /** The in-house exception an error carries, or a new one of the matching type. */
  static toException(error: TransportError): ZKHttpException {
    if (error.inner instanceof ZKHttpException) return error.inner;
    return new ZKHttpException({
      type: TransportAdaptor.toExceptionType(error.kind),
      message: error.message,
      error,
      response: error.response ? TransportAdaptor.toResponse(error.response) : undefined,
      requestOptions: TransportAdaptor.toRequestOptions(error.request),
      stack: error.stack,
    });
  }

  static toExceptionType(kind: string): HttpExceptionType {
    return (KINDS as readonly string[]).includes(kind) ? (kind as HttpExceptionType) : HttpExceptionType.unknown;
  }

  /** The transport error behind an exception, or a new one that carries the exception. */
  static fromException(exception: ZKHttpException, current?: PlatformRequest): TransportError {
    if (exception.error instanceof TransportError) return exception.error;
    const request = exception.requestOptions?.platformRequest ?? current;
    if (!request) throw new Error('A request error needs its request');
    return new TransportError({
      kind: TransportAdaptor.fromExceptionType(exception.type),
      message: exception.message,
      request,
      response: exception.response?.platformResponse,
      inner: exception,
      stack: exception.stack,
    });
  }

  static fromExceptionType(type: HttpExceptionType): TransportErrorKind {
    return type === HttpExceptionType.business ? 'unknown' : type;
  }
}

export class RequestInterceptorHandlerAdaptor implements ZKRequestInterceptorHandler {
  constructor(private readonly handler: PlatformRequestHandler) {}

  next(options: ZKRequestOptions): void {
    this.handler.next(options.platformRequest);
  }
}

export class ResponseInterceptorHandlerAdaptor implements ZKResponseInterceptorHandler {
  constructor(
    private readonly handler: PlatformResponseHandler,
    private readonly request: PlatformRequest,
  ) {}

  next(response: ZKResponse): void {
    this.handler.next(response.platformResponse);
  }

  reject(error: ZKHttpException): void {
    this.handler.reject(TransportAdaptor.fromException(error, this.request));
  }
}

export class ErrorInterceptorHandlerAdaptor implements ZKErrorInterceptorHandler {
  constructor(
    private readonly handler: PlatformErrorHandler,
    private readonly request: PlatformRequest,
  ) {}

  next(error: ZKHttpException): void {
    this.handler.next(TransportAdaptor.fromException(error, this.request));
  }
}

/** Lets an in-house interceptor sit in the transport's chain. */
export class InterceptorAdaptor {
  constructor(readonly interceptor: ZKInterceptor) {}

  onRequest(request: PlatformRequest, handler: PlatformRequestHandler): void | Promise<void> {
    return this.interceptor.onRequest(
      TransportAdaptor.toRequestOptions(request),
      new RequestInterceptorHandlerAdaptor(handler),
    );
  }

  onResponse(response: PlatformResponse, handler: PlatformResponseHandler): void | Promise<void> {
    return this.interceptor.onResponse(
      TransportAdaptor.toResponse(response),
      new ResponseInterceptorHandlerAdaptor(handler, response.request),
    );
  }

  onError(error: TransportError, handler: PlatformErrorHandler): void | Promise<void> {
    return this.interceptor.onError(
      TransportAdaptor.toException(error),
      new ErrorInterceptorHandlerAdaptor(handler, error.request),
    );
  }
}
