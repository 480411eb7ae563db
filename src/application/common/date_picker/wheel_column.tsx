import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type Ref,
} from 'react';
import css from './wheel.module.css';

export interface WheelItem {
  label: string;
  inactive?: boolean;
}

export interface WheelHandle {
  /** Turns the wheel to an item, animated. */
  animateToItem(index: number): void;
  readonly selectedItem: number;
}

export interface WheelColumnProps {
  itemCount: number;
  initialItem: number;
  itemHeight: number;
  height: number;
  itemAt: (index: number) => WheelItem;
  onSelectedItemChanged?: (index: number) => void;
  onScrollStart?: () => void;
  onScrollEnd?: () => void;
  magnification?: number;
  className?: string;
  fontSize?: number;
  fontWeight?: number;
  letterSpacing?: number;
  /** Flat rows in the surrounding text colour, the centre row bold (no drum tilt). */
  flat?: boolean;
  /** The rows' text style where the owner's look sets it (a caller-supplied picker look). */
  textStyle?: CSSProperties;
  /** What the wheel picks ("Hour"): a screen reader names the column by it. */
  label: string;
  handle?: Ref<WheelHandle>;
  testId?: string;
}

const SETTLE_MS = 140;

/**
 * The one wheel of every picker, on CSS scroll snap: native momentum, snapping to the item under the
 * centre line, the centre item magnified. Reports the selected item as it changes and the start and
 * end of scrolls.
 */
export function WheelColumn(p: WheelColumnProps): ReactElement {
  const scroller = useRef<HTMLDivElement>(null);
  const selected = useRef(p.initialItem);
  // The wheel draws its own selection: an owner whose state already holds the new index does not build again.
  const [, showSelected] = useState(p.initialItem);
  const scrolling = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const frame = useRef(0);
  const ignoreUntil = useRef(0);
  const cb = useRef(p);
  cb.current = p;
  const pad = (p.height - p.itemHeight) / 2;
  const magnification = p.magnification ?? 1.119047619047619;
  const tilt = p.flat ? 0 : 18;

  const paint = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const centre = el.scrollTop + el.clientHeight / 2;
    const items = el.children;
    for (let i = 1; i < items.length - 1; i++) {
      const item = items[i] as HTMLElement;
      const mid = pad + (i - 1) * cb.current.itemHeight + cb.current.itemHeight / 2;
      const dist = (mid - centre) / cb.current.itemHeight;
      const near = Math.max(0, 1 - Math.abs(dist));
      const scale = 1 + (magnification - 1) * near;
      const angle = Math.max(-75, Math.min(75, dist * tilt));
      item.style.transform = tilt ? `rotateX(${-angle}deg) scale(${scale})` : `scale(${scale})`;
    }
  }, [pad, magnification, tilt]);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    ignoreUntil.current = performance.now() + 120;
    el.scrollTop = p.initialItem * p.itemHeight;
    paint();
    // Only the first position comes from the owner; later changes go through the handle.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => paint());

  const finish = () => {
    settleTimer.current = null;
    if (!scrolling.current) return;
    scrolling.current = false;
    cb.current.onScrollEnd?.();
  };

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(paint);
    const index = Math.max(0, Math.min(cb.current.itemCount - 1, Math.round(el.scrollTop / cb.current.itemHeight)));
    // The first placement is no scroll of the user's; a move in that moment still selects.
    if (performance.now() < ignoreUntil.current && index === selected.current) return;
    if (!scrolling.current) {
      scrolling.current = true;
      cb.current.onScrollStart?.();
    }
    if (index !== selected.current) {
      selected.current = index;
      showSelected(index);
      cb.current.onSelectedItemChanged?.(index);
    }
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(finish, SETTLE_MS);
  };

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // Where the browser reports the end of a scroll (after momentum and snapping), use it.
    const onEnd = () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
      finish();
    };
    el.addEventListener('scrollend', onEnd);
    return () => {
      el.removeEventListener('scrollend', onEnd);
      if (settleTimer.current) clearTimeout(settleTimer.current);
      cancelAnimationFrame(frame.current);
    };
  }, []);

  const animateToItem = (index: number) => {
    const el = scroller.current;
    if (!el) return;
    const target = Math.max(0, Math.min(cb.current.itemCount - 1, index)) * cb.current.itemHeight;
    el.scrollTo({ top: target, behavior: 'smooth' });
  };

  useImperativeHandle(p.handle, () => ({
    animateToItem,
    get selectedItem() {
      return selected.current;
    },
  }));

  const items = [];
  for (let i = 0; i < p.itemCount; i++) {
    const it = p.itemAt(i);
    items.push(
      <div
        key={i}
        role="option"
        aria-selected={i === selected.current}
        data-inactive={it.inactive ? 'true' : undefined}
        data-index={i}
        className={`${css.item} ${it.inactive ? css.inactive : ''}`}
        style={{ height: p.itemHeight }}
        onClick={() => animateToItem(i)}
      >
        {it.label}
      </div>,
    );
  }

  return (
    <div
      className={`${css.column} ${p.flat ? css.flat : ''} ${p.className ?? ''}`}
      style={{ height: p.height }}
      // The wheel takes vertical drags; a sheet under it must not start its own drag from here.
      onPointerDown={(e) => e.stopPropagation()}
    >
      <div
        ref={scroller}
        className={css.scroller}
        role="listbox"
        aria-label={p.label}
        data-testid={p.testId}
        data-vaul-no-drag=""
        tabIndex={0}
        onScroll={onScroll}
        onKeyDown={(e) => {
          if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
            e.preventDefault();
            animateToItem(selected.current + (e.key === 'ArrowDown' ? 1 : -1));
          }
        }}
        style={{ fontSize: p.fontSize, fontWeight: p.fontWeight, letterSpacing: p.letterSpacing, ...p.textStyle }}
      >
        <div style={{ height: pad }} aria-hidden="true" />
        {items}
        <div style={{ height: pad }} aria-hidden="true" />
      </div>
    </div>
  );
}
