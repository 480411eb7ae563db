// Single DES (FIPS 46-3) block cipher, one 8-byte block at a time; chaining and padding are the caller's.

/** A plain key parameter. */
export class KeyParameter {
  /**
   * Keeps the caller's array and does not check its length; `DESEngine.init` does that.
   */
  constructor(readonly key: Uint8Array) {}
}

// Permutation tables, 1-based bit positions, most significant bit first.
const IP = [
  58, 50, 42, 34, 26, 18, 10, 2, 60, 52, 44, 36, 28, 20, 12, 4, 62, 54, 46, 38, 30, 22, 14, 6, 64, 56, 48, 40, 32, 24,
  16, 8, 57, 49, 41, 33, 25, 17, 9, 1, 59, 51, 43, 35, 27, 19, 11, 3, 61, 53, 45, 37, 29, 21, 13, 5, 63, 55, 47, 39, 31,
  23, 15, 7,
];
/**
 * Inverts `IP` so that the two cannot drift apart. `IP` starts with 58, meaning input bit 58 goes
 * to place 1, so `inv[57]` is 1.
 */
const FP = (() => {
  const inv = new Array<number>(64);
  IP.forEach((from, to) => (inv[from - 1] = to + 1));
  return inv;
})();
/**
 * Widens 32 bits to 48 by using the bits at the edges of each group of six twice, wrapping round
 * at both ends (32 first, 1 last).
 */
const E = [
  32, 1, 2, 3, 4, 5, 4, 5, 6, 7, 8, 9, 8, 9, 10, 11, 12, 13, 12, 13, 14, 15, 16, 17, 16, 17, 18, 19, 20, 21, 20, 21, 22,
  23, 24, 25, 24, 25, 26, 27, 28, 29, 28, 29, 30, 31, 32, 1,
];
const P = [
  16, 7, 20, 21, 29, 12, 28, 17, 1, 15, 23, 26, 5, 18, 31, 10, 2, 8, 24, 14, 32, 27, 3, 9, 19, 13, 30, 6, 22, 11, 4, 25,
];
/**
 * No multiple of 8 appears, so the last bit of each key byte is dropped: keys that differ only
 * there give the same result.
 */
const PC1 = [
  57, 49, 41, 33, 25, 17, 9, 1, 58, 50, 42, 34, 26, 18, 10, 2, 59, 51, 43, 35, 27, 19, 11, 3, 60, 52, 44, 36, 63, 55,
  47, 39, 31, 23, 15, 7, 62, 54, 46, 38, 30, 22, 14, 6, 61, 53, 45, 37, 29, 21, 13, 5, 28, 20, 12, 4,
];
/**
 * The first 24 entries pick from the left half (1 to 28), the other 24 from the right half (29 to
 * 56).
 */
const PC2 = [
  14, 17, 11, 24, 1, 5, 3, 28, 15, 6, 21, 10, 23, 19, 12, 4, 26, 8, 16, 7, 27, 20, 13, 2, 41, 52, 31, 37, 47, 55, 30,
  40, 51, 45, 33, 48, 44, 49, 39, 56, 34, 53, 46, 42, 50, 36, 29, 32,
];
/**
 * The shifts add up to 28, a full turn of each 28-bit half.
 */
const SHIFTS = [1, 1, 2, 2, 2, 2, 2, 2, 1, 2, 2, 2, 2, 2, 2, 1];
/**
 * Each box is four rows of 16 laid end to end, read as `row * 16 + col`.
 */
