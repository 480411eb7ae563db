/*
 * Shows a scrollable list of rows and reports the one nearest the centre as the user scrolls. The
 * parent holds the selection: selectedKey places the wheel once at mount and afterwards only
 * styles the matching row. Every scroll event goes through onScroll, which turns the offset into a
 * row, reports a changed key and restarts the rest timer. A click only scrolls, so its selection
 * arrives by the same path.
 */
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import styles from './wheel_column.module.css';

export interface WheelRow {
  key: number;
  label: string;
}

export interface WheelColumnProps {
  rows: readonly WheelRow[];
  selectedKey: number;
  itemHeight: number;
  height: number;
  itemStyle?: CSSProperties;
  onSelected: (key: number) => void;
  /** The wheel came to rest. */
  onSettled?: () => void;
  testId?: string;
}

/** One wheel on CSS scroll snap; the row under the centre is the selection. */
export function WheelColumn({
  rows,
  selectedKey,
  itemHeight,
  height,
  itemStyle,
  onSelected,
  onSettled,
  testId,
}: WheelColumnProps) {
  const ref = useRef<HTMLDivElement>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastKey = useRef(selectedKey);
  // With height 200 and itemHeight 40 the padding is 80, so row 0 is centred at scrollTop 0 and
  // row i at i * 40.
  const pad = Math.max(0, (height - itemHeight) / 2);

  useLayoutEffect(() => {
    // A selectedKey missing from rows gives -1, which is raised to 0, the first row.
    const index = Math.max(
      0,
      rows.findIndex((r) => r.key === selectedKey),
    );
    if (ref.current) ref.current.scrollTop = index * itemHeight;
    // Only when mounted: later scrolls are the user's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(
    () => () => {
      // Without this, onSettled could fire after the wheel has unmounted.
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const onScroll = () => {
    const el = ref.current;
    if (!el || rows.length === 0) return;
    // At itemHeight 40 a scrollTop of 130 gives 3.25, so row 3. The clamp keeps overscroll at
    // either end on a real row.
    const index = Math.min(rows.length - 1, Math.max(0, Math.round(el.scrollTop / itemHeight)));
    const key = rows[index]!.key;
    // Many scroll events fall within one row; only a change of row is reported.
    if (key !== lastKey.current) {
      lastKey.current = key;
      onSelected(key);
    }
    if (settleTimer.current) clearTimeout(settleTimer.current);
    // Rest means 150 ms without another scroll event, since each event restarts the timer.
    settleTimer.current = setTimeout(() => onSettled?.(), 150);
  };

  return (
    <div
      ref={ref}
      className={styles.wheel}
      style={{ height, paddingTop: pad, paddingBottom: pad, boxSizing: 'border-box' }}
      onScroll={onScroll}
      // The wheels take vertical drags; the sheet must not start its own drag from here.
      onPointerDown={(e) => e.stopPropagation()}
      data-testid={testId}
      role="listbox"
    >
      {rows.map((row) => (
        <div
          key={row.key}
          role="option"
          aria-selected={row.key === selectedKey}
          className={`${styles.row} ${row.key === selectedKey ? styles.selected : ''}`}
          style={{ height: itemHeight, ...itemStyle }}
          onClick={() => {
            const index = rows.indexOf(row);
            ref.current?.scrollTo({ top: index * itemHeight, behavior: 'smooth' });
          }}
        >
          {row.label}
        </div>
      ))}
    </div>
  );
}
