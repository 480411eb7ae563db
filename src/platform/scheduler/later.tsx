import { startTransition, useEffect, useRef, useState, type ReactNode } from 'react';
import { runLater } from './later_work';

/**
 * Mounts its children after the first screen, in a slice of the later-work queue, as a transition (React
 * renders it in pieces and keeps the placeholder until it commits). The slice ends when the children commit.
 */
export function Later({
  name,
  children,
  placeholder = null,
}: {
  name: string;
  children: ReactNode;
  placeholder?: ReactNode;
}) {
  const [shown, setShown] = useState(false);
  const committed = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (shown) return;
    const handle = runLater(
      name,
      () =>
        new Promise<void>((resolve) => {
          committed.current = resolve;
          startTransition(() => setShown(true));
        }),
    );
    return () => {
      handle.cancel();
      committed.current?.();
      committed.current = null;
    };
  }, [shown, name]);
  return <>{shown ? children : placeholder}</>;
}
