/*
 * Checks the two ends of the instalment amount: which amounts the form accepts for a given
 * remainder, and which amount a payment screen proposes at the start. Both depend on the remainder
 * being exact to the cent, so the subtraction in whole cents is checked here too.
 */
import { amountDue, buildPaymentForm } from './payment-form';
import { remainingOf } from './amounts';

describe('the instalment amount', () => {
  // An instalment is at least 1 and at most the remainder, except that a remainder below 1 must be
  // paid whole: with 0.55 left, 0.5 is too small and 1 too large. The value 32476.559999999998 is
  // refused because it differs from 32476.56, its own rounding to two decimals.
  it.each`
    remaining | amount                | errors
    ${0.55}   | ${0.55}               | ${null}
    ${0.55}   | ${0.5}                | ${{ instalmentBelowOne: true }}
    ${0.55}   | ${1}                  | ${{ instalmentAboveRemaining: { remaining: 0.55 } }}
    ${10000}  | ${0}                  | ${{ instalmentBelowOne: true }}
    ${10000}  | ${1}                  | ${null}
    ${10000}  | ${10000}              | ${null}
    ${10000}  | ${10000.01}           | ${{ instalmentAboveRemaining: { remaining: 10000 } }}
    ${10000}  | ${1000.123}           | ${{ centsOnly: true }}
    ${40000}  | ${32476.559999999998} | ${{ centsOnly: true }}
    ${10000}  | ${null}               | ${{ required: true }}
  `('of $amount with $remaining left → $errors', ({ remaining, amount, errors }) => {
    const form = buildPaymentForm(() => remaining);
    form.controls.amount.setValue(amount);
    expect(form.controls.amount.errors).toEqual(errors);
  });

  it('what remains is counted in whole cents', () => {
    expect(98393.55 - 98393).not.toBe(0.55);
    // In cents this is 9839355 − 9839300 = 55. An overpayment by one cent gives −1, which is
    // raised to 0.
    expect(remainingOf(98393.55, 98393)).toBe(0.55);
    expect(remainingOf(100, 100.01)).toBe(0);
  });
});

// A payment screen reopened after an instalment offers what remains, not the whole total.
describe('the amount a payment screen starts with', () => {
  // A stated remainder wins, even when it is 0; otherwise the collected sum is subtracted from the
  // total. Without a total the answer is null, whatever the status says.
  it.each([
    ['nothing paid yet', { total_invoice_amount: 65000 }, 65000],
    [
      'after an instalment',
      {
        total_invoice_amount: 65000,
        payment_status: { collected_amount: 20000, remaining_amount: 45000 },
      },
      45000,
    ],
    [
      'the remainder missing',
      { total_invoice_amount: 98393.55, payment_status: { collected_amount: 98393 } },
      0.55,
    ],
    ['fully paid', { total_invoice_amount: 65000, payment_status: { remaining_amount: 0 } }, 0],
    ['no total', { payment_status: { remaining_amount: 5 } }, null],
    ['no request', null, null],
  ])('%s', (_case, request, expected) => {
    expect(amountDue(request as never)).toBe(expected);
  });
});
