/** Identity-card faces drawn in code for the demo clients: a picture card and a one-page PDF. */
import { pngBytes } from './png';

/**
 * Draws the demo identity cards without image files. `idCardPicture` asks `frontPixel` or
 * `backPixel` for the colour of each pixel, packs the RGB triples into rows and hands these to
 * `pngBytes`. `idCardPdf` builds its document by hand as one string, noting where each object
 * starts for the cross-reference table. Both return base64 data URLs, and the same arguments give
 * the same card.
 */
const WIDTH = 240;
const HEIGHT = 150;

type Rgb = readonly [number, number, number];
const GREEN: Rgb = [0x00, 0x7a, 0x5e];
const RED: Rgb = [0xce, 0x11, 0x26];
const YELLOW: Rgb = [0xfc, 0xd1, 0x16];
const CARD: Rgb = [0xf3, 0xf1, 0xe8];
const INK: Rgb = [0x33, 0x3a, 0x44];
const PHOTO: Rgb = [0xb8, 0xc2, 0xcc];

/**
 * A card-like picture: a tricolour band, a photo box and text-like bars on the front; a
 * signature-like line and a machine-readable-like zone on the back. `seed` varies the bars.
 */
export function idCardPicture(face: 1 | 2, seed: number): string {
  const rows: Buffer[] = [];
  for (let y = 0; y < HEIGHT; y++) {
    const row = Buffer.alloc(WIDTH * 3);
    for (let x = 0; x < WIDTH; x++) {
      const colour = face === 1 ? frontPixel(x, y, seed) : backPixel(x, y, seed);
      row.set(colour, x * 3);
    }
    rows.push(row);
  }
  return `data:image/png;base64,${pngBytes(WIDTH, HEIGHT, true, rows).toString('base64')}`;
}

function frontPixel(x: number, y: number, seed: number): Rgb {
  if (x < 2 || y < 2 || x >= WIDTH - 2 || y >= HEIGHT - 2) return INK;
  if (y < 22) return x < WIDTH / 3 ? GREEN : x < (2 * WIDTH) / 3 ? RED : YELLOW;
  if (x >= 14 && x < 74 && y >= 34 && y < 110) return PHOTO;
  const line = Math.floor((y - 38) / 14);
  if (x >= 88 && y >= 38 && y < 122 && (y - 38) % 14 < 5) {
    return x < 88 + 60 + ((line * 37 + seed * 23) % 80) ? INK : CARD;
  }
  return CARD;
}

function backPixel(x: number, y: number, seed: number): Rgb {
  if (x < 2 || y < 2 || x >= WIDTH - 2 || y >= HEIGHT - 2) return INK;
  if (y >= 40 && y < 44 && x >= 20 && x < 120 + (seed % 60)) return INK;
  if (y >= 100 && y < 134 && x >= 12 && x < WIDTH - 12) {
    const cell = Math.floor((x - 12) / 8);
    const band = Math.floor((y - 100) / 12);
    // `Math.imul` keeps the low 32 bits and the unsigned shift makes the result non-negative; a
    // cell stays blank when it divides by 3.
    const on = (Math.imul(cell * 31 + band * 17 + seed, 2654435761) >>> 16) % 3 !== 0;
    return (y - 100) % 12 < 8 && (x - 12) % 8 < 6 && on ? INK : CARD;
  }
  return CARD;
}

/** A one-page PDF data URL (A6 landscape) that reads "Identity card" and the holder's name. */
export function idCardPdf(holder: string): string {
  // Pure ASCII keeps string length equal to byte length, which `/Length` and the offsets need; a
  // parenthesis would break the PDF string.
  const safe = holder.replace(/[^A-Za-z0-9 .'-]/g, '?').replace(/[()\\]/g, '');
  const stream = [
    'BT /F1 16 Tf 24 250 Td (Identity card - front) Tj ET',
    `BT /F1 12 Tf 24 220 Td (${safe}) Tj ET`,
    '0.8 0.07 0.15 RG 4 w 16 16 387 264 re S',
  ].join('\n');
  // Position decides the object number (index + 1), so reordering breaks references such as `2 0
  // R`.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 419 297] /Contents 4 0 R ' +
      '/Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Entries must be exactly 20 bytes, hence the space before the newline. Object 1 follows the
  // 9-byte header: `0000000009`.
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return `data:application/pdf;base64,${Buffer.from(body, 'latin1').toString('base64')}`;
}
