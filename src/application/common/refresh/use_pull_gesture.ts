import { useEffect, useRef, useState, type RefObject } from 'react';
import type { RefreshController, RefreshHeaderStatus } from './refresh_controller';

/** Pull distance that starts a refresh, and the most a scroller may be pulled. */
export const PULL_TRIGGER_PX = 60;
const MAX_PULL_PX = 100;
const HEADER_PX = 50;
/** How long the result stays readable before the header folds away. */
const RESULT_MS = 600;

export interface PullGesture<E extends HTMLElement> {
  scroller: RefObject<E | null>;
  /** How far the scroller is pulled now. */
  pull: number;
  /** How far a scroller at its end is pushed up now, while that would load more (`onPullUp` given). */
  pullUp: number;
  /** The header's height: the pull while dragging, the full header while refreshing or showing its result. */
  headerHeight: number;
  /** Pointer handlers for mouse and pen; touch is followed by listeners on the scroller itself. */
  pointer: {
    onPointerDown: (e: React.PointerEvent) => void;
    onPointerMove: (e: React.PointerEvent) => void;
    onPointerUp: (e: React.PointerEvent) => void;
    onPointerLeave: (e: React.PointerEvent) => void;
  };
}

/**
 * The pull-down gesture of a scroller at its top, with the header's folding, for the kit's paged list and
 * the home page alike. `onPull` runs when a pull past the trigger is let go; `onPullUp`, when given, when
 * a scroller at its end is pushed up as far.
 */
export function usePullGesture<E extends HTMLElement>(
  controller: RefreshController,
  header: RefreshHeaderStatus,
  onPull: () => void,
  onPullUp?: (() => void) | null,
): PullGesture<E> {
  const scroller = useRef<E>(null);
  const [pull, setPull] = useState(0);
  const [pullUp, setPullUp] = useState(0);
  const [headerShown, setHeaderShown] = useState(false);
  const drag = useRef<{ startY: number; active: boolean; down: boolean; up: boolean; upBy: number } | null>(null);
  const pullRef = useRef(0);
  pullRef.current = pull;
  const headerHeightRef = useRef(0);
  const onPullRef = useRef(onPull);
  onPullRef.current = onPull;
  const onPullUpRef = useRef(onPullUp);
  onPullUpRef.current = onPullUp;

  useEffect(() => {
    if (header === 'refreshing') {
      setHeaderShown(true);
      return;
    }
    if (header === 'completed' || header === 'failed') {
      const t = setTimeout(() => setHeaderShown(false), RESULT_MS);
      return () => clearTimeout(t);
    }
  }, [header]);

  const begin = (y: number) => {
    const el = scroller.current;
    const down = (el?.scrollTop ?? 0) <= 0 && controller.header !== 'refreshing';
    // The open header shifts the content down, which adds its height to the scroll range: a scroller
    // whose content fits is still at its end while the header shows a refresh's result.
    const shift = headerHeightRef.current;
    const up = !!onPullUpRef.current && !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - shift - 1;
    if (!down && !up) return;
    drag.current = { startY: y, active: false, down, up, upBy: 0 };
  };
  const move = (y: number): boolean => {
    const d = drag.current;
    if (!d) return false;
    const dy = y - d.startY;
    if (d.up && !d.active && dy < 0) {
      d.upBy = -dy;
      setPullUp(d.upBy);
      return d.upBy > 6;
    }
    if (!d.down) return false;
    if (!d.active && dy > 6) d.active = true;
    if (!d.active) return false;
    // Resistance grows with the distance; never beyond the limit.
    setPull(Math.max(0, Math.min(MAX_PULL_PX, dy * 0.55)));
    setHeaderShown(true);
    return true;
  };
  const end = () => {
    const d = drag.current;
    drag.current = null;
    setPullUp(0);
    if (d && !d.active && d.upBy >= PULL_TRIGGER_PX) onPullUpRef.current?.();
    if (!d?.active) return;
    const reached = pullRef.current >= PULL_TRIGGER_PX;
    setPull(0);
    if (reached) onPullRef.current();
    else if (controller.header !== 'refreshing') setHeaderShown(false);
  };

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]!.clientY);
    const onTouchMove = (e: TouchEvent) => {
      if (move(e.touches[0]!.clientY) && e.cancelable) e.preventDefault();
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  });

  const headerHeight =
    header === 'refreshing' ? HEADER_PX : headerShown ? Math.max(pull, header === 'idle' ? 0 : HEADER_PX) : pull;
  headerHeightRef.current = headerHeight;
  return {
    scroller,
    pull,
    pullUp,
    headerHeight,
    pointer: {
      onPointerDown: (e) => e.pointerType !== 'touch' && e.isPrimary && begin(e.clientY),
      onPointerMove: (e) => e.pointerType !== 'touch' && move(e.clientY),
      onPointerUp: (e) => e.pointerType !== 'touch' && end(),
      onPointerLeave: (e) => e.pointerType !== 'touch' && end(),
    },
  };
}
