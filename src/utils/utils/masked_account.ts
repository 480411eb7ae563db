/**
 * Another owner's account as this owner may see it: the first character, five stars and, for an
 * e-mail address, its domain ("neighbour@hemlora.test" gives "n*****@hemlora.test").
 */
export function maskedAccount(name: string): string {
  const text = name.trim();
  if (text === '') return '';
  const at = text.lastIndexOf('@');
  const local = at > 0 ? text.slice(0, at) : text;
  const domain = at > 0 ? text.slice(at) : '';
  return `${Array.from(local)[0]}*****${domain}`;
}
