/*
 * Holds one value outside React state and redraws subscribed components when a different value is
 * set.
 */
import { useSyncExternalStore } from 'react';

/** A value that tells its listeners of every change, without a new page state. */
export class ValueNotifier<T> {
  private current: T;
  private readonly listeners = new Set<() => void>();

  constructor(value: T) {
    this.current = value;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    // Setting the same reference again tells nobody, so an object changed in place goes unnoticed.
    if (Object.is(next, this.current)) return;
    this.current = next;
    // The copy lets listeners add or remove themselves during the round.
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export function useValueListenable<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(
    (l) => notifier.addListener(l),
    () => notifier.value,
    () => notifier.value,
  );
}
