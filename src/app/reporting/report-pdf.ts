/**
 * "Report.pdf" of a report, drawn with jsPDF where there is no print service (the phone's
 * embedded browser): the title, the subtitle, the three cards and every table, with the bars
 * of the breakdowns, over as many A4 pages as it takes.
 */
import { BREAKDOWN_TABLES, TRANSFER_TABLES, type BarRow, type ReportView } from './report-rules';

/** What the PDF writer is asked to do; kept small so that the layout is tested without it. */
export interface ReportWriter {
  setFont(family: string, style: 'normal' | 'bold'): unknown;
  setFontSize(size: number): unknown;
  setTextColor(r: number, g: number, b: number): unknown;
  setFillColor(r: number, g: number, b: number): unknown;
  setDrawColor(r: number, g: number, b: number): unknown;
  text(text: string, x: number, y: number, options?: { align?: 'right' }): unknown;
  rect(x: number, y: number, w: number, h: number, style?: 'F' | 'S' | 'FD'): unknown;
  addPage(): unknown;
  getTextWidth(text: string): number;
}

/** Looks a catalogue key up (texts without an entry come back as written). */
export type Translate = (key: string) => string;

export const REPORT_PDF_NAME = 'Report.pdf';

const PAGE = { width: 210, height: 297, margin: 12, bottom: 284 } as const;
const CONTENT = PAGE.width - 2 * PAGE.margin;
const ROW = 6;
const PRIMARY: [number, number, number] = [11, 93, 102];
const TEXT: [number, number, number] = [27, 36, 38];
const MUTED: [number, number, number] = [85, 99, 106];
const CREDIT: [number, number, number] = [28, 107, 58];
const DEBIT: [number, number, number] = [162, 29, 29];

interface Column {
  title: string;
  width: number;
  align?: 'right';
}

/** The page cursor: the next line's baseline, with a new page when the line would not fit. */
class Cursor {
  y = PAGE.margin + 4;
  constructor(private readonly doc: ReportWriter) {}

  /** Makes room for `height` millimetres; answers whether a new page began. */
  room(height: number): boolean {
    if (this.y + height <= PAGE.bottom) return false;
    this.doc.addPage();
    this.y = PAGE.margin + 4;
    return true;
  }
}

/** `text` cut with an ellipsis to fit `width` millimetres at the current font. */
function fit(doc: ReportWriter, text: string, width: number): string {
  if (doc.getTextWidth(text) <= width) return text;
  let cut = text;
  while (cut.length > 1 && doc.getTextWidth(`${cut}…`) > width) cut = cut.slice(0, -1);
  return `${cut}…`;
}

function header(doc: ReportWriter, cursor: Cursor, columns: Column[]): void {
  doc.setFont('helvetica', 'bold');
  doc.setFontSize(8);
  doc.setFillColor(227, 240, 241);
  doc.rect(PAGE.margin, cursor.y - 4, CONTENT, ROW, 'F');
  doc.setTextColor(...TEXT);
  cells(
    doc,
    cursor,
    columns,
    columns.map((c) => c.title),
  );
  doc.setFont('helvetica', 'normal');
}

function cells(doc: ReportWriter, cursor: Cursor, columns: Column[], values: string[]): void {
  let x = PAGE.margin + 1;
  columns.forEach((column, i) => {
    const value = fit(doc, values[i] ?? '', column.width - 2);
    if (column.align === 'right')
      doc.text(value, x + column.width - 2, cursor.y, { align: 'right' });
    else doc.text(value, x, cursor.y);
    x += column.width;
  });
  cursor.y += ROW;
}

/** A table: its title, its header (again on each new page) and its rows. */
function table<T>(
  doc: ReportWriter,
  cursor: Cursor,
  title: string,
  columns: Column[],
  rows: T[],
  draw: (row: T) => void,
): void {
  cursor.room(ROW * 3 + 4);
  cursor.y += 4;
  doc.setFont('helvetica', 'bold');
  doc.setFontSize(11);
  doc.setTextColor(...PRIMARY);
  doc.text(title, PAGE.margin, cursor.y);
  cursor.y += ROW;
  header(doc, cursor, columns);
  for (const row of rows) {
    if (cursor.room(ROW)) header(doc, cursor, columns);
    draw(row);
  }
}

const BAR_COLUMN = 52;

/** Name, bar, then quantity and value (value first for the payments). */
function breakdown(
  doc: ReportWriter,
  cursor: Cursor,
  t: Translate,
  spec: { title: string; valueFirst: boolean },
  rows: BarRow[],
  format: (value: number) => string,
): void {
  const numbers: Column[] = [
    { title: t('Quantity'), width: 30, align: 'right' },
    { title: t('Value'), width: 44, align: 'right' },
  ];
  if (spec.valueFirst) numbers.reverse();
  const columns: Column[] = [
    { title: t('Name'), width: CONTENT - BAR_COLUMN - 74 },
    { title: '', width: BAR_COLUMN },
    ...numbers,
  ];
  table(doc, cursor, t(spec.title), columns, rows, (row) => {
    const barX = PAGE.margin + columns[0].width + 1;
    const width = ((BAR_COLUMN - 4) * row.bar) / 100;
    // Filled in colour and outlined, so that the bar also prints in black and white.
    doc.setFillColor(...PRIMARY);
    doc.setDrawColor(...TEXT);
    if (width > 0) doc.rect(barX, cursor.y - 3, width, 3, 'FD');
    doc.setTextColor(...TEXT);
    doc.setFontSize(8);
    const byName: Record<string, string> = {
      [t('Quantity')]: format(row.quantity),
      [t('Value')]: format(row.value),
    };
    cells(doc, cursor, columns, [row.name, '', ...numbers.map((c) => byName[c.title])]);
  });
}

