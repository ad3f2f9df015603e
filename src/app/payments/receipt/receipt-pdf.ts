/**
 * A receipt on one A4 portrait page, drawn with jsPDF (loaded on first use). The PDF's
 * standard fonts print the Windows-1252 characters only (Latin-1, "€", "Œ", dashes, ...): a
 * text with any other character (a name in Polish, Vietnamese, Chinese, ...) is drawn by the
 * phone's own fonts on a canvas and placed as a picture, and only where there is no canvas
 * is it spelt without its accents.
 */
import type { Receipt } from './receipt';

/** What the PDF writer is asked to do; kept small so that the layout is tested without it. */
export interface ReceiptWriter {
  setFont(family: string, style: 'normal' | 'bold'): unknown;
  setFontSize(size: number): unknown;
  setTextColor(r: number, g: number, b: number): unknown;
  setDrawColor(r: number, g: number, b: number): unknown;
  setLineWidth(width: number): unknown;
  text(text: string | string[], x: number, y: number): unknown;
  line(x1: number, y1: number, x2: number, y2: number): unknown;
  addImage(data: string, format: string, x: number, y: number, w: number, h: number): unknown;
  splitTextToSize(text: string, width: number): string[];
}

/** A text drawn as a picture: a PNG data URL and its size in millimetres at the given font. */
export interface TextPicture {
  data: string;
  width: number;
  height: number;
}

/** Draws `text` at `size` points as a picture, or null where that cannot be done. */
export type TextPainter = (
  text: string,
  size: number,
  style: 'normal' | 'bold',
  colour: Rgb,
) => TextPicture | null;

type Rgb = readonly [number, number, number];

const PAGE = { width: 210, margin: 20 } as const;
const VALUE_X = 82;
const VALUE_WIDTH = PAGE.width - PAGE.margin - VALUE_X;
const MM_PER_PT = 25.4 / 72;
/** Baseline to baseline of the lines of one wrapped value. */
const LINE_MM = 5;
const ROW_MM = 8.5;
const PRIMARY: Rgb = [11, 93, 102];
const TEXT: Rgb = [27, 36, 38];
const MUTED: Rgb = [85, 99, 106];

const WINDOWS_1252_EXTRAS = '€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ';

/** Whether the PDF's standard fonts print every character of `text`. */
export function printsInStandardFont(text: string): boolean {
  for (const char of text) {
    const code = char.codePointAt(0)!;
    const latin1 = (code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff);
    if (!latin1 && !WINDOWS_1252_EXTRAS.includes(char)) return false;
  }
  return true;
}

/** Letters that lose nothing but their stroke when spelt in plain Latin. */
const STROKED: Record<string, string> = {
  ł: 'l',
  Ł: 'L',
  đ: 'd',
  Đ: 'D',
  ħ: 'h',
  Ħ: 'H',
  ı: 'i',
  ŧ: 't',
  Ŧ: 'T',
  ŋ: 'ng',
  Ŋ: 'NG',
};

/**
 * `text` in characters the standard fonts print: accents taken off ("Nguyễn" → "Nguyen",
 * "Łukasz" → "Lukasz"), a letter of another script as "?".
 */
export function standardFontSpelling(text: string): string {
  let out = '';
  for (const char of text.normalize('NFC')) {
    if (printsInStandardFont(char)) out += char;
    else if (STROKED[char]) out += STROKED[char];
    else {
      const bare = char.normalize('NFD').replace(/\p{M}/gu, '');
      out += bare && printsInStandardFont(bare) ? bare : '?';
    }
  }
  return out;
}

/** Draws `text` with its baseline at y, in the standard font when it can, else as a picture. */
function write(
  doc: ReceiptWriter,
  paint: TextPainter,
  text: string,
  x: number,
  y: number,
  font: { size: number; style: 'normal' | 'bold'; colour: Rgb; width: number },
): number {
  doc.setFont('helvetica', font.style);
  doc.setFontSize(font.size);
  doc.setTextColor(...font.colour);
  if (printsInStandardFont(text)) {
    const lines = doc.splitTextToSize(text, font.width);
    doc.text(lines, x, y);
    return Math.max(lines.length, 1);
  }
  const picture = paint(text, font.size, font.style, font.colour);
  if (!picture) {
    const lines = doc.splitTextToSize(standardFontSpelling(text), font.width);
    doc.text(lines, x, y);
    return Math.max(lines.length, 1);
  }
  // A long name is narrowed to the column rather than cut.
  const scale = Math.min(1, font.width / picture.width);
  const ascent = font.size * MM_PER_PT * PICTURE_BASELINE * scale;
  doc.addImage(picture.data, 'PNG', x, y - ascent, picture.width * scale, picture.height * scale);
  return 1;
}

