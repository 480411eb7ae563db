import { languageCodeOf, type AppLocale } from '@/app_localizations/app_locale';
import { ThemeFlags, type Brightness } from '@/common_ui/theme/theme_store';
import { LogUtils } from '@/log_utils/log_utils';
import { applyUiLocale } from './apply_locale';
import { Bloc } from '@/platform/bloc/bloc';
import { LocaleEnum } from '@/utils/enums/locale_enum';
import { SPHelper } from '@/utils/helpers/sp_helper';

export const THEME_MODE_KEY = 'themeModeKey';
export const LOCALE_KEY = 'localeKey';

/** The theme modes in the order their index is stored. */
export type ThemeMode = 'system' | 'light' | 'dark';
export const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

/** The app shell's supported locales, language code only, in the shell's order. */
export const SHELL_LOCALES: readonly AppLocale[] = [
  'en',
  'cs',
  'de',
  'el',
  'es',
  'fr',
  'it',
  'ja',
  'nl',
  'pl',
  'zh',
].map((languageCode) => ({ languageCode }));

export class AppState {
  constructor(
    readonly locale: LocaleEnum = LocaleEnum.en,
    readonly themeMode: ThemeMode = 'dark',
  ) {}

  copyWith({ locale, themeMode }: { locale?: LocaleEnum; themeMode?: ThemeMode } = {}): AppState {
    return new AppState(locale ?? this.locale, themeMode ?? this.themeMode);
  }

  /** The shell locale of the chosen language; English when the shell has none. */
  get currentLocale(): AppLocale {
    return SHELL_LOCALES.find((l) => l.languageCode === this.locale.name) ?? SHELL_LOCALES[0]!;
  }
}

export abstract class AppEvent {}
export class LoadStorageEvent extends AppEvent {}
export class SwitchThemeEvent extends AppEvent {
  constructor(readonly mode: ThemeMode) {
    super();
  }
}
export class SwitchLocaleEvent extends AppEvent {
  constructor(readonly language: LocaleEnum) {
    super();
  }
}
export class SetupLocaleWhenAppLaunchEvent extends AppEvent {
  constructor(readonly locale: AppLocale | null) {
    super();
  }
}

function systemBrightness(): Brightness {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return 'light';
  return window.matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
}

/** Light flags only in the light mode; the theme in force follows the phone in the system mode. */
function applyThemeMode(mode: ThemeMode): void {
  ThemeFlags.setFlags(mode === 'light', mode === 'system' ? systemBrightness() : mode);
}

async function readInt(key: string): Promise<number | null> {
  try {
    return await SPHelper.getInt(key);
  } catch (e) {
    LogUtils.e(`AppBloc: reading ${key} failed: ${String(e)}`);
    return null;
  }
}

async function storedThemeMode(): Promise<ThemeMode> {
  const index = await readInt(THEME_MODE_KEY);
  return THEME_MODES[index ?? 2] ?? 'dark';
}

let startThemeMode: ThemeMode | null = null;

/**
 * Reads and applies the stored theme mode before the first build, so the first frame is drawn in it
 * and the holder starts with it instead of redrawing every themed view once it has read it.
 */
export async function applyStoredThemeMode(): Promise<void> {
  startThemeMode = await storedThemeMode();
  applyThemeMode(startThemeMode);
}

/** The language the app starts in: the stored one, else the phone's when this edition offers it, else English. */
export async function launchLanguage(phone: AppLocale | null): Promise<LocaleEnum> {
  const stored = await readInt(LOCALE_KEY);
  if (stored !== null) return LocaleEnum.byIndex(stored) ?? LocaleEnum.en;
  if (!phone) return LocaleEnum.en;
  const code = languageCodeOf(phone);
  return LocaleEnum.briskSupportLocales.find((l) => l.name === code) ?? LocaleEnum.en;
}

/** What the pages' texts and colours depend on: they redraw only when it changes. */
export function appearanceKey(bloc: AppBloc): string {
  return `${bloc.state.locale.name}|${bloc.state.themeMode}|${bloc.textsLanguage}`;
}

/** The UI language and theme mode, restored from the preferences. */
export class AppBloc extends Bloc<AppEvent, AppState> {
  /** The language whose texts are on screen: the built-in English ones until a catalog is in. */
  textsLanguage = LocaleEnum.en.name;

  constructor() {
    super(new AppState(LocaleEnum.en, startThemeMode ?? 'dark'));
    this.on(LoadStorageEvent, async (_e, emit) => {
      const mode = await storedThemeMode();
      applyThemeMode(mode);
      if (mode !== this.state.themeMode) emit(this.state.copyWith({ themeMode: mode }));
    });
    this.on(SwitchThemeEvent, async (e, emit) => {
      applyThemeMode(e.mode);
      emit(this.state.copyWith({ themeMode: e.mode }));
      await SPHelper.saveInt(THEME_MODE_KEY, THEME_MODES.indexOf(e.mode));
    });
    this.on(SwitchLocaleEvent, (e, emit) => {
      const next = this.state.copyWith({ locale: e.language });
      const loaded = applyUiLocale(next.currentLocale);
      if (e.language !== this.state.locale) emit(next);
      void SPHelper.saveInt(LOCALE_KEY, e.language.index);
      // Texts are read at render time: once the catalog is in, the shell redraws with the same state values.
      void loaded.then(
        () => {
          if (this.state.locale !== e.language || this.textsLanguage === e.language.name) return;
          this.textsLanguage = e.language.name;
          this.emitState(this.state.copyWith());
        },
        (err: unknown) => LogUtils.e(`AppBloc: catalog of ${e.language.name} did not load: ${String(err)}`),
      );
    });
    this.on(SetupLocaleWhenAppLaunchEvent, async (e) => {
      this.add(new SwitchLocaleEvent(await launchLanguage(e.locale)));
    });
    this.add(new LoadStorageEvent());
  }
}
