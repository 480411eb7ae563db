import type { ReactElement } from 'react';
import { textStyleCss, type TextStyle } from '../theme/text_style';
import css from './kit.module.css';

/** A title text: wrapped, at most three lines, cut with an ellipsis. */
export function TitleHintOverlay({ text, style }: { text: string; style?: TextStyle }): ReactElement {
  return (
    <span className={`${css.overlay} ${style ? '' : css.bodyLarge}`} style={textStyleCss(style)}>
      {text}
    </span>
  );
}
