// Hand-drawn vector pictures: receiving channels, mobile-money operators, glyphs and
// placeholders. Letters are drawn as strokes rather than text, so no font is needed.

import { BRAND, markItems } from './artwork.mjs';
import { svgInner } from './svg.mjs';

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;

const strokes = (colour, width, d) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/** A 48 x 48 rounded tile of one colour with a glyph on it. */
const tile = (ground, glyph) =>
  svg(48, 48, `<rect width="48" height="48" rx="10" fill="${ground}"/>${glyph}`);

const INK = '#1f2937';

/** Receiving channels, by lower-case method code. Colours and glyphs are our own. */
export const paymentMethods = {
  // A plain rounded "Z".
  zelle: tile('#6d28d9', strokes('#fff', 5, 'M15 14h18L15 34h18')),
  // An "i" with an arrow leaving it: a transfer by e-mail.
  interac: tile(
    '#f2b705',
    `<circle cx="15" cy="13.5" r="3" fill="${INK}"/>${strokes(INK, 4.5, 'M15 21v14M23 28h12M30.5 23l5 5-5 5')}`,
  ),
  // A single rounded "P".
  paypal: tile('#1d4ed8', strokes('#fff', 5, 'M18 35V13h7a7.5 7.5 0 0 1 0 15h-7')),
  // Alipay has no picture: the channel shows its glyph.
  // A "W".
  wechat: tile('#15803d', strokes('#fff', 4.5, 'm11 15 6 19 7-14 7 14 6-19')),
  // A bank building: pediment, four columns and a plinth.
  wire: tile(
    '#334155',
    `<path d="M11 19.5 24 11l13 8.5z" fill="#fff"/>${strokes('#fff', 3, 'M15.5 24v8M21 24v8M27 24v8M32.5 24v8M11.5 36h25')}`,
  ),
};

/** Mobile-money operators: coloured tiles with the operators' initials. */
export const operators = {
  'orange-money': tile(
    '#c2410c',
    strokes('#fff', 4, 'M9.5 24a7 7 0 1 0 14 0 7 7 0 1 0-14 0M28.5 31V17l5 8 5-8v14'),
  ),
  'mtn-momo': tile(
    '#ffcc00',
    strokes(
      INK,
      3,
      'M6 29V19l4 6 4-6v10M16 25.5a3.5 3.5 0 1 0 7 0 3.5 3.5 0 1 0-7 0M25 29V19l4 6 4-6v10M35 25.5a3.5 3.5 0 1 0 7 0 3.5 3.5 0 1 0-7 0',
    ),
  ),
};

/** A friendly robot head standing for the Android package. */
export const android = svg(
  48,
  48,
  `${strokes('#2f9e5a', 3, 'm16 17-4-7M32 17l4-7')}<path d="M8 38V28a16 13 0 0 1 32 0v10z" fill="#2f9e5a"/><circle cx="17.5" cy="28" r="2.5" fill="#fff"/><circle cx="30.5" cy="28" r="2.5" fill="#fff"/>`,
);

/** A rounded speech bubble holding a telephone handset: chat by phone. */
export const whatsapp = svg(
  48,
  48,
  `<path d="M18 5h12a13 13 0 0 1 0 26H19l-10 10 2-12A13 13 0 0 1 18 5z" fill="#1f9d55"/>${strokes('#fff', 3.5, 'M18 12.5a10 10 0 0 0 10 10')}${strokes('#fff', 5, 'M17.5 11v3.5M26.5 23H30')}`,
);

/** Stand-in for a picture that is missing or failed to load. */
export const placeholder = svg(
  64,
  48,
  '<rect width="64" height="48" fill="#e6ebee"/><circle cx="42" cy="16" r="5" fill="#b9c3ca"/><path d="m12 38 13-17 9 11 5-6 13 12z" fill="#9aa6ae"/>',
);

/** Empty-state illustration: an open, empty tray under a soft teal disc. */
export const empty = svg(
  160,
  120,
  `<circle cx="80" cy="60" r="52" fill="#e3f1f0"/>${strokes(BRAND.teal, 4, 'M44 66l12-26h48l12 26v20H44zM44 66h22l4 8h20l4-8h22')}${strokes(BRAND.gold, 4, 'M80 14v10M58 22l5 7M102 22l-5 7')}`,
);

/** The mark, in its 100 x 100 box. */
export const logo = () => svg(100, 100, svgInner(markItems()));

/** "Zavora" in geometric strokes: cap height 14-48, x-height 26-48, stroke 6. */
const WORDMARK_LETTERS = [
  'M76 14h22L76 48h22', // Z
  'M108 37a11 11 0 1 0 22 0 11 11 0 1 0-22 0M130 26v22', // a
  'M140 26l10 22 10-22', // v
  'M170 37a11 11 0 1 0 22 0 11 11 0 1 0-22 0', // o
  'M202 48V37a11 11 0 0 1 11-11h3', // r
  'M224 37a11 11 0 1 0 22 0 11 11 0 1 0-22 0M246 26v22', // a
].join('');

/** The mark followed by the name in the given colour, for wide headers. */
export const logoWordmark = (ink) =>
  svg(
    252,
    64,
    `<g transform="scale(.64)">${svgInner(markItems())}</g>${strokes(ink, 6, WORDMARK_LETTERS)}`,
  );
