export { ZKHttp, joinPath, type ZKRequestArgs, type ZKGetArgs, type ZKBodyArgs } from './http';
export {
  HttpMethod,
  ZKResponseType,
  ZKToastOptions,
  ZKRequestOptions,
  httpMethodText,
  responseTypeText,
  type ZKBaseOptions,
  type ZKOptions,
} from './options';
export { ZKHttpException, HttpExceptionType, httpExceptionTypeText, type ZKHttpExceptionArgs } from './exception';
export { ZKCancelToken } from './cancel_token';
export { ZKFormData, ZKMultipartFile } from './form_data';
export {
  ZKInterceptor,
  ZKLogInterceptor,
  type ZKRequestInterceptorHandler,
  type ZKResponseInterceptorHandler,
  type ZKErrorInterceptorHandler,
} from './interceptor';
export { ZKResponse } from './response';
export type { ZKHttpClient, ZKProgressCallback } from './client';
export { Parse, retryUntil, isJsonMap, type JsonMap } from './http_utils';
