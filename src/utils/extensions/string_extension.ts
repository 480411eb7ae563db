/** Text shortening. */
export class StringLimits {
  /** The text when `n` reaches its length; else its first `n` characters and "..."; "" for a negative `n`. */
  static limitString(text: string, n: number): string {
    if (n >= text.length) return text;
    if (n < 0 || !Number.isInteger(n)) return '';
    return `${text.slice(0, n)}...`;
  }
}

/** Picture paths of the in-house resource folder. */
export class ZKAssetExtension {
  static readonly folder = 'assets/zk_res/images/';

  /** The light picture, or its "_dark" twin when the theme in force is not light. */
  static assetPngAdaptTheme(name: string, light: boolean): string {
    return `${ZKAssetExtension.folder}${name}${light ? '' : '_dark'}.png`;
  }
}
