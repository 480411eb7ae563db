import { deployment } from '@/config/deployment';
import { CryptoExtension } from '@/utils/extensions/crypto_extension';

/**
 * The binding check code of a serial number, as the cloud checks it: each character is substituted
 * (`snc.from` → `snc.to`, others kept), its code is XOR-ed with (length × mixFactor + mixOffset) mod 128,
 * where length counts UTF-16 code units; the MD5 of the result's UTF-8 bytes, 32 lower-case hex digits.
 */
export function createSNC(serial: string): string {
  const { from, to, mixFactor, mixOffset } = deployment().snc;
  const mix = (((serial.length * mixFactor + mixOffset) % 128) + 128) % 128;
  let mixed = '';
  for (const ch of serial) {
    const at = from.indexOf(ch);
    const sub = at >= 0 && at < to.length ? to[at] : ch;
    mixed += String.fromCodePoint((sub.codePointAt(0) ?? 0) ^ mix);
  }
  return CryptoExtension.md5(mixed);
}