const S = [
  [
    14, 4, 13, 1, 2, 15, 11, 8, 3, 10, 6, 12, 5, 9, 0, 7, 0, 15, 7, 4, 14, 2, 13, 1, 10, 6, 12, 11, 9, 5, 3, 8, 4, 1,
    14, 8, 13, 6, 2, 11, 15, 12, 9, 7, 3, 10, 5, 0, 15, 12, 8, 2, 4, 9, 1, 7, 5, 11, 3, 14, 10, 0, 6, 13,
  ],
  [
    15, 1, 8, 14, 6, 11, 3, 4, 9, 7, 2, 13, 12, 0, 5, 10, 3, 13, 4, 7, 15, 2, 8, 14, 12, 0, 1, 10, 6, 9, 11, 5, 0, 14,
    7, 11, 10, 4, 13, 1, 5, 8, 12, 6, 9, 3, 2, 15, 13, 8, 10, 1, 3, 15, 4, 2, 11, 6, 7, 12, 0, 5, 14, 9,
  ],
  [
    10, 0, 9, 14, 6, 3, 15, 5, 1, 13, 12, 7, 11, 4, 2, 8, 13, 7, 0, 9, 3, 4, 6, 10, 2, 8, 5, 14, 12, 11, 15, 1, 13, 6,
    4, 9, 8, 15, 3, 0, 11, 1, 2, 12, 5, 10, 14, 7, 1, 10, 13, 0, 6, 9, 8, 7, 4, 15, 14, 3, 11, 5, 2, 12,
  ],
  [
    7, 13, 14, 3, 0, 6, 9, 10, 1, 2, 8, 5, 11, 12, 4, 15, 13, 8, 11, 5, 6, 15, 0, 3, 4, 7, 2, 12, 1, 10, 14, 9, 10, 6,
    9, 0, 12, 11, 7, 13, 15, 1, 3, 14, 5, 2, 8, 4, 3, 15, 0, 6, 10, 1, 13, 8, 9, 4, 5, 11, 12, 7, 2, 14,
  ],
  [
    2, 12, 4, 1, 7, 10, 11, 6, 8, 5, 3, 15, 13, 0, 14, 9, 14, 11, 2, 12, 4, 7, 13, 1, 5, 0, 15, 10, 3, 9, 8, 6, 4, 2, 1,
    11, 10, 13, 7, 8, 15, 9, 12, 5, 6, 3, 0, 14, 11, 8, 12, 7, 1, 14, 2, 13, 6, 15, 0, 9, 10, 4, 5, 3,
  ],
  [
    12, 1, 10, 15, 9, 2, 6, 8, 0, 13, 3, 4, 14, 7, 5, 11, 10, 15, 4, 2, 7, 12, 9, 5, 6, 1, 13, 14, 0, 11, 3, 8, 9, 14,
    15, 5, 2, 8, 12, 3, 7, 0, 4, 10, 1, 13, 11, 6, 4, 3, 2, 12, 9, 5, 15, 10, 11, 14, 1, 7, 6, 0, 8, 13,
  ],
  [
    4, 11, 2, 14, 15, 0, 8, 13, 3, 12, 9, 7, 5, 10, 6, 1, 13, 0, 11, 7, 4, 9, 1, 10, 14, 3, 5, 12, 2, 15, 8, 6, 1, 4,
    11, 13, 12, 3, 7, 14, 10, 15, 6, 8, 0, 5, 9, 2, 6, 11, 13, 8, 1, 4, 10, 7, 9, 5, 0, 15, 14, 2, 3, 12,
  ],
  [
    13, 2, 8, 4, 6, 15, 11, 1, 10, 9, 3, 14, 5, 0, 12, 7, 1, 15, 13, 8, 10, 3, 7, 4, 12, 5, 6, 11, 0, 14, 9, 2, 7, 11,
    4, 1, 9, 12, 14, 2, 0, 6, 10, 13, 15, 3, 5, 8, 2, 1, 14, 7, 4, 10, 8, 13, 15, 12, 9, 0, 3, 5, 6, 11,
  ],
];

/**
 * One array element per bit, each 0 or 1, most significant bit first.
 */
type Bits = Uint8Array;

/**
 * Bit 9, for example, comes from byte 1 shifted right by 6. A read past the end would count as 0
 * without an error, so callers check the length first.
 */
function toBits(bytes: Uint8Array, offset: number): Bits {
  const bits = new Uint8Array(64);
  for (let i = 0; i < 64; i++) bits[i] = (bytes[offset + (i >> 3)] >> (7 - (i & 7))) & 1;
  return bits;
}

/**
 * The result is as long as the table, so the same code can reorder, widen or drop bits. It is a
 * new array, which callers may change.
 */
function permute(bits: Bits, table: readonly number[]): Bits {
  const out = new Uint8Array(table.length);
  for (let i = 0; i < table.length; i++) out[i] = bits[table[i] - 1];
  return out;
}

function rotateLeft(half: Bits, n: number): Bits {
  const out = new Uint8Array(half.length);
  for (let i = 0; i < half.length; i++) out[i] = half[(i + n) % half.length];
  return out;
}

/**
 * The halves keep their rotation from round to round, so the 16 subkeys must be made in this
 * order.
 */
