/*
 * Checks the label and value rows built for the send card, the buy card and the buy execution
 * form. Each list is flattened to plain strings, so one comparison covers the order, the wording,
 * the colons and the number and date formats together. Requests are made by spreading a shared
 * base and adding the fields of one kind. The last tests pass sparse or malformed requests, which
 * must yield empty values or no agency row, never an exception.
 */
import type { PaymentRequest } from '../../../contract/payment-requests';
import {
  agencyRows,
  buyDetailRows,
  type DetailRow,
  executionRows,
  sendDetailRows,
} from './transaction-details';

/**
 * Prints label, colon, a blank and the value, then any `valueKey` in brackets. The hours row holds
 * "1-3 " with its own trailing blank, hence "1-3 [hours remaining]"; an empty colon gives "State
 * Paid".
 */
const text = (rows: DetailRow[]) =>
  rows.map((r) => `${r.label}${r.colon} ${r.value}${r.valueKey ? `[${r.valueKey}]` : ''}`);

/**
 * The total has three decimals on purpose: 1234567.891 must come out as 1,234,567.89.
 */
const common = {
  id: 'r1',
  transaction_number: 'TX-0042',
  status: 'Pending',
  state: 'Paid',
  created_at: '2026-03-05T14:07:09',
  invoice_currency: { id: 'x', symbol: 'FCFA', display_name: 'Franc CFA' },
  total_invoice_amount: 1234567.891,
  payment_status: {
    request_id: 'r1',
    collected_amount: 1000000,
    remaining_amount: 234567.5,
    total_amount: 1234567.5,
  },
} as Partial<PaymentRequest>;

describe('transaction detail rows', () => {
  it('lists the send rows in order with two grouped decimals', () => {
    const send = {
      ...common,
      payment_contact: { id: 'c', firstname: 'Ngono', lastname: 'Awa' },
      country: { id: 'us', display_name: 'United States' },
      send_currency: { id: 'usd', symbol: 'USD', display_name: 'Dollar' },
      amount_to_send: 1850.5,
    } as Partial<PaymentRequest>;
    // The sent amount has its currency in front (USD 1,850.50), while the invoice amounts have
    // theirs behind.
    expect(text(sendDetailRows(send))).toEqual([
      'Transaction number : TX-0042',
      'Date: 05 Mar 2026',
      'Collected amount: 1,000,000.00 FCFA',
      'Remaining amount: 234,567.50 FCFA',
      'Beneficiary: Awa Ngono',
      'Destination: United States',
      'Amount: USD 1,850.50',
      'Estimated time: 1-3 [hours remaining]',
    ]);
  });

  it('lists the buy rows in order, state without a colon', () => {
    const buy = {
      ...common,
      amount_to_be_collected: 1881.2,
      paid_in_currency: { id: 'eur', symbol: '€', display_name: 'Euro' },
      pickup_planned_time: '2026-03-05T15:37:00',
      paid_on: '2026-03-05T14:07:09',
      agency: { id: 'a1', display_name: 'Douala Akwa', city: 'Douala' },
    } as Partial<PaymentRequest>;
    expect(text(buyDetailRows(buy))).toEqual([
      'Transaction number : TX-0042',
      'Amount to collect: 1,881.20 €',
      'Collection agency: Douala Akwa, Douala',
      'Total invoice amount: 1,234,567.89 FCFA',
      'Collected amount: 1,000,000.00 FCFA',
      'Remaining amount: 234,567.50 FCFA',
      'Date: 05 Mar 2026',
      'Pickup planned time: 05 Mar 2026 15:37',
      'Paid on: 05 Mar 2026 14:07',
      'Status: Pending',
      'State Paid',
      'Estimated time: 60min-90min ',
      'Estimated time: 1-3 [hours remaining]',
    ]);
  });

  it('remind the agent who executes a buy of the client, given name first, and the agency', () => {
    const buy = {
      ...common,
      client: { id: 'c1', firstname: 'Njoya', lastname: 'Amina' },
      amount_to_be_collected: 100,
      paid_in_currency: { id: 'usd', symbol: '$', display_name: 'USD' },
      agency: { id: 'a1', display_name: 'Douala Akwa', city: 'Douala' },
    } as Partial<PaymentRequest>;
    // The record's `lastname` is printed before its `firstname`, so Njoya and Amina become "Amina
    // Njoya".
    expect(text(executionRows(buy))).toEqual([
      'Transaction number : TX-0042',
      'Client: Amina Njoya',
      'Amount to collect: 100.00 $',
      'Collection agency: Douala Akwa, Douala',
    ]);
  });

  it.each([
    ['send', sendDetailRows],
    ['buy', buyDetailRows],
  ] as const)('gives empty values for a sparse %s request instead of throwing', (_, rows) => {
    const sparse = rows({ id: 'r', created_at: 'not a date' } as Partial<PaymentRequest>);
    expect(sparse.every((r) => typeof r.value === 'string')).toBe(true);
    expect(sparse.map((r) => r.value).filter((v) => v.includes('undefined'))).toEqual([]);
    // A null request keeps every fixed row. Neither input names an agency, so both lack that
    // optional row and the lengths agree.
    expect(rows(null).length).toBe(sparse.length);
  });

  it.each([
    ['an answer without the city', { id: 'a', display_name: 'Yaoundé Centre' }, ['Yaoundé Centre']],
    ['a blank city', { id: 'a', display_name: 'Bafoussam', city: ' ' }, ['Bafoussam']],
    ['no agency', null, []],
    ['a malformed agency', 'Akwa', []],
  ])('shows the collection agency of %s as far as it is known', (_, agency, values) => {
    // The cast lets through shapes the type forbids, such as a plain string as agency.
    const rows = agencyRows({ agency } as unknown as Partial<PaymentRequest>);
    expect(rows.map((r) => r.value)).toEqual(values);
  });
});
