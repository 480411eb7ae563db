import { ThemeFlags, type Brightness } from '@/common_ui/theme/theme_flags';

const IMAGES = 'assets/images/';
const ANIMATIONS = 'assets/animations/';

// The prefix before the asset folders is empty for every edition; kept for the folder rule.
let prefix: string | null = null;
const base = () => (prefix ??= '');

/**
 * Base picture names to asset paths. Themed members follow the theme in force (its brightness),
 * which the caller may pass; by default the current one.
 */
export const AssetExtension = {
  assetPng: (name: string): string => `${base()}${IMAGES}${name}.png`,
  assetPngAdaptTheme: (name: string, brightness: Brightness = ThemeFlags.brightness): string =>
    `${base()}${IMAGES}${name}${brightness === 'light' ? '' : '_dark'}.png`,
  assetSelectedPngAdaptTheme: (name: string, brightness: Brightness = ThemeFlags.brightness): string =>
    `${base()}${IMAGES}${name}${brightness === 'light' ? '_selected' : '_selected_dark'}.png`,
  assetGifAdaptTheme: (name: string, brightness: Brightness = ThemeFlags.brightness): string =>
    `${base()}${ANIMATIONS}${name}${brightness === 'light' ? '' : '_dark'}.gif`,
  /** The firmware-upgrade animation, whatever the name. */
  assetJson: (_name?: string): string => `${base()}${ANIMATIONS}unit_upgrade.json`,
};

const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

export const RegExpExtension = {
  isMeetEmailReg: (text: string): boolean => EMAIL.test(text),
};
