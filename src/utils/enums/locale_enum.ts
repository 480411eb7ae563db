import { languageCodeOf, type AppLocale } from '@/app_localizations/app_locale';

/** The UI languages; the index is what the preference "localeKey" stores. */
export class LocaleEnum {
  static readonly zh = new LocaleEnum('zh', 0, '简体中文', 'zh-CN');
  static readonly en = new LocaleEnum('en', 1, 'English', 'en-US');
  static readonly de = new LocaleEnum('de', 2, 'Deutsch', 'de-DE');
  static readonly ja = new LocaleEnum('ja', 3, '日本語', 'ja-JP');
  static readonly it = new LocaleEnum('it', 4, 'Italiano', 'it-IT');
  static readonly nl = new LocaleEnum('nl', 5, 'Nederlands', 'nl-NL');
  static readonly es = new LocaleEnum('es', 6, 'Español', 'es-ES');
  static readonly fr = new LocaleEnum('fr', 7, 'Français', 'fr-FR');
  static readonly pl = new LocaleEnum('pl', 8, 'Polski', 'pl-PL');
  static readonly el = new LocaleEnum('el', 9, 'Ελληνικά', 'el-GR');
  static readonly cs = new LocaleEnum('cs', 10, 'Čeština', 'cs-CZ');

  static readonly values: readonly LocaleEnum[] = [
    LocaleEnum.zh,
    LocaleEnum.en,
    LocaleEnum.de,
    LocaleEnum.ja,
    LocaleEnum.it,
    LocaleEnum.nl,
    LocaleEnum.es,
    LocaleEnum.fr,
    LocaleEnum.pl,
    LocaleEnum.el,
    LocaleEnum.cs,
  ];

  private constructor(
    /** The language code. */
    readonly name: string,
    readonly index: number,
    /** The language's own name, for the language page. */
    readonly displayName: string,
    /** Sent as "Accept-Language" and "language". */
    readonly tag: string,
  ) {}

  /** The languages this edition offers, in a new list each time. */
  static get briskSupportLocales(): LocaleEnum[] {
    return [LocaleEnum.zh, LocaleEnum.en, LocaleEnum.de, LocaleEnum.it, LocaleEnum.nl];
  }

  static byIndex(index: number): LocaleEnum | null {
    return LocaleEnum.values[index] ?? null;
  }

  static byName(name: string | null | undefined): LocaleEnum | null {
    return LocaleEnum.values.find((l) => l.name === name) ?? null;
  }

  /** The UI toolkit's locale of this language (language code only). */
  get locale(): AppLocale {
    return { languageCode: this.name };
  }

  toString(): string {
    return `LocaleEnum.${this.name}`;
  }
}

type LocaleLike = AppLocale | string;

function languageOf(locale: LocaleLike): string {
  if (typeof locale === 'string') {
    const [lang = ''] = locale.split(/[-_]/);
    return languageCodeOf({ languageCode: lang.toLowerCase() });
  }
  return languageCodeOf(locale);
}

/** Language tests on a locale; the region plays no part ("de" with any country is German). */
export const LocaleGetter = {
  isDe: (locale: LocaleLike): boolean => languageOf(locale) === 'de',
  isNl: (locale: LocaleLike): boolean => languageOf(locale) === 'nl',
  isIt: (locale: LocaleLike): boolean => languageOf(locale) === 'it',
  isZh: (locale: LocaleLike): boolean => languageOf(locale) === 'zh',
};
