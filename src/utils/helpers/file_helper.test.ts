import { describe, expect, it } from 'vitest';
import { FileHelper, type ImageCompressor } from './file_helper';

// Only the byte size matters here.
const blob = (size: number) => ({ size }) as Blob;

// A picture whose byte size goes with its area: `bytesAt100` at full size.
function fakeCompressor(bytesAt100: number, floor = 0) {
  const percents: number[] = [];
  const c: ImageCompressor = {
    async byPercent(_img, percent) {
      percents.push(percent);
      return blob(Math.max(floor, Math.round((bytesAt100 * percent * percent) / 10_000)));
    },
    async toSize(img, w, h) {
      const { width, height } = await c.dimensions(img);
      return blob(Math.max(floor, Math.round((img.size * (w * h)) / (width * height))));
    },
    async dimensions(img) {
      const side = Math.sqrt(img.size);
      return { width: side, height: side };
    },
  };
  return { c, percents };
}

describe('compressImageByBytes', () => {
  it('returns a small file itself', async () => {
    const file = blob(300_000);
    expect(await FileHelper.compressImageByBytes(file)).toBe(file);
  });

  it('bisects the percentage until the result lands in 450–500 kB', async () => {
    const { c, percents } = fakeCompressor(4_000_000);
    const out = await FileHelper.compressImageByBytes(blob(4_000_000), c);
    expect(percents[0]).toBe(50);
    expect(out.size).toBeGreaterThanOrEqual(450_000);
    expect(out.size).toBeLessThanOrEqual(500_000);
  });

  it('stops after six tries and then scales down by size', async () => {
    // Even 1 % stays above the limit, so the size loop must finish the job.
    const { c, percents } = fakeCompressor(1e12);
    const out = await FileHelper.compressImageByBytes(blob(5_000_000), c);
    expect(percents).toHaveLength(6);
    // Rounding the sides up may leave it a little above the limit when a round stops changing it.
    expect(out.size).toBeLessThanOrEqual(505_000);
    expect(out.size).toBeGreaterThan(400_000);
  });

  it('gives up when a round no longer changes the size', async () => {
    const { c } = fakeCompressor(1e12, 700_000);
    expect((await FileHelper.compressImageByBytes(blob(5_000_000), c)).size).toBe(700_000);
  });
});
