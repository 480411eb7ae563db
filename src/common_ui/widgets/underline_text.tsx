import type { ReactElement } from 'react';
import css from './kit.module.css';

/** A tappable underlined link in the primary colour. */
export function UnderlineText({ text, onTap }: { text: string; onTap?: () => void }): ReactElement {
  return (
    <button type="button" className={css.underline} onClick={onTap}>
      {text}
    </button>
  );
}
