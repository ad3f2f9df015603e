#!/usr/bin/env node
// Generates Zavora's pictures into public/images (and public/favicon.ico).
// Run from anywhere: `node scripts/assets/make-images.mjs`. Uses Node built-ins only; the
// outputs are committed, so builds never need to run this.

import { execFileSync } from 'node:child_process';
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  BRAND,
  FLAG_SIZE,
  GLYPH_RADIUS,
  englishFlag,
  frenchFlag,
  glyphItems,
  markItems,
  placed,
  tileItems,
} from './artwork.mjs';
import * as drawings from './drawings.mjs';
import { encodeIco, encodePng, render } from './raster.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const images = join(root, 'public', 'images');
const written = [];

function write(path, data) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  written.push(path);
}

/** Squeezes the PNG files further when optipng is installed (apt-get install optipng). */
function optimisePngs() {
  const pngs = written.filter((p) => p.endsWith('.png'));
  try {
    execFileSync('optipng', ['-o7', '-strip', 'all', '-quiet', ...pngs], { stdio: 'inherit' });
  } catch (error) {
    if (error.code !== 'ENOENT') throw error;
    console.log('optipng not found: PNGs keep the built-in zlib compression.');
  }
}

const MARK_BOX = { vw: 100, vh: 100 };
// Small sizes get more samples per pixel: their edges carry more of the picture.
const markPng = (size) =>
  encodePng(
    render(markItems(), { ...MARK_BOX, width: size, height: size, ss: size <= 48 ? 8 : 4 }),
    size,
    size,
  );

write(join(images, 'logo.svg'), drawings.logo());
write(join(images, 'logo-wordmark.svg'), drawings.logoWordmark(BRAND.teal));
// For dark grounds such as the welcome screen's video.
write(join(images, 'logo-wordmark-light.svg'), drawings.logoWordmark('#fff'));
for (const size of [192, 512]) write(join(images, `icon-${size}.png`), markPng(size));
// The installed web app's maskable icon: the tile's gradient to the edges, the glyph inside
// the central circle (40 % of the side in radius) that every mask keeps.
const maskable = [
  ...tileItems().map((item) => ({ ...item, shape: { ...item.shape, r: 0 } })),
  ...placed(glyphItems(), (0.9 * 40) / GLYPH_RADIUS, 50, 50),
];
write(
  join(images, 'icon-maskable-512.png'),
  encodePng(render(maskable, { ...MARK_BOX, width: 512, height: 512, ss: 4 }), 512, 512),
);
write(
  join(root, 'public', 'favicon.ico'),
  encodeIco([16, 32, 48].map((size) => ({ size, png: markPng(size) }))),
);

const flag = (items) =>
  encodePng(
    render(items, { ...FLAG_SIZE, width: FLAG_SIZE.vw, height: FLAG_SIZE.vh, ss: 8 }),
    FLAG_SIZE.vw,
    FLAG_SIZE.vh,
  );
write(join(images, 'english.png'), flag(englishFlag()));
write(join(images, 'french.png'), flag(frenchFlag()));

for (const [code, svg] of Object.entries(drawings.paymentMethods)) {
  write(join(images, 'payment-methods', `${code}.svg`), svg);
}
for (const [name, svg] of Object.entries(drawings.operators)) {
  write(join(images, 'operators', `${name}.svg`), svg);
}
write(join(images, 'android.svg'), drawings.android);
write(join(images, 'whatsapp.svg'), drawings.whatsapp);
write(join(images, 'placeholder.svg'), drawings.placeholder);
write(join(images, 'empty.svg'), drawings.empty);

optimisePngs();
for (const path of written) {
  console.log(`${String(statSync(path).size).padStart(7)}  ${relative(root, path)}`);
}
