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
  chartCardBg: [0xffededed, 0xff1d1f25],
  /** Over the home's flow while the unit upgrades. */
  homeVeil: [0xe6f4f4f4, 0xe61e1f25],
  /** The cards of the campaign and notice dialogs. */
  dialogCardBg: [0xffffffff, 0xff4b4b4b],
  dialogCardText: [0xff333333, 0xffd4d2d2],
  dialogHtmlText: [0xff4b4b4b, 0xffd4d2d2],
  tabBarBg: [0xffffffff, 0xff1a1a22],
  /** The marker under the selected period of the home's chart card. */
  chartIndicatorShadow: [0x80cfcfcf, 0x80000000],
  chartIndicatorFill: [0xffffffff, 0xff282a2f],
  chartIndicatorEdge: [0xffededed, 0xff4c4e52],
  /** A plug's month and power figures. */
  plugMonthText: [0xffacdf64, 0xffc9f28f],
  plugPowerText: [0xff7adde8, 0xffcafaff],
} as const satisfies Record<string, readonly [number, number]>;

export const fixedColorTable = {
  primary: 0xfffabf00,
  secondaryText: 0xff767676,
  buttonText: 0xff1a1a1a,
  green: 0xff32d74b,
  red: 0xffff2929,
  white: 0xffffffff,
  black: 0xff000000,
  /** The bar of the regular price band between the low and high thresholds. */
  regularPrice: 0xff5dfbf2,
  /** Hints and unselected tab labels. */
  mutedText: 0xff999999,
  /** The ring of a progress spinner and its moving arc. */
  spinnerTrack: 0x407f7f7f,
  spinnerHead: 0xe67f7f7f,
  /** The periods of the energy statistics: today, this month, this year, in total. */
  periodToday: 0xffffd241,
  periodMonth: 0xffc9f28f,
  periodYear: 0xffcafaff,
  periodTotal: 0xffffb200,
  darkButtonBg: 0xff383838,
  /** A disabled primary button of the sign-in page and the campaign dialog. */
  primaryDisabled: 0x7afabf00,
  faultText: 0xffff3a3a,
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