/** Draws the whole report; `format` writes a table value (at most two decimals). */
export function drawReport(
  doc: ReportWriter,
  view: ReportView,
  t: Translate,
  format: (value: number) => string,
): void {
  const cursor = new Cursor(doc);
  doc.setFont('helvetica', 'bold');
  doc.setFontSize(13);
  doc.setTextColor(...PRIMARY);
  doc.text(`${t('Reporting from')} ${view.start} ${t('to')} ${view.end}`, PAGE.margin, cursor.y);
  cursor.y += ROW;
  doc.setFont('helvetica', 'normal');
  doc.setFontSize(9);
  doc.setTextColor(...MUTED);
  doc.text(
    `${t('Client')} : ${view.client || t('All')} | ${t('Report date')} : ${view.date}`,
    PAGE.margin,
    cursor.y,
  );
  cursor.y += ROW;

  const cardWidth = (CONTENT - 8) / 3;
  view.cards.forEach((card, i) => {
    const x = PAGE.margin + i * (cardWidth + 4);
    doc.setDrawColor(...PRIMARY);
    doc.rect(x, cursor.y, cardWidth, 20, 'S');
    doc.setTextColor(...MUTED);
    doc.setFontSize(9);
    doc.text(t(card.title), x + 3, cursor.y + 5);
    doc.setFont('helvetica', 'bold');
    doc.setFontSize(13);
    doc.setTextColor(...TEXT);
    doc.text(card.value, x + 3, cursor.y + 12);
    doc.setFont('helvetica', 'normal');
    doc.setFontSize(8);
    doc.setTextColor(...MUTED);
    doc.text(`${t('Quantity')} : ${card.quantity}`, x + 3, cursor.y + 17);
  });
  cursor.y += 26;

  for (const spec of BREAKDOWN_TABLES) {
    breakdown(doc, cursor, t, spec, view.breakdowns[spec.key], format);
  }

  const requestColumns: Column[] = [
    { title: t('Date'), width: 31 },
    { title: t('Title'), width: 33 },
    { title: t('Client'), width: 29 },
    { title: t('Amount'), width: 20, align: 'right' },
    { title: t('Currency'), width: 16 },
    { title: t('Method'), width: 21 },
    { title: t('Trx.Number'), width: 36 },
  ];
  table(doc, cursor, t('Transactions'), requestColumns, view.requests, (r) => {
    doc.setFontSize(7);
    doc.setTextColor(...TEXT);
    cells(doc, cursor, requestColumns, [
      r.date,
      r.title,
      r.client,
      r.amount,
      r.currency,
      r.method,
      r.number,
    ]);
  });
  if (view.requestsShown) note(doc, cursor, `${t('Quantity')} : ${view.requestsShown}`);

  const transferColumns: Column[] = [
    { title: t('Date'), width: 40 },
    { title: t('Agent'), width: 70 },
    { title: t('Amount'), width: 40, align: 'right' },
    { title: t('Currency'), width: 36 },
  ];
  table(doc, cursor, t('Transferts'), transferColumns, view.transfers, (r) => {
    doc.setFontSize(8);
    doc.setTextColor(...TEXT);
    const y = cursor.y;
    cells(doc, cursor, transferColumns, [r.date, r.agent, '', r.currency]);
    // The amount in the colour of its sign; the sign itself says it in black and white.
    doc.setTextColor(...(r.credit ? CREDIT : DEBIT));
    const right = PAGE.margin + 1 + transferColumns[0].width + transferColumns[1].width + 38;
    doc.text(r.amount, right, y, { align: 'right' });
  });
  if (view.transfersShown) note(doc, cursor, `${t('Quantity')} : ${view.transfersShown}`);

  for (const spec of TRANSFER_TABLES) {
    breakdown(doc, cursor, t, spec, view.breakdowns[spec.key], format);
  }
}

function note(doc: ReportWriter, cursor: Cursor, text: string): void {
  cursor.room(ROW);
  doc.setFontSize(8);
  doc.setTextColor(...MUTED);
  doc.text(text, PAGE.margin, cursor.y);
  cursor.y += ROW;
}

/** The report as an A4 portrait PDF file; jsPDF is loaded on first use. */
export async function reportPdf(
  view: ReportView,
  t: Translate,
  format: (value: number) => string,
): Promise<Blob> {
  const { jsPDF } = await import('jspdf');
  const doc = new jsPDF({ orientation: 'portrait', unit: 'mm', format: 'a4' });
  drawReport(doc as unknown as ReportWriter, view, t, format);
  return doc.output('blob');
}
