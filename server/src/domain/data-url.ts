/** Image data URLs (RFC 2397, base64) as the app's file readers produce them. */
import { imageSize, type ImageSize } from './image-size';

/** A picture's bytes are at most 2 MB (an identity-card photo, a receipt, a QR code). */
export const MAX_PICTURE_BYTES = 2 * 1024 * 1024;
/** Each side of a picture is at most this many pixels, and its area at most 50 megapixels. */
export const MAX_PICTURE_SIDE = 12_000;
const MAX_PICTURE_PIXELS = 50_000_000;

const IMAGE_DATA_URL =
  /^data:(image\/(?:png|jpeg|jpg|gif|webp|bmp));base64,([A-Za-z0-9+/\s]+={0,2})$/;

export interface DecodedImage {
  /** The media type of the bytes themselves. */
  mime: string;
  bytes: Buffer;
  size: ImageSize;
}

const ascii = (bytes: Buffer, start: number, end: number) =>
  bytes.subarray(start, end).toString('latin1');

/** The media type that the bytes' signature shows, or null when they are no image we take. */
function sniffImage(bytes: Buffer): string | null {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'image/png';
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (['GIF87a', 'GIF89a'].includes(ascii(bytes, 0, 6))) return 'image/gif';
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return 'image/webp';
  if (ascii(bytes, 0, 2) === 'BM') return 'image/bmp';
  return null;
}

const plausible = ({ width, height }: ImageSize) =>
  width >= 1 &&
  height >= 1 &&
  width <= MAX_PICTURE_SIDE &&
  height <= MAX_PICTURE_SIDE &&
  width * height <= MAX_PICTURE_PIXELS;

/** The picture of a data URL as stored, sniffed from its signature only (for downloads). */
export function readStoredPicture(value: string | null | undefined) {
  if (typeof value !== 'string') return null;
  const match = IMAGE_DATA_URL.exec(value.trim());
  if (!match) return null;
  const text = match[2].replace(/\s/g, '');
  if (text.length % 4 !== 0) return null;
  const bytes = Buffer.from(text, 'base64');
  if (bytes.length === 0 || bytes.toString('base64') !== text) return null;
  const mime = sniffImage(bytes);
  return mime ? { mime, bytes } : null;
}

/**
 * Decodes an uploaded image data URL; null for anything else: another media type, base64 that
 * is not the exact encoding of some bytes (bad length or padding), more than 2 MB, or bytes
 * that are no PNG, JPEG, GIF, WebP or BMP picture of a readable, plausible size. A picture
 * whose declared type is another of these (a file picker names the type after the file's
 * extension) is still taken, with the type of its bytes.
 */
export function decodeImageDataUrl(value: string | null | undefined): DecodedImage | null {
  // Four base64 characters carry three bytes: a longer text is refused before decoding it.
  if (typeof value !== 'string' || value.length > (MAX_PICTURE_BYTES / 3) * 4 + 200) return null;
  const picture = readStoredPicture(value);
  if (!picture || picture.bytes.length > MAX_PICTURE_BYTES) return null;
  const size = imageSize(picture.mime, picture.bytes);
  return size && plausible(size) ? { ...picture, size } : null;
}

export const isImageDataUrl = (value: string | null | undefined): boolean =>
  decodeImageDataUrl(value) !== null;

/** File extension of an image media type. */
export function imageExtension(mime: string): string {
  const subtype = mime.split('/')[1] ?? 'bin';
  return subtype === 'jpeg' ? 'jpg' : subtype;
}

const PDF_DATA_URL = /^data:application\/pdf;base64,([A-Za-z0-9+/\s]+={0,2})$/;

/**
 * Decodes a stored identity-card face: an image data URL as `readStoredPicture` takes it, or a
 * PDF data URL whose bytes start with the PDF signature; null for anything else.
 */
export function decodeCardFaceDataUrl(
  value: string | null | undefined,
): Omit<DecodedImage, 'size'> | null {
  const image = readStoredPicture(value);
  if (image || typeof value !== 'string') return image;
  const match = PDF_DATA_URL.exec(value.trim());
  if (!match) return null;
  const text = match[1].replace(/\s/g, '');
  if (text.length % 4 !== 0) return null;
  const bytes = Buffer.from(text, 'base64');
  if (bytes.toString('base64') !== text || ascii(bytes, 0, 5) !== '%PDF-') return null;
  return { mime: 'application/pdf', bytes };
}

/** File extension of an identity-card face's media type. */
export const faceExtension = (mime: string): string =>
  mime === 'application/pdf' ? 'pdf' : imageExtension(mime);
