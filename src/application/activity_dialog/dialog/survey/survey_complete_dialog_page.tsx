/*
 * Shows a tick, two lines of thanks and one button. It holds no state and closes nothing itself:
 * the button only calls `onConfirm`, so the closing has to happen there. Both discs of the tick
 * take `currentColor`, so the style class decides their colour, while the stroke stays white.
 */
import type { ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import styles from '../dialogs.module.css';

/** The thank-you dialog after a questionnaire; "OK" closes it and runs `onConfirm`. */
export function SurveyCompleteDialogPage({ onConfirm }: { onConfirm: () => void }): ReactElement {
  return (
    <div className={styles.complete} data-testid="survey-complete">
      <svg width="95" height="95" viewBox="0 0 95 95" aria-hidden="true" className={styles.successIcon}>
        <circle cx="47.5" cy="47.5" r="44" fill="currentColor" opacity="0.18" />
        <circle cx="47.5" cy="47.5" r="32" fill="currentColor" />
        <path
          d="M33 48l10 10 19-21"
          fill="none"
          stroke="#fff"
          strokeWidth="5"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
      <div className={styles.completeTitle}>{S.current.submited_thanks}</div>
      <div className={styles.completeText}>{S.current.submited_thanks2}</div>
      <button type="button" className={styles.campaignButton} onClick={onConfirm} data-testid="survey-complete-ok">
        {S.current.sure}
      </button>
    </div>
  );
}
