/*
 * Holds the accessor class S and the language loading to the JSON data files: the English file
 * lists the keys and argument kinds, from which sample calls and expected texts are derived.
 * S.load registers a catalog, sets the current name on the shared messageLookup and replaces
 * S.current; the accessors then read that shared state. The lookup is reset before each test, but
 * loaded catalogs stay in memory in messages_all, so tests that depend on a first load reset the
 * modules and import them anew.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationDelegate, S } from './l10n';
import { messageLookup } from '../composite_message_lookup';
import { initializeMessages } from './intl/messages_all';
import type { AppLocale } from '../app_locale';
import en from '../data/en.json';
import cs from '../data/cs.json';
import de from '../data/de.json';
import el from '../data/el.json';
import es from '../data/es.json';
import fr from '../data/fr.json';
import it_ from '../data/it.json';
import ja from '../data/ja.json';
import nl from '../data/nl.json';
import pl from '../data/pl.json';
import zh from '../data/zh.json';

/**
 * An argument with a `value` is a constant the accessor supplies itself; one without comes from
 * the caller.
 */
interface ArgSpec {
  name?: string;
  kind: string;
  value?: string | number;
}
const ARGS = en.arguments as Record<string, ArgSpec[]>;
const KEYS = Object.keys(en.messages);
const CATALOGS: Record<string, Record<string, string>> = {
  cs: cs.messages, de: de.messages, el: el.messages, en: en.messages, es: es.messages, fr: fr.messages,
  it: it_.messages, ja: ja.messages, nl: nl.messages, pl: pl.messages, zh: zh.messages,
};
/**
 * Keys these catalogs lack, where the English text is expected instead. The list is checked both
 * ways: a listed key that turns up in its catalog fails the test, and so does an unlisted one that
 * is missing.
 */
const ABSENT: Record<string, string[]> = {
  it: ['tarselbrisk_today_power_info_wrap'],
  nl: ['active_email_tips'],
  pl: ['pv_grid_output2'],
  cs: ['save_success'],
};

// Distinct sample arguments per declared kind, and the text each must show as.
function sample(key: string): { call: (string | number)[]; forms: string[] } {
  const call: (string | number)[] = [];
  const forms: string[] = [];
  (ARGS[key] ?? []).forEach((a, i) => {
    if (a.value !== undefined) {
      // A constant adds a form but no call argument, so `forms` can be longer than `call`.
      // Appending `.0` suits whole reals: 1000 becomes `1000.0`.
      forms.push(a.kind === 'real' ? `${a.value}.0` : String(a.value));
    } else if (a.kind === 'text') {
      // The index is part of the text, so two swapped arguments show up as a mismatch.
      call.push(`‹${i}›`);
      forms.push(`‹${i}›`);
    } else if (a.kind === 'int') {
      call.push(40 + i);
      forms.push(String(40 + i));
    } else {
      call.push(-1000);
      forms.push('-1000.0');
    }
  });
  return { call, forms };
}

/**
 * A getter has already given its text when the property is read, while a method still has to be
 * applied with `s` as `this`.
 */
function read(s: S, key: string, call: (string | number)[] = sample(key).call): string {
  const member = (s as unknown as Record<string, unknown>)[key];
  return typeof member === 'function' ? (member as (...a: unknown[]) => string).apply(s, call) : (member as string);
}

/**
 * Builds the expected text without the code under test. It knows one-digit slots only, `{0}` to
 * `{9}`.
 */
const fill = (template: string, forms: string[]) => template.replace(/\{(\d)\}/g, (_, i: string) => forms[Number(i)]);

beforeEach(() => {
  messageLookup.resetForTest();
});

