import { LogUtils } from '@/log_utils/log_utils';
import type { ImageCompressorPort, PickedImage } from '@/platform/ports/media';

/** The largest head image the upload takes. */
export const UPLOAD_LIMIT_BYTES = 500_000;
/** A result this close under the limit ends the search. */
const GOOD_ENOUGH_BYTES = 450_000;
const SEARCH_ROUNDS = 6;
const JPEG_QUALITY = 70;

/**
 * A picture for upload, under the size limit where the compressor can get it there: a search over
 * the scale for a result just under the limit, then shrinking by the square root of the overshoot
 * while that still changes the size.
 */
export async function compressImageByBytes(
  file: PickedImage,
  compressor: ImageCompressorPort,
  now: () => number = () => Date.now(),
): Promise<PickedImage> {
  if (file.data.size < UPLOAD_LIMIT_BYTES) return file;
  const started = now();
  let low = 0;
  let high = 100;
  let last = file;
  for (let round = 0; round < SEARCH_ROUNDS; round++) {
    const percentage = Math.ceil((low + high) / 2);
    last = await compressor.compress(file, { quality: JPEG_QUALITY, percentage });
    const size = last.data.size;
    LogUtils.d(`compress: ${percentage}% -> ${size} bytes`);
    if (size >= GOOD_ENOUGH_BYTES && size <= UPLOAD_LIMIT_BYTES) break;
    if (size > UPLOAD_LIMIT_BYTES) high = percentage;
    else low = percentage;
  }
  if (last.data.size < UPLOAD_LIMIT_BYTES) {
    LogUtils.d(`compress: ${file.data.size} -> ${last.data.size} bytes in ${now() - started} ms`);
    return last;
  }
  let previous = -1;
  while (last.data.size > UPLOAD_LIMIT_BYTES && last.data.size !== previous) {
    previous = last.data.size;
    const { width, height } = await compressor.dimensions(last);
    // Without a size to scale there is nothing more to try.
    if (width <= 0 || height <= 0) break;
    const s = Math.sqrt(UPLOAD_LIMIT_BYTES / last.data.size);
    last = await compressor.compress(last, {
      quality: JPEG_QUALITY,
      targetWidth: Math.ceil(width * s),
      targetHeight: Math.ceil(height * s),
    });
  }
  LogUtils.d(`compress: ${file.data.size} -> ${last.data.size} bytes in ${now() - started} ms`);
  return last;
}

const SIGNATURES: { type: string; test: (b: Uint8Array) => boolean }[] = [
  { type: 'image/jpeg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    type: 'image/png',
    test: (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((v, i) => b[i] === v),
  },
  { type: 'image/gif', test: (b) => b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46 },
  {
    type: 'image/webp',
    test: (b) =>
      String.fromCharCode(b[0]!, b[1]!, b[2]!, b[3]!) === 'RIFF' &&
      String.fromCharCode(b[8]!, b[9]!, b[10]!, b[11]!) === 'WEBP',
  },
];

/** The picture's type by its first bytes, never by its name: null for anything but JPEG, PNG, GIF or WebP. */
export async function imageTypeOf(data: Blob): Promise<string | null> {
  if (data.size < 12) return null;
  const head = new Uint8Array(await data.slice(0, 12).arrayBuffer());
  return SIGNATURES.find((s) => s.test(head))?.type ?? null;
}

/** Whether a picture may be sent: a known image type, not empty and within the upload limit. */
export async function isUploadable(file: PickedImage): Promise<boolean> {
  if (file.data.size === 0 || file.data.size > UPLOAD_LIMIT_BYTES) return false;
  return (await imageTypeOf(file.data)) !== null;
}
