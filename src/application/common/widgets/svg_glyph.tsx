import type { ReactElement, ReactNode } from 'react';
import { useBrightness } from '@/common_ui/theme/theme_flags';
import { AssetExtension } from '@/common_ui/image/asset_extension';
import css from './svg_glyph.module.css';

// The app's small pictures are drawn as SVG in the colour of where they sit (currentColor and the
// --zk-* variables), so both themes share one drawing. Each keeps the asset path it stands for in `data-asset`.

/** A drawing with its own view box ("0 0 w h"). */
export interface GlyphDrawing {
  box: string;
  node: ReactNode;
}

export interface SvgGlyphProps {
  /** The view box, "0 0 w h"; a 24-unit square by default. */
  box?: string;
  width: number;
  /** By default the width scaled by the view box's proportions. */
  height?: number;
  asset: string;
  className?: string;
  testId?: string;
  children: ReactNode;
}

export function SvgGlyph({
  box = '0 0 24 24',
  width,
  height,
  asset,
  className,
  testId,
  children,
}: SvgGlyphProps): ReactElement {
  const [, , bw, bh] = box.split(' ').map(Number);
  return (
    <svg
      viewBox={box}
      width={width}
      height={height ?? (width * bh) / bw}
      className={className ? `${css.glyph} ${className}` : css.glyph}
      data-asset={asset}
      data-testid={testId}
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

export interface SquareGlyphProps {
  name: string;
  size: number;
  /** The asset has a dark-theme variant (its path says which one is drawn). */
  themed?: boolean;
  className?: string;
  testId?: string;
}

/** A square 24-unit picture out of `drawings`, by asset name; an unknown name draws an empty box. */
export function squareGlyph(drawings: Record<string, ReactNode>): (props: SquareGlyphProps) => ReactElement {
  const draw = (name: string, size: number, asset: string, className?: string, testId?: string) => (
    <SvgGlyph width={size} height={size} className={className} asset={asset} testId={testId}>
      {drawings[name] ?? null}
    </SvgGlyph>
  );
  // Only a picture with a dark variant follows the theme (its path says which one is drawn).
  function ThemedGlyph({ name, size, className, testId }: SquareGlyphProps): ReactElement {
    const brightness = useBrightness();
    return draw(name, size, AssetExtension.assetPngAdaptTheme(name, brightness), className, testId);
  }
  return function Glyph(props) {
    if (props.themed) return <ThemedGlyph {...props} />;
    return draw(props.name, props.size, AssetExtension.assetPng(props.name), props.className, props.testId);
  };
}

// Drawings that pages of more than one feature show.
export const SHARED_DRAWINGS = {
  hadrel_home_right_arrow: (
    <path
      d="M9.5 6l6 6-6 6"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.7"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
  icon_positioning: (
    <>
      <circle cx="12" cy="12" r="6.5" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <circle cx="12" cy="12" r="2.4" fill="currentColor" />
      <path
        d="M12 2v3.5M12 18.5V22M2 12h3.5M18.5 12H22"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </>
  ),
} satisfies Record<string, ReactNode>;
