import { useEffect, useRef, useState, type RefObject } from 'react';

/**
 * Calls `measure` whenever `el` is resized, from the resize observer's reports (after layout); with `readNow`
 * also at once, which lays out the document if it is not. Without a resize observer it measures once. Returns the
 * function that stops it.
 */
export function followSize(el: Element, measure: () => void, readNow: boolean): () => void {
  if (readNow || typeof ResizeObserver === 'undefined') measure();
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  const ro = new ResizeObserver(measure);
  ro.observe(el);
  return () => ro.disconnect();
}

/**
 * The element's content width, following resizes. With `readNow` false the first width is the resize
 * observer's first report (after the next layout) rather than a read in the mount's effect, which lays out the
 * whole document there: for a view built out of sight, under a page whose changes would be laid out with it.
 */
export function useElementWidth<T extends HTMLElement>(
  fallback: number,
  readNow = true,
): [RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(fallback);
  const readAtMount = useRef(readNow);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const next = Math.round(el.clientWidth);
      if (next > 0) setWidth(next);
    };
    return followSize(el, measure, readAtMount.current);
  }, []);
  return [ref, width];
}
