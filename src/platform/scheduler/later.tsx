import { startTransition, useEffect, useRef, useState, type ReactNode } from 'react';
import { afterNextPaint } from './after_paint';
import { runLater } from './later_work';

/**
 * Mounts its children after the first screen, in a slice of the later-work queue, as a transition (React
 * renders it in pieces and keeps the placeholder until it commits). The slice ends when the children commit.
 * They are built only once the frame with the placeholder has painted, so they never add to that frame (a
 * placeholder of the children's size keeps the page from moving when they come in).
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
    let painted = false;
    let waiting: (() => void) | null = null;
    const reveal = () => startTransition(() => setShown(true));
    const cancelWait = afterNextPaint(() => {
      painted = true;
      waiting?.();
    });
    // Queued now, so it keeps its place; a slice that comes before the frame has painted waits for it.
    const handle = runLater(
      name,
      () =>
        new Promise<void>((resolve) => {
          committed.current = resolve;
          if (painted) reveal();
          else waiting = reveal;
        }),
    );
    return () => {
      cancelWait();
      handle.cancel();
      committed.current?.();
      committed.current = null;
    };
  }, [shown, name]);
  return <>{shown ? children : placeholder}</>;
}
