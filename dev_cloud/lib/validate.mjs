// Field checks for request bodies and queries: a wrong or missing field is an error envelope, never a crash.
import { ApiError, BC } from './envelope.mjs';

const bad = (msg, code = BC.param) => new ApiError(code, msg);

export function obj(body) {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw bad('request body must be a JSON object');
  return body;
}

const present = (v) => v !== undefined && v !== null;

/**
 * @param {any} src
 * @param {string} key
 * @param {{ required?: boolean, max?: number, pattern?: RegExp, allowEmpty?: boolean }} [options]
 */
export function text(src, key, { required = true, max = 256, pattern, allowEmpty = false } = {}) {
  const v = src?.[key];
  if (!present(v) || (v === '' && !allowEmpty)) {
    if (required) throw bad(`"${key}" is required`);
    return v === '' ? '' : null;
  }
  if (typeof v !== 'string') throw bad(`"${key}" must be a text`);
  if (v.length > max) throw bad(`"${key}" is too long`);
  if (pattern && !pattern.test(v)) throw bad(`"${key}" has an invalid format`);
  return v;
}

// eslint-disable-next-line no-control-regex -- finding control characters is the point
const CONTROL = /[\u0000-\u001f\u007f]/;
export const PHONE = /^\+?[0-9 ()./-]+$/;
export const POSTCODE = /^[\p{L}\p{N}][\p{L}\p{N} -]*$/u;

/**
 * A one-line text as a real service takes it: no control characters, not made of blanks only when `nonBlank`,
 * and a non-empty value matching `format` (checked on the trimmed value). Null when absent.
 */
/**
 * @param {any} src
 * @param {string} key
 * @param {{ nonBlank?: boolean, format?: RegExp, required?: boolean, max?: number, allowEmpty?: boolean }} [options]
 */
export function line(src, key, { nonBlank = false, format, ...rest } = {}) {
  const v = text(src, key, rest);
  if (v === null) return null;
  if (CONTROL.test(v)) throw bad(`"${key}" holds a control character`);
  const trimmed = v.trim();
  if (nonBlank && trimmed === '') throw bad(`"${key}" is blank`);
  if (format && trimmed !== '' && !format.test(trimmed)) throw bad(`"${key}" has an invalid format`);
  return v;
}

export function int(src, key, { required = true, min = -Infinity, max = Infinity, fromText = false } = {}) {
  let v = src?.[key];
  if (!present(v) || v === '') {
    if (required) throw bad(`"${key}" is required`);
    return null;
  }
  if (fromText && typeof v === 'string' && /^-?\d+$/.test(v)) v = Number(v);
  if (typeof v !== 'number' || !Number.isInteger(v)) throw bad(`"${key}" must be a whole number`);
  if (v < min || v > max) throw bad(`"${key}" is out of range`);
  return v;
}

export function num(src, key, { required = true, min = -Infinity, max = Infinity } = {}) {
  const v = src?.[key];
  if (!present(v)) {
    if (required) throw bad(`"${key}" is required`);
    return null;
  }
  if (typeof v !== 'number' || !Number.isFinite(v)) throw bad(`"${key}" must be a number`);
  if (v < min || v > max) throw bad(`"${key}" is out of range`);
  return v;
}

export function bool(src, key, { required = true } = {}) {
  const v = src?.[key];
  if (!present(v)) {
    if (required) throw bad(`"${key}" is required`);
    return null;
  }
  if (typeof v !== 'boolean') throw bad(`"${key}" must be true or false`);
  return v;
}

export function list(src, key, { required = true, max = 500 } = {}) {
  const v = src?.[key];
  if (!present(v)) {
    if (required) throw bad(`"${key}" is required`);
    return null;
  }
  if (!Array.isArray(v)) throw bad(`"${key}" must be a list`);
  if (v.length > max) throw bad(`"${key}" has too many entries`);
  return v;
}

export function oneOf(value, key, allowed) {
  if (value !== null && !allowed.includes(value)) throw bad(`"${key}" must be one of ${allowed.join(', ')}`);
  return value;
}

export const HHMM = /^([01]\d|2[0-3]):[0-5]\d$/;
export const DAY_TEXT = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;
export const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;
export const SNC = /^[0-9a-f]{32}$/;
// Passwords: 4 to 20 letters, digits and common symbols.
export const PASSWORD = /^[A-Za-z0-9!@#$%^&*()_+\-=[\]{};':"\\|,.<>/?`~]{4,20}$/;
export const fail = bad;
