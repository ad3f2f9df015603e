/*
 * Drives the two linked amount fields as a user would, by focusing one and then setting its value,
 * and checks what the other field, the errors and `canContinue` become. Which field drives the
 * other depends on the form's mode, so the helpers set the focus before the value. Rates come
 * first in most cases, because they supply both the conversion and the limits. Fake timers let the
 * cases step through the 500 ms window after a currency tap.
 */
import type { ExchangeRate } from '../../../contract/rates';
import { SendAmountForm } from './send-amount-form';

/**
 * A minimum of 0 sets no lower bound in practice, and no maximum is set, so a case that needs one
 * spreads it in.
 */
const rate = (code: string, value: number, minSource = 0, minTarget = 0): ExchangeRate =>
  ({
    id: `r-${code}`,
    source_currency: code,
    source_currency_id: `c-${code}`,
    target_currency: 'FCFA',
    rate: value,
    source_min_transaction_amount: minSource,
    target_min_transaction_amount: minTarget,
  }) as ExchangeRate;

describe('SendAmountForm', () => {
  let form: SendAmountForm;
  // Without the focus call the form would still be in amount mode and would ignore the typed
  // total.
  const typeTotal = (value: number | null) => {
    form.focusTotal();
    form.priceCtrl.setValue(value);
  };
  const typeAmount = (value: number | null) => {
    form.focusAmount();
    form.amountToCtrl.setValue(value);
  };

  // The clock is faked before the form exists, so that its timeout runs on the fake clock;
  // `destroy` clears that timeout before the real clock returns.
  beforeEach(() => {
    vi.useFakeTimers();
    form = new SendAmountForm();
  });

  afterEach(() => {
    form.destroy();
    vi.useRealTimers();
  });

  // USD becomes current though it is passed second, since the list is sorted first. The amount 5
  // gives 5 × 600 = 3000, which is under both minimums (10 and 6000).
  it('takes the first sorted rate as current, with its minimums, offered or not', () => {
    form.applyRates([rate('EUR', 655.957), rate('USD', 600, 10, 6000)]);
    expect(form.currentRate()?.source_currency).toBe('USD');
    typeAmount(5);
    expect(form.amountToCtrl.errors).toHaveProperty('amountMinimum');
    expect(form.priceCtrl.value).toBe(3000);
    expect(form.priceCtrl.errors).toHaveProperty('amountMinimum');
    expect(form.canContinue()).toBe(false);
  });

  // The maximum amount is 1,000,000 / 610 = 1639.344…, rounded down to 1639.34. That converts to
  // 999,997.40 and passes, while 1639.35 gives 1,000,003.50 and breaks both limits. Zero satisfies
  // `required`, so only the minimum is reported for it.
  it.each`
    typed      | amountError                                      | totalError
    ${0}       | ${{ amountMinimum: { amount: '10 USD' } }}       | ${{ amountMinimum: { amount: '6,100 FCFA' } }}
    ${-5}      | ${{ amountMinimum: { amount: '10 USD' } }}       | ${{ amountMinimum: { amount: '6,100 FCFA' } }}
    ${1639.34} | ${null}                                          | ${null}
    ${1639.35} | ${{ amountMaximum: { amount: '1,639.34 USD' } }} | ${{ amountMaximum: { amount: '1,000,000 FCFA' } }}
    ${1e12}    | ${{ amountMaximum: { amount: '1,639.34 USD' } }} | ${{ amountMaximum: { amount: '1,000,000 FCFA' } }}
  `(
    'an amount of $typed USD is bounded by the minimums and the maximum per request',
    ({ typed, amountError, totalError }) => {
      form.applyRates([
        { ...rate('USD', 610, 10, 6100), target_max_transaction_amount: 1_000_000 },
      ]);
      typeAmount(typed);
      expect(form.amountToCtrl.errors).toEqual(amountError);
      expect(form.priceCtrl.errors).toEqual(totalError);
      expect(form.canContinue()).toBe(amountError === null);
    },
  );

  it('requires both amounts, and has no maximum from a back end that names none', () => {
    form.applyRates([rate('USD', 610)]);
    expect(form.amountToCtrl.hasError('required')).toBe(true);
    typeAmount(1e9);
    expect(form.amountToCtrl.errors).toBeNull();
  });

  // Applying the limits re-validates the amount, which emits null again. `distinctUntilChanged`
  // drops that repeat; otherwise the empty amount would be converted and the total would become 0.
  it('leaves the fields untouched when the rate list arrives', () => {
    form.applyRates([rate('USD', 600, 10, 6000)]);
    expect(form.priceCtrl.value).toBeNull();
    expect(form.amountToCtrl.value).toBeNull();
  });

  it('keeps the two amounts consistent, each only in its own mode', () => {
    form.applyRates([rate('USD', 655.957)]);
    typeAmount(10);
    expect(form.priceCtrl.value).toBe(6559.57);
    // 10000 / 655.957 is 15.2449…, rounded to 15.24. Setting that amount does not write the total
    // back, which would have turned 10000 into 9996.78.
    typeTotal(10000);
    expect(form.amountToCtrl.value).toBe(15.24);
    // Totals of 0 or less are ignored and leave the last amount standing, whereas a cleared amount
    // counts as 0 and resets the total.
    typeTotal(0);
    typeTotal(-5);
    expect(form.amountToCtrl.value).toBe(15.24);
    typeAmount(null);
    expect(form.priceCtrl.value).toBe(0);
  });

  it('recomputes the amount from the total on a currency tap, and for 500 ms after it', () => {
    const usd = rate('USD', 600);
    const eur = rate('EUR', 655.957);
    form.applyRates([usd, eur]);
    typeAmount(10);
    expect(form.priceCtrl.value).toBe(6000);

    // The total of 6000 stays and the amount becomes 6000 / 655.957 = 9.15. The totals below are
    // set without a focus call, so only the window decides whether they count: at 499 ms 13119.14
    // gives 20, and at 500 ms 6559.57 no longer gives 10.
    form.selectCurrency(eur);
    expect(form.amountToCtrl.value).toBe(9.15);
    vi.advanceTimersByTime(499);
    form.priceCtrl.setValue(13119.14);
    expect(form.amountToCtrl.value).toBe(20);

    vi.advanceTimersByTime(1);
    form.priceCtrl.setValue(6559.57);
    expect(form.amountToCtrl.value).toBe(20);
  });

  it('applies the tapped rate minimums at once', () => {
    form.applyRates([rate('USD', 600)]);
    typeAmount(10);
    form.selectCurrency(rate('EUR', 655.957, 50, 0));
    expect(form.amountToCtrl.errors).toHaveProperty('amountMinimum');
  });

  it('with an empty rate list has no rate, converts at 1 and never continues', () => {
    form.applyRates([]);
    expect(form.currentRate()).toBeNull();
    typeAmount(25);
    expect(form.priceCtrl.value).toBe(25);
    // Both amounts are 25 here, so it is the missing rate that blocks.
    expect(form.canContinue()).toBe(false);
  });

  it.each([
    [null, false],
    [0, false],
    [20, true],
  ])('continues with amount %j: %j', (amount, expected) => {
    form.applyRates([rate('USD', 600, 10, 6000)]);
    typeAmount(amount);
    expect(form.canContinue()).toBe(expected);
  });

  it('does not continue once the total is cleared, though the amount stays', () => {
    form.applyRates([rate('USD', 600, 10, 6000)]);
    typeAmount(20);
    form.focusTotal();
    form.priceCtrl.setValue(null);
    // A null total returns early from its subscription, so the amount of 20 is kept and
    // `canContinue` has to test the total itself.
    expect(Number(form.amountToCtrl.value)).toBeGreaterThan(0);
    expect(form.canContinue()).toBe(false);
  });

  it('refuses a typed total or amount with more than two decimals, with or without a rate', () => {
    typeTotal(1000.123);
    expect(form.priceCtrl.errors).toEqual({ centsOnly: true });
    // `setValidators` replaces the whole list, so the cents rule must be among the new validators
    // too; the next total proves that it is.
    form.applyRates([rate('USD', 600, 1, 600)]);
    typeTotal(12000.005);
    expect(form.priceCtrl.hasError('centsOnly')).toBe(true);
    typeAmount(20.125);
    expect(form.amountToCtrl.hasError('centsOnly')).toBe(true);
    // The total computed from it is whole cents, and continuing waits for a fixed amount.
    expect(form.priceCtrl.value).toBe(12075);
    expect(form.canContinue()).toBe(false);
  });
});
