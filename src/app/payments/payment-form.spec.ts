import { buildPaymentForm } from './payment-form';
import { remainingOf } from './amounts';

describe('the instalment amount', () => {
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
    expect(remainingOf(98393.55, 98393)).toBe(0.55);
    expect(remainingOf(100, 100.01)).toBe(0);
  });
});
