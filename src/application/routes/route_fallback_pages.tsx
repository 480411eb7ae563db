import { S } from '@/app_localizations/generated/l10n';
import { useCloseRoute, useRouteSettings } from './navigator_view';
import styles from './route_fallback_pages.module.css';

// Secrets that some flows pass between pages are never drawn.
const HIDDEN_KEYS = new Set(['pwd', 'passW', 'password', 'token', 'wifiPwd']);

function describe(value: unknown): string {
  try {
    return JSON.stringify(
      value,
      (k, v: unknown) => {
        if (HIDDEN_KEYS.has(k)) return '***';
        if (typeof v === 'object' && v !== null && !Array.isArray(v) && v.constructor !== Object)
          return `[${v.constructor.name}]`;
        return v;
      },
      2,
    );
  } catch {
    return String(value);
  }
}

/** Stands in for a page opened without a required argument: what is missing and what came, for the developer. */
export function MissingArgumentPage({ missing }: { missing: readonly string[] }) {
  const settings = useRouteSettings();
  const close = useCloseRoute();
  return (
    <div className={styles.page} data-testid="missing-argument-page" data-route={settings.name ?? ''}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label={S.current.a11y_back} onClick={() => close()}>
          ‹
        </button>
      </header>
      <h1 className={styles.name} data-testid="missing-argument-route">
        {settings.name}
      </h1>
      <p className={styles.args} data-testid="missing-argument">{`Missing argument: ${missing.join(', ')}`}</p>
      <pre className={styles.args} data-testid="missing-argument-args">
        {describe(settings.arguments ?? {})}
      </pre>
    </div>
  );
}

/** A name the route table does not know. */
export function NoRoutePage() {
  const settings = useRouteSettings();
  return (
    <div className={styles.page} data-testid="no-route-page">
      <div className={styles.center}>{`No route defined for ${settings.name ?? 'null'}`}</div>
    </div>
  );
}
