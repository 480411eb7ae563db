import { Color } from './color';
import { ThemeFlags } from './theme_store';

/** Light/dark pairs of the colour table; one table feeds both the getters and the CSS variables. */
export const themedColorTable = {
  appBarBg: [0xffffffff, 0xff1e1f25],
  cardBg: [0xffffffff, 0xff1e1f25],
  inputBg: [0xffffffff, 0xff1e1f25],
  bodyText: [0xff333333, 0xffffffff],
  bg: [0xfff4f4f4, 0xff141518],
  bulletBg1: [0xffffffff, 0xff252626],
  buttonBg1: [0xfffabf00, 0xfffabf00],
  buttonBg2: [0xffcfcfce, 0xff383838],
  analysisDateText: [0xff333333, 0xfffabf00],
} as const satisfies Record<string, readonly [number, number]>;

export const fixedColorTable = {
  primary: 0xfffabf00,
  secondaryText: 0xff767676,
  buttonText: 0xff1a1a1a,
  green: 0xff32d74b,
  red: 0xffff2929,
} as const;

const pick = (pair: readonly [number, number]) => new Color(ThemeFlags.isLight ? pair[0] : pair[1]);

export class ZKColors {
  static readonly primary = new Color(fixedColorTable.primary);
  static readonly secondaryText = new Color(fixedColorTable.secondaryText);
  static readonly buttonText = new Color(fixedColorTable.buttonText);
  static readonly green = new Color(fixedColorTable.green);
  static readonly red = new Color(fixedColorTable.red);

  static get appBarBg(): Color {
    return pick(themedColorTable.appBarBg);
  }
  static get cardBg(): Color {
    return pick(themedColorTable.cardBg);
  }
  static get inputBg(): Color {
    return pick(themedColorTable.inputBg);
  }
  static get bodyText(): Color {
    return pick(themedColorTable.bodyText);
  }
  static get bg(): Color {
    return pick(themedColorTable.bg);
  }
  static get bulletBg1(): Color {
    return pick(themedColorTable.bulletBg1);
  }
  static get buttonBg1(): Color {
    return pick(themedColorTable.buttonBg1);
  }
  static get buttonBg2(): Color {
    return pick(themedColorTable.buttonBg2);
  }
  static get analysisDateText(): Color {
    return pick(themedColorTable.analysisDateText);
  }

  /** The first colour while the light flag is set, else the second. */
  static color(light: number, dark: number): Color {
    return new Color(ThemeFlags.isLight ? light : dark);
  }
}
