/** Page of the image PDFs: A4 portrait, in millimetres. */
export const A4_MM = { width: 210, height: 297 } as const;

/** Margin around the picture, in millimetres. */
export const PDF_MARGIN_MM = 10;

/** Where a picture goes on a page: as wide as the page less two margins, half as high, centred. */
export interface ImageBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The picture's box on a page of `width` × `height` (on A4: 190 × 95 at 10, 101). */
export function imageBox(width: number, height: number, margin = PDF_MARGIN_MM): ImageBox {
  const w = width - 2 * margin;
  const h = w * 0.5;
  return { x: (width - w) / 2, y: (height - h) / 2, w, h };
}

/**
 * A one-page A4 portrait PDF with `image` (a data URL) stretched into the centred 2:1 box.
 * Without an image, or with one the writer cannot read, the page stays empty. jsPDF is loaded
 * on first use only.
 */
export async function imagePdf(image: string | null | undefined): Promise<Blob> {
  const { jsPDF } = await import('jspdf');
  const doc = new jsPDF({ orientation: 'portrait', unit: 'mm', format: 'a4' });
  if (image) {
    // The nominal A4 size: the writer's own page size carries point-conversion decimals.
    const box = imageBox(A4_MM.width, A4_MM.height);
    try {
      // Declared as PNG; the writer reads the actual type (PNG, JPEG, ...) from the data.
      doc.addImage(image, 'PNG', box.x, box.y, box.w, box.h);
    } catch {
      const png = await rasterise(image);
      if (png) {
        try {
          doc.addImage(png, 'PNG', box.x, box.y, box.w, box.h);
        } catch {
          // Unreadable picture: the page stays empty.
        }
      }
    }
  }
  return doc.output('blob');
}

const RASTERISE_TIMEOUT_MS = 5000;

/** Redraws a picture the PDF writer cannot read (an SVG, a WebP) as PNG; null on failure. */
function rasterise(image: string): Promise<string | null> {
  if (typeof document === 'undefined' || typeof Image === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    // A picture that neither loads nor fails (some web views) must not hold the PDF forever.
    const timer = setTimeout(() => resolve(null), RASTERISE_TIMEOUT_MS);
    const done = (value: string | null) => {
      clearTimeout(timer);
      resolve(value);
    };
    const picture = new Image();
    picture.onload = () => {
      try {
        const canvas = document.createElement('canvas');
        canvas.width = picture.naturalWidth || 800;
        canvas.height = picture.naturalHeight || 400;
        canvas.getContext('2d')?.drawImage(picture, 0, 0, canvas.width, canvas.height);
        done(canvas.toDataURL('image/png'));
      } catch {
        done(null);
      }
    };
    picture.onerror = () => done(null);
    picture.src = image;
  });
}
