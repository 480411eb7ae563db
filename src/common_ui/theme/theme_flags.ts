import { useSyncExternalStore } from 'react';
import { ThemeFlags, type Brightness } from './theme_store';

// The store itself is React-free, so the start-up's chunk can hold it without React.
export { ThemeFlags, type Brightness } from './theme_store';

/** Re-renders the caller whenever the flags or the theme in force change. */
export function useThemeVersion(): number {
  return useSyncExternalStore(
    ThemeFlags.subscribe,
    () => ThemeFlags.version,
    () => 0,
  );
}

/** Brightness of the theme in force, re-rendering on change. */
export function useBrightness(): Brightness {
  return useSyncExternalStore(
    ThemeFlags.subscribe,
    () => ThemeFlags.brightness,
    () => 'light' as Brightness,
  );
}
