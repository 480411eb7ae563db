import { useLayoutEffect, type RefObject } from 'react';

export interface FitTextOptions {
  /** The smallest font size, as a share of the styled one. */
  minScale?: number;
  /** Whether the text may break onto a second line (at a space) when one line does not hold it. */
  twoLines?: boolean;
}

// The scroll sizes are whole pixels: a text a fraction of a pixel wider than its box passes them and is still cut
// with an ellipsis, so the text's own width is measured against the box's, both to the fraction.
const textOverflows = (el: HTMLElement): boolean => {
  const range = document.createRange();
  if (typeof range.getBoundingClientRect !== 'function') return false;
  range.selectNodeContents(el);
  const style = getComputedStyle(el);
  const edges = ['paddingLeft', 'paddingRight', 'borderLeftWidth', 'borderRightWidth'] as const;
  const inner = el.getBoundingClientRect().width - edges.reduce((sum, k) => sum + (parseFloat(style[k]) || 0), 0);
  return range.getBoundingClientRect().width > inner + 0.01;
};

const fits = (el: HTMLElement) =>
  el.scrollWidth <= el.clientWidth + 0.5 && el.scrollHeight <= el.clientHeight + 0.5 && !textOverflows(el);

/**
 * Fits a text to its box: first one line at sizes from the styled one down to the floor, then two
 * lines from the size styled for two lines (the box's CSS may set a smaller one) down to the floor.
 * A text that fits as styled is left exactly as it is. The box shows `data-fit="wrap"` while the
 * text is on two lines; its CSS sets the wrapping.
 */
export function fitText(el: HTMLElement, { minScale = 0.75, twoLines = false }: FitTextOptions = {}): void {
  el.style.fontSize = '';
  delete el.dataset.fit;
  if (fits(el)) return;
  const base = parseFloat(getComputedStyle(el).fontSize);
  if (!(base > 0)) return;
  const floor = base * minScale;
  const tryDown = (from: number) => {
    for (let size = from - 0.5; size >= floor - 0.01; size -= 0.5) {
      el.style.fontSize = `${size}px`;
      if (fits(el)) return true;
    }
    return false;
  };
  if (tryDown(base)) return;
  if (!twoLines) return;
  el.dataset.fit = 'wrap';
  el.style.fontSize = '';
  if (fits(el)) return;
  tryDown(parseFloat(getComputedStyle(el).fontSize));
}

/**
 * Runs `fitText` on the element after each change of its text, and again when its box or its
 * parent's box changes for another reason (the page's styles or fonts arriving late, a new width).
 */
export function useFitText(ref: RefObject<HTMLElement | null>, text: string, options: FitTextOptions = {}): void {
  const { minScale, twoLines } = options;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const parent = el.parentElement;
    const boxes = () => `${parent?.clientWidth}x${el.clientWidth}x${el.clientHeight}`;
    let fitted = '';
    const run = () => {
      fitText(el, { minScale, twoLines });
      fitted = boxes();
    };
    let stopped = false;
    // Fonts still on their way fit again once in (a resolved `ready` would force a layout in this commit).
    if (document.fonts && document.fonts.status !== 'loaded')
      void document.fonts.ready.then(() => {
        if (!stopped) run();
      });
    if (typeof ResizeObserver === 'undefined') {
      run();
      return () => void (stopped = true);
    }
    // The first fit comes with the observer's first report, after the frame's own layout and before its paint,
    // so a new page's commit forces no layout of its own. The sizes a fit leaves behind are its own; only
    // another change of them asks for a new fit.
    const ro = new ResizeObserver(() => {
      if (boxes() !== fitted) run();
    });
    ro.observe(el);
    if (parent) ro.observe(parent);
    return () => {
      stopped = true;
      ro.disconnect();
    };
  }, [ref, text, minScale, twoLines]);
}
