import { vi } from 'vitest';

/** Test support: routes the named static methods of an API class to the given fakes. */
export function stubApi<T extends object>(
  api: T,
  fakes: Partial<Record<keyof T, (...args: never[]) => unknown>>,
): void {
  const methods = api as unknown as Record<string, (...args: unknown[]) => unknown>;
  for (const [name, fake] of Object.entries(fakes)) {
    vi.spyOn(methods, name).mockImplementation(fake as (...args: unknown[]) => unknown);
  }
}
