/*
 * Builds the complete light and dark theme records from literal colours and scaled sizes. Themes
 * calls build once for each brightness, and build fills in the control styles itself and takes the
 * text sizes from textTheme and the palette from scheme. Colours are 0xAARRGGBB numbers wrapped by
 * c, and the local helper p picks the light or the dark one. Scaled sizes are computed during
 * construction, so an existing record doesn't follow a later change of screen scaling.
 * theme_css_sheet.ts turns many of these fields into CSS, so changing one of them means
 * regenerating theme_css.css.
 */
import { Color } from '@/common_ui/theme/color';
import { r, sp, w, h } from '@/common_ui/theme/screen_util';
import type { TextStyle } from '@/common_ui/theme/text_style';
import type { Brightness } from '@/common_ui/theme/theme_flags';

const c = (v: number) => new Color(v);
/**
 * Scales the font size with sp. Without a colour the key is left out, not set to undefined, so
 * readers such as themeRecordVariables must supply a fallback.
 */
const t = (fontSize: number, fontWeight: number, color?: number): TextStyle =>
  color === undefined
    ? { fontSize: sp(fontSize), fontWeight }
    : { fontSize: sp(fontSize), fontWeight, color: c(color) };

/**
 * Palette filled by scheme. themeRecordVariables writes no variable from it, so a change here
 * leaves the static sheet as it is.
 */
export interface ColorScheme {
  brightness: Brightness;
  /**
   * The same 0xfffabf00 in both themes, equal to ThemeData.primaryColor; the two are separate
   * literals and must be changed together.
   */
  primary: Color;
  onPrimary: Color;
  primaryContainer: Color;
  onPrimaryContainer: Color;
  secondary: Color;
  onSecondary: Color;
  secondaryContainer: Color;
  onSecondaryContainer: Color;
  tertiary: Color;
  onTertiary: Color;
  tertiaryContainer: Color;
  onTertiaryContainer: Color;
  error: Color;
  onError: Color;
  errorContainer: Color;
  onErrorContainer: Color;
  surface: Color;
  /**
   * One grey, 0xffe4e4e4, for both themes. The pressed overlay of text buttons doesn't use it but
   * the DEFAULT_..._ON_SURFACE constants.
   */
  onSurface: Color;
  surfaceVariant: Color;
  onSurfaceVariant: Color;
  outline: Color;
  shadow: Color;
  inverseSurface: Color;
  onInverseSurface: Color;
  /**
   * Mirrors surfaceTint: the light value of one is the dark value of the other.
   */
  inversePrimary: Color;
  surfaceTint: Color;
  /**
   * Holds the same pair as card.color. The page backdrop is ThemeData.scaffoldBackgroundColor,
   * which is 0xfff4f4f4 in light and 0xff141518 in dark.
   */
  background: Color;
  onBackground: Color;
}

/**
 * Text sizes by role, from 45 down to 8 before scaling. Most entries carry no colour; see
 * textTheme for the two that do in dark.
 */
export interface TextTheme {
  displayLarge: TextStyle;
  displayMedium: TextStyle;
  displaySmall: TextStyle;
  headlineLarge: TextStyle;
  headlineMedium: TextStyle;
  headlineSmall: TextStyle;
  titleLarge: TextStyle;
  titleMedium: TextStyle;
  titleSmall: TextStyle;
  bodyLarge: TextStyle;
  bodyMedium: TextStyle;
  bodySmall: TextStyle;
  labelLarge: TextStyle;
  labelMedium: TextStyle;
  labelSmall: TextStyle;
}

