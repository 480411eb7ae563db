export { ZKColors, themedColorTable, fixedColorTable } from '@/common_ui/theme/zk_colors';
export { ZKTextStyles, TextStyleExtension } from './zk_text_styles';
export { Themes, type ThemeData, type ColorScheme, type TextTheme } from './themes';
export { ThemeFlags, useThemeVersion, useBrightness, type Brightness } from '@/common_ui/theme/theme_flags';
export { installThemeStyles } from './theme_css';
export { themeStyleSheet, colorTableVariables, themeRecordVariables } from './theme_css_sheet';
