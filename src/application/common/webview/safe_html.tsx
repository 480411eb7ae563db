import { sanitizeServerHtml } from './server_html_policy';
import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import { Platform } from '@/platform/ports/platform';

/** Server HTML made safe to show: no scripts, handlers, frames, forms or script links. */
export function sanitizeHtml(html: string): string {
  return sanitizeServerHtml(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['style'],
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|#)/i,
  });
}

export interface SafeHtmlProps {
  html: string;
  className?: string;
  style?: CSSProperties;
  /** A tapped web link; by default http(s) links open in the system browser. Mail and phone links always go to the system. */
  onLinkTap?: (url: string) => void;
  testId?: string;
}

/** Shows server HTML after sanitising it; link taps never navigate the app itself. */
export function SafeHtml({ html, className, style, onLinkTap, testId }: SafeHtmlProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const anchor = (e.target as Element).closest?.('a[href]') as HTMLAnchorElement | null;
    if (!anchor) return;
    e.preventDefault();
    const url = anchor.href;
    // Mail and phone links that passed the sanitiser open in the phone's own apps.
    if (/^(?:mailto|tel):/i.test(url)) {
      void Platform.ports.urlLauncher.launch(url, 'external');
      return;
    }
    if (!/^https?:/i.test(url)) return;
    if (onLinkTap) onLinkTap(url);
    else void Platform.ports.urlLauncher.launch(url, 'external');
  };
  return (
    <div
      className={className}
      style={style}
      onClick={onClick}
      data-testid={testId}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