describe('S accessors per language', () => {
  it('has one accessor per looked-up key: getters for fixed texts, methods for messages with arguments', () => {
    expect(KEYS).toHaveLength(621);
    const proto = S.prototype as unknown as Record<string, unknown>;
    // Looks at the property descriptor because a getter has no `value` there; reading the property
    // itself would run the getter on the prototype.
    const methods = KEYS.filter((k) => typeof Object.getOwnPropertyDescriptor(S.prototype, k)?.value === 'function');
    expect(methods.sort()).toEqual(Object.keys(ARGS).sort());
    for (const k of KEYS) expect(k in proto).toBe(true);
  });

  it('answers the English defaults before any language is loaded', () => {
    // No load comes first: with the registry reset to null, the lookup returns the English default
    // passed by the accessor.
    for (const key of KEYS) expect(read(S.current, key)).toBe(fill(en.messages[key as keyof typeof en.messages], sample(key).forms));
  });

  it.each(Object.keys(CATALOGS))('%s: every key gives its catalog text, filled in template order', async (code) => {
    const s = await S.load({ languageCode: code });
    const catalog = CATALOGS[code];
    const absent = ABSENT[code] ?? [];
    for (const key of KEYS) {
      const { forms } = sample(key);
      const source = absent.includes(key) ? en.messages : catalog;
      expect(key in catalog).toBe(!absent.includes(key));
      expect(read(s, key), `${code}.${key}`).toBe(fill(source[key as keyof typeof source], forms));
    }
  });

  // Spelled-out cases for what the derived texts could hide. `amount_range_tips()` takes nothing
  // from the caller, yet English shows the constant as `1000.0`, while the German template has its
  // own `1000` and no slot for it. The Chinese template places the second argument before the
  // first.
  it.each<[string, (s: S) => string, string]>([
    ['en', (s) => s.x_hours_x_minutes(1, 1), '1 hours 1 minutes'],
    ['en', (s) => s.amount_range_tips(), 'Amount must not exceed 1000.0'],
    ['en', (s) => s.amount_range_tips_1(-1000), 'The entered amount must not be less than -1000.0'],
    ['en', (s) => s.amount_range_tips_1(12.25), 'The entered amount must not be less than 12.25'],
    ['en', (s) => s.mins(), '60 minutes'],
    ['en', (s) => s.login_tarsel_brisk(), 'Login to Hemlora'],
    ['en', (s) => s.sheet_agreement_content1('Acme'), en.messages.sheet_agreement_content1.replace('{0}', 'Acme').replace('{1}', 'Hemlora')],
    ['en', (s) => s.active_email_tips2, ''],
    ['de', (s) => s.active_email_tips2, 'gesendet.'],
    ['de', (s) => s.amount_range_tips(), 'Betrag darf 1000 nicht überschreiten'],
    ['zh', (s) => s.tarselbrisk_device_did_bind_contact_we_tips('A', 'B'), '若无法联系已绑定的用户，请通过\n“我的>>关于B>>联系我们”和A取得联系。'],
    ['pl', (s) => s.pv_grid_output2, ' to the grid.'],
    ['pl', (s) => s.pv_grid_output1, pl.messages.pv_grid_output1],
    ['it', (s) => s.tarselbrisk_today_power_info_wrap, "Today's Power \n Consumption"],
    ['nl', (s) => s.active_email_tips, en.messages.active_email_tips],
    ['cs', (s) => s.save_success, 'Save successful'],
    ['ja', (s) => s.charging, '充电中'],
    ['en', (s) => s.got_it_rv, 'Got it'],
    ['en', (s) => s.device_model_rv, 'Device model'],
    ['de', (s) => s.got_it_rv, 'Verstanden'],
    ['de', (s) => s.device_model_rv, 'Gerätemodell'],
    ['de', (s) => s.my_location, 'Mein Standort'],
  ])('%s: %s', async (code, call, expected) => {
    expect(call(await S.load({ languageCode: code }))).toBe(expected);
  });

  it('shows the first argument twice where the template repeats it', async () => {
    const s = await S.load({ languageCode: 'en' });
    const text = s.sheet_agreement_content2('Acme', 'Quill');
    // Splitting gives one part more than there are occurrences: three parts mean the name appears
    // twice, two parts mean once.
    expect(text.split('Hemlora')).toHaveLength(3);
    expect(text.split('Acme')).toHaveLength(3);
    expect(text.split('Quill')).toHaveLength(2);
    expect(text.endsWith('App.\n')).toBe(true);
  });
});

