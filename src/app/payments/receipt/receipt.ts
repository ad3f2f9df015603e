/**
 * What a receipt says about a request: plain rows of translated labels and values, drawn on a
 * page by receipt-pdf.ts. It reads only what a request record carries, and never a security
 * code (the code is not part of the record, and nothing here takes one).
 */
import {
  BUY_REFERENCE_PREFIX,
  SEND_REFERENCE_PREFIX,
  type PaymentRequest,
} from '../../../../contract/payment-requests';
import { personName } from '../../../../contract/names';
import { formatDateTime, formatDecimal } from '../../shared/format/format';

export type ReceiptKind = 'send' | 'buy';

/** Looks a catalogue key up (a key without an entry comes back as written). */
export type Translate = (key: string) => string;

export interface ReceiptRow {
  label: string;
  value: string;
}

export interface Receipt {
  title: string;
  reference: string;
  rows: ReceiptRow[];
  /** "Issued on" and the moment the receipt was made. */
  issued: string;
  note: string;
  fileName: string;
}

const STAMP = 'dd/MM/yyyy HH:mm';

type Request = Partial<PaymentRequest> | null | undefined;

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** Non-empty parts joined by `glue`. */
function joined(glue: string, ...parts: unknown[]): string {
  return parts.map(text).filter(Boolean).join(glue);
}

/** An amount with two decimals and its currency, or '' without a number. */
function money(amount: unknown, currency: unknown): string {
  const number = typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : amount;
  if (typeof number !== 'number' || !Number.isFinite(number)) return '';
  return joined(' ', formatDecimal(number, 2, 2), currency);
}

/** "1 USD = 600 FCFA", or '' when the request carries no usable rate. */
function rateOf(request: Request): string {
  const rate = request?.rate;
  const value = Number(rate?.rate);
  if (!rate || !Number.isFinite(value) || value <= 0) return '';
  return joined(
    ' ',
    '1',
    rate.source_currency,
    '=',
    formatDecimal(value, 0, 6),
    rate.target_currency,
  );
}

/**
 * The collection agency of a buy request: its name and, when the record has one, its city
 * (older answers carry the name only).
 */
function agencyOf(request: Request): string {
  const agency = request?.agency as { display_name?: unknown; city?: unknown } | null | undefined;
  if (!agency || typeof agency !== 'object') return '';
  return joined(', ', agency.display_name, agency.city);
}

/** The reference shown to users: "ZAV-SEND-12", "ZAV-BUY-7". */
export function receiptReference(kind: ReceiptKind, id: unknown): string {
  return `${kind === 'send' ? SEND_REFERENCE_PREFIX : BUY_REFERENCE_PREFIX}${text(id)}`;
}

/** The file a receipt is saved under. */
export function receiptFileName(kind: ReceiptKind, id: unknown): string {
  return `Receipt-${receiptReference(kind, id)}.pdf`;
}

/**
 * The receipt of `request` in the language of `t`, made at `now`. Rows whose value the record
 * lacks are left out.
 */
export function receiptOf(request: Request, kind: ReceiptKind, t: Translate, now: Date): Receipt {
  const reference = receiptReference(kind, request?.id);
  const invoice = request?.invoice_currency?.symbol;
  const status = text(request?.status);
  const state = text(request?.state);
  const common = {
    head: [
      { label: t('Transaction code'), value: reference },
      { label: t('receipt_transaction_number'), value: text(request?.transaction_number) },
      { label: t('Created on'), value: formatDateTime(request?.created_at, STAMP) },
      { label: t('Payment date'), value: formatDateTime(request?.paid_on, STAMP) },
      { label: t('Executed on'), value: formatDateTime(request?.executed_on, STAMP) },
    ],
    paid: [
      { label: t('Total amount'), value: money(request?.total_invoice_amount, invoice) },
      {
        label: t('Collected amount'),
        value: money(request?.payment_status?.collected_amount, invoice),
      },
      {
        label: t('Remaining amount'),
        value: money(request?.payment_status?.remaining_amount, invoice),
      },
      { label: t('Exchange rate'), value: rateOf(request) },
    ],
    status: [
      { label: t('Status'), value: status ? t(status) : '' },
      { label: t('State'), value: state ? t(state) : '' },
    ],
  };
  const contact = request?.payment_contact;
  const own =
    kind === 'send'
      ? [
          {
            label: t('Amount'),
            value: money(request?.amount_to_send, request?.send_currency?.symbol),
          },
          ...common.paid,
          { label: t('Channel'), value: text(request?.payment_method?.display_name) },
          { label: t('Beneficiary'), value: personName(contact?.firstname, contact?.lastname) },
          { label: t('Destination'), value: text(request?.country?.display_name) },
        ]
      : [
          {
            label: t('Amount to collect'),
            value: money(request?.amount_to_be_collected, request?.paid_in_currency?.symbol),
          },
          ...common.paid,
          { label: t('Collection agency'), value: agencyOf(request) },
          {
            label: t('Pickup planned time'),
            value: formatDateTime(request?.pickup_planned_time, STAMP),
          },
        ];
  return {
    title: t('Transaction receipt'),
    reference,
    rows: [...common.head, ...own, ...common.status].filter((row) => row.value !== ''),
    issued: `${t('Issued on')} ${formatDateTime(now, STAMP)}`,
    note: t('receipt_note'),
    fileName: receiptFileName(kind, request?.id),
  };
}
