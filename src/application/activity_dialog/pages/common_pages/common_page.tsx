/*
 * Draws a page frame from a header, a scroll-independent choice of body content and an optional
 * footer. Leaving is wired into the header through the shared router, so a page using the frame
 * passes no callback for it.
 */
import { S } from '@/app_localizations/generated/l10n';
import type { ReactElement, ReactNode } from 'react';
import { useThemeVersion } from '@/common_ui/theme/theme_flags';
import { AppRouter } from '@/application/routes/app_router';
import { paddingCss, type EdgeInsets } from '@/common_ui/theme/edge_insets';
import styles from '../../sheets.module.css';

/** The dialog package's back arrow: pops the current route. */
export function BackIcon(): ReactElement {
  // The explicit button type keeps a press from submitting a surrounding form. The drawing is
  // hidden from screen readers, which leaves the localized label as the button's name.
  return (
    <button
      type="button"
      className={styles.back}
      aria-label={S.current.a11y_back}
      data-testid="common-page-back"
      onClick={() => AppRouter.pop()}
    >
      <svg width={24} height={24} viewBox="0 0 24 24" className={styles.backGlyph} aria-hidden="true">
        <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="currentColor" strokeWidth={2.2} strokeLinecap="round" />
      </svg>
    </button>
  );
}

export interface CommonPageProps {
  title: string;
  body: ReactNode;
  /**
   * Applies to the body alone; header and footer keep their own spacing.
   */
  padding?: EdgeInsets;
  /**
   * Without it no footer element is rendered at all.
   */
  bottom?: ReactNode;
  testId?: string;
}

/** The dialog package's page frame: app bar with the back arrow and a centred title, body, bottom view. */
export function CommonPage({ title, body, padding, bottom, testId }: CommonPageProps): ReactElement {
  useThemeVersion();
  return (
    <div className={styles.page} data-testid={testId}>
      <header className={styles.appBar}>
        <BackIcon />
        <h1 className={styles.title}>{title}</h1>
        <span />
      </header>
      <main className={styles.body} style={paddingCss(padding)}>
        {body}
      </main>
      {bottom ? <footer>{bottom}</footer> : null}
    </div>
  );
}
