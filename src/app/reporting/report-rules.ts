import {
  DEFAULT_REPORT_FILTER,
  type ReportBreakdownRow,
  type ReportData,
  type ReportFilter,
  type ReportRequestRow,
  type ReportTransferRow,
} from '../../../contract/reporting';
import { formatDecimal } from '../shared/format/format';

export { REPORT_GROUPINGS, REPORT_PERIODS } from '../../../contract/reporting';

/** The period that shows the two date fields. */
export const CUSTOM_PERIOD = 'CustomPeriod';

/** The filter of the automatic first report: this month, by currency, nothing narrowed. */
export function defaultFilter(): ReportFilter {
  return { ...DEFAULT_REPORT_FILTER };
}

const FILTER_KEYS = Object.keys(defaultFilter()) as (keyof ReportFilter)[];

/** The body sent for a form value: every field present, empty ones (and "") as null. */
export function filterBody(value: Partial<Record<keyof ReportFilter, unknown>>): ReportFilter {
  const body = {} as Record<keyof ReportFilter, string | null>;
  for (const key of FILTER_KEYS) {
    const raw = value?.[key];
    body[key] = typeof raw === 'string' && raw !== '' ? raw : null;
  }
  // Dates belong to a custom period only.
  if (body.period !== CUSTOM_PERIOD) body.start = body.end = null;
  return body;
}

/**
 * Whether a custom period's dates are in order: both set and the end before the start is the
 * only refusal (a missing date leaves that end open).
 */
export function datesInOrder(
  value: { start?: unknown; end?: unknown } | null | undefined,
): boolean {
  const { start, end } = value ?? {};
  return !(typeof start === 'string' && typeof end === 'string' && start && end && end < start);
}

/** A card's value: a whole number with grouping (1234567.89 → "1,234,568"). */
export const cardValue = (value: unknown): string => formatDecimal(value, 0, 0) || '0';

/** A table's value or amount: grouping, at most two decimals, none trailing (12.5 → "12.5"). */
export const tableValue = (value: unknown): string => formatDecimal(value, 0, 2) || '0';

/** A transfer's amount with its sign: "+ 300" for a credit, "- 300" for a debit. */
export const signedAmount = (row: Pick<ReportTransferRow, 'is_credit' | 'amount'>): string =>
  `${row.is_credit ? '+' : '-'} ${tableValue(row.amount)}`;

const stampFormats = new Map<string, Intl.DateTimeFormat>();

/** The formatter of a zone, made once; UTC's for a missing or unknown zone. */
function stampFormat(timeZone: unknown): Intl.DateTimeFormat {
  const zone = typeof timeZone === 'string' && timeZone.trim() ? timeZone.trim() : 'UTC';
  let format = stampFormats.get(zone);
  if (!format) {
    try {
      format = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
        second: '2-digit',
        hourCycle: 'h23',
      });
    } catch (unknownZone) {
      if (zone === 'UTC') throw unknownZone;
      return stampFormat('UTC');
    }
    stampFormats.set(zone, format);
  }
  return format;
}

/**
 * "yyyy-MM-dd HH:mm:ss" in the report's time zone (an IANA name; UTC when the answer names
 * none or one this device does not know); "" for a missing or unreadable date.
 */
export function zonedStamp(value: unknown, timeZone: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const date = new Date(value as string);
  if (Number.isNaN(date.getTime())) return '';
  const part: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
  for (const { type, value: text } of stampFormat(timeZone).formatToParts(date)) part[type] = text;
  return `${part.year}-${part.month}-${part.day} ${part.hour}:${part.minute}:${part.second}`;
}

/** A breakdown row with the width of its bar, in percent of the table's largest value. */
export interface BarRow extends ReportBreakdownRow {
  bar: number;
}

/**
 * Bar widths as proportions of the largest value (the largest bar is 100 %); a table whose
 * values are all zero (or not numbers) has empty bars.
 */
export function withBars(rows: readonly ReportBreakdownRow[]): BarRow[] {
  const values = rows.map((r) => Math.abs(Number(r.value)) || 0);
  const largest = Math.max(0, ...values);
  return rows.map((r, i) => ({
    ...r,
    bar: largest > 0 ? Math.round((values[i] / largest) * 1000) / 10 : 0,
  }));
}

