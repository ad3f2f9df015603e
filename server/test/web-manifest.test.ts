// The installable web app's manifest: what the browser's install prompt and home screen read.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Two levels up from `server/test` is the root that holds `public`.
 */
const publicDir = join(import.meta.dirname, '..', '..', 'public');
const manifest = JSON.parse(readFileSync(join(publicDir, 'manifest.webmanifest'), 'utf8')) as {
  id: string;
  lang: string;
  description: string;
  start_url: string;
  icons: { src: string; sizes: string; type: string; purpose: string }[];
  screenshots: { src: string; sizes: string; type: string; form_factor: string; label: string }[];
};

/** Type and pixel size of a PNG or baseline JPEG file. */
function picture(src: string): { type: string; size: string } {
  const data = readFileSync(join(publicDir, src));
  // A PNG has its name in bytes 1 to 3. Its first chunk follows the 8-byte signature, with 4 bytes
  // of length and 4 of type, so the width is at 16 and the height at 20.
  if (data.subarray(1, 4).toString('latin1') === 'PNG') {
    return { type: 'image/png', size: `${data.readUInt32BE(16)}x${data.readUInt32BE(20)}` };
  }
  expect(data.readUInt16BE(0), `${src} is neither PNG nor JPEG`).toBe(0xffd8);
  // Walks the JPEG segments. The length after each marker counts its own two bytes but not the
  // marker's, hence the extra 2: a length of 16 at offset 2 leads to offset 20.
  for (let at = 2; at < data.length; at += 2 + data.readUInt16BE(at + 2)) {
    const marker = data[at + 1];
    if (marker === 0xc0 || marker === 0xc2) {
      // After the marker, the length and one precision byte comes the height, then the width, so
      // the two are read in reverse to give "width x height".
      return {
        type: 'image/jpeg',
        size: `${data.readUInt16BE(at + 7)}x${data.readUInt16BE(at + 5)}`,
      };
    }
  }
  throw new Error(`${src}: no frame header`);
}

describe('web manifest', () => {
  it('names the app for good and describes it', () => {
    // The id of the installs made before it was written (the start address).
    expect(manifest.id).toBe(manifest.start_url);
    expect(manifest.lang).toBe('en');
    expect(manifest.description.length).toBeGreaterThan(20);
  });

  it('offers a maskable icon and pictures that are what they claim', () => {
    expect(manifest.icons.filter((icon) => icon.purpose === 'maskable')).toHaveLength(1);
    for (const { src, sizes, type } of [...manifest.icons, ...manifest.screenshots]) {
      // `sizes` must therefore be a single "WxH", not a list.
      expect(picture(src), src).toEqual({ type, size: sizes });
    }
  });

  it('shows two narrow screenshots that an install prompt accepts', () => {
    expect(manifest.screenshots.map((shot) => shot.form_factor)).toEqual(['narrow', 'narrow']);
    for (const { sizes, label } of manifest.screenshots) {
      const [width, height] = sizes.split('x').map(Number);
      expect(Math.min(width, height)).toBeGreaterThanOrEqual(320);
      // A 1080x2400 picture passes at 2.22; 1080x2520 fails at 2.33.
      expect(height / width).toBeLessThanOrEqual(2.3);
      expect(height).toBeGreaterThan(width);
      expect(label).not.toBe('');
    }
  });
});
