/*
 * Pins the colours, weights and variable names that the theme modules produce. The first group
 * switches the shared light flag and reads the colour getters, text styles and generated CSS; the
 * second compares the light and dark records, which are built without consulting that flag.
 * Expected values are written out as numbers, so a deliberate change to a table has to be repeated
 * here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { colorTableVariables, themeRecordVariables, themeStyleSheet } from './theme_css_sheet';
import { ThemeFlags } from '@/common_ui/theme/theme_flags';
import { Themes } from './themes';
import {
  fixedColorTable,
  sheetColorTable,
  themedColorTable,
  themedSheetColorTable,
  ZKColors,
} from '@/common_ui/theme/zk_colors';
import { TextStyleExtension, ZKTextStyles } from './zk_text_styles';

// The flag is static and outlives a test. The test that reads bold16 before switching expects the
// light body colour without setting it, so a dark flag left by an earlier case would break it.
afterEach(() => ThemeFlags.applyMode(true));

describe('colour tables and the light flag', () => {
  // Each row gives the flag, then the expected background, body text and card colours.
  it.each([
    [true, 0xfff4f4f4, 0xff333333, 0xffffffff],
    [false, 0xff141518, 0xffffffff, 0xff1e1f25],
  ])('light=%s: bg, body text, card', (light, bg, body, card) => {
    ThemeFlags.setLightFlags(light);
    expect(ZKColors.bg.value).toBe(bg);
    expect(ZKTextStyles.normal14.color?.value).toBe(body);
    expect(ZKColors.cardBg.value).toBe(card);
    expect(ZKColors.buttonBg1.value).toBe(0xfffabf00);
    // The two arguments are the light and the dark colour; the flag picks one, alpha included.
    expect(ZKColors.color(0xfff4f4f4, 0xcc1e1f25).value).toBe(light ? 0xfff4f4f4 : 0xcc1e1f25);
  });

  it('reads the flag at every access, not at import', () => {
    // Taken while the flag is light. The object keeps 0xff333333 after the switch, and only a new
    // read gives 0xffffffff.
    const before = ZKTextStyles.bold16;
    ThemeFlags.setLightFlags(false);
    expect(before.color?.value).toBe(0xff333333);
    expect(ZKTextStyles.bold16.color?.value).toBe(0xffffffff);
  });

  it('recolours a style and keeps size and weight', () => {
    const s = TextStyleExtension.primaryColor(ZKTextStyles.medium16);
    expect([s.fontSize, s.fontWeight, s.color?.value]).toEqual([16, 600, 0xfffabf00]);
    // The normal styles leave the weight out altogether instead of setting 400.
    expect(ZKTextStyles.normal12.fontWeight).toBeUndefined();
  });

  it('generates both themes into CSS variables from the same tables', () => {
    const css = themeStyleSheet();
    // [^}]* can't cross a closing brace, so the variable must sit inside the rule of that very
    // selector.
    expect(css).toMatch(/\[data-zk-colors="dark"\]\{[^}]*--zk-bg:#141518/);
    expect(css).toMatch(/\[data-zk-colors="light"\]\{[^}]*--zk-bg:#f4f4f4/);
    expect(css).toMatch(/\[data-zk-theme="dark"\]\{[^}]*--zk-picker-inactive:#48484a/);
  });

  it('gives every colour its own variable: no entry of one table replaces another', () => {
    const tables = [fixedColorTable, themedColorTable, sheetColorTable, themedSheetColorTable];
    const colours = Object.keys(colorTableVariables(true));
    const records = Object.keys(themeRecordVariables(new Themes().lightTheme));
    // Names that collide would overwrite each other in the map and make it smaller than the sum of
    // the four table sizes.
    expect(colours).toHaveLength(tables.reduce((n, t) => n + Object.keys(t).length, 0));
    expect(colours.filter((name) => records.includes(name))).toEqual([]);
  });
});

describe('theme records', () => {
  // Built while the tests are being collected, because the it.each rows below need the values at
  // that point.
  const { lightTheme: light, darkTheme: dark } = new Themes();
  // Row order is label, light actual, dark actual, light expected, dark expected.
  it.each([
    ['tab selected weight', light.tabBar.selectedLabel.fontWeight, dark.tabBar.selectedLabel.fontWeight, 700, 400],
    ['title medium weight', light.textTheme.titleMedium.fontWeight, dark.textTheme.titleMedium.fontWeight, 400, 600],
    [
      'disabled text button',
      light.textButton.disabledBackground.value,
      dark.textButton.disabledBackground.value,
      0x46fabf00,
      0x46fabf00,
    ],
    [
      'enabled text button',
      light.textButton.background.value,
      dark.textButton.background.value,
      0xfffabf00,
      0xfffabf00,
    ],
    [
      'outlined text colour',
      light.outlinedButton.textStyle.color?.value,
      dark.outlinedButton.textStyle.color?.value,
      0xff06070d,
      0xff06070d,
    ],
    ['scaffold', light.scaffoldBackgroundColor.value, dark.scaffoldBackgroundColor.value, 0xfff4f4f4, 0xff141518],
  ])('%s', (_n, l, d, el, ed) => {
    expect([l, d]).toEqual([el, ed]);
  });
});
