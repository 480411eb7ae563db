// Only the parts in use, not the whole library: this module is on the path of the first screen.
import type { lib } from 'crypto-js';
import AES from 'crypto-js/aes';
import CryptoCore from 'crypto-js/core';
import Base64 from 'crypto-js/enc-base64';
import Hex from 'crypto-js/enc-hex';
import Utf8 from 'crypto-js/enc-utf8';
import MD5 from 'crypto-js/md5';
import SHA256 from 'crypto-js/sha256';

function wordsToBytes(words: lib.WordArray): Uint8Array {
  const out = new Uint8Array(words.sigBytes);
  for (let i = 0; i < words.sigBytes; i++) out[i] = (words.words[i >>> 2] >>> (24 - (i % 4) * 8)) & 0xff;
  return out;
}

/** Digests and the password cipher, on UTF-8 text. */
export class CryptoExtension {
  /** MD5 of the text's UTF-8 bytes, 32 lower-case hexadecimal digits. */
  static md5(text: string): string {
    return MD5(Utf8.parse(text)).toString(Hex);
  }

  /** Same as `md5`. */
  static md5String(text: string): string {
    return CryptoExtension.md5(text);
  }

  /** SHA-256 of the text's UTF-8 bytes, 64 lower-case hexadecimal digits. */
  static sha256(text: string): string {
    return SHA256(Utf8.parse(text)).toString(Hex);
  }

  /** The 16 bytes of the MD5 digest of the text's UTF-8 bytes. */
  static md5Bytes(text: string): Uint8Array {
    return wordsToBytes(MD5(Utf8.parse(text)));
  }

  /** The 32 bytes of the SHA-256 digest of the text's UTF-8 bytes. */
  static sha256Bytes(text: string): Uint8Array {
    return wordsToBytes(SHA256(Utf8.parse(text)));
  }

  /**
   * The password cipher the cloud expects: AES-256-CBC, PKCS#7, key = SHA-256(keyText), IV = MD5(keyText),
   * result in standard base64. Deterministic by design of the peer, so it hides nothing from anyone who knows
   * the key text; the transport must be https.
   */
  static aesWith(text: string, keyText: string): string {
    const keyBytes = Utf8.parse(keyText);
    const encrypted = AES.encrypt(Utf8.parse(text), SHA256(keyBytes), {
      iv: MD5(keyBytes),
      mode: CryptoCore.mode.CBC,
      padding: CryptoCore.pad.Pkcs7,
    });
    return encrypted.ciphertext.toString(Base64);
  }
}
