import type { TextStyle } from '../theme/text_style';
import { Color } from '../theme/color';
import { isKitLight } from '../theme/zk_colors';

/** The theme record's text styles the kit takes its look from (body large: 14, white in dark). */
export const ThemeStyles = {
  bodyLarge: (): TextStyle =>
    isKitLight() ? { fontSize: 14, fontWeight: 400 } : { fontSize: 14, fontWeight: 400, color: new Color(0xffffffff) },
};
