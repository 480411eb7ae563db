import { createContext, useContext, useId, useLayoutEffect, useRef, useState, type RefObject } from 'react';

/** What an overlay's title needs to name its dialog. */
interface OverlayTitleSlot {
  id: string;
  setTitled: (titled: boolean) => void;
}

export const OverlayTitleContext = createContext<OverlayTitleSlot | null>(null);

/** Makes the overlay's title slot; `titled` turns true while some view inside has claimed it. */
export function useOverlayTitleSlot(): { slot: OverlayTitleSlot; titled: boolean } {
  const id = useId();
  const [titled, setTitled] = useState(false);
  const slot = useRef<OverlayTitleSlot>({ id, setTitled });
  return { slot: slot.current, titled };
}

/**
 * The id to put on the text that titles the dialog or sheet this view is in; the dialog is then named
 * by it. Undefined outside an overlay, or when `claim` is false.
 */
export function useOverlayTitleId(claim = true): string | undefined {
  const slot = useContext(OverlayTitleContext);
  const active = claim && slot !== null;
  useLayoutEffect(() => {
    if (!active) return;
    slot.setTitled(true);
    return () => slot.setTitled(false);
  }, [active, slot]);
  return active ? slot.id : undefined;
}

let lastFocused: WeakRef<HTMLElement> | null = null;

// Openers often blur the control that opened them (to close the keyboard) before the overlay is up;
// the last element that had focus is where focus goes back to.
if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (e) => {
      if (e.target instanceof HTMLElement) lastFocused = new WeakRef(e.target);
    },
    true,
  );
}

function focusBefore(): HTMLElement | null {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) return active;
  return lastFocused?.deref() ?? null;
}

/**
 * Moves focus into the overlay when it opens and gives it back to where it was when the overlay
 * leaves, if that place is still there and takes input.
 */
export function useOverlayFocus(box: RefObject<HTMLElement | null>, leaving: boolean): void {
  // Read while rendering, before the page below turns inert and drops its focus.
  const [before] = useState(() => (typeof document === 'undefined' ? null : focusBefore()));
  const returned = useRef(false);
  const mounted = useRef(false);
  useLayoutEffect(() => {
    const el = box.current;
    if (el && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
  }, [box]);
  useLayoutEffect(() => {
    const giveBack = () => {
      if (returned.current) return;
      returned.current = true;
      const el = box.current;
      // Only when focus is still ours to give: inside the overlay, or nowhere.
      const active = document.activeElement;
      const ours = !active || active === document.body || (el !== null && el.contains(active));
      if (ours && before?.isConnected && !before.closest('[inert]')) before.focus({ preventScroll: true });
    };
    mounted.current = true;
    if (leaving) giveBack();
    return () => {
      mounted.current = false;
      if (leaving) return;
      // Unmounted without a leaving phase (a remount, as under StrictMode, sets `mounted` again first).
      queueMicrotask(() => {
        if (!mounted.current) giveBack();
      });
    };
  }, [leaving, before, box]);
}
