/*
 * Turns the colour tables and the two theme records into the text of one style sheet.
 * colorTableVariables and themeRecordVariables each flatten their source into a map of variable
 * names to CSS values, block prints such a map as one rule, and themeStyleSheet joins the rules
 * for both themes with some page defaults. Both themes are in the sheet at once, and the
 * attributes on the root element decide which rules apply. Nothing here reads the current theme,
 * so the output depends only on the tables and the records passed in.
 */
import { Color } from '@/common_ui/theme/color';
import { Themes, type ThemeData } from './themes';
import { fixedColorTable, sheetColorTable, themedColorTable, themedSheetColorTable } from '@/common_ui/theme/zk_colors';

/**
 * CSS custom properties generated from the TypeScript tables, so the tables stay the one source. The sheet
 * ships as the static theme_css.css (a test keeps it equal to this output), so the start generates nothing.
 * Colour-table values switch with the light flag (data-zk-colors); theme-record values with the
 * theme in force (data-zk-theme).
 */
const kebab = (name: string) => name.replace(/[A-Z]/g, (m) => `-${m.toLowerCase()}`).replace(/(\d+)/g, '-$1');

/**
 * Returns the colour variables for one value of the light flag. Names go through kebab, so
 * buttonBg1 becomes --zk-button-bg-1. The four tables share one namespace: two entries that reach
 * the same variable name would leave only the later one, which themes.test.ts guards against by
 * counting.
 */
export function colorTableVariables(isLight: boolean): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [name, value] of Object.entries(fixedColorTable)) vars[`--zk-${kebab(name)}`] = new Color(value).css;
  // Each pair is ordered light, then dark. The numbers go through Color to become CSS text, for
  // example 0xff141518 to #141518.
  for (const [name, pair] of Object.entries(themedColorTable)) {
    vars[`--zk-${kebab(name)}`] = new Color(isLight ? pair[0] : pair[1]).css;
  }
  // The sheet tables already hold CSS text, so their values are copied without going through
  // Color.
  for (const [name, value] of Object.entries(sheetColorTable)) vars[`--zk-${kebab(name)}`] = value;
  for (const [name, pair] of Object.entries(themedSheetColorTable)) vars[`--zk-${kebab(name)}`] = pair[isLight ? 0 : 1];
  return vars;
}

/**
 * Maps one theme record to variables with hand-written names. These rules land on the same root
 * element as the colour tables, so a name used in both would clash; themes.test.ts checks that the
 * two sets don't overlap. A new field of ThemeData reaches the CSS only when a line is added here.
 */
