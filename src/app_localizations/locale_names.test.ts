/*
 * Runs each name helper against a table of inputs and expected forms, then checks the order in
 * which resolveLocaleName tries them against a three-name catalog set.
 */
import { describe, expect, it } from 'vitest';
import { canonicalizedLocale, resolveLocaleName, shortLocale } from './locale_names';

describe('locale name forms', () => {
  it.each([
    ['de-de', 'de_DE'],
    ['fil_ph', 'fil_PH'],
    ['zh_Hans_CN', 'zh_Hans_CN'],
    ['zh-hans', 'zh_hans'],
    ['C', 'en_ISO'],
    ['en_US', 'en_US'],
    ['de', 'de'],
    ['en-us', 'en_US'],
    ['deutsch', 'deutsch'],
  ])('canonical form of %s is %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  it.each([
    ['de_DE', 'de'],
    ['de-AT', 'de'],
    ['DE', 'de'],
    ['FIL_PH', 'fil'],
    ['invalid', 'in'],
    ['x', 'x'],
    ['ZHO', 'zho'],
    ['Deutsch', 'Deutsch'],
  ])('short form of %s is %s', (name, short) => {
    expect(shortLocale(name)).toBe(short);
  });

  it('tries the name, then its canonical form, then its short form', () => {
    const names = new Set(['de', 'pt_BR', 'en_US']);
    const has = (n: string) => names.has(n);
    expect(resolveLocaleName('en_US', has)).toBe('en_US');
    expect(resolveLocaleName('pt-br', has)).toBe('pt_BR');
    // Two letters are too short for the canonical step to change, so only the lowercased short
    // form matches.
    expect(resolveLocaleName('DE', has)).toBe('de');
    expect(resolveLocaleName('de-AT', has)).toBe('de');
    // Tries "fr_FR" twice and then "fr"; none is in the set, hence null.
    expect(resolveLocaleName('fr_FR', has)).toBeNull();
  });
});
