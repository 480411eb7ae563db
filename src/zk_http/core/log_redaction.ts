// What the request log never writes: secret body keys (at any depth), secret headers and secret query values.

const SECRET_BODY_KEYS = new Set([
  'password',
  'confirmPassword',
  'oldPassword',
  'newPassword',
  'pwd',
  'wifiPwd',
  'accessToken',
  'deviceToken',
  // one-time codes (verification, unlock, cancel-account) and the binding check code
  'code',
  'snc',
]);
const SECRET_HEADERS = new Set(['authorization', 'platform']);
const SECRET_QUERY_KEYS = new Set(['token', 'key']);
const HIDDEN = '***';

/** A copy of a JSON value without the secret keys, at any depth. */
export function redactBody(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactBody);
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      if (!SECRET_BODY_KEYS.has(k)) out[k] = redactBody(v);
    }
    return out;
  }
  return value;
}

export function redactHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(headers)) {
    if (!SECRET_HEADERS.has(k.toLowerCase())) out[k] = v;
  }
  return out;
}

/** The URL with the values of the "token" and "key" query parameters hidden. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hash = url.indexOf('#', q);
  const end = hash < 0 ? url.length : hash;
  const query = url
    .slice(q + 1, end)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const rawKey = eq < 0 ? pair : pair.slice(0, eq);
      let key = rawKey;
      try {
        key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      } catch {
        // keep the raw key
      }
      return SECRET_QUERY_KEYS.has(key.toLowerCase()) ? `${rawKey}=${HIDDEN}` : pair;
    })
    .join('&');
  return url.slice(0, q + 1) + query + url.slice(end);
}

export function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
