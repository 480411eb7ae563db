/*
 * Checks the two pure helpers behind cropping and re-encoding, the file name and the pixel
 * rectangle, with plain values and no canvas.
 */
import { describe, expect, it } from 'vitest';
import { pixelRect } from './image_cropper_browser';
import { jpegName } from './media_browser';

describe('the re-encoded file name', () => {
  it.each([
    ['IMG_0042.PNG', 'IMG_0042.jpg'],
    ['holiday.photo.webp', 'holiday.photo.jpg'],
    ['noextension', 'noextension.jpg'],
    ['.png', 'image.jpg'],
  ])('%s -> %s', (from, to) => expect(jpegName(from)).toBe(to));
});

describe('the crop in the picture’s pixels', () => {
  it('maps the whole frame to the whole picture', () => {
    expect(pixelRect({ unit: '%', x: 0, y: 0, width: 100, height: 100 }, 640, 480)).toEqual({
      x: 0,
      y: 0,
      width: 640,
      height: 480,
    });
  });

  it('keeps a rounded frame inside the picture and never empty', () => {
    // The height shows the cut: 90 % of 481 rounds to 433 and 10.4 % to 50, but only 481 - 433 =
    // 48 rows are left.
    expect(pixelRect({ unit: '%', x: 50.2, y: 90, width: 49.9, height: 10.4 }, 641, 481)).toEqual({
      x: 322,
      y: 433,
      width: 319,
      height: 48,
    });
    // A frame of no size still gives one pixel, since an empty canvas cannot be encoded.
    expect(pixelRect({ unit: '%', x: 10, y: 10, width: 0, height: 0 }, 100, 100)).toMatchObject({
      width: 1,
      height: 1,
    });
  });
});
