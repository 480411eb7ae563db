import { Color } from './color';
import type { TextStyle } from './text_style';
import { copyWithColor } from './text_style';

/**
 * The kit's own copy of the colour and style tables, so the kit never reaches into the app.
 * Its light flag is set together with the app's flag when the theme mode changes.
 */
let kitLight = true;

export function setKitLightFlag(isLight: boolean): void {
  kitLight = isLight;
}

export function isKitLight(): boolean {
  return kitLight;
}

const bodyTextValue = () => (kitLight ? 0xff333333 : 0xffffffff);

export class ZKColors {
  static readonly primary = new Color(0xfffabf00);
  static readonly secondaryText = new Color(0xff767676);
  static readonly buttonText = new Color(0xff1a1a1a);
}

export class ZKTextStyles {
  static get normal12(): TextStyle {
    return { fontSize: 12, color: new Color(bodyTextValue()) };
  }
  static get normal14(): TextStyle {
    return { fontSize: 14, color: new Color(bodyTextValue()) };
  }
  static get bold14(): TextStyle {
    return { fontSize: 14, fontWeight: 700, color: new Color(bodyTextValue()) };
  }
  static get bold20(): TextStyle {
    return { fontSize: 20, fontWeight: 700, color: new Color(bodyTextValue()) };
  }
}

export const TextStyleExtension = {
  primaryColor: (style: TextStyle): TextStyle => copyWithColor(style, ZKColors.primary),
  secondaryTextColor: (style: TextStyle): TextStyle => copyWithColor(style, ZKColors.secondaryText),
  buttonTextColor: (style: TextStyle): TextStyle => copyWithColor(style, ZKColors.buttonText),
};
