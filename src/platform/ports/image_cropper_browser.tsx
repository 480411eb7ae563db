/*
 * Puts a picture on a screen over the app, lets the user drag a frame on it, and returns the
 * framed part as a JPEG. The screen is rendered in a React root of its own, on a div added to the
 * body, and a promise carries the outcome back to the caller. The frame is held in per cent and
 * becomes picture pixels only on confirming. Cancelling resolves with null and a failed encoding
 * rejects; in both cases the root, the div and the object URL are released first.
 */
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import ReactCrop, { type PercentCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import type { CropOptions, ImageCropperPort, PickedImage } from './media';
import { canvasToJpeg, jpegName } from './media_browser';
import { SimJournal } from './sim_journal';
import css from './image_cropper_browser.module.css';

// The whole picture at first: the frame starts at the picture's own ratio, and no ratio is locked.
const WHOLE: PercentCrop = { unit: '%', x: 0, y: 0, width: 100, height: 100 };

/** The crop rectangle in the picture's own pixels. */
export function pixelRect(crop: PercentCrop, width: number, height: number) {
  // Start and size are rounded apart, so their sum can pass the edge by a pixel. With x 50.2 and
  // width 49.9 on 641 pixels, x becomes 322 and the width 320, but only 641 - 322 = 319 are left,
  // so 319 is used.
  const x = Math.round((crop.x / 100) * width);
  const y = Math.round((crop.y / 100) * height);
  return {
    x,
    y,
    width: Math.max(1, Math.min(width - x, Math.round((crop.width / 100) * width))),
    height: Math.max(1, Math.min(height - y, Math.round((crop.height / 100) * height))),
  };
}

function CropScreen({
  src,
  options,
  onDone,
}: {
  src: string;
  options: CropOptions;
  onDone: (crop: PercentCrop | null, image: HTMLImageElement | null) => void;
}) {
  const [crop, setCrop] = useState<PercentCrop>(WHOLE);
  const image = useRef<HTMLImageElement>(null);
  useEffect(() => {
    // Escape does the same as the cancel button.
    const back = (e: KeyboardEvent) => e.key === 'Escape' && onDone(null, null);
    window.addEventListener('keydown', back);
    return () => window.removeEventListener('keydown', back);
  }, [onDone]);
  return (
    <div className={css.layer} data-testid="image-cropper">
      <div className={css.stage}>
        <ReactCrop crop={crop} onChange={(_px, percent) => setCrop(percent)} keepSelection ruleOfThirds>
          <img ref={image} src={src} alt="" />
        </ReactCrop>
      </div>
      <div className={css.bar}>
        <button type="button" data-testid="image-cropper-cancel" onClick={() => onDone(null, null)}>
          {options.cancelText}
        </button>
        <button type="button" data-testid="image-cropper-confirm" onClick={() => onDone(crop, image.current)}>
          {options.confirmText}
        </button>
      </div>
    </div>
  );
}

/** The cropper as a screen of its own over the app, as the phone's cropper is. */
export class BrowserImageCropper implements ImageCropperPort {
  crop(picked: PickedImage, options: CropOptions): Promise<PickedImage | null> {
    SimJournal.record('imageCropper', 'crop', [picked.name]);
    const src = URL.createObjectURL(picked.data);
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    return new Promise<PickedImage | null>((resolve, reject) => {
      // Encoding takes time while the screen is still up, so a second click or Escape can arrive;
      // only the first call counts.
      let settled = false;
      const finish = (crop: PercentCrop | null, image: HTMLImageElement | null) => {
        if (settled) return;
        settled = true;
        const close = () => {
          root.unmount();
          host.remove();
          URL.revokeObjectURL(src);
        };
        // naturalWidth is 0 while the picture is not loaded or cannot be decoded; confirming then
        // ends like a cancel.
        if (!crop || !image || !image.naturalWidth) {
          close();
          resolve(null);
          return;
        }
        const rect = pixelRect(crop, image.naturalWidth, image.naturalHeight);
        const canvas = document.createElement('canvas');
        // The canvas has the size of the cut-out in the picture's own pixels, so the pixels are
        // copied one to one, however small the picture is shown.
        canvas.width = rect.width;
        canvas.height = rect.height;
        canvas
          .getContext('2d')
          ?.drawImage(image, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
        canvasToJpeg(canvas, options.quality).then(
          (data) => {
            close();
            resolve({ name: jpegName(picked.name), data });
          },
          (e: unknown) => {
            close();
            reject(e instanceof Error ? e : new Error(String(e)));
          },
        );
      };
      root.render(<CropScreen src={src} options={options} onDone={finish} />);
    });
  }
}
