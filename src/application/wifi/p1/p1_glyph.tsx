/*
 * Draws the dongle pages' pictures from a table of inline SVG shapes. A name found in the table is
 * drawn with its own coordinate box; any other name is passed on to the common provisioning
 * glyphs, so callers use one component for both kinds. Colours come from the surrounding text
 * colour and theme variables, so the pictures follow the theme without separate versions.
 */
import type { ReactElement } from 'react';
import { SvgGlyph, type GlyphDrawing } from '@/application/common/widgets/svg_glyph';
import { ProvisionGlyph } from '../common/provision_glyph';

// The dongle pages' own pictures, in the colours of the theme (currentColor and the --zk-* variables).
const DRAWINGS: Record<string, GlyphDrawing> = {
  p1_device_icon: {
    box: '0 0 40 40',
    node: (
      <>
        <rect x="8" y="6" width="24" height="28" rx="4" fill="none" stroke="currentColor" strokeWidth="2" />
        <rect x="15" y="2" width="10" height="6" rx="1" fill="currentColor" />
        <circle cx="20" cy="22" r="3" fill="var(--zk-primary)" />
      </>
    ),
  },
  p1_flash: {
    box: '0 0 200 150',
    node: (
      <>
        <rect x="70" y="30" width="60" height="90" rx="10" fill="none" stroke="currentColor" strokeWidth="4" />
        <rect x="88" y="14" width="24" height="18" rx="3" fill="currentColor" />
        <circle cx="100" cy="70" r="8" fill="var(--zk-primary)">
          <animate attributeName="opacity" values="1;.2;1" dur="1s" repeatCount="indefinite" />
        </circle>
        <path
          d="M40 60a40 40 0 0 1 0 30M160 60a40 40 0 0 0 0 30"
          fill="none"
          stroke="var(--zk-primary)"
          strokeWidth="4"
          strokeLinecap="round"
        />
      </>
    ),
  },
  p1_flash_hand: {
    box: '0 0 200 160',
    node: (
      <>
        <rect x="60" y="20" width="60" height="90" rx="10" fill="none" stroke="currentColor" strokeWidth="4" />
        <circle cx="90" cy="60" r="8" fill="var(--zk-primary)">
          <animate attributeName="opacity" values="1;.2;1" dur=".6s" repeatCount="indefinite" />
        </circle>
        <path
          d="M120 92l16-8c6-3 12 4 8 10l-10 14 22-6c7-2 10 7 4 11l-34 20c-8 5-18 3-24-4l-10-12"
          fill="none"
          stroke="currentColor"
          strokeWidth="4"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </>
    ),
  },
  tuya_wifi: {
    box: '0 0 200 140',
    node: (
      <>
        <rect x="60" y="10" width="80" height="120" rx="12" fill="none" stroke="currentColor" strokeWidth="4" />
        <path
          d="M78 70a30 30 0 0 1 44 0M88 80a16 16 0 0 1 24 0"
          fill="none"
          stroke="var(--zk-primary)"
          strokeWidth="5"
          strokeLinecap="round"
        />
        <circle cx="100" cy="92" r="5" fill="var(--zk-primary)" />
        <rect x="72" y="28" width="56" height="12" rx="3" fill="currentColor" fillOpacity=".15" />
      </>
    ),
  },
};

/**
 * Adding a picture takes one new table entry with a box and its shapes. The coordinates of the
 * shapes refer to that box and not to the width asked for, so p1_flash is laid out on 200 by 150
 * whatever size it is shown at.
 */
export function P1Glyph({
  name,
  width,
  asset,
  testId,
}: {
  /**
   * Any text is accepted, so a mistyped name is not caught by the compiler and ends up in the
   * common glyphs.
   */
  name: string;
  width: number;
  /**
   * Optional label for the drawing; a table picture falls back to its name.
   */
  asset?: string;
  testId?: string;
}): ReactElement {
  // The Record type claims a drawing for every text, yet a lookup of an unlisted name gives
  // undefined at run time, which is why the next check is needed.
  const d = DRAWINGS[name];
  // For example "refresh" has no entry above and is drawn by ProvisionGlyph, while
  // "p1_device_icon" carries on below. The asset goes through unchanged here, without the fallback
  // to the name.
  if (!d) return <ProvisionGlyph name={name} width={width} asset={asset} testId={testId} />;
  return (
    <SvgGlyph box={d.box} width={width} asset={asset ?? name} testId={testId}>
      {d.node}
    </SvgGlyph>
  );
}
