import CryptoJS from 'crypto-js';
import { describe, expect, it } from 'vitest';
import { deployment } from '@/config/deployment';
import { CryptoExtension } from '@/utils/extensions/crypto_extension';
import { DesUtils } from './des_utils';
import { createSNC } from './snc_utils';

// What the cloud does: DES-CBC, PKCS#7, IV = key, base64.
const cloudEncrypt = (text: string) => {
  const key = CryptoJS.enc.Utf8.parse(deployment().desKey);
  return CryptoJS.DES.encrypt(CryptoJS.enc.Utf8.parse(text), key, {
    iv: key,
    mode: CryptoJS.mode.CBC,
    padding: CryptoJS.pad.Pkcs7,
  }).ciphertext.toString(CryptoJS.enc.Base64);
};

describe('DesUtils.decrypt', () => {
  it('uses an 8-byte key as its IV', () => {
    expect(DesUtils.key).toHaveLength(8);
    expect(DesUtils.iv).toEqual(DesUtils.key);
  });

  it.each([[''], ['12345678'], ['bt-pass'], ['a longer Bluetooth password over several blocks'], ['Wärme 暖']])(
    'round trips "%s"',
    (text) => {
      expect(DesUtils.decrypt(cloudEncrypt(text))).toBe(text);
    },
  );

  it.each([
    ['not base64', '***'],
    ['empty', ''],
    ['not whole blocks', Buffer.from('1234567890').toString('base64')],
    ['bad padding', Buffer.alloc(8, 0).toString('base64')],
    [
      'not UTF-8 inside',
      CryptoJS.DES.encrypt(CryptoJS.enc.Hex.parse('c3'), CryptoJS.enc.Utf8.parse(deployment().desKey), {
        iv: CryptoJS.enc.Utf8.parse(deployment().desKey),
      }).ciphertext.toString(CryptoJS.enc.Base64),
    ],
  ])('fails on %s', (_name, text) => {
    expect(() => DesUtils.decrypt(text)).toThrow();
  });
});

describe('createSNC', () => {
  const serial = 'QL2026A0001234';

  it('is deterministic, 32 lower-case hex digits, and not the plain digest of the serial', () => {
    expect(createSNC(serial)).toBe(createSNC(serial));
    expect(createSNC(serial)).toMatch(/^[0-9a-f]{32}$/);
    expect(createSNC(serial)).not.toBe(CryptoExtension.md5(serial));
  });

  it('changes with every single character', () => {
    const codes = new Set([createSNC(serial)]);
    for (let i = 0; i < serial.length; i++) {
      for (const c of ['0', 'Z', 'a', '-', 'é']) {
        if (serial[i] === c) continue;
        codes.add(createSNC(serial.slice(0, i) + c + serial.slice(i + 1)));
      }
    }
    expect(codes.size).toBe(
      1 + serial.length * 5 - [...serial].filter((c) => ['0', 'Z', 'a', '-', 'é'].includes(c)).length,
    );
  });

  it.each([
    ['a longer serial', `${serial}5`],
    ['a shorter serial', serial.slice(0, -1)],
    ['two swapped characters', 'LQ2026A0001234'],
    ['another case', serial.toLowerCase()],
  ])('differs for %s', (_name, other) => {
    expect(createSNC(other)).not.toBe(createSNC(serial));
  });
});
