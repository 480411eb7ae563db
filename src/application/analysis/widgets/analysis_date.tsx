/*
 * Draws a date between a previous and a next arrow, all inside one tappable row. The arrows handle
 * their own clicks and keep them from the row, so stepping and tapping the date stay separate
 * actions.
 */
import { S } from '@/app_localizations/generated/l10n';
import type { ReactElement } from 'react';
import ts from '@/application/common/themes/text_styles.module.css';
import { h, w } from '@/common_ui/theme/screen_util';
import styles from './analysis_date.module.css';

export interface AnalysisDateProps {
  text: string;
  /**
   * Runs for a click anywhere in the row outside a drawn arrow, the blank in place of an absent
   * arrow included.
   */
  onTap?: () => void;
  /** Absent: a blank in place of the arrow. */
  onPrevious?: (() => void) | null;
  onNext?: (() => void) | null;
}

function Arrow({ back, onTap }: { back: boolean; onTap?: (() => void) | null }) {
  // The blank is as wide as the arrow, so the date does not shift when an arrow comes or goes.
  if (!onTap) return <span className={styles.arrow} style={{ width: w(32) }} aria-hidden="true" />;
  return (
    <button
      type="button"
      className={styles.arrow}
      style={{ width: w(32) }}
      onClick={(e) => {
        // The row has its own click handler; without this, a step would also count as a tap on the
        // date.
        e.stopPropagation();
        onTap();
      }}
      aria-label={back ? S.current.a11y_previous : S.current.a11y_next}
      data-testid={back ? 'date-previous' : 'date-next'}
    >
      <svg width={w(16)} height={w(16)} viewBox="0 0 24 24" className={styles.arrowGlyph} aria-hidden="true">
        <path
          d={back ? 'M15 4 7 12l8 8' : 'M9 4l8 8-8 8'}
          fill="none"
          stroke="currentColor"
          strokeWidth={2.4}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

/** The date row of the statistics pages: previous arrow, the date, next arrow. */
export function AnalysisDate({ text, onTap, onPrevious, onNext }: AnalysisDateProps): ReactElement {
  return (
    <div
      className={styles.row}
      style={{ minHeight: h(36), borderRadius: w(18) }}
      onClick={onTap}
      data-testid="analysis-date"
    >
      <Arrow back onTap={onPrevious} />
      <span className={`${styles.text} ${ts.medium14} ${ts.dateColor}`} data-testid="analysis-date-text">
        {text}
      </span>
      <Arrow back={false} onTap={onNext} />
    </div>
  );
}
