/*
 * Checks the size search and the type check that stand before a head image upload. A fake
 * compressor computes each result's byte count from its pixel size, so the exact sequence of
 * scales and the final sizes can be worked out by hand. It also records the options of every call,
 * and the tests read from that record how many rounds ran and with what. The upload check is fed
 * hand-made leading bytes instead of real pictures.
 */
import { describe, expect, it } from 'vitest';
import type { CompressOptions, ImageCompressorPort, PickedImage } from '@/platform/ports/media';
import { compressImageByBytes, imageTypeOf, isUploadable, UPLOAD_LIMIT_BYTES } from './file_helper';

/**
 * A synthetic photograph: its pixel size is known and each encoding costs a fixed number of bytes per
 * pixel, as a JPEG of one quality roughly does.
 */
class SyntheticCompressor implements ImageCompressorPort {
  /**
   * Options in call order: the scale search first, then any resizing passes.
   */
  readonly asked: CompressOptions[] = [];
  /**
   * Keyed by object identity, so a picture that was not made by this compressor has no entry and
   * reports 0 x 0.
   */
  private readonly sizes = new WeakMap<PickedImage, { width: number; height: number }>();

  /**
   * The floor sets a smallest result whatever the pixel size; ignoring the scale makes
   * `percentage` useless while target sizes still work.
   */
  constructor(
    private readonly bytesPerPixel: number,
    private readonly floorBytes = 0,
    private readonly ignoresScale = false,
  ) {}

  image(width: number, height: number, bytes: number): PickedImage {
    const image = { name: 'photo.png', data: new Blob([new Uint8Array(bytes)]) };
    this.sizes.set(image, { width, height });
    return image;
  }

  async compress(image: PickedImage, options: CompressOptions): Promise<PickedImage> {
    this.asked.push(options);
    const from = this.sizes.get(image) ?? { width: 0, height: 0 };
    // For 4000 x 3000 at 50% and 0.25 bytes per pixel this gives 2000 x 1500 and 750,000 bytes. A
    // target width or height takes precedence over the scale.
    const scale = this.ignoresScale ? 1 : (options.percentage ?? 100) / 100;
    const width = options.targetWidth ?? Math.round(from.width * scale);
    const height = options.targetHeight ?? Math.round(from.height * scale);
    const bytes = Math.max(this.floorBytes, Math.round(width * height * this.bytesPerPixel));
    const out = { name: 'photo.jpg', data: new Blob([new Uint8Array(bytes)]) };
    this.sizes.set(out, { width, height });
    return out;
  }

  async dimensions(image: PickedImage) {
    return this.sizes.get(image) ?? { width: 0, height: 0 };
  }
}

describe('compressImageByBytes', () => {
  it('returns a picture under the limit as it is, without encoding it again', async () => {
    const c = new SyntheticCompressor(0.25);
    const small = c.image(1000, 1200, 300_000);
    // Identity is compared, not content: the very same object must come back.
    expect(await compressImageByBytes(small, c)).toBe(small);
    expect(c.asked).toEqual([]);
  });

  it('halves the scale range until a result lands just under the limit', async () => {
    const c = new SyntheticCompressor(0.25);
    const big = c.image(4000, 3000, 3_000_000);
    const out = await compressImageByBytes(big, c);
    // The sizes are 750,000, 187,500, 433,200, 580,800, 504,300 and 480,000 bytes. Each one over
    // 500,000 lowers the upper bound and each one under 450,000 raises the lower; 480,000 lies
    // between and ends the search. Midpoints round up, so 25 and 50 give 38.
    expect(c.asked.map((o) => o.percentage)).toEqual([50, 25, 38, 44, 41, 40]);
    expect(c.asked.every((o) => o.quality === 70)).toBe(true);
    expect(out.data.size).toBe(480_000);
    expect(out.name).toBe('photo.jpg');
  });

  it('after six rounds without a result under the limit, shrinks by the square root of the overshoot', async () => {
    // A compressor that ignores the scale: the search cannot get under the limit, resizing must.
    const c = new SyntheticCompressor(0.25, 0, true);
    const out = await compressImageByBytes(c.image(4000, 3000, 3_000_000), c);
    // The first six calls are the scale search; what follows comes from the resizing loop.
    const resized = c.asked.slice(6);
    // s = sqrt(500,000 / 3,000,000): 4000 x 3000 -> ceil(1632.99) x ceil(1224.74).
    expect(resized[0]).toEqual({ quality: 70, targetWidth: 1633, targetHeight: 1225 });
    // 500,106 bytes; the next pass gives the same size and ends the loop.
    expect(resized).toHaveLength(2);
    expect(out.data.size).toBe(500_106);
  });

  it('stops when the picture does not report its size', async () => {
    // Every result weighs 700,000 bytes and measures 0 x 0, so the resizing loop leaves before its
    // first call and the last search result is returned.
    const c = new SyntheticCompressor(0, 700_000);
    const out = await compressImageByBytes({ name: 'x.png', data: new Blob([new Uint8Array(3_000_000)]) }, c);
    expect(c.asked).toHaveLength(6);
    expect(out.data.size).toBe(700_000);
  });
});

describe('the upload check', () => {
  const bytes = (head: number[], size = 2048) => {
    // The rest stays zero, which pads the sample well past the 12 bytes the type check needs.
    const b = new Uint8Array(size);
    b.set(head);
    return new Blob([b]);
  };
  // Bytes 4 to 7 hold a length in a RIFF header. The check skips them, so zeros will do.
  const webp = [...'RIFF']
    .map((ch) => ch.charCodeAt(0))
    .concat(
      [0, 0, 0, 0],
      [...'WEBP'].map((ch) => ch.charCodeAt(0)),
    );
  it.each([
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg', true],
    ['a PNG', bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), 'image/png', true],
    ['a WebP', bytes(webp), 'image/webp', true],
    ['a script named like a picture', new Blob(['<svg onload="alert(1)"></svg>'.padEnd(64)]), null, false],
    ['an empty file', new Blob([]), null, false],
    ['a JPEG over the limit', bytes([0xff, 0xd8, 0xff, 0xe0], UPLOAD_LIMIT_BYTES + 1), 'image/jpeg', false],
  ])('%s', async (_name, data, type, ok) => {
    expect(await imageTypeOf(data)).toBe(type);
    // Each sample carries the same .jpg name, so only content and size can decide. The JPEG over
    // the limit keeps its type and is still refused.
    expect(await isUploadable({ name: 'x.jpg', data })).toBe(ok);
  });
});
