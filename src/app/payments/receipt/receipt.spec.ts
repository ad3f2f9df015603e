/*
 * Checks the text a receipt carries, before anything is drawn on a page. Two sample records, a
 * paid send and a paid buy, go through `receiptOf` with the app's English or French catalogue and
 * a fixed time, and the labels and values that come back are compared as strings. The later cases
 * swap one field of the buy record, or pass a broken or null record, to see which rows drop out.
 */
import en from '../../../../public/i18n/en.json';
import fr from '../../../../public/i18n/fr.json';
import type { PaymentRequest } from '../../../../contract/payment-requests';
import { receiptOf, type Translate } from './receipt';

const catalogue =
  (texts: Record<string, string>): Translate =>
  (key) =>
    texts[key] ?? key;

// Local times (no zone): they read the same whatever the machine's zone.
const SEND = {
  id: 's9',
  transaction_number: 'ZS-260304-AB12CD',
  status: 'Completed',
  state: 'Paid',
  created_at: '2026-03-04T10:05:00',
  paid_on: '2026-03-04T10:20:00',
  executed_on: '2026-03-05T08:00:00',
  total_invoice_amount: 61000,
  invoice_currency: { id: 'x', symbol: 'FCFA', display_name: 'FCFA' },
  payment_status: { collected_amount: 61000, remaining_amount: 0 },
  rate: { source_currency: 'USD', target_currency: 'FCFA', rate: 610 },
  amount_to_send: 100,
  send_currency: { id: 'u', symbol: '$', display_name: 'USD' },
  payment_method: { display_name: 'Zelle' },
  payment_contact: { id: 'c', firstname: 'Łucja', lastname: '王芳' },
  country: { id: 'us', display_name: 'United States' },
} as unknown as PaymentRequest;

/**
 * The total is 100 € at 655.957, which is 65,595.7, in whole francs. `receiptOf` prints both
 * figures as given and never recomputes one from the other.
 */
const BUY = {
  id: 'b7',
  status: 'Active',
  state: 'Paid',
  created_at: '2026-03-04T09:00:00',
  paid_on: '2026-03-04T09:30:00',
  total_invoice_amount: 65596,
  invoice_currency: { symbol: 'FCFA' },
  payment_status: { collected_amount: 65596, remaining_amount: 0 },
  rate: { source_currency: 'EUR', target_currency: 'FCFA', rate: 655.957 },
  amount_to_be_collected: 100,
  paid_in_currency: { symbol: '€' },
  pickup_planned_time: '2026-03-04T11:00:00',
  agency: { id: 'a', display_name: 'Douala Akwa', city: 'Douala' },
  // Whatever else a record might carry, a code is never printed.
  secure_code: '482916',
} as unknown as PaymentRequest;

/**
 * Months count from 0, so 2 is March and the stamp reads 06/03/2026 14:45.
 */
const NOW = new Date(2026, 2, 6, 14, 45);

describe('receipt content', () => {
  it('lists a send with its amounts, rate, channel and beneficiary, in English', () => {
    const receipt = receiptOf(SEND, 'send', catalogue(en), NOW);
    expect(receipt).toMatchObject({
      title: 'Transaction receipt',
      reference: 'ZAV-SEND-s9',
      fileName: 'Receipt-ZAV-SEND-s9.pdf',
      issued: 'Issued on 06/03/2026 14:45',
    });
    // Comparing an array of pairs also fixes the row order: the common head, the send's own rows
    // around the paid block, then the two statuses. A remaining amount of 0 keeps its row, since
    // `money` gives an empty text only when there is no finite number. The rate prints as 610
    // because it takes 0 to 6 decimals, while amounts take exactly two.
    expect(receipt.rows.map((row) => [row.label, row.value])).toEqual([
      ['Transaction code', 'ZAV-SEND-s9'],
      ['Transaction number', 'ZS-260304-AB12CD'],
      ['Created on', '04/03/2026 10:05'],
      ['Payment date', '04/03/2026 10:20'],
      ['Executed on', '05/03/2026 08:00'],
      ['Amount', '100.00 $'],
      ['Total amount', '61,000.00 FCFA'],
      ['Collected amount', '61,000.00 FCFA'],
      ['Remaining amount', '0.00 FCFA'],
      ['Exchange rate', '1 USD = 610 FCFA'],
      ['Channel', 'Zelle'],
      ['Beneficiary', '王芳 Łucja'],
      ['Destination', 'United States'],
      ['Process Status', 'Completed'],
      ['State', 'Paid'],
    ]);
  });

  it('lists a buy with its collection agency and pick-up time, in French, and no code', () => {
    const receipt = receiptOf(BUY, 'buy', catalogue(fr), NOW);
    expect(receipt.title).toBe('Reçu de transaction');
    expect(receipt.issued).toBe('Émis le 06/03/2026 14:45');
    // Keyed by label, the rows lose their order, so this case checks values only.
    const rows = Object.fromEntries(receipt.rows.map((row) => [row.label, row.value]));
    expect(rows).toMatchObject({
      'Montant à collecter': '100.00 €',
      'Taux de change': '1 EUR = 655.957 FCFA',
      'Agence de retrait': 'Douala Akwa, Douala',
      'Heure prévue de ramassage': '04/03/2026 11:00',
      'Statut Traitement': 'Actif',
      Statut: 'Payée',
    });
    // Not executed yet: no such row.
    expect(rows['Exécutée le']).toBeUndefined();
    // Serialising the whole receipt covers the title, note and file name as well as the rows.
    expect(JSON.stringify(receipt)).not.toContain('482916');
  });

  it.each([
    [
      'an agency without a city',
      { agency: { id: 'a', display_name: 'Yaoundé Centre' } },
      'Yaoundé Centre',
    ],
    ['no agency', { agency: null }, undefined],
    ['an agency that is not a record', { agency: 'x' }, undefined],
  ])('reads %s', (_case, change, shown) => {
    // A missing city leaves no trailing comma because `joined` skips empty parts. Null and 'x'
    // both give an empty value, the row is filtered out, and `find` then yields undefined.
    const receipt = receiptOf({ ...BUY, ...change } as PaymentRequest, 'buy', catalogue(en), NOW);
    expect(receipt.rows.find((row) => row.label === 'Collection agency')?.value).toBe(shown);
  });

  it('leaves out what a malformed or empty record lacks, without failing', () => {
    const odd = {
      id: 5,
      rate: { rate: 'abc' },
      amount_to_send: 'n/a',
      created_at: 'yesterday',
      payment_contact: { firstname: null },
    } as unknown as PaymentRequest;
    const t = catalogue(en);
    // The numeric id counts as empty because `text` accepts strings only, yet the row survives:
    // its prefix alone is not empty.
    expect(receiptOf(odd, 'send', t, NOW).rows).toEqual([
      { label: 'Transaction code', value: 'ZAV-SEND-' },
    ]);
    expect(receiptOf(null, 'buy', t, NOW).reference).toBe('ZAV-BUY-');
  });
});
