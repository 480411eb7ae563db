/*
 * Collects two texts, a reason and a wished handling, and passes them to the host through a
 * callback. Both live in local state that each keystroke updates, and the submit button's
 * read-only state is derived from them on every render. The page itself sends nothing and does not
 * close itself.
 */
import { useState, type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { BottomButton, readOnlyNormalStyle } from '@/common_ui/widgets/bottom_button';
import { CommonPage } from '@/application/common/widgets/common_page';
import styles from './reopen_ticket_page.module.css';

export interface ReopenTicketPageProps {
  /**
   * A missing or null title leaves the line under the original feedback empty.
   */
  title?: string | null;
  onViewOriginal: () => void;
  /**
   * Receives both texts as typed, including any outer spaces.
   */
  onReopen: (reason: string, handling: string) => void;
}

/** Why and how a closed complaint is to be reopened; the host sends it. */
export function ReopenTicketPage({ title, onViewOriginal, onReopen }: ReopenTicketPageProps): ReactElement {
  // Null means the field was never edited; it is displayed and checked like an empty string.
  const [reopenReason, setReason] = useState<string | null>(null);
  const [howToResolve, setHow] = useState<string | null>(null);
  // Both fields need a character other than white space: a reason of 'late' with a handling of
  // three spaces still gives false. Trimming serves this check only and does not change the stored
  // text.
  const ready = (reopenReason ?? '').trim() !== '' && (howToResolve ?? '').trim() !== '';
  // Each input limits typing to 512 characters, so no length check is made before the texts are
  // handed over. The button stays read-only until both are filled.
  return (
    <CommonPage
      title={S.current.reopen_complaint}
      testId="reopen-ticket-page"
      plain
      body={
        <div className={styles.list}>
          <div className={styles.row}>
            <span className={styles.grow}>{S.current.original_feedback}</span>
            <button
              type="button"
              className={styles.doc}
              aria-label={S.current.a11y_open_document}
              onClick={onViewOriginal}
              data-testid="reopen-view-original"
            >
              <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
                <path d="M6 3h8l4 4v8M6 3v18h7M14 3v4h4" fill="none" stroke="currentColor" strokeWidth="1.6" />
                <circle cx="16.5" cy="17.5" r="3" fill="none" stroke="currentColor" strokeWidth="1.6" />
                <path d="M18.7 19.7L21 22" stroke="currentColor" strokeWidth="1.6" />
              </svg>
            </button>
          </div>
          <div className={styles.title}>{title ?? ''}</div>
          <label className={styles.field}>
            <span>{S.current.reopen_reason}</span>
            <input
              maxLength={512}
              placeholder={S.current.please_input}
              value={reopenReason ?? ''}
              data-testid="reopen-reason"
              onChange={(e) => setReason(e.target.value)}
            />
          </label>
          <label className={styles.field}>
            <span>{S.current.how_to_handle}</span>
            <textarea
              rows={5}
              maxLength={512}
              placeholder={S.current.please_input}
              value={howToResolve ?? ''}
              data-testid="reopen-how"
              onChange={(e) => setHow(e.target.value)}
            />
          </label>
        </div>
      }
      bottom={
        <BottomButton
          text={S.current.reopen_complaint}
          radius={4}
          readOnly={!ready}
          readOnlyStyle={readOnlyNormalStyle}
          testId="reopen-submit"
          onTap={() => onReopen(reopenReason ?? '', howToResolve ?? '')}
        />
      }
    />
  );
}
