import { deployment } from '@/config/deployment';
import { DESEngine, KeyParameter } from './des_engine';

function base64ToBytes(text: string): Uint8Array {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) throw new Error('Invalid base64 text');
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

function unpad(bytes: Uint8Array): Uint8Array {
  const n = bytes.length === 0 ? 0 : bytes[bytes.length - 1];
  if (n < 1 || n > 8 || n > bytes.length) throw new Error('Invalid padding');
  for (let i = bytes.length - n; i < bytes.length; i++) if (bytes[i] !== n) throw new Error('Invalid padding');
  return bytes.subarray(0, bytes.length - n);
}

/** Passwords the cloud hands out DES-encrypted (CBC, PKCS#7, IV = key), base64-encoded. */
export class DesUtils {
  private static cached: { keyText: string; key: Uint8Array } | null = null;

  /** The 8 key bytes (also the IV) from the deployment settings. */
  static get key(): Uint8Array {
    const keyText = deployment().desKey;
    if (DesUtils.cached?.keyText !== keyText) {
      DesUtils.cached = { keyText, key: new TextEncoder().encode(keyText) };
    }
    return DesUtils.cached.key;
  }

  static get iv(): Uint8Array {
    return DesUtils.key;
  }

  /** Fails on a text that is not base64, a length that is not whole blocks, bad padding, or a result that is not UTF-8. */
  static decrypt(text: string): string {
    const data = base64ToBytes(text);
    if (data.length === 0 || data.length % 8 !== 0) throw new Error('Cipher text is not a whole number of blocks');
    const engine = new DESEngine();
    engine.init(false, new KeyParameter(DesUtils.key));
    const plain = new Uint8Array(data.length);
    let prev: Uint8Array = DesUtils.iv;
    for (let off = 0; off < data.length; off += 8) {
      engine.processBlock(data, off, plain, off);
      for (let i = 0; i < 8; i++) plain[off + i] ^= prev[i];
      prev = data.subarray(off, off + 8);
    }
    return new TextDecoder('utf-8', { fatal: true }).decode(unpad(plain));
  }
}
