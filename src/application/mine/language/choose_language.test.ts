/*
 * Checks the list of offered languages and the path of a choice: the cloud request under a loading
 * indicator, then the event that switches the app. A bare object that collects events stands in
 * for AppBloc, and the API call is mocked, so no network or page is needed. Success and failure
 * are told apart by the returned boolean and by the events collected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordLoading } from '@/utils/testing/loading_log';
import { SwitchLocaleEvent, type AppEvent } from '@/application/app_state/app_bloc';
import { BriskCommonApi } from '@/repository/brisk/common/common_api';
import { LocaleEnum } from '@/utils/enums/locale_enum';
import { chooseLanguage } from './choose_language';

afterEach(() => vi.restoreAllMocks());

/**
 * `chooseLanguage` asks only for an `add` method, so this is enough.
 */
function app() {
  const events: AppEvent[] = [];
  return { events, add: (e: AppEvent) => void events.push(e) };
}

describe('choosing a language', () => {
  it('offers the five languages of this edition in order', () => {
    expect(LocaleEnum.briskSupportLocales.map((l) => [l.displayName, l.tag])).toEqual([
      ['简体中文', 'zh-CN'],
      ['English', 'en-US'],
      ['Deutsch', 'de-DE'],
      ['Italiano', 'it-IT'],
      ['Nederlands', 'nl-NL'],
    ]);
  });

  it.each(LocaleEnum.briskSupportLocales.map((l) => [l.displayName, l, l.tag] as const))(
    '%s sends the tag %s to the cloud first, then switches the app',
    async (_name, locale, tag) => {
      // Loading, request and dismissal write to the same list, which makes their order comparable.
      const order: string[] = [];
      const sent = vi.spyOn(BriskCommonApi, 'editLanguage').mockImplementation(async (t) => {
        order.push(`cloud ${t}`);
        return null;
      });
      recordLoading(order);
      const a = app();
      expect(await chooseLanguage(a, locale)).toBe(true);
      expect(sent).toHaveBeenCalledWith(tag);
      expect(order).toEqual(['loading', `cloud ${tag}`, 'dismiss']);
      expect(a.events).toHaveLength(1);
      expect(a.events[0]).toBeInstanceOf(SwitchLocaleEvent);
      // The event carries the enum object itself, while the cloud gets just its tag.
      expect((a.events[0] as SwitchLocaleEvent).language).toBe(locale);
    },
  );

  it('keeps the language when the request fails', async () => {
    // The rejection is caught inside `chooseLanguage`, so the caller sees false and not an
    // exception.
    vi.spyOn(BriskCommonApi, 'editLanguage').mockRejectedValue(new Error('offline'));
    const a = app();
    expect(await chooseLanguage(a, LocaleEnum.de)).toBe(false);
    expect(a.events).toEqual([]);
  });
});
