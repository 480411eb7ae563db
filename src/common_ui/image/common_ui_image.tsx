import { useLayoutEffect, useRef, type CSSProperties, type ReactElement } from 'react';
import { inlineAsset, resolveAsset } from './asset_registry';
import type { Color } from '../theme/color';

export type BoxFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface AssetImageOptions {
  color?: Color;
  fit?: BoxFit;
  className?: string;
  style?: CSSProperties;
  alt?: string;
}

const ASPECT: Record<BoxFit, string> = {
  contain: 'xMidYMid meet',
  'scale-down': 'xMidYMid meet',
  none: 'xMidYMid meet',
  cover: 'xMidYMid slice',
  fill: 'none',
};
const drawings = new Map<string, Element>();

/** The drawing parsed once, filling its box as an image's `object-fit` would; each use takes a copy. */
function drawing(path: string, markup: string, fit: BoxFit): Element {
  const key = `${fit} ${path}`;
  let node = drawings.get(key);
  if (!node) {
    const template = document.createElement('template');
    template.innerHTML = markup.replace(
      '<svg ',
      `<svg width="100%" height="100%" preserveAspectRatio="${ASPECT[fit]}" style="display:block" aria-hidden="true" `,
    );
    node = template.content.firstElementChild!;
    drawings.set(key, node);
  }
  return node;
}

/** A picture drawn in a box of its own: named where it carries meaning, else hidden from assistive tools. */
interface PictureBox {
  role: 'img' | undefined;
  'aria-label': string | undefined;
  'aria-hidden': true | undefined;
  'data-asset': string;
  className: string | undefined;
}

const pictureBox = (path: string, options: AssetImageOptions): PictureBox => ({
  role: options.alt ? 'img' : undefined,
  'aria-label': options.alt || undefined,
  'aria-hidden': options.alt ? undefined : true,
  'data-asset': path,
  className: options.className,
});

interface StillProps {
  path: string;
  markup: string;
  fit: BoxFit;
  box: PictureBox;
  style: CSSProperties;
}

/** A still picture drawn inline: a copy of its parsed drawing (cheaper than parsing it again for each use). */
function Still({ path, markup, fit, box, style }: StillProps): ReactElement {
  const el = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    el.current?.replaceChildren(document.importNode(drawing(path, markup, fit), true));
  }, [path, markup, fit]);
  return <span ref={el} {...box} style={style} />;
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
        {...pictureBox(path, options)}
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
  const markup = inlineAsset(path);
  if (markup) return <Still path={path} markup={markup} fit={fit} box={pictureBox(path, options)} style={base} />;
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
