// Zavora's own drawings, as item lists for raster.mjs and svg.mjs.

/** Brand colours: deep teal ground, white letter, warm gold accent. */
export const BRAND = {
  teal: '#0e5e66',
  tealLight: '#138a8a',
  tealDeep: '#09434b',
  gold: '#f4b740',
  white: '#fff',
};

const poly = (...pts) => ({ t: 'poly', pts });
const rect = (x, y, w, h, r = 0) => ({ t: 'rect', x, y, w, h, r });

/** The mark's tile: a rounded square with a teal gradient, in a 100 x 100 box. */
export function tileItems() {
  return [
    {
      shape: rect(0, 0, 100, 100, 22),
      fill: { x1: 0, y1: 0, x2: 100, y2: 100, from: BRAND.tealLight, to: BRAND.tealDeep },
    },
  ];
}

/**
 * The mark's glyph, in the same box: a geometric "Z" whose two bars end in gold arrow heads
 * pointing opposite ways, for money going out and coming back. `ink` and `accent` recolour it
 * (a one-colour version for themed launcher icons). Every point lies within 38 units of the
 * centre, which is what the launchers' safe circles are measured against.
 */
export function glyphItems(ink = BRAND.white, accent = BRAND.gold) {
  return [
    {
      shape: poly(
        [24, 24],
        [68, 24],
        [68, 36],
        [48, 64],
        [76, 64],
        [76, 76],
        [32, 76],
        [32, 64],
        [52, 36],
        [24, 36],
      ),
      fill: ink,
    },
    { shape: poly([66, 17], [81, 30], [66, 43]), fill: accent },
    { shape: poly([34, 57], [19, 70], [34, 83]), fill: accent },
  ];
}

/** The mark, in a 100 x 100 box: the glyph on its tile. */
export function markItems() {
  return [...tileItems(), ...glyphItems()];
}

/** Radius, in the 100 x 100 box, of the smallest circle round the centre holding the glyph. */
export const GLYPH_RADIUS = 38;

/**
 * Items drawn in a 100 x 100 box, scaled by `scale` about the box's centre and moved so that
 * this centre lands on (cx, cy): how one drawing is laid out on icons of other proportions.
 */
export function placed(items, scale, cx, cy) {
  const x = (v) => cx + (v - 50) * scale;
  const y = (v) => cy + (v - 50) * scale;
  const shape = (s) => {
    if (s.t === 'poly') return { ...s, pts: s.pts.map(([px, py]) => [x(px), y(py)]) };
    if (s.t === 'circle') return { ...s, cx: x(s.cx), cy: y(s.cy), r: s.r * scale };
    return { ...s, x: x(s.x), y: y(s.y), w: s.w * scale, h: s.h * scale, r: (s.r ?? 0) * scale };
  };
  const fill = (f) =>
    typeof f === 'string' ? f : { ...f, x1: x(f.x1), y1: y(f.y1), x2: x(f.x2), y2: y(f.y2) };
  return items.map((item) => ({
    ...item,
    shape: shape(item.shape),
    fill: fill(item.fill),
    ...(item.clip ? { clip: shape(item.clip) } : {}),
  }));
}

/** A thick straight band from (x1, y1) to (x2, y2), as a polygon. */
function band(x1, y1, x2, y2, width) {
  const len = Math.hypot(x2 - x1, y2 - y1);
  const nx = (-(y2 - y1) / len) * (width / 2);
  const ny = ((x2 - x1) / len) * (width / 2);
  return poly([x1 + nx, y1 + ny], [x2 + nx, y2 + ny], [x2 - nx, y2 - ny], [x1 - nx, y1 - ny]);
}

const FLAG_W = 48;
const FLAG_H = 32;
/** Flags sit inside a one-pixel grey rim with softly rounded corners, so white reads on white. */
const FLAG_CLIP = rect(1, 1, FLAG_W - 2, FLAG_H - 2, 2.5);
const FLAG_RIM = { shape: rect(0, 0, FLAG_W, FLAG_H, 3.5), fill: '#9aa5ad' };

const clipped = (items) => [FLAG_RIM, ...items.map((i) => ({ ...i, clip: FLAG_CLIP }))];

/** The French tricolour. */
export function frenchFlag() {
  const third = FLAG_W / 3;
  return clipped([
    { shape: rect(0, 0, third, FLAG_H), fill: '#002395' },
    { shape: rect(third, 0, third, FLAG_H), fill: '#fff' },
    { shape: rect(2 * third, 0, third, FLAG_H), fill: '#ed2939' },
  ]);
}

/** A simplified Union-style flag standing for English: saltires under a centred cross. */
export function englishFlag() {
  const blue = '#012169';
  const red = '#c8102e';
  const white = '#fff';
  const [w, h] = [FLAG_W, FLAG_H];
  return clipped([
    { shape: rect(0, 0, w, h), fill: blue },
    { shape: band(-2, -2 * (h / w), w + 2, h + 2 * (h / w), 6.5), fill: white },
    { shape: band(-2, h + 2 * (h / w), w + 2, -2 * (h / w), 6.5), fill: white },
    { shape: band(-2, -2 * (h / w), w + 2, h + 2 * (h / w), 2.2), fill: red },
    { shape: band(-2, h + 2 * (h / w), w + 2, -2 * (h / w), 2.2), fill: red },
    { shape: rect(0, h / 2 - 5.5, w, 11), fill: white },
    { shape: rect(w / 2 - 5.5, 0, 11, h), fill: white },
    { shape: rect(0, h / 2 - 3.2, w, 6.4), fill: red },
    { shape: rect(w / 2 - 3.2, 0, 6.4, h), fill: red },
  ]);
}

export const FLAG_SIZE = { vw: FLAG_W, vh: FLAG_H };
