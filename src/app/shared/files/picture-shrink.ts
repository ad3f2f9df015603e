import type { AbstractControl, ValidationErrors } from '@angular/forms';

import { readAsDataUrl } from './image-file';

/** The back end takes pictures of at most 2 MB. */
export const MAX_PICTURE_BYTES = 2 * 1024 * 1024;

/** The picture types the back end takes for an identity card's face. */
const PICTURE_DATA_URL = /^data:image\/(png|jpeg|jpg|webp|gif);base64,/;

/** Whether a data URL holds a picture the back end takes: PNG, JPEG, WebP or GIF, up to 2 MB. */
export function isAcceptedPicture(dataUrl: string): boolean {
  if (!PICTURE_DATA_URL.test(dataUrl)) return false;
  const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
  return Math.floor((base64.length * 3) / 4) <= MAX_PICTURE_BYTES;
}

/**
 * A picture field holding anything but an accepted picture (a PDF, a text file, one too heavy
 * to shrink) fails with `picture`. An empty value passes (that is `required`'s job).
 */
export function pictureValidator(control: AbstractControl): ValidationErrors | null {
  const value = String(control.value ?? '');
  return value === '' || isAcceptedPicture(value) ? null : { picture: true };
}

/** Longest side, then JPEG quality, of each try at shrinking a picture that is too heavy. */
const SHRINK_STEPS: readonly [side: number, quality: number][] = [
  [2048, 0.85],
  [1600, 0.75],
  [1200, 0.7],
];

/**
 * A picture redrawn as a JPEG whose longest side is at most `side` pixels; null when this
 * browser cannot decode or draw it.
 */
async function redrawn(file: Blob, side: number, quality: number): Promise<Blob | null> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return null;
  const bitmap = await createImageBitmap(file).catch(() => null);
  if (!bitmap) return null;
  const scale = Math.min(1, side / Math.max(bitmap.width, bitmap.height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
}

/** Shrinks a picture until it weighs at most 2 MB; null when it cannot. */
export async function shrinkPicture(file: Blob): Promise<Blob | null> {
  for (const [side, quality] of SHRINK_STEPS) {
    const smaller = await redrawn(file, side, quality);
    if (!smaller) return null;
    if (smaller.size <= MAX_PICTURE_BYTES) return smaller;
  }
  return null;
}

/**
 * A chosen picture as a data URL the back end takes: as it is up to 2 MB, otherwise redrawn
 * smaller (a phone's camera photo often weighs more). A picture that cannot be shrunk is read as
 * it is, and the back end's refusal says why.
 */
export async function readPicture(file: Blob, shrink = shrinkPicture): Promise<string> {
  if (file.size <= MAX_PICTURE_BYTES || !file.type.startsWith('image/')) {
    return readAsDataUrl(file);
  }
  const smaller = await shrink(file).catch(() => null);
  return readAsDataUrl(smaller ?? file);
}
