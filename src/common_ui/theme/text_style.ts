import type { CSSProperties } from 'react';
import type { Color } from './color';
import { sp } from './screen_util';

/** A text style in design units; unset fields are inherited from the surrounding text. */
export interface TextStyle {
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly color?: Color;
  readonly height?: number;
  readonly letterSpacing?: number;
}

export const copyWithColor = (style: TextStyle, color: Color): TextStyle => ({ ...style, color });

/** Inline CSS of a style, with the font size scaled to the screen. */
export function textStyleCss(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  if (style.fontSize !== undefined) css.fontSize = `${sp(style.fontSize)}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.color !== undefined) css.color = style.color.css;
  if (style.height !== undefined) css.lineHeight = style.height;
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  return css;
}
