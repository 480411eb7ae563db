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

/**
 * Colours only the style sheets read, as CSS values written exactly (an alpha such as 0.35 has no exact
 * 0xAARRGGBB form). Fixed ones; the themed ones below switch with the light flag like the pairs above.
 */
export const sheetColorTable = {
  /** Dark text on a light ground in either theme. */
  inkOnLight: '#333333',
  /** The primary yellow, faint: a selected state and a spinner's track. */
  primaryFaint: 'rgba(250, 191, 0, 0.2)',
  pushShadow: 'rgba(0, 0, 0, 0.12)',
  tabBarEdge: 'rgba(127, 127, 127, 0.35)',
  toastBg: 'rgba(0, 0, 0, 0.8)',
  loadingBoxBg: 'rgba(0, 0, 0, 0.54)',
  /** The kit's switch when off, the white ring of a button's spinner and the readonly field text. */
  switchOff: '#464646',
  switchThumbShadow: 'rgba(0, 0, 0, 0.25)',
  buttonSpinnerRing: 'rgba(255, 255, 255, 0.35)',
  readOnlyText: '#aaaaaa',
  /** The common widgets: the search caret, a disabled primary button, the rim of a shadowed card, the clear mark. */
  searchCaret: '#c9c9c9',
  primaryButtonDisabledBg: 'rgba(250, 191, 0, 0.502)',
  shadowRim: 'rgba(255, 255, 255, 0.149)',
  clearGlyph: '#c5c5c5',
  /** The days of the week selector. */
  weekDayBg: 'rgba(169, 169, 169, 0.2)',
  weekDayOffText: '#c2c2c2',
  /** The selection band of a wheel picker. */
  pickerBand: 'rgba(118, 118, 128, 0.12)',
  dialogButtonPressed: 'rgba(127, 127, 127, 0.15)',
  mapLabelShadow: 'rgb(0 0 0 / 25%)',
  /** The code button while it counts down. */
  countingBg: 'rgba(116, 116, 128, 0.08)',
  /** A multi-line field of the survey and ticket forms. */
  formFieldBg: 'rgba(216, 216, 216, 0.1)',
  avatarProgressVeil: 'rgb(0 0 0 / 45%)',
  authProgressTrack: '#606060',
  /** The welcome slides, their dots. */
  slideFirstBg: '#fff4d1',
  slideSecondBg: '#ffe59a',
  slideThirdBg: '#ffd45c',
  slideDot: 'rgba(127, 127, 127, 0.5)',
  /** A campaign picture while it loads; the tips line of the dialogs. */
  picturePlaceholder: 'rgba(128, 128, 128, 0.2)',
  tipsBg: 'rgba(244, 182, 21, 0.2)',
  tipsText: '#f4b615',
  /** The new-version guide's message panel and its button. */
  guidePanelEdge: '#f8e3b2',
  guidePanelMiddle: '#fffdfb',
  guideButtonBg: '#fdf5e0',
  /** The statistics: the description panel, the carbon figure, the impact glow, the series swatches. */
  descriptionPanelTop: 'rgba(128, 128, 128, 0.1)',
  descriptionPanelBottom: 'rgba(128, 128, 128, 0.02)',
  carbonText: '#a2a2a2',
  impactGlow: 'rgba(250, 191, 0, 0.08)',
  impactGlowEnd: 'rgba(250, 191, 0, 0)',
  swatchOffFill: 'rgba(255, 255, 255, 0.15)',
  swatchOffEdge: 'rgba(128, 128, 128, 0.35)',
  /** The soft fill of the statistics pictures, on a light and on a dark picture. */
  pictureSoft: 'rgba(0, 0, 0, 0.06)',
  pictureSoftDark: 'rgba(255, 255, 255, 0.12)',
  /** The home's flow pictures: their shadow, then the palette of a light and of a dark picture. */
  flowShadow: 'rgba(0, 0, 0, 0.08)',
  glyphOrange: '#ffb200',
  glyphBlue: '#306fff',
  glyphCyan: '#2db2ff',
  glyphFeedIn: '#90be6d',
  glyphFeedOut: '#a077ea',
  glyphSoft: '#e9ecf2',
  glyphMuted: '#9a9a9a',
  glyphTower: '#555b66',
  glyphFlowTo: '#eef1f5',
  glyphFlowEdge: '#e3e6eb',
  glyphUnit: '#f7f8fa',
  glyphUnitEdge: '#c9cdd4',
  glyphUnitLine: '#d8dbe0',
  glyphSoftDark: '#3a3d46',
  glyphMutedDark: '#8e8e93',
  glyphTowerDark: '#e0e0e0',
  glyphFlowFromDark: '#2c2f38',
  glyphFlowToDark: '#1b1d23',
  glyphFlowEdgeDark: '#3a3d46',
  glyphOffGridDark: '#8e8e93',
  glyphUnitDark: '#2a2d35',
  glyphUnitEdgeDark: '#50535c',
  glyphUnitLineDark: '#50535c',
  /** The banner of the developer overrides. */
  overrideBannerBg: 'rgba(214, 48, 49, 0.85)',
  /** The test galleries' rules and sheet shadow. */
  galleryRule: 'rgba(0, 0, 0, 0.1)',
  gallerySheetShadow: 'rgba(0, 0, 0, 0.2)',
} as const satisfies Record<string, string>;

export const themedSheetColorTable = {
  /** The cards of the statistics description. */
  descriptionCardBg: ['rgba(255, 255, 255, 0.75)', '#26272d'],
  descriptionCardShadow: ['rgba(255, 255, 255, 0.6)', 'rgba(255, 255, 255, 0.05)'],
  /** The welcome page's sign-in button. */
  launchLoginBg: ['rgba(0, 0, 0, 0.54)', '#f2f0f0'],
} as const satisfies Record<string, readonly [string, string]>;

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
