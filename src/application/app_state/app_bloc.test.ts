/*
 * Checks how the app's language and theme mode are chosen, applied, stored and restored. Each test
 * fills an in-memory preference store, sends events to a bloc and waits for it to settle, then
 * looks at the bloc's state, the stored index and the shared theme, number and date settings.
 * Those shared settings live outside the bloc and are not reset between tests, so the order of
 * some cases matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeFlags } from '@/common_ui/theme/theme_flags';
import { LocaleEnum } from '@/utils/enums/locale_enum';
import { NumberFormatHelper } from '@/utils/helpers/number_format_helper';
import { SPHelper } from '@/utils/helpers/sp_helper';
import { MemoryStore } from '@/utils/helpers/storage_ports';
import { DateFormatUtils } from '@/utils/utils/date_format_utils';
import {
  AppBloc,
  AppState,
  applyStoredThemeMode,
  SetupLocaleWhenAppLaunchEvent,
  SwitchLocaleEvent,
  SwitchThemeEvent,
} from './app_bloc';

let prefs: MemoryStore;
beforeEach(() => {
  prefs = new MemoryStore();
  SPHelper.setStores(prefs, new MemoryStore());
});

/**
 * The constructor queues a load of the stored theme mode. Waiting for it here keeps that load from
 * mixing with the events a test adds, so preferences must be set before this call.
 */
async function settledBloc(): Promise<AppBloc> {
  const bloc = new AppBloc();
  await bloc.settled();
  return bloc;
}

describe('language at start', () => {
  // A phone language outside the offered ones falls back to English, as "ja" does although
  // `LocaleEnum` has it. The country plays no part in the choice: "zh" with "TW" gives "zh".
  it.each([
    ['ja', undefined, 'en'],
    ['it', undefined, 'it'],
    ['zh', 'TW', 'zh'],
    ['de', 'AT', 'de'],
    ['fr', undefined, 'en'],
    ['iw', undefined, 'en'],
  ])('a first launch on a phone set to %s_%s chooses %s and stores it', async (lang, country, expected) => {
    const bloc = await settledBloc();
    bloc.add(new SetupLocaleWhenAppLaunchEvent({ languageCode: lang, countryCode: country }));
    await bloc.settled();
    expect(bloc.state.locale.name).toBe(expected);
    expect(await prefs.get('localeKey')).toBe(String(LocaleEnum.byName(expected)!.index));
  });

  it('without a phone locale the language is English', async () => {
    const bloc = await settledBloc();
    bloc.add(new SetupLocaleWhenAppLaunchEvent(null));
    await bloc.settled();
    expect(bloc.state.locale).toBe(LocaleEnum.en);
  });

  // The stored index is looked up among all languages, while the phone's language is matched
  // against the offered ones, so "ja" is kept here but refused on a first launch.
  it('a stored language wins over the phone, also one this edition does not offer', async () => {
    await prefs.set('localeKey', String(LocaleEnum.ja.index));
    const bloc = await settledBloc();
    bloc.add(new SetupLocaleWhenAppLaunchEvent({ languageCode: 'de' }));
    await bloc.settled();
    expect(bloc.state.locale).toBe(LocaleEnum.ja);
  });

  it.each([
    [LocaleEnum.it, ',', '.'],
    [LocaleEnum.nl, ',', '.'],
    [LocaleEnum.en, '.', ','],
    [LocaleEnum.zh, '.', ','],
  ])(
    'switching to %s sets the separators and the date locale, and stores the index',
    async (language, decimal, group) => {
      const bloc = await settledBloc();
      bloc.add(new SwitchLocaleEvent(language));
      await bloc.settled();
      expect([NumberFormatHelper.decimalSeparator, NumberFormatHelper.groupSeparator]).toEqual([decimal, group]);
      expect(DateFormatUtils.locale.languageCode).toBe(language.name);
      expect(await prefs.get('localeKey')).toBe(String(language.index));
    },
  );
});

describe('theme', () => {
  // With nothing stored the index falls back to 2, which is "dark". System mode leaves the light
  // flag off whatever brightness the phone reports.
  it.each([
    [null, 'dark', false],
    ['0', 'system', false],
    ['1', 'light', true],
    ['2', 'dark', false],
  ])('stored "themeModeKey" %s restores %s (light flags %s)', async (stored, mode, light) => {
    if (stored !== null) await prefs.set('themeModeKey', stored);
    const bloc = await settledBloc();
    expect(bloc.state.themeMode).toBe(mode);
    expect(ThemeFlags.isLight).toBe(light);
  });

  // Dark last: the mode read before the first build stays in force for the tests after this one.
  it.each([
    ['1', 'light', 'light'],
    ['2', 'dark', 'dark'],
  ])(
    'stored "themeModeKey" %s is in force at the first build (%s) and not redrawn once read',
    async (stored, mode, brightness) => {
      await prefs.set('themeModeKey', stored);
      // Sets the opposite of the expected theme first, so the check below cannot pass on flags
      // left by an earlier test.
      ThemeFlags.setFlags(mode !== 'light', mode === 'light' ? 'dark' : 'light');
      await applyStoredThemeMode();
      expect([ThemeFlags.isLight, ThemeFlags.brightness]).toEqual([mode === 'light', brightness]);
      const bloc = new AppBloc();
      expect(bloc.state.themeMode).toBe(mode);
      const version = ThemeFlags.version;
      const emitted: unknown[] = [];
      bloc.listen((s) => emitted.push(s));
      // English is already the bloc's language and the language of its texts, so this event gives
      // no reason to emit. Anything emitted would come from the theme being read a second time.
      bloc.add(new SetupLocaleWhenAppLaunchEvent({ languageCode: 'en' }));
      await bloc.settled();
      expect(emitted).toEqual([]);
      expect(ThemeFlags.version).toBe(version);
    },
  );

  it('a switch is applied, emitted and stored, and keeps the language', async () => {
    const bloc = await settledBloc();
    bloc.add(new SwitchLocaleEvent(LocaleEnum.de));
    bloc.add(new SwitchThemeEvent('light'));
    await bloc.settled();
    expect(bloc.state.themeMode).toBe('light');
    expect(bloc.state.locale).toBe(LocaleEnum.de);
    expect(ThemeFlags.isLight).toBe(true);
    // The stored value is the position in `THEME_MODES`, where "light" is 1, so reordering that
    // list would change what saved preferences mean.
    expect(await prefs.get('themeModeKey')).toBe('1');
  });
});

it('currentLocale is the shell locale of the language', () => {
  expect(new AppState(LocaleEnum.cs).currentLocale).toEqual({ languageCode: 'cs' });
});

describe('redraws', () => {
  it('the pages redraw once a new language is in, and not for the English texts already shown', async () => {
    const { appearanceKey } = await import('./app_bloc');
    const bloc = await settledBloc();
    const keys: string[] = [];
    bloc.listen(() => keys.push(appearanceKey(bloc)));
    bloc.add(new SwitchLocaleEvent(LocaleEnum.en));
    await bloc.settled();
    // The catalog load is not awaited by the event handler, so a late redraw could come after the
    // bloc has settled; the short wait gives it time to show.
    await new Promise((r) => setTimeout(r, 20));
    expect(keys).toEqual([]);
    bloc.add(new SwitchLocaleEvent(LocaleEnum.de));
    await vi.waitFor(() => expect(keys.at(-1)).toBe('de|dark|de'));
    // Two emits are expected for German: "de|dark|en" when the language changes while English
    // texts are still shown, then "de|dark|de" once the catalog is in.
    expect(keys).toContain('de|dark|en');
  });
});