/** Lays `receipt` out on the page of `doc`. */
export function drawReceipt(doc: ReceiptWriter, receipt: Receipt, paint: TextPainter): void {
  let y = 30;
  /** A line across the page at `y`. */
  const across = (text: string, size: number, style: 'normal' | 'bold', colour: Rgb) =>
    write(doc, paint, text, PAGE.margin, y, {
      size,
      style,
      colour,
      width: PAGE.width - 2 * PAGE.margin,
    });
  across('Zavora', 22, 'bold', PRIMARY);
  y += 11;
  across(receipt.title, 15, 'bold', TEXT);
  y += 8;
  across(receipt.reference, 12, 'normal', PRIMARY);
  y += 6;
  doc.setDrawColor(...PRIMARY);
  doc.setLineWidth(0.6);
  doc.line(PAGE.margin, y, PAGE.width - PAGE.margin, y);
  y += 10;
  for (const row of receipt.rows) {
    const labelLines = write(doc, paint, row.label, PAGE.margin, y, {
      size: 10,
      style: 'bold',
      colour: MUTED,
      width: VALUE_X - PAGE.margin - 4,
    });
    const valueLines = write(doc, paint, row.value, VALUE_X, y, {
      size: 11,
      style: 'normal',
      colour: TEXT,
      width: VALUE_WIDTH,
    });
    y += ROW_MM + (Math.max(labelLines, valueLines) - 1) * LINE_MM;
  }
  doc.setDrawColor(...MUTED);
  doc.setLineWidth(0.2);
  doc.line(PAGE.margin, y - 3, PAGE.width - PAGE.margin, y - 3);
  y += 4;
  across(receipt.issued, 9, 'normal', MUTED);
  y += 6;
  across(receipt.note, 9, 'normal', MUTED);
}

/** Pixels per millimetre of a text picture: about 300 dots per inch, sharp when printed. */
const PX_PER_MM = 12;
/** Where the baseline sits in a text picture, in font sizes from its top. */
const PICTURE_BASELINE = 1.05;

/** The phone's fonts on a canvas (they cover the scripts the phone shows). */
export const canvasPainter: TextPainter = (text, size, style, colour) => {
  if (typeof document === 'undefined') return null;
  try {
    const px = size * MM_PER_PT * PX_PER_MM;
    const font = `${style === 'bold' ? 'bold ' : ''}${px}px Helvetica, Arial, sans-serif`;
    const canvas = document.createElement('canvas');
    const measure = canvas.getContext('2d');
    if (!measure) return null;
    measure.font = font;
    const width = Math.ceil(measure.measureText(text).width) + 2;
    if (!(width > 2)) return null;
    canvas.width = width;
    canvas.height = Math.ceil(px * 1.35);
    const context = canvas.getContext('2d')!;
    context.font = font;
    context.fillStyle = `rgb(${colour.join(',')})`;
    context.textBaseline = 'alphabetic';
    context.fillText(text, 1, px * PICTURE_BASELINE);
    return {
      data: canvas.toDataURL('image/png'),
      width: canvas.width / PX_PER_MM,
      height: canvas.height / PX_PER_MM,
    };
  } catch {
    return null;
  }
};

/** The receipt as a PDF file. */
export async function receiptPdf(
  receipt: Receipt,
  paint: TextPainter = canvasPainter,
): Promise<Blob> {
  const { jsPDF } = await import('jspdf');
  const doc = new jsPDF({ orientation: 'portrait', unit: 'mm', format: 'a4' });
  doc.setProperties({ title: standardFontSpelling(`${receipt.title} ${receipt.reference}`) });
  drawReceipt(doc as unknown as ReceiptWriter, receipt, paint);
  return doc.output('blob');
}