export function themeRecordVariables(theme: ThemeData): Record<string, string> {
  const i = theme.inputDecoration;
  return {
    '--zk-scaffold-bg': theme.scaffoldBackgroundColor.css,
    '--zk-icon': theme.iconColor.css,
    '--zk-icon-dim': theme.iconColor.withOpacity(0.4).css,
    '--zk-primary-icon': theme.primaryIconColor.css,
    '--zk-divider': theme.divider.color.css,
    '--zk-cursor': theme.textSelection.cursor.css,
    '--zk-selection': theme.textSelection.selection.css,
    '--zk-sheet-barrier': theme.bottomSheet.backgroundColor.css,
    '--zk-modal-sheet-bg': theme.bottomSheet.modalBackgroundColor.css,
    '--zk-list-tile': theme.listTile.tileColor.css,
    '--zk-list-tile-icon': theme.listTile.iconColor.css,
    '--zk-card': theme.card.color.css,
    '--zk-card-border': theme.card.borderColor.css,
    '--zk-app-bar': theme.appBar.backgroundColor.css,
    '--zk-app-bar-title': theme.appBar.titleStyle.color?.css ?? 'inherit',
    '--zk-app-bar-icon': theme.appBar.iconColor.css,
    '--zk-tab-selected': theme.tabBar.selectedLabel.color?.css ?? 'inherit',
    '--zk-tab-selected-weight': String(theme.tabBar.selectedLabel.fontWeight ?? 400),
    '--zk-tab-unselected': theme.tabBar.unselectedLabel.color?.css ?? 'inherit',
    '--zk-nav-bg': theme.bottomNavigationBar.backgroundColor.css,
    '--zk-nav-selected': theme.bottomNavigationBar.selectedItemColor.css,
    '--zk-nav-unselected': theme.bottomNavigationBar.unselectedItemColor.css,
    '--zk-nav-unselected-icon': theme.bottomNavigationBar.unselectedIconColor.css,
    '--zk-dialog-bg': theme.dialog.backgroundColor.css,
    '--zk-dialog-title': theme.dialog.titleStyle.color?.css ?? 'inherit',
    '--zk-dialog-content': theme.dialog.contentStyle.color?.css ?? 'inherit',
    '--zk-picker-text': theme.cupertino.dateTimePickerTextStyle.color?.css ?? 'inherit',
    '--zk-picker-inactive': theme.cupertino.inactiveGray.css,
    '--zk-cupertino-primary': theme.cupertino.primaryColor.css,
    '--zk-input-fill': i.fillColor.css,
    '--zk-input-hint': i.hintStyle.color?.css ?? 'inherit',
    '--zk-input-border': i.enabledBorder.css,
    '--zk-input-border-focused': i.focusedBorder.css,
    '--zk-input-border-disabled': i.disabledBorder.css,
    '--zk-input-border-error': i.errorBorder.css,
    '--zk-text-button-bg': theme.textButton.background.css,
    '--zk-text-button-bg-disabled': theme.textButton.disabledBackground.css,
    '--zk-text-button-fg': theme.textButton.foreground.css,
    '--zk-pressed-overlay': theme.textButton.pressedOverlay.css,
    '--zk-outlined-fg': theme.outlinedButton.foreground.css,
    '--zk-outlined-side': theme.outlinedButton.side.css,
    '--zk-checkbox-fill': theme.checkbox.fill.css,
  };
}

/**
 * Prints a single-line rule, such as :root{--a:1;--b:2}, with the variables in insertion order.
 * The order matters because the static sheet is compared as exact text.
 */
const block = (selector: string, vars: Record<string, string>) =>
  `${selector}{${Object.entries(vars)
    .map(([k, v]) => `${k}:${v}`)
    .join(';')}}`;

/**
 * Returns the rules joined by line breaks, without a final one. The light rules also match a bare
 * :root, so the page has light values before installThemeStyles sets the attributes. The dark
 * selectors carry an attribute, which makes them more specific than the bare :root, so they win
 * once the attribute says dark. Colours and theme records use separate attributes and can switch
 * independently.
 */
export function themeStyleSheet(themes: Themes = new Themes()): string {
  return [
    block(':root,:root[data-zk-colors="light"]', colorTableVariables(true)),
    block(':root[data-zk-colors="dark"]', colorTableVariables(false)),
    block(':root,:root[data-zk-theme="light"]', themeRecordVariables(themes.lightTheme)),
    block(':root[data-zk-theme="dark"]', themeRecordVariables(themes.darkTheme)),
    // Default text takes the body colour: the records' on-surface greys are unreadable on white.
    // The CJK faces follow the Latin ones, so Chinese and Japanese texts (and full-width punctuation)
    // find glyphs on machines whose default sans-serif has none.
    ':root{color:var(--zk-body-text);background:var(--zk-bg);' +
      'font-family:-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,"Helvetica Neue",Arial,' +
      '"Noto Sans CJK SC","Noto Sans CJK JP","Source Han Sans SC","Source Han Sans","PingFang SC",' +
      '"Hiragino Sans","Microsoft YaHei",sans-serif;' +
      '-webkit-tap-highlight-color:transparent;transition:background-color 200ms,color 200ms}',
    'body{margin:0}',
    '::selection{background:var(--zk-selection)}',
  ].join('\n');
}
