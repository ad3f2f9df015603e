import type { DetailRow } from '../shared/ui';
import type { PaymentRequest } from '../../../contract/payment-requests';
import { agencyPlace } from '../payments/collection-agency';
import { stamp, twoDecimals } from './transaction-format';
import { personName } from '../../../contract/names';

/** One label and value row of the "Transaction details" card. */
export type { DetailRow };

/** Parts joined by one blank, leaving out the empty ones. */
function spaced(...parts: (string | null | undefined)[]): string {
  // Dropping empty parts first avoids stray blanks: `1,881.20` with no symbol stays `1,881.20`,
  // without a trailing space.
  return parts.filter((part) => typeof part === 'string' && part !== '').join(' ');
}

/**
 * Within this module the name hides the browser's global `Request` type.
 */
type Request = Partial<PaymentRequest> | null | undefined;

/**
 * One object shared by every list that is built, so changing it in one place would change it in
 * all. The value ends in a blank to separate it from the text of `valueKey`.
 */
const HOURS_ROW: DetailRow = {
  label: 'Estimated time',
  colon: ':',
  value: '1-3 ',
  valueKey: 'hours remaining',
};

/**
 * Both amounts carry the invoice currency, also on a send card, whose own "Amount" row uses the
 * send currency instead.
 */
function paidRows(request: Request): DetailRow[] {
  const symbol = request?.invoice_currency?.symbol;
  return [
    {
      label: 'Collected amount',
      colon: ':',
      value: spaced(twoDecimals(request?.payment_status?.collected_amount), symbol),
    },
    {
      label: 'Remaining amount',
      colon: ':',
      value: spaced(twoDecimals(request?.payment_status?.remaining_amount), symbol),
    },
  ];
}

function numberRow(request: Request): DetailRow {
  // The colon has a blank before it, unlike in the other rows; the tests compare this spacing
  // exactly.
  return { label: 'Transaction number', colon: ' :', value: request?.transaction_number ?? '' };
}

/** The rows of a send request's details card, in order. Missing fields give empty values. */
export function sendDetailRows(request: Request): DetailRow[] {
  const contact = request?.payment_contact;
  return [
    numberRow(request),
    { label: 'Date', colon: ':', value: stamp(request?.created_at, 'dd MMM yyyy') },
    ...paidRows(request),
    { label: 'Beneficiary', colon: ':', value: personName(contact?.firstname, contact?.lastname) },
    { label: 'Destination', colon: ':', value: request?.country?.display_name ?? '' },
    {
      label: 'Amount',
      colon: ':',
      value: spaced(request?.send_currency?.symbol, twoDecimals(request?.amount_to_send)),
    },
    HOURS_ROW,
  ];
}

/** "Collection agency": where the client will come; none when the request names no agency. */
export function agencyRows(request: Request): DetailRow[] {
  const place = agencyPlace(request?.agency);
  return place ? [{ label: 'Collection agency', colon: ':', value: place, icon: 'bank' }] : [];
}

/** "Amount to collect": the bought amount and its currency. */
export function collectRow(request: Request): DetailRow {
  return {
    label: 'Amount to collect',
    colon: ':',
    value: spaced(twoDecimals(request?.amount_to_be_collected), request?.paid_in_currency?.symbol),
  };
}

/** The rows of a buy request's details card, in order. Missing fields give empty values. */
export function buyDetailRows(request: Request): DetailRow[] {
  return [
    numberRow(request),
    collectRow(request),
    ...agencyRows(request),
    {
      label: 'Total invoice amount',
      colon: ':',
      value: spaced(twoDecimals(request?.total_invoice_amount), request?.invoice_currency?.symbol),
    },
    ...paidRows(request),
    { label: 'Date', colon: ':', value: stamp(request?.created_at, 'dd MMM yyyy') },
    {
      label: 'Pickup planned time',
      colon: ':',
      value: stamp(request?.pickup_planned_time, 'dd MMM yyyy HH:mm'),
    },
    { label: 'Paid on', colon: ':', value: stamp(request?.paid_on, 'dd MMM yyyy HH:mm') },
    { label: 'Status', colon: ':', value: request?.status ?? '' },
    { label: 'State', colon: '', value: request?.state ?? '' },
    { label: 'Estimated time', colon: ':', value: '60min-90min ' },
    HOURS_ROW,
  ];
}

/**
 * What the buy execution form recalls of its request: number, client, amount and the agency
 * the client expects. Missing fields give empty values.
 */
export function executionRows(request: Request): DetailRow[] {
  const client = request?.client;
  return [
    numberRow(request),
    { label: 'Client', colon: ':', value: personName(client?.firstname, client?.lastname) },
    collectRow(request),
    ...agencyRows(request),
  ];
}
