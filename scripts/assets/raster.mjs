// Tiny dependency-free rasteriser and PNG/ICO encoders for the generated artwork.
// A drawing is a list of filled items in viewBox units:
//   { shape: { t: 'rect', x, y, w, h, r? } | { t: 'poly', pts: [[x, y], ...] } | { t: 'circle', cx, cy, r },
//     fill: '#rrggbb' | { x1, y1, x2, y2, from: '#rrggbb', to: '#rrggbb' },
//     clip?: shape }
// The same items are written out as SVG by ./svg.mjs, so the PNGs match the vector files.

import { Buffer } from 'node:buffer';
import { deflateSync, constants } from 'node:zlib';

/** Parses '#rgb' or '#rrggbb' into [r, g, b]. */
export function rgb(hex) {
  const digits = hex.length === 4 ? [...hex.slice(1)].map((d) => d + d).join('') : hex.slice(1);
  const n = parseInt(digits, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function inRect(s, x, y) {
  if (x < s.x || y < s.y || x > s.x + s.w || y > s.y + s.h) return false;
  const r = s.r ?? 0;
  if (!r) return true;
  const cx = Math.min(Math.max(x, s.x + r), s.x + s.w - r);
  const cy = Math.min(Math.max(y, s.y + r), s.y + s.h - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

function inPoly(s, x, y) {
  let inside = false;
  const p = s.pts;
  for (let i = 0, j = p.length - 1; i < p.length; j = i++) {
    const [xi, yi] = p[i];
    const [xj, yj] = p[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

function contains(s, x, y) {
  if (s.t === 'rect') return inRect(s, x, y);
  if (s.t === 'poly') return inPoly(s, x, y);
  if (s.t === 'circle') return (x - s.cx) ** 2 + (y - s.cy) ** 2 <= s.r * s.r;
  throw new Error(`unknown shape ${s.t}`);
}

function paintAt(fill, x, y) {
  if (typeof fill === 'string') return rgb(fill);
  const dx = fill.x2 - fill.x1;
  const dy = fill.y2 - fill.y1;
  const k = Math.min(
    1,
    Math.max(0, ((x - fill.x1) * dx + (y - fill.y1) * dy) / (dx * dx + dy * dy)),
  );
  const a = rgb(fill.from);
  const b = rgb(fill.to);
  return a.map((v, i) => v + (b[i] - v) * k);
}

/**
 * Renders items drawn in a viewBox of vw x vh onto a width x height RGBA buffer,
 * with ss x ss samples per pixel for smooth edges.
 */
export function render(items, { vw, vh, width, height, ss = 6 }) {
  const out = Buffer.alloc(width * height * 4);
  const sx = vw / width;
  const sy = vh / height;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let j = 0; j < ss; j++) {
        for (let i = 0; i < ss; i++) {
          const x = (px + (i + 0.5) / ss) * sx;
          const y = (py + (j + 0.5) / ss) * sy;
          let c = null;
          for (const item of items) {
            if (contains(item.shape, x, y) && (!item.clip || contains(item.clip, x, y))) {
              c = paintAt(item.fill, x, y);
            }
          }
          if (c) {
            r += c[0];
            g += c[1];
            b += c[2];
            a += 1;
          }
        }
      }
      const o = (py * width + px) * 4;
      if (a) {
        out[o] = Math.round(r / a);
        out[o + 1] = Math.round(g / a);
        out[o + 2] = Math.round(b / a);
        out[o + 3] = Math.round((255 * a) / (ss * ss));
      }
    }
  }
  return out;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Applies, per row, the PNG filter with the smallest sum of absolute values. */
function filterRows(raw, rowLen, rows, bpp) {
  const out = Buffer.alloc((rowLen + 1) * rows);
  const zero = Buffer.alloc(rowLen);
  const cand = Buffer.alloc(rowLen);
  for (let y = 0; y < rows; y++) {
    const cur = raw.subarray(y * rowLen, (y + 1) * rowLen);
    const up = y ? raw.subarray((y - 1) * rowLen, y * rowLen) : zero;
    let bestScore = Infinity;
    for (let f = 0; f < 5; f++) {
      let score = 0;
      for (let i = 0; i < rowLen; i++) {
        const a = i >= bpp ? cur[i - bpp] : 0;
        const c = i >= bpp ? up[i - bpp] : 0;
        const pred = [0, a, up[i], (a + up[i]) >> 1, paeth(a, up[i], c)][f];
        cand[i] = (cur[i] - pred) & 255;
        score += cand[i] < 128 ? cand[i] : 256 - cand[i];
      }
      if (score < bestScore) {
        bestScore = score;
        out[y * (rowLen + 1)] = f;
        cand.copy(out, y * (rowLen + 1) + 1);
      }
    }
  }
  return out;
}

function smallestDeflate(data) {
  const tries = [constants.Z_DEFAULT_STRATEGY, constants.Z_FILTERED].map((strategy) =>
    deflateSync(data, { level: 9, memLevel: 9, strategy }),
  );
  return tries.reduce((a, b) => (b.length < a.length ? b : a));
}

/**
 * Encodes an RGBA buffer as the smallest of: indexed colour (when 256 colours or fewer),
 * true colour without alpha (when fully opaque), or true colour with alpha.
 */
export function encodePng(rgba, width, height) {
  const opaque = rgba.every((v, i) => i % 4 !== 3 || v === 255);
  const palette = new Map();
  for (let i = 0; i < rgba.length && palette.size <= 256; i += 4) {
    const key = rgba.readUInt32BE(i);
    if (!palette.has(key)) palette.set(key, palette.size);
  }
  const candidates = [];
  const ihdr = (depth, type) => {
    const h = Buffer.alloc(13);
    h.writeUInt32BE(width, 0);
    h.writeUInt32BE(height, 4);
    h[8] = depth;
    h[9] = type;
    return chunk('IHDR', h);
  };
  if (palette.size <= 256) {
    const idx = Buffer.alloc(width * height);
    for (let i = 0; i < idx.length; i++) idx[i] = palette.get(rgba.readUInt32BE(i * 4));
    const keys = [...palette.keys()];
    const plte = Buffer.alloc(keys.length * 3);
    const trns = Buffer.alloc(keys.length);
    keys.forEach((k, i) => {
      plte[i * 3] = k >>> 24;
      plte[i * 3 + 1] = (k >>> 16) & 255;
      plte[i * 3 + 2] = (k >>> 8) & 255;
      trns[i] = k & 255;
    });
    const parts = [ihdr(8, 3), chunk('PLTE', plte)];
    if (!opaque) parts.push(chunk('tRNS', trns));
    // Indexed rows are best left unfiltered.
    const rows = Buffer.alloc((width + 1) * height);
    for (let y = 0; y < height; y++)
      idx.copy(rows, y * (width + 1) + 1, y * width, (y + 1) * width);
    parts.push(chunk('IDAT', smallestDeflate(rows)));
    candidates.push(parts);
  }
  if (opaque) {
    const rgbBuf = Buffer.alloc(width * height * 3);
    for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) rgba.copy(rgbBuf, j, i, i + 3);
    const idat = smallestDeflate(filterRows(rgbBuf, width * 3, height, 3));
    candidates.push([ihdr(8, 2), chunk('IDAT', idat)]);
  } else {
    const idat = smallestDeflate(filterRows(rgba, width * 4, height, 4));
    candidates.push([ihdr(8, 6), chunk('IDAT', idat)]);
  }
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  const files = candidates.map((parts) =>
    Buffer.concat([signature, ...parts, chunk('IEND', Buffer.alloc(0))]),
  );
  return files.reduce((a, b) => (b.length < a.length ? b : a));
}

/** Packs PNG images (each { size, png }) into one .ico file. */
export function encodeIco(images) {
  const head = Buffer.alloc(6 + 16 * images.length);
  head.writeUInt16LE(0, 0);
  head.writeUInt16LE(1, 2);
  head.writeUInt16LE(images.length, 4);
  let offset = head.length;
  images.forEach(({ size, png }, i) => {
    const e = 6 + 16 * i;
    head[e] = size >= 256 ? 0 : size;
    head[e + 1] = size >= 256 ? 0 : size;
    head.writeUInt16LE(1, e + 4);
    head.writeUInt16LE(32, e + 6);
    head.writeUInt32LE(png.length, e + 8);
    head.writeUInt32LE(offset, e + 12);
    offset += png.length;
  });
  return Buffer.concat([head, ...images.map((i) => i.png)]);
}
