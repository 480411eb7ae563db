import type { ReactElement } from 'react';
import css from './spinner.module.css';

/** The loading spinner of a page or a data area; `label` is its accessible name. */
export function Spinner({ label }: { label: string }): ReactElement {
  return <div className={css.spinner} role="progressbar" aria-label={label} />;
}
