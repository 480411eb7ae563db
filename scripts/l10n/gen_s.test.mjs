/*
 * Compares the two committed generated files with what the generator renders from the current
 * English data, and checks that the generator throws when a template or an argument's metadata
 * contradicts itself.
 */
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ARITY_FILE, S_FILE, readEnglish, renderArity, renderS, templatePieces } from './gen_s.mjs';

describe('gen_s', () => {
  it('committed accessors match the English data (run node scripts/l10n/gen_s.mjs)', () => {
    const data = readEnglish();
    expect(fs.readFileSync(S_FILE, 'utf8')).toBe(renderS(data));
    expect(fs.readFileSync(ARITY_FILE, 'utf8')).toBe(renderArity(data));
  });

  it.each([
    ['slot past the arity', 'a {1}', 1],
    ['argument never used', 'a {0}', 2],
  ])('rejects a template with a %s', (_name, template, arity) => {
    expect(() => templatePieces('k', template, arity)).toThrow();
  });

  it('rejects argument metadata whose fixed value does not match its kind', () => {
    const data = readEnglish();
    // The value is the string '60' under kind int, and the error's message has to contain mins.
    data.arguments.mins = [{ kind: 'int', value: '60' }];
    expect(() => renderS(data)).toThrow(/mins/);
  });
});
