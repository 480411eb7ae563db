import { ZKInterceptor, type ZKRequestInterceptorHandler } from '../core/interceptor';
import type { ZKRequestOptions } from '../core/options';

export type HeaderFunction = () => Record<string, unknown> | Promise<Record<string, unknown>>;

/** Puts the header function's entries into every request, replacing equal names; called anew each time. */
export class HeadersInterceptor extends ZKInterceptor {
  constructor(readonly headerFunction: HeaderFunction) {
    super();
  }

  override async onRequest(options: ZKRequestOptions, handler: ZKRequestInterceptorHandler): Promise<void> {
    const entries = await this.headerFunction();
    const headers = options.headers;
    for (const [name, value] of Object.entries(entries)) {
      // Names are matched without regard to case, as HTTP does.
      for (const k of Object.keys(headers)) if (k !== name && k.toLowerCase() === name.toLowerCase()) delete headers[k];
      headers[name] = value;
    }
    handler.next(options);
  }
}
