/**
 * What a developer override may hold. Both values are stored in clear preferences and reach every request of
 * this edition's client, so neither may carry credentials, and a custom API host must be https except where
 * the build talks to the local stand-in.
 */

/** The custom API base URL in its stored form (no trailing "/"), or null when it may not be used. */
export function checkCustomApiHost(text: string, profile: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '' || /\s/.test(trimmed)) return null;
  // The address must name its scheme itself: URL would take "host/path" as a relative path.
  if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(trimmed)) return null;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return null;
  }
  const secure = url.protocol === 'https:';
  const localPlain = url.protocol === 'http:' && profile === 'local';
  if (!secure && !localPlain) return null;
  if (url.hostname === '') return null;
  // Credentials, a query or a fragment in a base URL would be stored in clear and sent with every request.
  if (url.username !== '' || url.password !== '' || trimmed.includes('@')) return null;
  if (url.search !== '' || url.hash !== '' || /[?#]/.test(trimmed)) return null;
  return trimmed.replace(/\/+$/, '');
}

const HOST_NAME = /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/i;
const IPV6 = /^\[[0-9a-f:.]+\]$/i;

/** The proxy as "host:port", or null when it is not exactly that (no scheme, credentials or path). */
export function checkApiProxy(text: string): string | null {
  const trimmed = text.trim();
  const at = trimmed.lastIndexOf(':');
  if (at <= 0) return null;
  const host = trimmed.slice(0, at);
  const port = trimmed.slice(at + 1);
  if (!/^\d{1,5}$/.test(port)) return null;
  const n = Number(port);
  if (n < 1 || n > 65535) return null;
  if (!HOST_NAME.test(host) && !IPV6.test(host)) return null;
  return `${host}:${n}`;
}

/** A history after a successful save: the entry moves to the front, listed once; nothing is ever dropped. */
export function withHistoryEntry(history: readonly string[], entry: string): string[] {
  return [entry, ...history.filter((e) => e !== entry)];
}
