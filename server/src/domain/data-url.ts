/** Image data URLs (RFC 2397, base64) as the app's file readers produce them. */

const IMAGE_DATA_URL =
  /^data:(image\/(?:png|jpeg|jpg|gif|webp|bmp));base64,([A-Za-z0-9+/\s]+={0,2})$/;

export interface DecodedImage {
  mime: string;
  bytes: Buffer;
}

/** Decodes an image data URL; null for anything else (another media type, bad base64, empty). */
export function decodeImageDataUrl(value: string | null | undefined): DecodedImage | null {
  if (typeof value !== 'string') return null;
  const match = IMAGE_DATA_URL.exec(value.trim());
  if (!match) return null;
  const bytes = Buffer.from(match[2].replace(/\s/g, ''), 'base64');
  if (bytes.length === 0) return null;
  return { mime: match[1] === 'image/jpg' ? 'image/jpeg' : match[1], bytes };
}

export const isImageDataUrl = (value: string | null | undefined): boolean =>
  decodeImageDataUrl(value) !== null;

/** File extension of an image media type. */
export function imageExtension(mime: string): string {
  const subtype = mime.split('/')[1] ?? 'bin';
  return subtype === 'jpeg' ? 'jpg' : subtype;
}
