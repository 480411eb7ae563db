export { createBriskHttp, createCorvoHttp, briskHttp, corvoHttp } from './http_builder';
export { HeadersInterceptor, type HeaderFunction } from './headers_interceptor';
export { BriskInterceptor, BriskResponseData } from './brisk_interceptor';
export { CorvoInterceptor, CorvoResponseData } from './corvo_interceptor';
export { RVResponseCode, CorvoResponseCode, needLoginAgain, needSilenceLogin } from './response_code';
