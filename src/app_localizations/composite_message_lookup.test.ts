/*
 * Checks how a text is found from a locale name, a key and arguments: which catalog a name
 * reaches, when the English default comes back and how slots are filled. The lookup tests each
 * build their own CompositeMessageLookup and share only a small German catalog that they read.
 * ensureRegistry has to run before addLocale, which does nothing without a registry.
 */
import { describe, expect, it } from 'vitest';
import { CompositeMessageLookup } from './composite_message_lookup';
import { MessageLookupByLibrary, buildMessages } from './message_lookup_by_library';
import { realText } from './message_args';

class Catalog extends MessageLookupByLibrary {
  constructor(
    private readonly code: string,
    data: Record<string, string>,
    arity: Record<string, number> = {},
  ) {
    super(buildMessages(data, arity));
  }
  get localeName(): string {
    return this.code;
  }
}

/**
 * `none` declares an argument that its text never uses, and `twice` puts its single argument in
 * two slots.
 */
const german = new Catalog(
  'de',
  { hello: 'Hallo', pair: '{1} vor {0}', none: 'ohne Argument', twice: '{0}+{0}' },
  {
    pair: 2,
    none: 1,
    twice: 1,
  },
);

function withGerman(): CompositeMessageLookup {
  const lookup = new CompositeMessageLookup();
  lookup.ensureRegistry();
  lookup.addLocale('de', (name) => (name === 'de' ? german : null));
  return lookup;
}

describe('CompositeMessageLookup', () => {
  it('answers the English default before any registry exists, and reads "en_US" as its first locale', () => {
    const lookup = new CompositeMessageLookup();
    expect(lookup.lookupMessage('Hello', 'hello', [])).toBe('Hello');
    expect(lookup.locale).toBe('en_US');
    // Setting a name creates no registry, so the default still comes back.
    lookup.locale = 'de';
    expect(lookup.lookupMessage('Hello', 'hello', [])).toBe('Hello');
  });

  it.each(['de', 'de_DE', 'de-AT', 'DE'])('reaches the German catalog from %s', (name) => {
    const lookup = withGerman();
    lookup.locale = name;
    expect(lookup.lookupMessage('Hello', 'hello', [])).toBe('Hallo');
  });

  it('falls back to the default for an unknown locale and for a key the catalog lacks', () => {
    const lookup = withGerman();
    lookup.locale = 'pt_BR';
    expect(lookup.lookupMessage('Hello', 'hello', [])).toBe('Hello');
    lookup.locale = 'de';
    expect(lookup.lookupMessage('Bye', 'bye', [])).toBe('Bye');
  });

  it('fills templates in their own slot order, repeated or unused', () => {
    const lookup = withGerman();
    lookup.locale = 'de';
    expect(lookup.lookupMessage('A then B', 'pair', ['A', 'B'])).toBe('B vor A');
    expect(lookup.lookupMessage('x', 'none', [realText(1000)])).toBe('ohne Argument');
    // Inserted text is not scanned for slots again, so the argument `{1}` stays as it is.
    expect(lookup.lookupMessage('x', 'twice', ['{1}'])).toBe('{1}+{1}');
  });

  it('stores a catalog under the name and its canonical form, and leaves a registered name alone', () => {
    const lookup = new CompositeMessageLookup();
    lookup.ensureRegistry();
    const asked: string[] = [];
    // The comma expression records the name the finder is asked for, then returns the catalog. The
    // second call stops before its finder runs because `de-de` is taken, so one name is recorded,
    // in canonical form.
    lookup.addLocale('de-de', (name) => (asked.push(name), german));
    lookup.addLocale('de-de', (name) => (asked.push(name), null));
    expect(asked).toEqual(['de_DE']);
    expect(lookup.isRegistered('de-de') && lookup.isRegistered('de_DE')).toBe(true);
  });

  it('sees a catalog registered after the current name had resolved to nothing', () => {
    const lookup = new CompositeMessageLookup();
    lookup.ensureRegistry();
    lookup.locale = 'de_DE';
    expect(lookup.lookupMessage('Hello', 'hello', [])).toBe('Hello');
    // The lookup above remembered a miss for `de_DE`; addLocale has to clear it, or the default
    // would keep coming back.
    lookup.addLocale('de', () => german);
    expect(lookup.lookupMessage('Hello', 'hello', [])).toBe('Hallo');
  });
});

describe('argument text forms', () => {
  // Whole reals keep a `.0`, and negative zero keeps its sign, which String(-0) would drop.
  it.each([
    [1000, '1000.0'],
    [-1000, '-1000.0'],
    [0.1, '0.1'],
    [1.5e-7, '1.5e-7'],
    [-0, '-0.0'],
  ])('real %s reads %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });
});
