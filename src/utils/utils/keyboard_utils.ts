/** Closes the on-screen keyboard by taking the focus away from a field inside the given scope. */
export class KeyboardUtils {
  /**
   * When something inside `scope` (the whole document by default) has the focus, and it is not the scope
   * itself, the focus is removed, which closes the keyboard.
   */
  static hideKeyboard(scope?: Element | null): void {
    if (typeof document === 'undefined') return;
    const active = document.activeElement;
    if (!active || active === document.body) return;
    const root = scope ?? document.documentElement;
    if (active === root || !root.contains(active)) return;
    (active as HTMLElement).blur?.();
  }
}
