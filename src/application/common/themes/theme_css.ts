import './theme_css.css';
import { ThemeFlags } from '@/common_ui/theme/theme_flags';

// The variables of both themes are a static sheet (generated from the tables by theme_css_sheet.ts);
// choosing a theme only marks the document.

/** Marks the document with the current colour table and theme, which the static sheet keys on. */
export function installThemeStyles(): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.dataset.zkColors = ThemeFlags.isLight ? 'light' : 'dark';
  root.dataset.zkTheme = ThemeFlags.brightness;
}
