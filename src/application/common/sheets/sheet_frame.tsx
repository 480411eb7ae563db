import type { CSSProperties, ReactNode } from 'react';
import { useCloseRoute } from '@/application/routes/navigator_view';
import { useOverlayTitleId } from '@/application/routes/overlay_a11y';
import styles from './sheets.module.css';

/** Gives a sheet's builder the function that closes the sheet with a value. */
export function WithClose<T>({ builder }: { builder: (close: (value?: T) => void) => ReactNode }) {
  const close = useCloseRoute();
  return <>{builder((value?: T) => close(value))}</>;
}

/** The sheet's shape: rounded corners and clipped content. */
export function SheetFrame({
  children,
  style,
  className,
  testId,
}: {
  children: ReactNode;
  style?: CSSProperties;
  className?: string;
  testId?: string;
}) {
  return (
    <div
      className={className ? `${styles.frame} ${className}` : styles.frame}
      style={style}
      data-testid={testId ?? 'sheet'}
    >
      {children}
    </div>
  );
}

/** The text that titles the sheet or dialog it is in: the overlay is named by it. */
export function OverlayTitle({
  children,
  className,
  testId,
}: {
  children: ReactNode;
  className?: string;
  testId?: string;
}) {
  const id = useOverlayTitleId();
  return (
    <div id={id} className={className} data-testid={testId}>
      {children}
    </div>
  );
}
