import { sanitizeServerHtml } from '@/application/common/webview/server_html_policy';

/** A server date ("2024-05-01" or "2024-05-01 08:00:00") as "2024.05.01"; "" when it does not parse. */
export function adDate(text: string | null | undefined): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/.exec(
    (text ?? '').trim(),
  );
  if (!m) return '';
  const [, y, mo, d] = m;
  const date = new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d)));
  if (date.getUTCMonth() !== Number(mo) - 1 || date.getUTCDate() !== Number(d)) return '';
  return `${y}.${mo}.${d}`;
}

/** The date line of an advertisement: begin "-" end. */
export function adDateRange(begin: string | null | undefined, end: string | null | undefined): string {
  return `${adDate(begin)}-${adDate(end)}`;
}

/** Advertisement HTML made safe: no scripts, styles, frames or forms, and links only to http(s) pages. */
export function sanitizeAdHtml(html: string): string {
  return sanitizeServerHtml(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed', 'svg', 'math'],
    FORBID_ATTR: ['style', 'srcset'],
    ALLOWED_URI_REGEXP: /^https?:/i,
  });
}

/** The German button texts of the second advertisement dialog; fixed whatever the app's language. */
export const K37_TEXTS = {
  moreInfo: 'Mehr Infos',
  refuseEndUser: 'Nicht mehr zeigen',
  refuseInstaller: 'In einer Woche erinnern',
} as const;
