import type { ReactElement } from 'react';
import css from './spinner.module.css';

/**
 * The loading spinner of a page or a data area; `label` is its accessible name. `className` may set its size
 * (`--spinner-size`), head colour (`--spinner-head`) and place.
 */
export function Spinner({ label, className }: { label: string; className?: string }): ReactElement {
  return (
    <div className={className ? `${css.spinner} ${className}` : css.spinner} role="progressbar" aria-label={label} />
  );
}
