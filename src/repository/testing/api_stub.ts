// Test support: replaces static methods of the API classes, records each call in order and answers
// by method name, so a holder's test stubs the API class rather than the request layer below it.
import { vi } from 'vitest';

export interface ApiCall {
  call: string;
  args: unknown[];
}

export class ApiStub {
  readonly sent: ApiCall[] = [];
  /** Answers by method name; a call without one fails as unexpected. */
  readonly answer = new Map<string, (...args: unknown[]) => unknown>();

  /** Stubs the named methods of `api` until the test's mocks are restored. */
  stub<T extends object>(api: T, ...names: (keyof T & string)[]): this {
    const methods = api as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
    for (const name of names) {
      vi.spyOn(methods, name).mockImplementation(async (...args: unknown[]) => {
        this.sent.push({ call: name, args });
        const answer = this.answer.get(name);
        if (!answer) throw new Error(`unexpected ${name}`);
        return answer(...args);
      });
    }
    return this;
  }
}
