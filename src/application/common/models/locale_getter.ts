/** Tests on a UI locale's language, after deprecated codes are replaced by their current ones. */
export interface LocaleLike {
  readonly languageCode: string;
}

const DEPRECATED: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro', sh: 'sr', tl: 'fil' };

const languageOf = (locale: LocaleLike | string): string => {
  const code = (typeof locale === 'string' ? locale : locale.languageCode).split(/[-_]/)[0].toLowerCase();
  return DEPRECATED[code] ?? code;
};

export const LocaleGetter = {
  isIt: (locale: LocaleLike | string): boolean => languageOf(locale) === 'it',
  isNl: (locale: LocaleLike | string): boolean => languageOf(locale) === 'nl',
  isZh: (locale: LocaleLike | string): boolean => languageOf(locale) === 'zh',
  isDe: (locale: LocaleLike | string): boolean => languageOf(locale) === 'de',
};
