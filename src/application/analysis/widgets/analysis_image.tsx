/*
 * Looks up a picture by name in a table of inline vectors and renders it as one svg, scaled
 * through its view box. Colours given as CSS variables follow the palette of the class set on the
 * svg, so one drawing serves light and dark; fixed hex colours look the same in both. The asset
 * path is written out as a data attribute and is not loaded from here.
 */
import type { ReactElement, ReactNode } from 'react';
import { AssetExtension } from '@/common_ui/image/asset_extension';
import { useBrightness } from '@/common_ui/theme/theme_flags';
import { strokeLine } from '@/application/common/pictures/inline_picture';
import css from './analysis_image.module.css';

// The statistics pictures, drawn as inline vectors in the theme's colours (analysis_image.module.css
// holds both palettes); each keeps its asset path in `data-asset`.
const INK = 'var(--pic-ink)';
const SOFT = 'var(--pic-soft)';
const AMBER = 'var(--zk-primary)';
const GREEN = '#32D74B';
const BLUE = '#306FFF';

/**
 * Shared stroke settings for the outlines, spread into the shapes; the width is in view box units
 * and so scales with the picture.
 */
const line = (color: string, width = 2.4) => strokeLine(color, width);

/**
 * Keyed by the name callers pass. `box` must keep the form "0 0 width height" with single spaces,
 * because the default height is worked out from its last two numbers.
 */
const DRAWINGS: Record<string, { box: string; body: ReactNode }> = {
  hadrel_help_icon: {
    box: '0 0 48 48',
    body: (
      <>
        <circle cx={24} cy={24} r={13} {...line(INK, 2.2)} />
        <path d="M19.5 20a4.5 4.5 0 1 1 6.4 4.1c-1.2.6-1.9 1.5-1.9 2.8v.6" {...line(INK, 2.2)} />
        <circle cx={24} cy={31.5} r={1.5} fill={INK} />
      </>
    ),
  },
  hadrel_analysis_power_down: {
    box: '0 0 56 32',
    body: (
      <>
        <rect x={2} y={2} width={52} height={28} rx={14} fill={SOFT} />
        <path d="M20 12l8 8 8-8" {...line(INK)} />
      </>
    ),
  },
  hadrel_analysis_power_up: {
    box: '0 0 56 32',
    body: (
      <>
        <rect x={2} y={2} width={52} height={28} rx={14} fill={SOFT} />
        <path d="M20 20l8-8 8 8" {...line(INK)} />
      </>
    ),
  },
  hadrel_impact_ranking: {
    box: '0 0 34 28',
    body: (
      <>
        <rect x={2} y={12} width={9} height={14} rx={1.5} fill={BLUE} />
        <rect x={12.5} y={3} width={9} height={23} rx={1.5} fill={AMBER} />
        <rect x={23} y={16} width={9} height={10} rx={1.5} fill={GREEN} />
      </>
    ),
  },
  hadrel_impact_co2: {
    box: '0 0 34 28',
    body: (
      <>
        <path d="M6 24C6 11 15 4 29 4c0 14-7 20-17 20z" fill={GREEN} />
        <path d="M6 24c5-7 10-11 17-14" {...line('#FFFFFF', 2)} />
      </>
    ),
  },
  hadrel_analysis_power_icon_dark: {
    box: '0 0 36 36',
    body: <path d="M20 3L7 20h9l-2 13 13-18h-9z" fill={AMBER} />,
  },
  hadrel_analysis_saving_icon_dark: {
    box: '0 0 36 36',
    body: (
      <>
        <circle cx={18} cy={18} r={14} fill={GREEN} />
        <path d="M22.5 12.5a6 6 0 1 0 0 11M10 16.5h9M10 20h9" {...line('#FFFFFF', 2.2)} />
      </>
    ),
  },
  hadrel_analysis_impact_icon_dark: {
    box: '0 0 36 36',
    body: (
      <>
        <path d="M5 31C5 15 15 5 31 5c0 17-9 26-21 26z" fill={BLUE} />
        <path d="M5 31c6-9 12-14 20-17" {...line('#FFFFFF', 2)} />
      </>
    ),
  },
  analysis_description_1: {
    box: '0 0 38 38',
    body: <path d="M4 30l9-10 7 6 13-16" {...line(AMBER, 3)} />,
  },
  analysis_description_2: {
    box: '0 0 38 38',
    body: (
      <>
        <rect x={5} y={20} width={7} height={13} rx={2} fill={GREEN} />
        <rect x={15.5} y={12} width={7} height={21} rx={2} fill={GREEN} />
        <rect x={26} y={5} width={7} height={28} rx={2} fill={GREEN} />
      </>
    ),
  },
  analysis_description_3: {
    box: '0 0 38 38',
    body: (
      <>
        <circle cx={19} cy={19} r={14} {...line(BLUE, 3)} />
        <path d="M10 19c5 0 6-7 10-7s3 8 8 8" {...line(BLUE, 2.4)} />
      </>
    ),
  },
};

export interface AnalysisImageProps {
  /**
   * A name without a drawing gives an empty svg with a 48 by 48 box, so it still takes up its
   * space and nothing is thrown.
   */
  name: string;
  /** A themed picture has a dark variant. */
  themed?: boolean;
  width: number;
  /**
   * Absent, it follows from the width and the drawing's proportions.
   */
  height?: number;
  testId?: string;
}

/** One of the statistics pictures at the given size. */
export function AnalysisImage({ name, themed = false, width, height, testId }: AnalysisImageProps): ReactElement {
  const brightness = useBrightness();
  // Both are needed: an unthemed picture keeps the light palette even when the theme is dark.
  const dark = themed && brightness === 'dark';
  const drawing = DRAWINGS[name];
  // Skips the box's origin and keeps its width and height. For "0 0 34 28" at width 68 the height
  // becomes 68 * 28 / 34 = 56.
  const [, , bw, bh] = (drawing?.box ?? '0 0 48 48').split(' ').map(Number);
  return (
    <svg
      viewBox={drawing?.box ?? '0 0 48 48'}
      width={width}
      height={height ?? (width * bh!) / bw!}
      className={`${css.picture} ${dark ? css.dark : ''}`}
      data-asset={themed ? AssetExtension.assetPngAdaptTheme(name, brightness) : AssetExtension.assetPng(name)}
      data-testid={testId}
      aria-hidden="true"
    >
      {drawing?.body ?? null}
    </svg>
  );
}
