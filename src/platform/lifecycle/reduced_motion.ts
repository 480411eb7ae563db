const QUERY = '(prefers-reduced-motion: reduce)';
let asked: typeof window.matchMedia | null = null;
let list: MediaQueryList | null = null;

/**
 * Whether the phone asks for less motion. The query is made once (a fresh one costs a tap's task on every
 * navigation) and read live: it follows the setting as it changes.
 */
export function prefersReducedMotion(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  if (asked !== window.matchMedia) {
    asked = window.matchMedia;
    list = window.matchMedia(QUERY);
  }
  return list?.matches ?? false;
}