/** A report as the screen lays it out: every list a list, every total a number. */
export type ReportView = ReturnType<typeof reportView>;

const number = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;
const list = <T>(value: unknown): T[] =>
  Array.isArray(value) ? value.filter((row) => !!row && typeof row === 'object') : [];
const breakdown = (value: unknown): ReportBreakdownRow[] =>
  list<ReportBreakdownRow>(value).map((r) => ({
    name: r.name === null || r.name === undefined ? '' : String(r.name),
    quantity: number(r.quantity),
    value: number(r.value),
  }));

/**
 * The report read field by field: a missing list is an empty one and a missing total is 0, so
 * that a partial answer still shows every table with its header.
 */
export function reportView(report: Partial<ReportData> | null | undefined) {
  const r = (report ?? {}) as Partial<ReportData>;
  const card = (value: unknown, quantity: unknown) => ({
    value: cardValue(number(value)),
    quantity: tableValue(number(quantity)),
  });
  const requests = list<ReportRequestRow>(r.requests);
  const transfers = list<ReportTransferRow>(r.transfers);
  // Every time of the report reads in the zone its periods were counted in.
  const stamp = (value: unknown) => zonedStamp(value, r.time_zone);
  return {
    start: stamp(r.range?.start),
    end: stamp(r.range?.end),
    client: typeof r.client_id === 'string' ? r.client_id : '',
    date: stamp(r.current_date),
    cards: [
      { title: 'Purchases', ...card(r.total_purchases_value, r.total_purchases_quantity) },
      { title: 'Sends', ...card(r.total_send_value, r.total_sends_quantity) },
      { title: 'Payments', ...card(r.total_payment_value, r.total_payment_quantity) },
    ],
    breakdowns: {
      purchases: withBars(breakdown(r.purchases_items)),
      purchasesByState: withBars(breakdown(r.purchase_by_state)),
      sends: withBars(breakdown(r.send_items)),
      sendsByState: withBars(breakdown(r.sending_by_states)),
      payments: withBars(breakdown(r.payment_items)),
      transfersByAgent: withBars(breakdown(r.transfers_by_agent)),
      transfersByCurrency: withBars(breakdown(r.transfers_by_currency)),
    },
    requests: requests.map((q) => ({
      date: stamp(q.created_at),
      title: String(q.request_type ?? ''),
      client: String(q.client ?? ''),
      amount: tableValue(q.amount),
      currency: String(q.currency ?? ''),
      method: String(q.method ?? ''),
      number: String(q.transaction_number ?? ''),
    })),
    /** "500 / 1,234" when the list holds only the newest requests, else "". */
    requestsShown: shownOf(requests.length, r.truncated, r.requests_total),
    transfers: transfers.map((t) => ({
      date: stamp(t.created_at),
      agent: String(t.agent ?? ''),
      amount: signedAmount({ is_credit: t.is_credit === true, amount: number(t.amount) }),
      credit: t.is_credit === true,
      currency: String(t.currency ?? ''),
    })),
    transfersShown: shownOf(transfers.length, r.transfers_truncated, r.transfers_total),
  };
}

function shownOf(shown: number, truncated: unknown, total: unknown): string {
  return truncated === true ? `${tableValue(shown)} / ${tableValue(number(total))}` : '';
}

/** The breakdown tables in the order they are shown, with their titles and column order. */
export const BREAKDOWN_TABLES: readonly {
  key: keyof ReportView['breakdowns'];
  title: string;
  /** The payments table shows its value before its quantity. */
  valueFirst: boolean;
}[] = [
  { key: 'purchases', title: 'Purchases', valueFirst: false },
  { key: 'purchasesByState', title: 'Purchases by state', valueFirst: false },
  { key: 'sends', title: 'Sends', valueFirst: false },
  { key: 'sendsByState', title: 'Sends by state', valueFirst: false },
  { key: 'payments', title: 'Payments', valueFirst: true },
];

export const TRANSFER_TABLES = [
  { key: 'transfersByAgent', title: 'Transferts by state', valueFirst: false },
  { key: 'transfersByCurrency', title: 'Transferts by Currency', valueFirst: false },
] as const satisfies typeof BREAKDOWN_TABLES;
