import { LocaleEnum } from '@/utils/enums/locale_enum';

/**
 * The UI language the app-wide holder holds now, for code below the holders (requests, the web page bridge).
 * The root view installs the reader when it makes the holder; English before that.
 */
export const UiLocale = {
  current: (): LocaleEnum => LocaleEnum.en,
};
