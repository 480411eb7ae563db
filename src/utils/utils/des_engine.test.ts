/*
 * Checks the block cipher against fixed vectors in both directions, against crypto-js on random
 * input, and on the calls it must refuse. Blocks and keys are written as hex and turned into bytes
 * by the helpers, and each check starts from a new engine, so no key carries over from another.
 */
import CryptoJS from 'crypto-js';
import { describe, expect, it } from 'vitest';
import { DESEngine, KeyParameter } from './des_engine';

/**
 * `match` gives null for an empty string, hence the fallback to an empty list.
 */
const hex = (s: string): Uint8Array => Uint8Array.from(s.match(/../g) ?? [], (b) => parseInt(b, 16));
const toHex = (b: Uint8Array): string => [...b].map((x) => x.toString(16).padStart(2, '0')).join('');

/**
 * Takes one block through `init` and `processBlock`, and also checks the returned byte count.
 */
function run(forEncryption: boolean, key: string, block: string): string {
  const engine = new DESEngine();
  engine.init(forEncryption, new KeyParameter(hex(key)));
  const out = new Uint8Array(8);
  expect(engine.processBlock(hex(block), 0, out, 0)).toBe(8);
  return toHex(out);
}

describe('DESEngine', () => {
  // Published single-block vectors (the worked FIPS 46 example and the NBS validation set).
  it.each([
    ['133457799bbcdff1', '0123456789abcdef', '85e813540f0ab405'],
    ['0123456789abcdef', '4e6f772069732074', '3fa40e8a984d4815'],
    ['0e329232ea6d0d73', '8787878787878787', '0000000000000000'],
    ['8001010101010101', '0000000000000000', '95a8d72813daa94d'],
  ])('key %s encrypts %s to %s and back', (key, plain, cipher) => {
    expect(run(true, key, plain)).toBe(cipher);
    expect(run(false, key, cipher)).toBe(plain);
  });

  it('agrees with an independent DES on random keys and blocks', () => {
    for (let n = 0; n < 20; n++) {
      const key = toHex(crypto.getRandomValues(new Uint8Array(8)));
      const block = toHex(crypto.getRandomValues(new Uint8Array(8)));
      // ECB without padding over a single block is the bare cipher, so the two results can be
      // compared directly.
      const ref = CryptoJS.DES.encrypt(CryptoJS.enc.Hex.parse(block), CryptoJS.enc.Hex.parse(key), {
        mode: CryptoJS.mode.ECB,
        padding: CryptoJS.pad.NoPadding,
      }).ciphertext.toString(CryptoJS.enc.Hex);
      expect(run(true, key, block)).toBe(ref);
    }
  });

  // Each case is a function so that the error is thrown inside `expect`, not while the table is
  // built.
  it.each([
    [
      'a 16-byte key',
      () => new DESEngine().init(true, new KeyParameter(new Uint8Array(16))),
      'key size must be 8 bytes.',
    ],
    [
      'a block before init',
      () => new DESEngine().processBlock(new Uint8Array(8), 0, new Uint8Array(8), 0),
      'DES engine not initialised',
    ],
    [
      'a short input',
      () => {
        const e = new DESEngine();
        e.init(true, new KeyParameter(new Uint8Array(8)));
        // Eight bytes from offset 3 would end at 11, past the 10 available.
        e.processBlock(new Uint8Array(10), 3, new Uint8Array(8), 0);
      },
      'input buffer too short',
    ],
    [
      'a short output',
      () => {
        const e = new DESEngine();
        e.init(true, new KeyParameter(new Uint8Array(8)));
        // Likewise 5 + 8 = 13 is past the 12 bytes of the output.
        e.processBlock(new Uint8Array(8), 0, new Uint8Array(12), 5);
      },
      'output buffer too short',
    ],
  ])('fails on %s', (_name, act, message) => {
    expect(act).toThrow(message);
  });

  it('ignores parameters that are not a plain key', () => {
    const e = new DESEngine();
    // The object has a key of the right length but is no `KeyParameter`, so `init` returns without
    // an error and the failure only appears at the first block.
    e.init(true, { key: new Uint8Array(8) });
    expect(() => e.processBlock(new Uint8Array(8), 0, new Uint8Array(8), 0)).toThrow('DES engine not initialised');
  });
});
