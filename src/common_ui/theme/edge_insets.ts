/*
 * Holds padding as plain design units and turns it into CSS only in `paddingCss`, which applies
 * the screen factors current at that moment. A style computed before a resize therefore keeps its
 * old pixels until it is computed again.
 */
import type { CSSProperties } from 'react';
import { h, w } from './screen_util';

/** Padding in design units; horizontal sides scale by width, vertical by height. */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const EdgeInsets = {
  all: (v: number): EdgeInsets => ({ top: v, right: v, bottom: v, left: v }),
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets => ({
    top: vertical,
    bottom: vertical,
    left: horizontal,
    right: horizontal,
  }),
  only: ({ top = 0, right = 0, bottom = 0, left = 0 }: Partial<EdgeInsets>): EdgeInsets => ({
    top,
    right,
    bottom,
    left,
  }),
  zero: { top: 0, right: 0, bottom: 0, left: 0 } as EdgeInsets,
};

/**
 * Follows the CSS order top, right, bottom, left; undefined padding adds no property.
 */
export const paddingCss = (p: EdgeInsets | undefined): CSSProperties =>
  p ? { padding: `${h(p.top)}px ${w(p.right)}px ${h(p.bottom)}px ${w(p.left)}px` } : {};
