import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type VirtualItem,
} from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useReducer, useRef, type Key, type RefObject } from 'react';
import { afterNextPaint } from '@/platform/scheduler/after_paint';

/**
 * Lists longer than this draw only the rows in and near the view: past a few screens, each page appended to a
 * fully drawn list lays out and paints all of it again, which on a slow phone is a task over 50 ms.
 */
export const WINDOW_FROM_ROWS = 60;
/** Rows drawn beyond each edge of the view, so a flick shows drawn rows. */
const OVERSCAN_ROWS = 4;

export interface RowWindow {
  /** The rows to draw, in order: every row while the list is short. */
  items: readonly VirtualItem[] | null;
  /** Room held for the rows above and below the drawn ones (0 while every row is drawn). */
  before: number;
  after: number;
  /** The ref of a row's outer element, which carries `data-index`: its size is kept for the window. */
  measure: (el: Element | null) => void;
}

/**
 * Which of `count` rows of `scroller` to draw. Every row is drawn up to `WINDOW_FROM_ROWS`, its size kept all
 * the same, so the list goes over to a window without a jump. Sizes come from the resize observer's reports
 * (after the browser's own layout): drawing rows reads no layout.
 */
export function useRowWindow(
  scroller: RefObject<HTMLElement | null>,
  count: number,
  keyOf: (index: number) => Key,
  estimate: (index: number) => number,
): RowWindow {
  const windowed = count > WINDOW_FROM_ROWS;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const live = useRef({ windowed, drawn: '', estimate });
  live.current.windowed = windowed;
  live.current.estimate = estimate;
  // A new set of rows gives new keys: sizes are kept by key, so a row keeps its size where it moves.
  const getItemKey = useCallback((i: number) => keyOf(i), [keyOf]);
  const options = {
    count,
    getScrollElement: () => scroller.current,
    getItemKey,
    estimateSize: (i: number) => live.current.estimate(i),
    overscan: OVERSCAN_ROWS,
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    measureElement: (el: Element, entry: ResizeObserverEntry | undefined, v: Virtualizer<HTMLElement, Element>) => {
      const box = entry?.borderBoxSize?.[0];
      if (box) return Math.round(box.blockSize);
      const i = v.indexFromElement(el);
      return v.itemSizeCache.get(getItemKey(i)) ?? live.current.estimate(i);
    },
    onChange: (v: Virtualizer<HTMLElement, Element>) => {
      // Scrolling a short list draws nothing; a window is drawn again when its rows or their room change.
      if (!live.current.windowed) return;
      const range = v.range;
      const drawn = `${range?.startIndex ?? -1}:${range?.endIndex ?? -1}:${v.getTotalSize()}`;
      if (drawn === live.current.drawn) return;
      live.current.drawn = drawn;
      redraw();
    },
  };
  // A short list needs the virtualizer only for its rows' sizes, kept for the day it is windowed: it is made
  // once the list has painted (its set-up is cold code, and its reads of the scroller's box in the commit would
  // lay out the whole new page there), and the rows drawn until then are handed to it. A window is drawn from
  // the scroller's size and place: a windowed list makes it at once.
  const made = useRef<{ v: Virtualizer<HTMLElement, Element> | null; unmount: (() => void) | null }>({
    v: null,
    unmount: null,
  });
  const early = useRef(new Set<Element>());
  const latest = useRef(options);
  latest.current = options;
  if (windowed) made.current.v ??= new Virtualizer<HTMLElement, Element>(options);
  const v = made.current.v;
  v?.setOptions(options);
  const measure = useCallback((el: Element | null) => {
    const now = made.current.v;
    if (now) return now.measureElement(el);
    if (el) early.current.add(el);
    else for (const row of early.current) if (!row.isConnected) early.current.delete(row);
  }, []);
  useLayoutEffect(() => {
    const m = made.current;
    if (m.v && !m.unmount) m.unmount = m.v._didMount();
    m.v?._willUpdate();
  });
  useLayoutEffect(() => {
    const m = made.current;
    const stop = afterNextPaint(() => {
      if (!m.v) {
        m.v = new Virtualizer<HTMLElement, Element>(latest.current);
        m.unmount = m.v._didMount();
      }
      for (const row of early.current) if (row.isConnected) m.v.measureElement(row);
      early.current.clear();
      m.v._willUpdate();
    });
    return () => {
      stop();
      m.unmount?.();
      m.unmount = null;
    };
  }, []);

  if (!windowed || !v) return { items: null, before: 0, after: 0, measure };
  const items = v.getVirtualItems();
  const range = v.range;
  live.current.drawn = `${range?.startIndex ?? -1}:${range?.endIndex ?? -1}:${v.getTotalSize()}`;
  const first = items[0];
  const last = items.at(-1);
  return {
    items,
    before: first ? first.start : 0,
    after: last ? Math.max(0, v.getTotalSize() - last.end) : 0,
    measure,
  };
}
