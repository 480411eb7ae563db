// Plain text forms of message arguments. JS numbers do not say whether they are
// integers or reals, so each accessor passes its argument's declared kind.

export function intText(value: number): string {
  return String(value);
}

/** Shortest round-trip form, with ".0" after a whole number: 1000 → "1000.0". */
export function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const s = String(value);
  return Number.isInteger(value) && !/e/i.test(s) ? `${s}.0` : s;
}
