// Locale-name forms used to match a current locale name against catalog codes.

function separatorIndex(name: string): number {
  const isSep = (c: string | undefined) => c === '-' || c === '_';
  if (isSep(name[2])) return 2;
  if (isSep(name[3])) return 3;
  return -1;
}

/** "de-de" → "de_DE", "fil_ph" → "fil_PH", "zh_Hans_CN" unchanged, "C" → "en_ISO". */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length <= 4) return name;
  const i = separatorIndex(name);
  if (i < 0) return name;
  const before = name.slice(0, i);
  let after = name.slice(i + 1);
  if (after.length < 4) after = after.toUpperCase();
  return `${before}_${after}`;
}

/** "de_DE", "de-AT" and "DE" all give "de". */
export function shortLocale(name: string): string {
  if (name === 'invalid') return 'in';
  if (name.length < 2) return name;
  const i = separatorIndex(name);
  if (i >= 0) return name.slice(0, i).toLowerCase();
  return name.length > 3 ? name : name.toLowerCase();
}

/** The name itself, its canonical form or its short form, whichever is first in `names`. */
export function resolveLocaleName(name: string, names: (candidate: string) => boolean): string | null {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name)]) {
    if (names(candidate)) return candidate;
  }
  return null;
}