/** One theme record: what toolkit-styled controls (app bars, inputs, buttons, sheets, pickers) read. */
export interface ThemeData {
  /**
   * The literal type true means a record can't be built with false here; appBar.centerTitle and
   * inputDecoration.filled work the same way.
   */
  useMaterial3: true;
  brightness: Brightness;
  primaryColor: Color;
  scaffoldBackgroundColor: Color;
  primaryIconColor: Color;
  iconColor: Color;
  /**
   * space is a plain 0.25 that doesn't pass through the screen scaling.
   */
  divider: { color: Color; space: number };
  textSelection: { cursor: Color; selection: Color; handle: Color };
  /**
   * backgroundColor is the translucent layer exported as --zk-sheet-barrier: black with alpha 0x73
   * in light, white with alpha 0x1a in dark. The sheet's own panel takes modalBackgroundColor,
   * which is opaque.
   */
  bottomSheet: { backgroundColor: Color; elevation: number; modalBackgroundColor: Color; modalElevation: number };
  listTile: { iconColor: Color; tileColor: Color; horizontalTitleGap: number };
  card: { color: Color; elevation: number; radius: number; borderColor: Color };
  appBar: {
    backgroundColor: Color;
    elevation: number;
    centerTitle: true;
    titleStyle: TextStyle;
    iconSize: number;
    iconColor: Color;
  };
  /**
   * The selected label is heavier only in light, 700 against 400. In dark both labels weigh 400
   * and differ by colour alone.
   */
  tabBar: { indicatorColor: Color; selectedLabel: TextStyle; unselectedLabel: TextStyle };
  /**
   * selectedItemColor is 0xffe8aa0d in both themes, slightly darker than primaryColor. Unselected
   * text and icon share one colour in dark but not in light, where the icon is paler.
   */
  bottomNavigationBar: {
    backgroundColor: Color;
    selectedItemColor: Color;
    unselectedItemColor: Color;
    unselectedIconColor: Color;
    iconSize: number;
    labelStyle: TextStyle;
  };
  dialog: { backgroundColor: Color; radius: number; titleStyle: TextStyle; contentStyle: TextStyle };
  /**
   * dateTimePickerTextStyle uses the same colour pair as primaryColor, written out a second time
   * in build.
   */
  cupertino: { primaryColor: Color; dateTimePickerTextStyle: TextStyle; inactiveGray: Color };
  /**
   * disabledBorder is the focusedBorder pair at 0.8 opacity. errorBorder stays 0xffba1a1a in dark
   * too, where colorScheme.error is 0xffffb4ab.
   */
  inputDecoration: {
    filled: true;
    fillColor: Color;
    hintStyle: TextStyle;
    radius: number;
    enabledBorder: Color;
    focusedBorder: Color;
    disabledBorder: Color;
    errorBorder: Color;
  };
  /**
   * textStyle has its own colour, 0xff06070d in both themes, apart from foreground. The CSS
   * variable --zk-outlined-fg is taken from foreground.
   */
  outlinedButton: { textStyle: TextStyle; foreground: Color; side: Color; sideWidth: number };
  /**
   * disabledBackground is the background colour with alpha 0x46, that is 70/255 or about 27
   * percent, so whatever lies behind the button shows through.
   */
  textButton: {
    textStyle: TextStyle;
    foreground: Color;
    background: Color;
    disabledBackground: Color;
    pressedOverlay: Color;
  };
  radioFill: Color;
  /**
   * radius is scaled with r, while borderWidth is a plain 0.5.
   */
  checkbox: { selectedFill: Color; fill: Color; radius: number; borderColor: Color; borderWidth: number };
  /**
   * Row heights are scaled with h and dividerThickness with w; borderWidth is a plain 0.5.
   */
  dataTable: {
    borderColor: Color;
    borderWidth: number;
    headingRowHeight: number;
    dataRowHeight: number;
    dividerThickness: number;
  };
  textTheme: TextTheme;
  colorScheme: ColorScheme;
}

/**
 * Only three entries depend on the theme: titleMedium weighs 600 in dark and 400 in light, and
 * bodyLarge and bodyMedium are white in dark but have no colour in light.
 */
function textTheme(dark: boolean): TextTheme {
  return {
    displayLarge: t(45, 600),
    displayMedium: t(35, 600),
    displaySmall: t(30, 600),
    headlineLarge: t(26, 500),
    headlineMedium: t(24, 500),
    headlineSmall: t(22, 500),
    titleLarge: t(20, 400),
    titleMedium: t(18, dark ? 600 : 400),
    titleSmall: t(16, 400),
    bodyLarge: dark ? t(14, 400, 0xffffffff) : t(14, 400),
    bodyMedium: dark ? t(12, 400, 0xffffffff) : t(12, 400),
    bodySmall: t(11, 400),
    labelLarge: t(10, 400),
    labelMedium: t(9, 400),
    labelSmall: t(8, 400),
  };
}

