/*
 * Checks the PDF layout through a recording writer, without jsPDF, and then makes one real file
 * with it. The recorder keeps texts in drawing order, bar widths and the page count, and the tests
 * compare these with a report passed through reportView.
 */
import { drawReport, reportPdf, type ReportWriter } from './report-pdf';
import { reportView, tableValue } from './report-rules';

const REPORT = {
  range: { start: '2026-11-30T23:00:00.000Z', end: '2026-12-31T22:59:59.999Z' },
  client_id: '',
  current_date: '2026-12-24T10:00:00.000Z',
  total_purchases_value: 1234567.89,
  total_purchases_quantity: 3,
  purchases_items: [
    { name: 'USD', quantity: 2, value: 1000 },
    { name: 'EUR', quantity: 1, value: 250 },
  ],
  payment_items: [{ name: 'USD', quantity: 4, value: 12.5 }],
  requests: [
    {
      created_at: '2026-12-01T08:00:00.000Z',
      request_type: 'BuyCurrencyRequest',
      client: 'Amina Njoya',
      amount: 100,
      currency: 'USD',
      method: '',
      transaction_number: 'ZB-261201-A',
    },
  ],
  transfers: [
    {
      created_at: '2026-12-02T08:00:00.000Z',
      agent: 'Brice',
      is_credit: false,
      amount: 300,
      currency: 'USD',
    },
  ],
};

/** A writer that records the texts and the filled bars. */
function recorder() {
  // Each recorder has its own arrays and counter, so tests do not see one another's output. The
  // count starts at one because a document opens with a page.
  const texts: string[] = [];
  const bars: number[] = [];
  let pages = 1;
  const writer: ReportWriter = {
    setFont: () => undefined,
    setFontSize: () => undefined,
    setTextColor: () => undefined,
    setFillColor: () => undefined,
    setDrawColor: () => undefined,
    text: (text) => texts.push(text),
    rect: (_x, _y, w, h, style) => {
      // Style and height together single out the bars: table headers are only filled, and cards
      // are only outlined. Widths are rounded to a tenth of a millimetre.
      if (style === 'FD' && h === 3) bars.push(Math.round(w * 10) / 10);
    },
    addPage: () => pages++,
    // A fixed 1.6 mm per character makes the cutting of long texts predictable: "ZB-261201-A"
    // takes 17.6 mm and fits its 34 mm.
    getTextWidth: (text) => text.length * 1.6,
  };
  return { writer, texts, bars, pages: () => pages };
}

describe('report PDF', () => {
  it('writes the title, subtitle, cards and every table with its bars', () => {
    const r = recorder();
    // The brackets mark what went through the translator, so a label written out untranslated
    // would fail.
    drawReport(r.writer, reportView(REPORT), (key) => `[${key}]`, tableValue);
    expect(r.texts[0]).toBe('[Reporting from] 2026-11-30 23:00:00 [to] 2026-12-31 22:59:59');
    expect(r.texts[1]).toBe('[Client] : [All] | [Report date] : 2026-12-24 10:00:00');
    expect(r.texts).toContain('1,234,568');
    for (const title of [
      '[Purchases]',
      '[Purchases by state]',
      '[Sends]',
      '[Sends by state]',
      '[Payments]',
      '[Transactions]',
      '[Transferts]',
      '[Transferts by state]',
      '[Transferts by Currency]',
    ]) {
      expect(r.texts).toContain(title);
    }
    expect(r.texts).toContain('ZB-261201-A');
    expect(r.texts).toContain('- 300');
    expect(r.texts).toContain('12.5');
    // Bars of the purchases (1000 and 250) and of the single payment row, 48 mm at most.
    expect(r.bars).toEqual([48, 12, 48]);
  });

  it('carries long tables over to new pages', () => {
    const r = recorder();
    // At 6 mm a row, a page holds at most 43 rows below a repeated header, so 120 rows need at
    // least three pages.
    const many = Array.from({ length: 120 }, (_, i) => ({
      ...REPORT.requests[0],
      client: `C${i}`,
    }));
    drawReport(r.writer, reportView({ ...REPORT, requests: many }), (k) => k, tableValue);
    expect(r.pages()).toBeGreaterThan(2);
    // The header starts the table and again each page it runs on to.
    expect(r.texts.filter((t) => t === 'Trx.Number').length).toBeGreaterThan(2);
    // The last row must be drawn too, not lost at a page break.
    expect(r.texts).toContain('C119');
  });

  it('makes a PDF file', async () => {
    const blob = await reportPdf(reportView(REPORT), (k) => k, tableValue);
    expect(blob.type).toBe('application/pdf');
    // A PDF file begins with these five characters.
    const head = new TextDecoder().decode(await blob.slice(0, 5).arrayBuffer());
    expect(head).toBe('%PDF-');
  });
});
