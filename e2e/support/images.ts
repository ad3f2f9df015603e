import { pngBytes } from '../../server/src/seed/png';

/** A small valid PNG of one flat colour, for file pickers (identity cards, proofs). */
export function pngBuffer(width: number, height: number, rgb: [number, number, number]): Buffer {
  const row = Buffer.from(Array(width).fill(rgb).flat());
  return pngBytes(width, height, true, Array(height).fill(row));
}

/** A picture as a file picker receives it. */
export function pngFile(name: string, rgb: [number, number, number]) {
  return { name, mimeType: 'image/png', buffer: pngBuffer(24, 16, rgb) };
}
