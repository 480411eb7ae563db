import type { CSSProperties, ReactNode } from 'react';
import { useCloseRoute } from '@/application/routes/navigator_view';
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