/**
 * Returns a new palette for one brightness. primary, onSurface and shadow are the same in both
 * themes, so they call c directly; the rest go through p.
 */
function scheme(dark: boolean): ColorScheme {
  // Arguments are light first, then dark. Swapping them still compiles, since both are numbers.
  const p = (l: number, d: number) => c(dark ? d : l);
  return {
    brightness: dark ? 'dark' : 'light',
    primary: c(0xfffabf00),
    onPrimary: p(0xff000000, 0xffffffff),
    primaryContainer: p(0x59dadada, 0x33808080),
    onPrimaryContainer: p(0xff251a00, 0xffffdf9a),
    secondary: p(0xff6b5d3f, 0xffd7c4a0),
    onSecondary: p(0xff3e3e3e, 0xfffcfdff),
    secondaryContainer: p(0xfff4e0bb, 0xff52452a),
    onSecondaryContainer: p(0xff241a04, 0xfff4e0bb),
    tertiary: p(0x4cc7c7c7, 0x19c7c7c7),
    onTertiary: p(0x993e3e3e, 0x99ffffff),
    tertiaryContainer: p(0xffcbebc5, 0xff324d31),
    onTertiaryContainer: p(0xff062109, 0xffcbebc5),
    error: p(0xffba1a1a, 0xffffb4ab),
    onError: p(0xffffffff, 0xff690005),
    errorContainer: p(0xffffdad6, 0xff93000a),
    onErrorContainer: p(0xff410002, 0xffffdad6),
    surface: p(0xffffffff, 0xff282c38),
    onSurface: c(0xffe4e4e4),
    surfaceVariant: p(0xffede1cf, 0xff4d4639),
    onSurfaceVariant: p(0xff4d4639, 0xffd0c5b4),
    outline: p(0xff7f7667, 0xff999080),
    shadow: c(0xff000000),
    inverseSurface: p(0xff33302a, 0xffe9e1d9),
    onInverseSurface: p(0xfff7f0e7, 0xff1e1b16),
    inversePrimary: p(0xfff8be00, 0xff785a00),
    surfaceTint: p(0xff785a00, 0xfff8be00),
    background: p(0xffffffff, 0xff1e1f25),
    onBackground: p(0xfff6f6f6, 0xff141518),
  };
}

// The toolkit's stock on-surface colours, used for the pressed overlay of text buttons.
const DEFAULT_LIGHT_ON_SURFACE = 0xff1d1b20;
/**
 * build uses these two at 0.12 opacity, so a pressed button is darkened in light and lightened in
 * dark.
 */
const DEFAULT_DARK_ON_SURFACE = 0xffe6e0e9;

/**
 * Builds one record with new Color and style objects, so the light and dark records share none of
 * those built here. Values that don't vary with the theme use c instead of p. Text styles choose
 * their colour with a ternary because t takes the raw number, not a Color.
 */
