import { LogUtils } from '@/log_utils/log_utils';

/** Scales pictures; the browser build uses a canvas, a phone build its native compressor. */
export interface ImageCompressor {
  /** The picture scaled to `percent` of its width and height. */
  byPercent(image: Blob, percent: number): Promise<Blob>;
  /** The picture scaled to the given size. */
  toSize(image: Blob, width: number, height: number): Promise<Blob>;
  dimensions(image: Blob): Promise<{ width: number; height: number }>;
}

export const MAX_UPLOAD_BYTES = 500_000;
const LOW_BYTES = 450_000;
const MAX_TRIES = 6;

async function decode(image: Blob): Promise<ImageBitmap> {
  return createImageBitmap(image);
}

async function draw(image: Blob, width: number, height: number): Promise<Blob> {
  const bitmap = await decode(image);
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  const canvas = new OffscreenCanvas(w, h);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2d canvas');
  ctx.drawImage(bitmap, 0, 0, w, h);
  bitmap.close();
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.7 });
}

const canvasCompressor: ImageCompressor = {
  async byPercent(image, percent) {
    const { width, height } = await canvasCompressor.dimensions(image);
    return draw(image, (width * percent) / 100, (height * percent) / 100);
  },
  toSize: (image, width, height) => draw(image, width, height),
  async dimensions(image) {
    const bitmap = await decode(image);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  },
};

/** Picked pictures made small enough to upload. */
export class FileHelper {
  /** A picture of at most about 500,000 bytes; a smaller one is returned as it is. */
  static async compressImageByBytes<T extends Blob>(
    file: T,
    compressor: ImageCompressor = canvasCompressor,
  ): Promise<T | Blob> {
    const started = Date.now();
    LogUtils.d(`compressImageByBytes size=${(file.size / 1024).toFixed(1)}kB`);
    if (file.size < MAX_UPLOAD_BYTES) return file;
    const c = compressor;

    let low = 0;
    let high = 100;
    let mid = 50;
    let result: Blob = file;
    for (let tries = 0; tries < MAX_TRIES; tries++) {
      result = await c.byPercent(file, mid);
      if (result.size < LOW_BYTES) low = mid;
      else if (result.size > MAX_UPLOAD_BYTES) high = mid;
      else break;
      mid = Math.ceil((low + high) / 2);
    }
    LogUtils.d(`compressImageByBytes percent result=${(result.size / 1024).toFixed(1)}kB in ${Date.now() - started}ms`);
    if (result.size < MAX_UPLOAD_BYTES) return result;

    for (;;) {
      const { width, height } = await c.dimensions(result).catch(() => ({ width: 0, height: 0 }));
      const factor = Math.sqrt(MAX_UPLOAD_BYTES / result.size);
      const next = await c.toSize(result, Math.ceil(width * factor), Math.ceil(height * factor));
      const unchanged = next.size === result.size;
      result = next;
      if (result.size <= MAX_UPLOAD_BYTES || unchanged) break;
    }
    LogUtils.d(`compressImageByBytes final=${(result.size / 1024).toFixed(1)}kB in ${Date.now() - started}ms`);
    return result;
  }
}
