import type { PlatformResponse } from '../transport/platform_types';
import { jsonText, redactBody } from './log_redaction';
import { ZKRequestOptions } from './options';

/** The view of one response that interceptors see; writing `data` changes what later steps and the caller get. */
export class ZKResponse<T = unknown> {
  constructor(readonly platformResponse: PlatformResponse) {}

  get data(): T {
    return this.platformResponse.data as T;
  }

  set data(value: T) {
    this.platformResponse.data = value;
  }

  get headers(): Record<string, string[]> {
    return this.platformResponse.headers;
  }

  get statusCode(): number | undefined {
    return this.platformResponse.status;
  }

  get requestOptions(): ZKRequestOptions {
    return new ZKRequestOptions(this.platformResponse.request);
  }

  /** The log's form of the response, without secrets. */
  toString(): string {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(this.headers)) headers[k] = v.join(',');
    const data: unknown = this.data;
    let body: string;
    if (data instanceof Uint8Array) body = `<${data.length} bytes>`;
    else if (data !== null && typeof data === 'object') body = jsonText(redactBody(data));
    else body = String(data);
    return `Response Headers: [code ${this.statusCode ?? ''}] ${jsonText(headers)}\nResponse Body: ${body}\n`;
  }
}
