import { createCipheriv, createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { CryptoExtension } from './crypto_extension';

const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');

describe('digests', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'Grüße 日本',
      createHash('md5').update('Grüße 日本').digest('hex'),
      createHash('sha256').update('Grüße 日本').digest('hex'),
    ],
  ])('"%s"', (text, md5, sha256) => {
    expect(CryptoExtension.md5(text)).toBe(md5);
    expect(CryptoExtension.sha256(text)).toBe(sha256);
    expect(hex(CryptoExtension.md5Bytes(text))).toBe(md5);
    expect(hex(CryptoExtension.sha256Bytes(text))).toBe(sha256);
  });
});

describe('password cipher', () => {
  // An independent AES: key SHA-256(keyText), IV MD5(keyText), PKCS#7, base64.
  const reference = (text: string, keyText: string) => {
    const key = createHash('sha256').update(keyText, 'utf8').digest();
    const iv = createHash('md5').update(keyText, 'utf8').digest();
    const c = createCipheriv('aes-256-cbc', key, iv);
    return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
  };

  it.each([
    ['S3cr3t!pw', 'anna@example.com'],
    ['exactly16bytes!!', 'user'],
    ['pässwörd', 'Jürgen'],
    ['x', ''],
  ])('"%s" with key text "%s" matches the reference', (text, key) => {
    expect(CryptoExtension.aesWith(text, key)).toBe(reference(text, key));
  });

  it('the empty text gives one full padding block', () => {
    const out = CryptoExtension.aesWith('', 'anna');
    expect(out).toHaveLength(24);
    expect(Buffer.from(out, 'base64')).toHaveLength(16);
  });
});
