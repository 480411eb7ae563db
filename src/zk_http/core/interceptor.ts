import { LogUtils } from '@/log_utils/log_utils';
import type { ZKHttpException } from './exception';
import type { ZKRequestOptions } from './options';
import type { ZKResponse } from './response';

export interface ZKRequestInterceptorHandler {
  next(options: ZKRequestOptions): void;
}

export interface ZKResponseInterceptorHandler {
  next(response: ZKResponse): void;
  /** Fails the request; the error steps of every interceptor still run. */
  reject(error: ZKHttpException): void;
}

export interface ZKErrorInterceptorHandler {
  next(error: ZKHttpException): void;
}

/** A step in a client's chain. Each step passes its input on unchanged unless overridden, and ends in one handler call. */
export class ZKInterceptor {
  onRequest(options: ZKRequestOptions, handler: ZKRequestInterceptorHandler): void | Promise<void> {
    handler.next(options);
  }

  onResponse(response: ZKResponse, handler: ZKResponseInterceptorHandler): void | Promise<void> {
    handler.next(response);
  }

  onError(error: ZKHttpException, handler: ZKErrorInterceptorHandler): void | Promise<void> {
    handler.next(error);
  }
}

const INFO = 2;

/** Writes each request with its outcome to the log at info level; always last in its chain. */
export class ZKLogInterceptor extends ZKInterceptor {
  /** Says whether a URL (query included) is logged. */
  filter: (url: string) => boolean = () => true;
  /** Request texts waiting for their outcome, by URL. Overlapping requests to one URL share a slot. */
  readonly pending = new Map<string, string>();

  override onRequest(options: ZKRequestOptions, handler: ZKRequestInterceptorHandler): void {
    this.safely(() => {
      const url = options.uri;
      if (LogUtils.takes(INFO) && this.filter(url)) this.pending.set(url, options.toString());
    });
    handler.next(options);
  }

  override onResponse(response: ZKResponse, handler: ZKResponseInterceptorHandler): void {
    this.safely(() => {
      const url = response.requestOptions.uri;
      if (!LogUtils.takes(INFO)) return void this.pending.delete(url);
      if (this.filter(url)) LogUtils.i(this.take(url) + response.toString());
    });
    handler.next(response);
  }

  override onError(error: ZKHttpException, handler: ZKErrorInterceptorHandler): void {
    this.safely(() => {
      const url = error.requestOptions?.uri;
      if (url !== undefined && !LogUtils.takes(INFO)) return void this.pending.delete(url);
      if (url !== undefined && this.filter(url)) {
        LogUtils.i(this.take(url) + (error.response ? error.response.toString() : '') + error.toString());
      }
    });
    handler.next(error);
  }

  private take(url: string): string {
    const text = this.pending.get(url) ?? '';
    this.pending.delete(url);
    return text;
  }

  // The log never fails a request.
  private safely(fn: () => void): void {
    try {
      fn();
    } catch {
      // ignored
    }
  }
}
