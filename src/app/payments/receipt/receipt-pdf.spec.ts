/*
 * Checks how a receipt reaches the page: which texts the standard font can print, how the others
 * are spelt without it, and when a picture is used instead. The page tests pass a recording writer
 * to `drawReceipt` and compare texts and images, while the last test builds a real PDF and
 * searches its content. The painter is an argument, so a test decides whether a picture is
 * available.
 */
import {
  drawReceipt,
  printsInStandardFont,
  receiptPdf,
  standardFontSpelling,
  type ReceiptWriter,
  type TextPainter,
} from './receipt-pdf';
import type { Receipt } from './receipt';

/**
 * Only the beneficiary's name holds characters outside the standard font; the other texts have
 * accents or a euro sign that it can print.
 */
const RECEIPT: Receipt = {
  title: 'Reçu de transaction',
  reference: 'ZAV-SEND-s9',
  rows: [
    { label: 'Montant', value: '100.00 €' },
    { label: 'Bénéficiaire', value: 'Łucja 王芳' },
  ],
  issued: 'Émis le 06/03/2026 14:45',
  note: 'Reçu établi par Zavora.',
  fileName: 'Receipt-ZAV-SEND-s9.pdf',
};

/** Records what is written and placed; one line per text. */
function recorder() {
  const texts: string[] = [];
  const images: { data: string; w: number }[] = [];
  const doc: ReceiptWriter = {
    setFont: () => undefined,
    setFontSize: () => undefined,
    setTextColor: () => undefined,
    setDrawColor: () => undefined,
    setLineWidth: () => undefined,
    line: () => undefined,
    // `text` may be one string or an array of lines; `concat` flattens both into single entries.
    text: (text) => texts.push(...([] as string[]).concat(text)),
    addImage: (data, _format, _x, _y, w) => images.push({ data, w }),
    // Never wraps, so the expected texts do not depend on font measurements.
    splitTextToSize: (text) => [text],
  };
  return { doc, texts, images };
}

describe('receipt characters', () => {
  it.each([
    ['Reçu à payé, 100.00 €', true],
    ['Œuvre — “Zavora”', true],
    ['Łucja', false],
    ['Nguyễn', false],
    ['王芳', false],
  ])('%s prints in the standard font: %s', (text, expected) => {
    expect(printsInStandardFont(text)).toBe(expected);
  });

  // Ø stays because the font has it, Đ becomes a plain D, and a character with no Latin base gives
  // one question mark, so two of them give `??`.
  it.each([
    ['Łukasz Wąsik', 'Lukasz Wasik'],
    ['Nguyễn Thị', 'Nguyen Thi'],
    ['Đặng Ørsted', 'Dang Ørsted'],
    ['王芳 Li', '?? Li'],
  ])('spells %s as %s without a picture', (text, spelt) => {
    expect(standardFontSpelling(text)).toBe(spelt);
  });
});

describe('receipt page', () => {
  it('writes the standard-font texts and draws the others as pictures', () => {
    const { doc, texts, images } = recorder();
    const painted: string[] = [];
    const paint: TextPainter = (text) => {
      painted.push(text);
      // The width of 300 is deliberately more than the 108 allowed below, so the narrowing has to
      // happen.
      return { data: 'data:image/png;base64,AAAA', width: 300, height: 6 };
    };
    drawReceipt(doc, RECEIPT, paint);
    expect(texts).toEqual([
      'Zavora',
      'Reçu de transaction',
      'ZAV-SEND-s9',
      'Montant',
      '100.00 €',
      'Bénéficiaire',
      'Émis le 06/03/2026 14:45',
      'Reçu établi par Zavora.',
    ]);
    expect(painted).toEqual(['Łucja 王芳']);
    // A picture wider than the value column is narrowed to it.
    expect(images).toHaveLength(1);
    expect(images[0].w).toBeLessThanOrEqual(108);
  });

  it('falls back to a spelling without accents where no picture can be drawn', () => {
    const { doc, texts, images } = recorder();
    // A painter that returns null means no picture can be made, so the name is written as text.
    drawReceipt(doc, RECEIPT, () => null);
    expect(texts).toContain('Lucja ??');
    expect(images).toEqual([]);
  });

  it('makes a PDF whose text reads back', async () => {
    const pdf = await (await receiptPdf(RECEIPT, () => null)).arrayBuffer();
    const text = new TextDecoder('latin1').decode(pdf);
    expect(text.startsWith('%PDF-')).toBe(true);
    // PDF puts literal strings in parentheses, so a match shows the whole text was stored in one
    // piece.
    for (const shown of ['(Reçu de transaction)', '(Bénéficiaire)', '(Lucja ??)']) {
      expect(text).toContain(shown);
    }
    // "€" is the standard font's own character, not a question mark.
    expect(text).toContain('(100.00 \x80)');
  });
});
