/*
 * Supplies the app's text styles, coloured by the theme in force when they are read. Each getter
 * calls style, which looks up ZKColors.bodyText at that moment, so a style stored before a theme
 * switch keeps its old colour and has to be read again. The TextStyleExtension functions follow
 * the same rule for the colour they put in. Sizes are used as given, without the sp scaling that
 * themes.ts applies.
 */
import type { TextStyle } from '@/common_ui/theme/text_style';
import { copyWithColor } from '@/common_ui/theme/text_style';
import { ZKColors } from '@/common_ui/theme/zk_colors';

const style = (fontSize: number, fontWeight?: number): TextStyle =>
  fontWeight === undefined
    ? { fontSize, color: ZKColors.bodyText }
    : { fontSize, fontWeight, color: ZKColors.bodyText };

/** Text styles in the body colour of the moment; a new style on every read. */
export class ZKTextStyles {
  /**
   * The normal styles set no fontWeight, so the weight is left to whatever the text inherits.
   */
  static get normal10(): TextStyle {
    return style(10);
  }
  static get normal12(): TextStyle {
    return style(12);
  }
  static get normal14(): TextStyle {
    return style(14);
  }
  static get normal16(): TextStyle {
    return style(16);
  }
  static get normal18(): TextStyle {
    return style(18);
  }
  /**
   * Medium means weight 600 here, and bold means 700.
   */
  static get medium12(): TextStyle {
    return style(12, 600);
  }
  static get medium14(): TextStyle {
    return style(14, 600);
  }
  static get medium16(): TextStyle {
    return style(16, 600);
  }
  static get medium18(): TextStyle {
    return style(18, 600);
  }
  static get bold12(): TextStyle {
    return style(12, 700);
  }
  static get bold14(): TextStyle {
    return style(14, 700);
  }
  static get bold16(): TextStyle {
    return style(16, 700);
  }
  static get bold18(): TextStyle {
    return style(18, 700);
  }
  static get bold24(): TextStyle {
    return style(24, 700);
  }
  static get bold28(): TextStyle {
    return style(28, 700);
  }
}

/** Copies of a style with only the colour replaced. */
export const TextStyleExtension = {
  // Looks the colour up when called, so the result suits the theme of the call, even if s was read
  // under another one.
  primaryColor: (s: TextStyle): TextStyle => copyWithColor(s, ZKColors.primary),
  bodyTextColor: (s: TextStyle): TextStyle => copyWithColor(s, ZKColors.bodyText),
  secondaryTextColor: (s: TextStyle): TextStyle => copyWithColor(s, ZKColors.secondaryText),
  buttonTextColor: (s: TextStyle): TextStyle => copyWithColor(s, ZKColors.buttonText),
  dateColor: (s: TextStyle): TextStyle => copyWithColor(s, ZKColors.analysisDateText),
};
