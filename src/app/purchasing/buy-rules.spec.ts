/*
 * Checks the buy rules as plain functions: which rates are offered, how completion is recorded in
 * localStorage, and how codes and paid states are recognised. Rates and currencies are joined by
 * the currency id, and the send rule runs on the same data to show that the two flags are
 * independent.
 */
import type { ExchangeRate } from '../../../contract/rates';
import { sendableRates } from '../payments/amounts';
import { PAYMENT_COMPLETED_KEY, PAYMENT_COMPLETED_TEMP_KEY } from '../payments/completion-flags';
import {
  buyTransactionCode,
  isPaidPurchase,
  markBuyPaymentCompleted,
  purchasableRates,
  showsSecurityCode,
} from './buy-rules';

const rate = (code: string) =>
  ({ id: `r-${code}`, source_currency: code, source_currency_id: `c-${code}` }) as ExchangeRate;

describe('buy rules', () => {
  // The completion test needs empty storage, because its first call returns true only while no
  // flag is stored.
  afterEach(() => localStorage.clear());

  it('offers for sale what may be bought, whatever may be sent, and the reverse on sending', () => {
    const rates = [rate('USD'), rate('EUR'), rate('CAD'), rate('GBP')];
    const currencies = [
      { id: 'c-USD', can_sale: true, can_sent: true },
      { id: 'c-EUR', can_sale: true, can_sent: false },
      { id: 'c-CAD', can_sale: false, can_sent: true },
      // Only exactly true counts.
      { id: 'c-GBP', can_sale: 'true' as unknown as boolean, can_sent: 1 as unknown as boolean },
    ];
    expect(purchasableRates(rates, currencies).map((r) => r.source_currency)).toEqual([
      'USD',
      'EUR',
    ]);
    expect(sendableRates(rates, currencies).map((r) => r.source_currency)).toEqual(['USD', 'CAD']);
    // With no currency to match, every rate is filtered out, so nothing is offered until the list
    // is there.
    expect(purchasableRates(rates, [])).toEqual([]);
  });

  it('marks a completed buy payment handled once, without the send flag that reloads', () => {
    expect(markBuyPaymentCompleted()).toBe(true);
    expect(localStorage.getItem(PAYMENT_COMPLETED_TEMP_KEY)).toBe('true');
    expect(localStorage.getItem(PAYMENT_COMPLETED_KEY)).toBeNull();
    // The second call finds the stored 'true' and returns false, which keeps a caller from opening
    // the confirmation again.
    expect(markBuyPaymentCompleted()).toBe(false);
  });

  // The parameter is unknown, so null and undefined fail the string test before trim is reached,
  // and blanks fail after it.
  it.each([
    ['482916', true],
    ['', false],
    ['  ', false],
    [null, false],
    [undefined, false],
  ])('a security code %j shows its block: %s', (code, shown) => {
    expect(showsSecurityCode(code)).toBe(shown);
  });

  it('names the purchase and tells a paid one', () => {
    // Either field is enough: state Paid counts even while the status is Active. The third request
    // meets neither condition, and null yields undefined on both sides, hence false.
    expect(buyTransactionCode('b-7')).toBe('ZAV-BUY-b-7');
    expect([
      isPaidPurchase({ state: 'Paid', status: 'Active' }),
      isPaidPurchase({ state: 'Paid', status: 'Completed' }),
      isPaidPurchase({ state: 'PartialPaid', status: 'NotStarted' }),
      isPaidPurchase(null),
    ]).toEqual([true, true, false, false]);
  });
});
