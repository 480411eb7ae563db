/*
 * Draws the personal pages' pictures as inline SVG and picks the default avatar. MineImage looks
 * its name up in GLYPHS for the drawing and separately builds the asset path for data-asset, so
 * that path labels the element and does not choose what is drawn. The avatar goes another way: a
 * path from Oem.current is checked against the asset registry and rendered through CommonUIImage.
 */
import type { ReactElement, ReactNode } from 'react';
import { AssetExtension } from '@/common_ui/image/asset_extension';
import { useBrightness } from '@/common_ui/theme/theme_flags';
import { CommonUIImage } from '@/common_ui/image/common_ui_image';
import { resolveAsset } from '@/common_ui/image/asset_registry';
import { Oem } from '@/application/common/oem/oem';
import { strokeLine } from '@/application/common/pictures/inline_picture';
import css from './mine.module.css';

/**
 * The personal pages' pictures, drawn in `currentColor` so they follow the theme; each keeps its
 * asset path (with the dark variant) in `data-asset`.
 */
const line = strokeLine('currentColor', 1.8);

/**
 * Coordinates belong to the 28 by 28 viewBox that MineImage sets. Outlines spread `line` for their
 * stroke, while dots are plain filled circles, such as the three of icon_navi_more at x 7, 14 and
 * 21, spaced evenly around the centre.
 */
const GLYPHS: Record<string, ReactNode> = {
  message_icon: (
    <>
      <path {...line} d="M6 8.5h16a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H12l-4.5 3.5V21.5H6a2 2 0 0 1-2-2v-9a2 2 0 0 1 2-2z" />
      <path {...line} d="M9 14h10M9 17.5h6" />
    </>
  ),
  hadrel_mine_personal: (
    <>
      <circle {...line} cx={14} cy={10.5} r={4.5} />
      <path {...line} d="M5.5 23.5c1.2-4.6 4.6-7 8.5-7s7.3 2.4 8.5 7" />
    </>
  ),
  hadrel_mine_safe: (
    <>
      <path {...line} d="M14 3.5 5.5 7v6.5c0 5.3 3.6 9.3 8.5 11 4.9-1.7 8.5-5.7 8.5-11V7z" />
      <path {...line} d="m10 14 3 3 5.5-5.5" />
    </>
  ),
  hadrel_mine_lanuage: (
    <>
      <circle {...line} cx={14} cy={14} r={10} />
      <path {...line} d="M4 14h20M14 4c3 3.2 4.2 6.5 4.2 10S17 20.8 14 24c-3-3.2-4.2-6.5-4.2-10S11 7.2 14 4z" />
    </>
  ),
  hadrel_mine_about: (
    <>
      <circle {...line} cx={14} cy={14} r={10} />
      <path {...line} d="M14 12.5v7" />
      <circle cx={14} cy={8.8} r={1.3} fill="currentColor" />
    </>
  ),
  hadrel_mine_theme: (
    <>
      <path {...line} d="M19.5 17.5A8.5 8.5 0 0 1 10.5 6a8.5 8.5 0 1 0 11.5 11.5 8.4 8.4 0 0 1-2.5 0z" />
    </>
  ),
  hadrel_edit: (
    <>
      <path {...line} d="M5 21.5 6 17 17.5 5.5a2.1 2.1 0 0 1 3 3L9 20z" />
      <path {...line} d="M15.5 7.5l3 3M13 23h10" />
    </>
  ),
  icon_navi_more: (
    <>
      <circle cx={7} cy={14} r={2} fill="currentColor" />
      <circle cx={14} cy={14} r={2} fill="currentColor" />
      <circle cx={21} cy={14} r={2} fill="currentColor" />
    </>
  ),
  hadrel_delete_account_warning: (
    <>
      <path {...line} d="M14 3.5 25 23H3z" />
      <path {...line} d="M14 10.5v6" />
      <circle cx={14} cy={19.6} r={1.2} fill="currentColor" />
    </>
  ),
  hadrel_email_warning: (
    <>
      <rect {...line} x={3.5} y={6.5} width={21} height={15} rx={2} />
      <path {...line} d="m4 8 10 7.5L24 8" />
    </>
  ),
  arrow_forward: <path {...line} d="m11 7 7 7-7 7" />,
};

/** One of the personal pages' pictures, `size` units square (or `width` by `height`). */
export function MineImage({
  name,
  size,
  width,
  height,
  themed = true,
  className,
}: {
  /**
   * GLYPHS is a Record over string, so any string compiles here. A name without an entry gives an
   * empty svg of the requested size.
   */
  name: keyof typeof GLYPHS;
  /**
   * Sets both sides unless width or height overrides one: size 26 with width 40 gives 40 by 26,
   * and the drawing keeps its proportions inside.
   */
  size?: number;
  width?: number;
  height?: number;
  themed?: boolean;
  className?: string;
}): ReactElement {
  // Hooks have to run on each render, so the brightness is read even when themed is false.
  const brightness = useBrightness();
  const asset = themed ? AssetExtension.assetPngAdaptTheme(name, brightness) : AssetExtension.assetPng(name);
  return (
    <svg
      viewBox="0 0 28 28"
      width={width ?? size}
      height={height ?? size}
      className={`${css.glyph} ${className ?? ''}`}
      data-asset={asset}
      aria-hidden="true"
    >
      {GLYPHS[name]}
    </svg>
  );
}

/** The default avatar's asset path (the plain one: it does not follow the theme). */
export function defaultAvatarPath(): string {
  // The branded path is tried first, and a falsy answer from the registry selects defaultPortrait,
  // whose path is returned without such a check.
  const own = AssetExtension.assetPng(Oem.current.brandedDefaultPortrait);
  // The OEM brand's picture where the app ships one, this edition's otherwise.
  return resolveAsset(own) ? own : AssetExtension.assetPng(Oem.current.defaultPortrait);
}

/** The default avatar picture. */
export function DefaultAvatar({ size }: { size: number }): ReactElement {
  return CommonUIImage.asset(defaultAvatarPath(), size, size, { fit: 'cover', alt: '' });
}
