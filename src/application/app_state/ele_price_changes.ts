/**
 * Tells views that show the selected system's tariff (the home's price card) that one was saved.
 * The home stays mounted under the pages pushed over it, so it does not learn of a save by appearing again.
 */
export class ElePriceChanges {
  private static readonly listeners = new Set<() => void>();

  /** Calls `listener` after each saved tariff; returns the remover. */
  static listen(listener: () => void): () => void {
    ElePriceChanges.listeners.add(listener);
    return () => void ElePriceChanges.listeners.delete(listener);
  }

  /** A tariff was saved (and the selected system read again where the save changes it). */
  static saved(): void {
    for (const listener of [...ElePriceChanges.listeners]) listener();
  }
}
