import { useLayoutEffect, type RefObject } from 'react';

export interface FitTextOptions {
  /** The smallest font size, as a share of the styled one. */
  minScale?: number;
  /** Whether the text may break onto a second line (at a space) when one line does not hold it. */
  twoLines?: boolean;
}

const fits = (el: HTMLElement) => el.scrollWidth <= el.clientWidth + 0.5 && el.scrollHeight <= el.clientHeight + 0.5;

/**
 * Fits a text to its box: first one line at sizes from the styled one down to the floor, then two
 * lines from the styled size again. A text that fits as styled is left exactly as it is. The box
 * shows `data-fit="wrap"` while the text is on two lines; its CSS sets the wrapping.
 */
export function fitText(el: HTMLElement, { minScale = 0.75, twoLines = false }: FitTextOptions = {}): void {
  el.style.fontSize = '';
  delete el.dataset.fit;
  if (fits(el)) return;
  const base = parseFloat(getComputedStyle(el).fontSize);
  if (!(base > 0)) return;
  const floor = base * minScale;
  const tryDown = () => {
    for (let size = base - 0.5; size >= floor - 0.01; size -= 0.5) {
      el.style.fontSize = `${size}px`;
      if (fits(el)) return true;
    }
    return false;
  };
  if (tryDown()) return;
  if (!twoLines) return;
  el.dataset.fit = 'wrap';
  el.style.fontSize = '';
  if (fits(el)) return;
  tryDown();
}

/** Runs `fitText` on the element after each change of its text and whenever its box is resized. */
export function useFitText(ref: RefObject<HTMLElement | null>, text: string, options: FitTextOptions = {}): void {
  const { minScale, twoLines } = options;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const run = () => fitText(el, { minScale, twoLines });
    run();
    if (typeof ResizeObserver === 'undefined') return;
    // The box follows the window (and fonts that arrive late); the width it settles on is re-checked.
    let last = el.parentElement?.clientWidth;
    const ro = new ResizeObserver(() => {
      const width = el.parentElement?.clientWidth;
      if (width === last) return;
      last = width;
      run();
    });
    if (el.parentElement) ro.observe(el.parentElement);
    return () => ro.disconnect();
  }, [ref, text, minScale, twoLines]);
}
