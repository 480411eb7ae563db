// Types of the helpers that TypeScript callers (the browser tests) use.
/** The app's password cipher of `plain` under the user name `keyText`. */
export function aesEncrypt(plain: string, keyText: string): string;
/** The plain text, or null when the cipher text does not decrypt under this key. */
export function aesDecrypt(cipherText: string, keyText: string): string | null;
