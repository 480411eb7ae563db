/*
 * Renders a satisfaction form whose answers live in one state object and change through pure
 * functions from the logic module. A tap on a star goes through `rate`, and the new answers decide
 * whether the reason field and the reopen row are shown. Submitting turns the answers into a
 * request model and hands it to the host, leaving the closing to the host as well. The close icon
 * instead reports the reminder choice and then closes the dialog itself.
 */
import { useState, type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { BottomButton, readOnlyNormalStyle } from '@/common_ui/widgets/bottom_button';
import { EdgeInsets } from '@/common_ui/theme/edge_insets';
import {
  isDissatisfied,
  rate,
  requestModel,
  START_ANSWERS,
  type SatisfactionSurveyRequestModel,
} from './satisfaction_logic';
import styles from './satisfaction_survey.module.css';

/**
 * These keys select the answer to change in `rate` and also form part of the stars' test ids, so
 * renaming one affects both.
 */
type RatingKey = 'processingSpeed' | 'processingAttitude' | 'processingResult';

/**
 * Holds no state of its own: the parent passes `checked` and flips the value in `onTap`. As it is
 * a real button, the dialog's tap handler treats it as a control and leaves the focus alone.
 */
function Check({ checked, onTap, testId }: { checked: boolean; onTap: () => void; testId: string }): ReactElement {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      className={styles.check}
      onClick={onTap}
      data-testid={testId}
    >
      <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
        <circle
          cx="10"
          cy="10"
          r="9"
          fill={checked ? '#fabf00' : 'none'}
          stroke={checked ? '#fabf00' : 'currentColor'}
          strokeWidth="1.5"
        />
        {checked ? <path d="M6 10.5l2.6 2.6L14.5 7" fill="none" stroke="#1a1a1a" strokeWidth="1.8" /> : null}
      </svg>
    </button>
  );
}

export interface SatisfactionSurveyDialogProps {
  title?: string | null;
  /**
   * The reopen row appears for exactly 1, and then only while a rating is low. Null, undefined or
   * another number hides it.
   */
  hasReopenComplaint?: number | null;
  /**
   * Called with the finished model. The dialog does not call `close` after it, so the host decides
   * when the form disappears.
   */
  onSubmit: (model: SatisfactionSurveyRequestModel) => void;
  /**
   * Receives the reminder choice as it stands when the close icon is tapped, although nothing else
   * is submitted on that path.
   */
  onClose: (noReminder: boolean) => void;
  close: () => void;
}

/** Three star ratings of a closed complaint, a reason for a low one, reopening and the reminder choice. */
export function SatisfactionSurveyDialog({
  title,
  hasReopenComplaint,
  onSubmit,
  onClose,
  close,
}: SatisfactionSurveyDialogProps): ReactElement {
  // The shared constant can serve as the start value because every update builds a new object, so
  // a dialog opened later starts from 5, 5, 5 again.
  const [a, setA] = useState(START_ANSWERS);
  // Derived on each render instead of being stored, so it cannot disagree with the ratings.
  const dissatisfied = isDissatisfied(a);
  // Built during rendering so that the labels come from the current language. The order here is
  // the order on screen; in each row the stars up to the rating are lit, so a 3 lights the first
  // three.
  const rows: [RatingKey, string][] = [
    ['processingSpeed', S.current.processing_speed],
    ['processingAttitude', S.current.processing_attitude],
    ['processingResult', S.current.processing_result],
  ];
  return (
    <div
      className={styles.column}
      data-testid="satisfaction-dialog"
      onClick={(e) => {
        // A tap on free space takes the focus from the reason field. `closest` is needed because a
        // tap on a star usually hits the `svg` or `path` inside the button, not the button itself.
        if (!(e.target as Element).closest('button, textarea, input'))
          (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <div className={styles.card}>
        <div className={styles.title}>{S.current.survey_satisfaction_service}</div>
        <div>{S.current.feedback_closed_with_reason(title ?? '')}</div>
        {rows.map(([key, label]) => (
          <div key={key} className={styles.row}>
            <div>{label}</div>
            <div className={styles.stars}>
              {[1, 2, 3, 4, 5].map((n) => (
                <button
                  key={n}
                  type="button"
                  className={styles.star}
                  aria-label={`${label} ${n}`}
                  data-testid={`satisfaction-${key}-${n}`}
                  data-lit={n <= a[key]}
                  onClick={() => setA((prev) => rate(prev, key, n))}
                >
                  <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
                    <path
                      d="M12 2l2.9 6.3 6.9.7-5.2 4.6 1.5 6.8L12 17l-6.1 3.4 1.5-6.8L2.2 9l6.9-.7z"
                      fill={n <= a[key] ? '#fabf00' : '#898989'}
                    />
                  </svg>
                </button>
              ))}
            </div>
          </div>
        ))}
        {dissatisfied ? (
          <div className={styles.reason}>
            <div>{S.current.additional_explanation_for_dissatisfaction}</div>
            <textarea
              className={styles.field}
              rows={3}
              maxLength={512}
              placeholder={S.current.please_input}
              value={a.dissatisfactionReason ?? ''}
              data-testid="satisfaction-reason"
              onChange={(e) => {
                // The text is read before the state update is queued, so the updater works with a
                // fixed value whenever React runs it.
                const text = e.target.value;
                // Building on `prev` keeps the ratings and checks from other updates that are
                // still pending.
                setA((prev) => ({ ...prev, dissatisfactionReason: text }));
              }}
            />
          </div>
        ) : null}
        {dissatisfied && hasReopenComplaint === 1 ? (
          <div className={styles.checkRow}>
            <Check
              checked={a.reopenTicket}
              testId="satisfaction-reopen"
              onTap={() => setA((prev) => ({ ...prev, reopenTicket: !prev.reopenTicket }))}
            />
            <span>{S.current.reopen_complaint}</span>
          </div>
        ) : null}
        <BottomButton
          text={a.reopenTicket ? S.current.submit_and_reopen_ticket : S.current.submit_feedback}
          radius={4}
          padding={EdgeInsets.zero}
          readOnly={[a.processingSpeed, a.processingAttitude, a.processingResult].some((r) => r < 1)}
          readOnlyStyle={readOnlyNormalStyle}
          testId="satisfaction-submit"
          onTap={() => onSubmit(requestModel(a))}
        />
        <div className={`${styles.checkRow} ${styles.centred}`}>
          <Check
            checked={a.noReminder}
            testId="satisfaction-no-reminder"
            onTap={() => setA((prev) => ({ ...prev, noReminder: !prev.noReminder }))}
          />
          <span>{S.current.no_reminder_after_closure}</span>
        </div>
      </div>
      <button
        type="button"
        className={styles.close}
        aria-label={S.current.a11y_close}
        data-testid="satisfaction-close"
        onClick={() => {
          // The host hears the choice first, while the dialog is still open; `close` follows. This
          // is the reverse of the dismiss icon in the common frame, which closes before its
          // callback.
          onClose(a.noReminder);
          close();
        }}
      >
        <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden="true">
          <circle cx="14" cy="14" r="12.5" fill="none" stroke="#fabf00" strokeWidth="1.5" />
          <path d="M9.5 9.5l9 9M18.5 9.5l-9 9" stroke="#fabf00" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}
