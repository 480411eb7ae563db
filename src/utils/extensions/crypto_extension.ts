import CryptoJS from 'crypto-js';

function wordsToBytes(words: CryptoJS.lib.WordArray): Uint8Array {
  const out = new Uint8Array(words.sigBytes);
  for (let i = 0; i < words.sigBytes; i++) out[i] = (words.words[i >>> 2] >>> (24 - (i % 4) * 8)) & 0xff;
  return out;
}

/** Digests and the password cipher, on UTF-8 text. */
export class CryptoExtension {
  /** MD5 of the text's UTF-8 bytes, 32 lower-case hexadecimal digits. */
  static md5(text: string): string {
    return CryptoJS.MD5(CryptoJS.enc.Utf8.parse(text)).toString(CryptoJS.enc.Hex);
  }

  /** Same as `md5`. */
  static md5String(text: string): string {
    return CryptoExtension.md5(text);
  }

  /** SHA-256 of the text's UTF-8 bytes, 64 lower-case hexadecimal digits. */
  static sha256(text: string): string {
    return CryptoJS.SHA256(CryptoJS.enc.Utf8.parse(text)).toString(CryptoJS.enc.Hex);
  }

  /** The 16 bytes of the MD5 digest of the text's UTF-8 bytes. */
  static md5Bytes(text: string): Uint8Array {
    return wordsToBytes(CryptoJS.MD5(CryptoJS.enc.Utf8.parse(text)));
  }

  /** The 32 bytes of the SHA-256 digest of the text's UTF-8 bytes. */
  static sha256Bytes(text: string): Uint8Array {
    return wordsToBytes(CryptoJS.SHA256(CryptoJS.enc.Utf8.parse(text)));
  }

  /**
   * The password cipher the cloud expects: AES-256-CBC, PKCS#7, key = SHA-256(keyText), IV = MD5(keyText),
   * result in standard base64. Deterministic by design of the peer, so it hides nothing from anyone who knows
   * the key text; the transport must be https.
   */
  static aesWith(text: string, keyText: string): string {
    const keyBytes = CryptoJS.enc.Utf8.parse(keyText);
    const encrypted = CryptoJS.AES.encrypt(CryptoJS.enc.Utf8.parse(text), CryptoJS.SHA256(keyBytes), {
      iv: CryptoJS.MD5(keyBytes),
      mode: CryptoJS.mode.CBC,
      padding: CryptoJS.pad.Pkcs7,
    });
    return encrypted.ciphertext.toString(CryptoJS.enc.Base64);
  }
}