describe('S.load', () => {
  // The third column is the name that becomes current. An empty country drops the script too, so
  // `zh` with `Hans` and "" gives `zh`, while the country `CN` gives `zh_Hans_CN`. `pt_BR` has no
  // catalog but still becomes current, with English texts.
  it.each<[string, AppLocale, string, string]>([
    ['German of Germany', { languageCode: 'de', countryCode: 'DE' }, 'de_DE', de.messages.net_err],
    ['Chinese script with an empty country', { languageCode: 'zh', scriptCode: 'Hans', countryCode: '' }, 'zh', zh.messages.net_err],
    ['Chinese script and country', { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }, 'zh_Hans_CN', zh.messages.net_err],
    ['the deprecated country DD', { languageCode: 'de', countryCode: 'DD' }, 'de_DE', de.messages.net_err],
    ['a lower-case country', { languageCode: 'de', countryCode: 'at' }, 'de_AT', de.messages.net_err],
    ['Portuguese of Brazil', { languageCode: 'pt', countryCode: 'BR' }, 'pt_BR', en.messages.net_err],
  ])('%s sets the current name and the texts', async (_label, locale, name, netErr) => {
    const s = await S.load(locale);
    expect(messageLookup.locale).toBe(name);
    expect(S.current).toBe(s);
    expect(s.net_err).toBe(netErr);
  });

  it('reports whether a catalog fits, and registers nothing for an unknown language', async () => {
    expect(await initializeMessages('pt_BR')).toBe(false);
    // A name without a catalog returns before register() runs, so not even an empty registry is
    // created.
    expect(messageLookup.hasRegistry).toBe(false);
    expect(await initializeMessages('nl-BE')).toBe(true);
    // Registration uses the resolved code `nl`, not the requested `nl-BE`.
    expect(messageLookup.isRegistered('nl')).toBe(true);
  });

  it('makes a new S on every load and switches process-wide, synchronously once the catalog is in memory', async () => {
    const first = await S.load({ languageCode: 'fr' });
    const held = S.current;
    // Left without await so that the next line can see the switch: French is in memory, so S.load
    // has replaced S.current before it returns.
    const again = S.load({ languageCode: 'fr' });
    expect(S.current).not.toBe(first);
    expect(await again).toBe(S.current);
    await S.load({ languageCode: 'es' });
    // An S keeps no texts of its own. `held` came from the French load, but its accessors follow
    // the current name and now answer in Spanish.
    expect(held.cancel).toBe(es.messages.cancel);
    S.load({ languageCode: 'fr' });
    expect(first.cancel).toBe(fr.messages.cancel);
  });

  it('lets the load started last decide the language when an earlier load finishes later', async () => {
    // Fresh modules start with no catalogs in memory, so Greek has to be imported and finishes
    // after English, which is loaded just before. With Greek already in memory its load would
    // finish at once and nothing would overlap.
    vi.resetModules();
    const fresh = await import('./l10n');
    // Imported after the reset because the messageLookup at the top of the file belongs to the
    // earlier module instances.
    const lookup = (await import('../composite_message_lookup')).messageLookup;
    await fresh.S.load({ languageCode: 'en' });
    const slow = fresh.S.load({ languageCode: 'el' });
    await fresh.S.load({ languageCode: 'en' });
    expect(lookup.locale).toBe('en');
    // The Greek load finishes with an outdated ticket, so it makes an S for its caller but leaves
    // the current name and S.current alone.
    await slow;
    expect(lookup.locale).toBe('en');
    expect(fresh.S.current.cancel).toBe('Cancel');
  });

  it('loads a catalog module only when its language is asked for', async () => {
    vi.resetModules();
    const registry = await import('./intl/messages_all');
    // _findExact looks only in memory and starts no import, so a known code gives null until its
    // catalog is loaded.
    expect(registry._findExact('el')).toBeNull();
    expect(await registry.initializeMessages('el_GR')).toBe(true);
    expect(registry._findExact('el')?.localeName).toBe('el');
    expect(registry._findExact('ja')).toBeNull();
    expect(registry._findExact('xx')).toBeNull();
  });
});

describe('AppLocalizationDelegate', () => {
  it('offers eleven languages in a fixed order and matches on the language code only', () => {
    // English comes first here, unlike in CATALOG_CODES, where the codes are alphabetical.
    expect(AppLocalizationDelegate.supportedLocales.map((l) => l.languageCode)).toEqual(
      ['en', 'cs', 'de', 'el', 'es', 'fr', 'it', 'ja', 'nl', 'pl', 'zh'],
    );
    expect(AppLocalizationDelegate.isSupported({ languageCode: 'de', countryCode: 'AT' })).toBe(true);
    expect(AppLocalizationDelegate.isSupported({ languageCode: 'pt' })).toBe(false);
    expect(AppLocalizationDelegate.isSupported({ languageCode: 'iw' })).toBe(false);
    expect(AppLocalizationDelegate.shouldReload(AppLocalizationDelegate)).toBe(false);
  });

  it('loads through S.load', async () => {
    const s = await AppLocalizationDelegate.load({ languageCode: 'nl', countryCode: 'NL' });
    expect(s).toBe(S.current);
    expect(s.cancel).toBe(nl.messages.cancel);
  });

  it('S.of fails without a scope, S.maybeOf answers null', () => {
    expect(() => S.of(null)).toThrow();
    expect(S.maybeOf(undefined)).toBeNull();
    expect(S.of(S.current)).toBe(S.current);
  });
});
