const done = new WeakMap<object, Set<string>>();

/**
 * True the first time `action` is asked for in one opening of a page, keyed by its route's settings
 * (one object per route entry). A remount of the same entry, as StrictMode makes, is the same
 * opening, so an action the page starts on opening (mailing a code, say) runs once.
 */
export function firstInOpening(opening: object, action: string): boolean {
  let actions = done.get(opening);
  if (!actions) {
    actions = new Set();
    done.set(opening, actions);
  }
  if (actions.has(action)) return false;
  actions.add(action);
  return true;
}
