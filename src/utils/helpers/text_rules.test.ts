/*
 * Runs each text check against a table of raw inputs with the expected cleaned value or reason for
 * refusal. A null value marks a refused row, while an empty string is still an accepted value, as
 * for a blank optional text.
 */
import { describe, expect, it } from 'vitest';
import { checkName, checkOptionalText, checkPhone, checkPostcode, type TextCheck } from './text_rules';

/**
 * The control characters sit between letters, so trimming cannot remove them.
 */
const hostile = 'a\r\nb\u0000c';

// The length limits are tested from just outside: 18 digits against 17 for a phone number, 13
// characters against 12 for a postcode.
describe.each<[string, (raw: string) => TextCheck, [string, string | null, string?][]]>([
  [
    'a name',
    checkName,
    [
      ['  Washer ', 'Washer'],
      ['Wäschetrockner 2', 'Wäschetrockner 2'],
      ['   ', null, 'blank'],
      ['', null, 'blank'],
      ['\u3000', null, 'blank'],
      [hostile, null, 'control'],
      ['tab\there', null, 'control'],
      ['del\u007f', null, 'control'],
    ],
  ],
  [
    'an optional text',
    checkOptionalText,
    [
      ['  Main St 1 ', 'Main St 1'],
      ['   ', ''],
      [hostile, null, 'control'],
    ],
  ],
  [
    'a phone number',
    checkPhone,
    [
      ['', ''],
      ['  ', ''],
      ['+49 (30) 123-456', '+49 (30) 123-456'],
      ['030/1234.56', '030/1234.56'],
      ['12', null, 'format'],
      ['1'.repeat(18), null, 'format'],
      ['49+30', null, 'format'],
      ['call me', null, 'format'],
      [hostile, null, 'control'],
    ],
  ],
  [
    'a postcode',
    checkPostcode,
    [
      [' 10115 ', '10115'],
      ['SW1A 1AA', 'SW1A 1AA'],
      ['1234-567', '1234-567'],
      ['', null, 'blank'],
      ['   ', null, 'blank'],
      ['-123', null, 'format'],
      ['<b>1</b>', null, 'format'],
      ['1234567890123', null, 'format'],
      [hostile, null, 'control'],
    ],
  ],
])('%s', (_kind, check, cases) => {
  it.each(cases)('%j gives %j (%s)', (raw, value, problem) => {
    expect(check(raw)).toEqual(value === null ? { ok: false, problem } : { ok: true, value });
  });
});
