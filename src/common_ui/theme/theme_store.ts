/**
 * Process-wide theme state: the light flag that the colour tables read, and the brightness of
 * the theme record in force (which picks image variants and the toolkit-styled controls).
 * The language-and-theme holder sets both when the stored mode loads and on every switch.
 */
export type Brightness = 'light' | 'dark';

let appLight = true;
let brightness: Brightness = 'light';
let version = 0;
const listeners = new Set<() => void>();

function publish(): void {
  version += 1;
  if (typeof document !== 'undefined') {
    const root = document.documentElement;
    root.dataset.zkColors = appLight ? 'light' : 'dark';
    root.dataset.zkTheme = brightness;
    root.style.colorScheme = brightness;
  }
  listeners.forEach((l) => l());
}

export const ThemeFlags = {
  /** True only in the light theme mode; dark and system modes give false. */
  get isLight(): boolean {
    return appLight;
  },
  get brightness(): Brightness {
    return brightness;
  },
  /** Sets the light flag the colour tables read. */
  setLightFlags(isLight: boolean): void {
    appLight = isLight;
    publish();
  },
  setBrightness(next: Brightness): void {
    brightness = next;
    publish();
  },
  /** Sets both at once; publishes once, and not at all when nothing changes. */
  setFlags(isLight: boolean, next: Brightness): void {
    if (appLight === isLight && brightness === next) return;
    appLight = isLight;
    brightness = next;
    publish();
  },
  /** Convenience for a user-chosen light or dark mode: flags and theme in force agree. */
  applyMode(isLight: boolean): void {
    appLight = isLight;
    brightness = isLight ? 'light' : 'dark';
    publish();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  get version(): number {
    return version;
  },
};
