export interface WebViewArgs {
  url?: string | null;
  title?: string | null;
  path?: string | null;
  queryParameters?: Record<string, string> | null;
}

/** The address to load: the base (`url`, else the web-page host) with path and query replaced when given. */
export function buildWebViewAddress(args: WebViewArgs, h5Host: string): URL | null {
  const onHost = args.url == null;
  const base = args.url ?? h5Host;
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return null;
  }
  if (args.path != null) {
    // A path is put on the host as given; a full address in it would leave the host.
    const path = args.path.startsWith('/') ? args.path : `/${args.path}`;
    if (path.startsWith('//')) return null;
    // On the web-page host the path goes under the host's own base path (empty for a bare host).
    url.pathname = onHost ? `${url.pathname.replace(/\/+$/, '')}${path}` : path;
  }
  if (args.queryParameters != null) {
    url.search = new URLSearchParams(args.queryParameters).toString();
  }
  return url;
}

/** The address without its query and fragment, for log lines (queries may carry a token). */
export function addressWithoutQuery(url: URL): string {
  return `${url.origin}${url.pathname}`;
}

/** Reads the page arguments from a route's argument map. */
export function webViewArgsFrom(value: unknown): WebViewArgs {
  if (typeof value !== 'object' || value === null) return {};
  const map = value instanceof Map ? Object.fromEntries(value) : (value as Record<string, unknown>);
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  let query: Record<string, string> | null = null;
  const rawQuery = map.queryParameters instanceof Map ? Object.fromEntries(map.queryParameters) : map.queryParameters;
  if (typeof rawQuery === 'object' && rawQuery !== null) {
    query = {};
    for (const [k, v] of Object.entries(rawQuery as Record<string, unknown>)) if (v != null) query[k] = String(v);
  }
  return { url: text(map.url), title: text(map.title), path: text(map.path), queryParameters: query };
}
