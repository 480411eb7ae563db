/** A text argument of a route's argument map; absent (or not a text) gives undefined. */
export function argText(args: unknown, key: string): string | undefined {
  if (args === null || typeof args !== 'object') return undefined;
  const v = (args as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : undefined;
}
