export { TransportClient } from './transport_client';
export {
  TransportAdaptor,
  InterceptorAdaptor,
  RequestInterceptorHandlerAdaptor,
  ResponseInterceptorHandlerAdaptor,
  ErrorInterceptorHandlerAdaptor,
} from './transport_adaptor';
export { transportRuntime } from './runtime';
