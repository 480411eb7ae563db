/*
 * Maps icon names to SVG fragments and hands the map to squareGlyph, which builds the exported
 * MineGlyph. Drawings written with currentColor take the text colour of their surroundings, while
 * the device picture paints with the --zk-primary custom property instead. The right arrow comes
 * from SHARED_DRAWINGS, so a change to it there shows here too.
 */
import type { ReactNode } from 'react';
import { SHARED_DRAWINGS, squareGlyph } from '@/application/common/widgets/svg_glyph';

// The pictures of the message, language and about pages.
const DRAWINGS: Record<string, ReactNode> = {
  message_icon: (
    <>
      <path
        d="M5 6.5h14a1.5 1.5 0 0 1 1.5 1.5v8.5a1.5 1.5 0 0 1-1.5 1.5H10l-4 3v-3H5A1.5 1.5 0 0 1 3.5 16.5V8A1.5 1.5 0 0 1 5 6.5z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
      <path d="M7.5 10.5h9M7.5 14h6" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
    </>
  ),
  message_clean_icon: (
    <>
      <path d="M4 20h16" stroke="currentColor" strokeWidth="1.7" strokeLinecap="round" />
      <path d="M14.5 3.5l3 3-7 7-4 1 1-4z" fill="none" stroke="currentColor" strokeWidth="1.7" strokeLinejoin="round" />
      <path d="M6 17.5h5" stroke="currentColor" strokeWidth="1.7" strokeLinecap="round" />
    </>
  ),
  message_detail_device_icon: (
    <>
      <circle cx="12" cy="12" r="11" fill="var(--zk-primary)" opacity="0.14" />
      <rect x="8" y="4.5" width="8" height="15" rx="1.6" fill="none" stroke="var(--zk-primary)" strokeWidth="1.2" />
      <rect x="9.8" y="6.4" width="4.4" height="1.6" rx="0.8" fill="var(--zk-primary)" />
      <path d="M9.8 10.5h4.4M9.8 13h4.4M9.8 15.5h4.4" stroke="var(--zk-primary)" strokeWidth="0.8" />
    </>
  ),
  hadrel_home_right_arrow: SHARED_DRAWINGS.hadrel_home_right_arrow,
  hadrel_language_check: (
    <path
      d="M5 12.5l4.5 4.5L19 7.5"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
};

/**
 * The paths are laid out on a square of about 24 units: the device circle is centred at 12 with
 * radius 11. A new drawing has to use the same scale.
 */
export const MineGlyph = squareGlyph(DRAWINGS);
