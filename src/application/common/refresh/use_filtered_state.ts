import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { StateHolder } from '@/platform/bloc';

/**
 * The holder's latest state that passes `accept` (the first state always counts). Reads the holder
 * itself for each snapshot, so a state emitted between the first render and the subscription is
 * not lost.
 */
export function useFilteredState<S>(holder: StateHolder<S>, accept: (state: S) => boolean): S {
  const shown = useRef<{ holder: StateHolder<S>; state: S } | null>(null);
  if (!shown.current || shown.current.holder !== holder) shown.current = { holder, state: holder.state };
  const acceptRef = useRef(accept);
  acceptRef.current = accept;
  const subscribe = useCallback((notify: () => void) => holder.listen(() => notify()), [holder]);
  const snapshot = () => {
    const box = shown.current!;
    const current = holder.state;
    if (current !== box.state && acceptRef.current(current)) box.state = current;
    return box.state;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