function build(dark: boolean): ThemeData {
  const p = (l: number, d: number) => c(dark ? d : l);
  return {
    useMaterial3: true,
    brightness: dark ? 'dark' : 'light',
    primaryColor: c(0xfffabf00),
    scaffoldBackgroundColor: p(0xfff4f4f4, 0xff141518),
    primaryIconColor: p(0xff868686, 0xffffffff),
    iconColor: p(0xff333333, 0xfff5f7fa),
    divider: { color: p(0x191e1f25, 0x30d8d8d8), space: 0.25 },
    textSelection: {
      cursor: p(0xff333333, 0xb3ffffff),
      selection: p(0xffe2e2e2, 0xff26262c),
      handle: p(0xff06070d, 0xfff5f7fa),
    },
    bottomSheet: {
      backgroundColor: p(0x73000000, 0x1affffff),
      elevation: 0,
      modalBackgroundColor: p(0xfffcfcfc, 0xff2a2928),
      modalElevation: 0,
    },
    listTile: { iconColor: c(0xffc4c4c4), tileColor: p(0xfffcfcfc, 0xff1e1f25), horizontalTitleGap: 0 },
    card: { color: p(0xffffffff, 0xff1e1f25), elevation: 0, radius: r(10), borderColor: p(0xffededed, 0xff282c38) },
    appBar: {
      backgroundColor: p(0xffffffff, 0xff1e1f25),
      elevation: 0,
      centerTitle: true,
      titleStyle: t(18, 600, dark ? 0xffffffff : 0xff333333),
      iconSize: w(18),
      iconColor: p(0xff323232, 0xffffffff),
    },
    tabBar: {
      indicatorColor: c(0xfffabf00),
      selectedLabel: t(14, dark ? 400 : 700, 0xfffabf00),
      unselectedLabel: t(14, 400, dark ? 0xffc7c7c7 : 0xff333333),
    },
    bottomNavigationBar: {
      backgroundColor: p(0xffffffff, 0xff1e1f25),
      selectedItemColor: c(0xffe8aa0d),
      unselectedItemColor: p(0xff323232, 0xffc7c7c7),
      unselectedIconColor: p(0xffd9d9d9, 0xffc7c7c7),
      iconSize: w(32),
      labelStyle: t(12, 400),
    },
    dialog: {
      backgroundColor: p(0xffffffff, 0xff4b4b4b),
      radius: r(20),
      titleStyle: t(20, 700, dark ? 0xfff5f7fa : 0xff06070d),
      contentStyle: t(13, 400, dark ? 0xffaaaaaa : 0xff606266),
    },
    cupertino: {
      primaryColor: p(0xff06070d, 0xfff5f7fa),
      dateTimePickerTextStyle: t(17, 500, dark ? 0xfff5f7fa : 0xff06070d),
      // The platform's "system grey 3", used for wheel items outside the allowed range.
      inactiveGray: p(0xffc7c7cc, 0xff48484a),
    },
    inputDecoration: {
      filled: true,
      fillColor: p(0xffffffff, 0xff1e1f25),
      hintStyle: t(14, 300, 0xff767676),
      radius: r(5),
      enabledBorder: p(0xffc9c9c9, 0xff626262),
      focusedBorder: p(0xffe4e4e4, 0xff8c8c8c),
      disabledBorder: p(0xffe4e4e4, 0xff8c8c8c).withOpacity(0.8),
      errorBorder: c(0xffba1a1a),
    },
    outlinedButton: {
      textStyle: t(16, 400, 0xff06070d),
      foreground: p(0xfffabf00, 0xfff5f7fa),
      side: p(0xfffabf00, 0xffaaaaaa),
      sideWidth: w(0.5),
    },
    textButton: {
      textStyle: t(16, 400, 0xff06070d),
      foreground: c(0xff06070d),
      background: c(0xfffabf00),
      disabledBackground: c(0x46fabf00),
      pressedOverlay: c(dark ? DEFAULT_DARK_ON_SURFACE : DEFAULT_LIGHT_ON_SURFACE).withOpacity(0.12),
    },
    radioFill: c(0xfffabf00),
    checkbox: {
      selectedFill: c(0xfffabf00),
      fill: c(0xffe4e4e4),
      radius: r(2),
      borderColor: c(0xffe4e4e4),
      borderWidth: 0.5,
    },
    dataTable: {
      borderColor: c(0xfff44336),
      borderWidth: 0.5,
      headingRowHeight: h(30),
      dataRowHeight: h(50),
      dividerThickness: w(0.5),
    },
    textTheme: textTheme(dark),
    colorScheme: scheme(dark),
  };
}

/** The light and dark theme records, built from the current screen scaling. */
export class Themes {
  readonly lightTheme: ThemeData;
  readonly darkTheme: ThemeData;

  /**
   * Both records are built up front, so of only picks one and returns the same object on each
   * call. Picking up a new screen scaling takes a new Themes.
   */
  constructor() {
    this.lightTheme = build(false);
    this.darkTheme = build(true);
  }

  /**
   * Any value other than 'light' gives the dark record.
   */
  of(brightness: Brightness): ThemeData {
    return brightness === 'light' ? this.lightTheme : this.darkTheme;
  }
}
