// What a name, a phone number and a postcode may hold, checked before anything is sent. The cloud stand-in
// refuses the same (`line` in dev_cloud/lib/validate.mjs).

/** C0 control characters and DEL: line breaks, tabs, NUL and the like have no place in a one-line field. */
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const CONTROL = /[\u0000-\u001f\u007f]/;
/** Digits with the usual separators, an international "+" only in front. */
const PHONE = /^\+?[0-9 ()./-]+$/;
const PHONE_DIGITS = { min: 3, max: 17 };
/** Letters (any script), digits, blanks and hyphens, as postcodes around the world are written. */
const POSTCODE = /^[\p{L}\p{N}][\p{L}\p{N} -]*$/u;
const POSTCODE_MAX = 12;

/** Why a text was refused. */
export type TextProblem = 'blank' | 'control' | 'format';

export type TextCheck = { ok: true; value: string } | { ok: false; problem: TextProblem };

const ok = (value: string): TextCheck => ({ ok: true, value });
const refused = (problem: TextProblem): TextCheck => ({ ok: false, problem });

/** A required name: trimmed; refused when only blanks or when it holds a control character. */
export function checkName(raw: string): TextCheck {
  if (CONTROL.test(raw)) return refused('control');
  const value = raw.trim();
  return value === '' ? refused('blank') : ok(value);
}

/** An optional text (an address): trimmed, blanks only read as empty; refused with a control character. */
export function checkOptionalText(raw: string): TextCheck {
  return CONTROL.test(raw) ? refused('control') : ok(raw.trim());
}

/** An optional phone number: empty, or digits (3 to 17) with blanks, brackets, dots, slashes and hyphens. */
export function checkPhone(raw: string): TextCheck {
  if (CONTROL.test(raw)) return refused('control');
  const value = raw.trim();
  if (value === '') return ok('');
  const digits = value.replace(/\D/g, '').length;
  return PHONE.test(value) && digits >= PHONE_DIGITS.min && digits <= PHONE_DIGITS.max ? ok(value) : refused('format');
}

/** A required postcode: letters and digits with inner blanks or hyphens, at most 12 characters. */
export function checkPostcode(raw: string): TextCheck {
  if (CONTROL.test(raw)) return refused('control');
  const value = raw.trim();
  if (value === '') return refused('blank');
  return POSTCODE.test(value) && value.length <= POSTCODE_MAX ? ok(value) : refused('format');
}
