/** Small PNG pictures drawn in code for the demo data (QR-like codes, payout receipts). */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** PNG file bytes of 8-bit pixel rows: greyscale (1 byte a pixel) or RGB (3 bytes a pixel). */
export function pngBytes(width: number, height: number, rgb: boolean, rows: Buffer[]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = rgb ? 2 : 0; // colour type: truecolour or greyscale
  // Each row starts with filter byte 0 (none).
  const pixels = Buffer.concat(rows.map((row) => Buffer.concat([Buffer.from([0]), row])));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A greyscale PNG data URL of `width` × `height`, each pixel dark when `dark(x, y)`. */
export function pngDataUrl(
  width: number,
  height: number,
  dark: (x: number, y: number) => boolean,
): string {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(width);
    for (let x = 0; x < width; x++) row[x] = dark(x, y) ? 0x11 : 0xff;
    rows.push(row);
  }
  return `data:image/png;base64,${pngBytes(width, height, false, rows).toString('base64')}`;
}

/** A QR-like square of 25 modules: three finder squares and a pattern drawn from `seed`. */
export function qrLikePicture(seed: number, scale = 4): string {
  const size = 25;
  const quiet = 2;
  const finder = (mx: number, my: number, ox: number, oy: number) => {
    const dx = mx - ox;
    const dy = my - oy;
    if (dx < 0 || dy < 0 || dx > 6 || dy > 6) return null;
    const ring = Math.max(Math.abs(dx - 3), Math.abs(dy - 3));
    return ring !== 2;
  };
  const module = (mx: number, my: number): boolean => {
    for (const [ox, oy] of [
      [0, 0],
      [size - 7, 0],
      [0, size - 7],
    ]) {
      const f = finder(mx, my, ox, oy);
      if (f !== null) return f;
    }
    const h = Math.imul((mx * 73856093) ^ (my * 19349663) ^ (seed * 83492791), 2654435761) >>> 0;
    return (h >>> 13) % 2 === 0;
  };
  const total = (size + quiet * 2) * scale;
  return pngDataUrl(total, total, (x, y) => {
    const mx = Math.floor(x / scale) - quiet;
    const my = Math.floor(y / scale) - quiet;
    return mx >= 0 && my >= 0 && mx < size && my < size && module(mx, my);
  });
}

/** A receipt-like picture: a frame, a few text-like bars and a stamp. */
export function receiptPicture(): string {
  const width = 120;
  const height = 160;
  return pngDataUrl(width, height, (x, y) => {
    if (x < 2 || y < 2 || x >= width - 2 || y >= height - 2) return true;
    const line = Math.floor((y - 14) / 12);
    if (y >= 14 && y < 110 && (y - 14) % 12 < 4) return x >= 12 && x < 12 + 90 - ((line * 17) % 40);
    const cx = x - 84;
    const cy = y - 132;
    const r = cx * cx + cy * cy;
    return r <= 16 * 16 && r >= 12 * 12;
  });
}
