/*
 * Provides two small display pieces for the dialogs. The check box is controlled: it keeps no tick
 * of its own, reports the opposite of its checked prop on a tap, and changes only when the owner
 * passes the new value back. The image piece renders its box in any case and puts a picture in it
 * only when the address passes a scheme test.
 */
import type { ReactElement } from 'react';
import styles from './dialogs.module.css';

/** The dialogs' check box: filled amber while ticked; round for single choice. */
export function CheckBox({
  checked,
  onChanged,
  round = false,
  label,
  testId,
}: {
  checked: boolean;
  onChanged: (value: boolean) => void;
  round?: boolean;
  label?: string;
  testId?: string;
}): ReactElement {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      className={`${styles.checkBox} ${round ? styles.round : ''} ${checked ? styles.checked : ''}`}
      onClick={() => onChanged(!checked)}
      data-testid={testId}
    >
      {checked ? (
        <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
          <path d="M2 6.2l2.6 2.6L10 3.4" fill="none" stroke="#1a1a1a" strokeWidth="1.8" strokeLinecap="round" />
        </svg>
      ) : null}
    </button>
  );
}

/** An image from the server: only http(s) addresses, sent without a referrer. */
export function ServerImage({ src, className, testId }: { src: string; className: string; testId?: string }) {
  // Anchored at the start and blind to case, so an upper-case HTTPS scheme passes, while an empty
  // string, a relative path or a data address leaves the box empty.
  const ok = /^https?:\/\//i.test(src);
  return (
    <div className={className} data-testid={testId}>
      {ok ? <img src={src} alt="" referrerPolicy="no-referrer" className={styles.fill} /> : null}
    </div>
  );
}
