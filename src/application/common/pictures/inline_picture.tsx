import type { ReactElement, ReactNode } from 'react';
import { AssetExtension } from '@/common_ui/image/asset_extension';
import { useBrightness } from '@/common_ui/theme/theme_flags';

/** The stroke of a drawn picture's lines, round at ends and corners. */
export const strokeLine = (color: string, width: number) => ({
  fill: 'none',
  stroke: color,
  strokeWidth: width,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

export interface InlinePictureProps {
  /** The asset's name, kept in `data-asset`; a themed picture has a dark variant. */
  name: string;
  themed: boolean;
  width: number;
  height: number;
  className: string;
  testId?: string;
  children: ReactNode;
}

/** A picture drawn inline on a 48 square in the theme's colours, so a theme change needs no other files. */
export function InlinePicture({
  name,
  themed,
  width,
  height,
  className,
  testId,
  children,
}: InlinePictureProps): ReactElement {
  const brightness = useBrightness();
  return (
    <svg
      viewBox="0 0 48 48"
      width={width}
      height={height}
      className={className}
      data-asset={themed ? AssetExtension.assetPngAdaptTheme(name, brightness) : AssetExtension.assetPng(name)}
      data-testid={testId}
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}
