import type { ZKCancelToken } from './cancel_token';
import type { ZKInterceptor } from './interceptor';
import type { ZKOptions } from './options';
import type { ZKResponse } from './response';

export type ZKProgressCallback = (count: number, total: number) => void;

/** What `ZKHttp` needs of its transport client. */
export interface ZKHttpClient {
  request<T = unknown>(
    path: string,
    options?: ZKOptions,
    data?: unknown,
    queryParameters?: Record<string, unknown>,
    cancelToken?: ZKCancelToken,
    onSendProgress?: ZKProgressCallback,
    onReceiveProgress?: ZKProgressCallback,
  ): Promise<ZKResponse<T>>;
  addInterceptor(interceptor: ZKInterceptor): void;
  /** Host and port joined by a colon; none connects directly. */
  setProxy(proxy?: string | null): void;
  baseUrl: string;
}
