/*
 * Draws three spans and adds the brackets and the blanks around the value itself: "Power", "42"
 * and "W" read as "Power [42] W".
 */
import type { ReactElement } from 'react';
import css from './kit.module.css';

/** A title with a highlighted value: "title [value] trailing". */
export function ZKSliderTitle({
  title,
  value,
  trailing,
}: {
  title: string;
  value: string;
  trailing: string;
}): ReactElement {
  return (
    <span data-testid="slider-title">
      <span className={css.sliderText}>{title}</span>
      <span className={css.sliderValue}>{` [${value}] `}</span>
      <span className={css.sliderText}>{trailing}</span>
    </span>
  );
}
