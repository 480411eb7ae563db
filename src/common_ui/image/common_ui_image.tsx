import type { CSSProperties, ReactElement } from 'react';
import { resolveAsset } from './asset_registry';
import type { Color } from '../theme/color';

export type BoxFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface AssetImageOptions {
  color?: Color;
  fit?: BoxFit;
  className?: string;
  style?: CSSProperties;
  alt?: string;
}

/**
 * Draws a registered asset; with `color` the picture is used as a mask and tinted. Without `alt` it is
 * decorative and hidden from assistive tools; a picture that carries meaning passes its name as `alt`.
 */
function asset(path: string, height: number, width: number, options: AssetImageOptions = {}): ReactElement {
  const url = resolveAsset(path);
  const fit = options.fit ?? 'contain';
  const base: CSSProperties = { width, height, flex: 'none', display: 'block', ...options.style };
  if (options.color && url) {
    const maskFit = fit === 'fill' ? '100% 100%' : fit === 'cover' ? 'cover' : 'contain';
    return (
      <span
        role={options.alt ? 'img' : undefined}
        aria-label={options.alt || undefined}
        aria-hidden={options.alt ? undefined : true}
        data-asset={path}
        className={options.className}
        style={{
          ...base,
          backgroundColor: options.color.css,
          WebkitMaskImage: `url("${url}")`,
          maskImage: `url("${url}")`,
          WebkitMaskSize: maskFit,
          maskSize: maskFit,
          WebkitMaskRepeat: 'no-repeat',
          maskRepeat: 'no-repeat',
          WebkitMaskPosition: 'center',
          maskPosition: 'center',
        }}
      />
    );
  }
  return (
    <img
      src={url ?? undefined}
      alt={options.alt ?? ''}
      aria-hidden={options.alt ? undefined : true}
      data-asset={path}
      draggable={false}
      className={options.className}
      style={{ ...base, objectFit: fit }}
    />
  );
}

export const CommonUIImage = { asset };