function keySchedule(key: Uint8Array): Bits[] {
  const k = permute(toBits(key, 0), PC1);
  let c: Bits = k.slice(0, 28);
  let d: Bits = k.slice(28);
  const subKeys: Bits[] = [];
  for (const shift of SHIFTS) {
    c = rotateLeft(c, shift);
    d = rotateLeft(d, shift);
    const cd = new Uint8Array(56);
    cd.set(c, 0);
    cd.set(d, 28);
    subKeys.push(permute(cd, PC2));
  }
  return subKeys;
}

function feistel(right: Bits, subKey: Bits): Bits {
  const x = permute(right, E);
  // Changing `x` in place is fine, because `permute` made it for this call.
  for (let i = 0; i < 48; i++) x[i] ^= subKey[i];
  const s = new Uint8Array(32);
  for (let box = 0; box < 8; box++) {
    const b = x.subarray(box * 6, box * 6 + 6);
    // The outer two bits pick the row and the inner four the column. In the first box, 011011
    // gives row 1, column 13, so entry 29, which is 5 and is written as 0101.
    const row = (b[0] << 1) | b[5];
    const col = (b[1] << 3) | (b[2] << 2) | (b[3] << 1) | b[4];
    const v = S[box][row * 16 + col];
    for (let j = 0; j < 4; j++) s[box * 4 + j] = (v >> (3 - j)) & 1;
  }
  return permute(s, P);
}

/** The DES block cipher behind the cipher contract `init` / `processBlock`. */
export class DESEngine {
  static readonly BLOCK_SIZE = 8;
  /**
   * Only records the direction given to `init`. Setting it by hand changes nothing, since
   * `processBlock` goes by the order of the subkeys.
   */
  forEncryption = false;
  /**
   * Null until a key is accepted, then the subkeys in the order in which the rounds use them.
   */
  private workingKey: Bits[] | null = null;

  get algorithmName(): string {
    return 'DES';
  }

  get blockSize(): number {
    return DESEngine.BLOCK_SIZE;
  }

  /** Takes a plain key parameter of exactly 8 bytes; any other kind of parameters leaves the engine unchanged. */
  init(forEncryption: boolean, parameters: unknown): void {
    if (!(parameters instanceof KeyParameter)) return;
    // Checked before any field is set, so a refused key leaves the former key and direction in
    // force.
    if (parameters.key.length !== 8) throw new Error('key size must be 8 bytes.');
    this.forEncryption = forEncryption;
    const keys = keySchedule(parameters.key);
    // Decryption runs the same rounds with the subkeys backwards. Reversing in place is fine
    // because the schedule is built anew at each `init`.
    this.workingKey = forEncryption ? keys : keys.reverse();
  }

  /**
   * The whole block is read before anything is written, so input and output may be the same array.
   */
  processBlock(input: Uint8Array, inOffset: number, output: Uint8Array, outOffset: number): number {
    if (!this.workingKey) throw new Error('DES engine not initialised');
    if (inOffset < 0 || inOffset + 8 > input.length) throw new Error('input buffer too short');
    // Without this check, bytes past the end of a typed array would be lost without an error.
    if (outOffset < 0 || outOffset + 8 > output.length) throw new Error('output buffer too short');
    const block = permute(toBits(input, inOffset), IP);
    let l: Bits = block.slice(0, 32);
    let r: Bits = block.slice(32);
    for (const subKey of this.workingKey) {
      const f = feistel(r, subKey);
      const next = new Uint8Array(32);
      // Only the left half is changed, by a value made from the right half, which passes on as it
      // is. That is why a round can be undone without inverting `feistel`.
      for (let i = 0; i < 32; i++) next[i] = l[i] ^ f[i];
      l = r;
      r = next;
    }
    const preOutput = new Uint8Array(64);
    // The halves are joined in swapped order, `r` first. Without this, running the rounds with
    // reversed subkeys would not give the plain block back.
    preOutput.set(r, 0);
    preOutput.set(l, 32);
    const out = permute(preOutput, FP);
    for (let i = 0; i < 8; i++) {
      let byte = 0;
      for (let j = 0; j < 8; j++) byte = (byte << 1) | out[i * 8 + j];
      output[outOffset + i] = byte;
    }
    return 8;
  }

  /**
   * The key stays set, so blocks can still be processed afterwards without a new `init`.
   */
  reset(): void {
    // Stateless between blocks.
  }
}
