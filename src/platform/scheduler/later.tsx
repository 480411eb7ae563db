import { startTransition, useEffect, useRef, useState, type ReactNode } from 'react';
import { afterNextPaint } from './after_paint';
import { runLater, type LaterHandle } from './later_work';

/**
 * Mounts its children after the first screen, in a slice of the later-work queue, as a transition (React
 * renders it in pieces and keeps the placeholder until it commits). The slice ends when the children commit.
 * It is queued only once the frame with the placeholder has painted, so the children never add to that frame
 * (a placeholder of the children's size keeps the page from moving when they come in).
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
    let handle: LaterHandle | undefined;
    const cancelWait = afterNextPaint(() => {
      handle = runLater(
        name,
        () =>
          new Promise<void>((resolve) => {
            committed.current = resolve;
            startTransition(() => setShown(true));
          }),
      );
    });
    return () => {
      cancelWait();
      handle?.cancel();
      committed.current?.();
      committed.current = null;
    };
  }, [shown, name]);
  return <>{shown ? children : placeholder}</>;
}
