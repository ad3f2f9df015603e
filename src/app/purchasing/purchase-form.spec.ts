/*
 * Tests the purchase form on its own, without a component: how the total and the rate become the
 * posted body, and when that body may be sent. The tests build a form from a raw route price,
 * usually apply a rate and choose an agency, then compare the amounts, the error text and
 * `canSubmit`. Reading a route price is also tested directly.
 */
import type { ExchangeRate } from '../../../contract/rates';
import { formErrorText } from '../core/form-error/form-error';
import { PurchaseForm, routePrice } from './purchase-form';

/**
 * The two minimums agree: 10 EUR × 655.957 = 6559.57 FCFA.
 */
const EUR: ExchangeRate = {
  id: 'rate-eur',
  source_currency: 'EUR',
  source_currency_id: 'cur-eur',
  source_currency_country: 'Europe',
  source_currency_value: 'Euro',
  target_currency: 'FCFA',
  target_currency_id: 'cur-fcfa',
  rate: 655.957,
  source_min_transaction_amount: 10,
  target_min_transaction_amount: 6559.57,
  created_at: '2026-01-01T00:00:00Z',
  is_active: true,
};

describe('PurchaseForm', () => {
  let form: PurchaseForm;
  // The form listens to its own total, so each one is destroyed to end that subscription.
  afterEach(() => form.destroy());

  it('fills the body in wire order from the rate, the total and the client', () => {
    form = new PurchaseForm('65000', () => 'client-1');
    form.applyRate(EUR);
    form.purchaseForm.controls.agency_id.setValue('agency-1');

    // 65000 ÷ 655.957 is about 99.09186, shown as 99.09.
    expect(form.calculateLocal()).toBe(99.09);
    const body = form.body();
    // `toEqual` on objects ignores key order, so the wire order needs this separate check on the
    // list of keys.
    expect(Object.keys(body)).toEqual([
      'amount_to_be_collected',
      'paid_currency_id',
      'rate_id',
      'invoice_amount',
      'invoice_currency_id',
      'service_fee',
      'client_id',
      'agency_id',
    ]);
    // The posted amount keeps the full quotient; sending the rounded 99.09 would no longer
    // correspond to the invoice of 65000.
    expect(body).toEqual({
      amount_to_be_collected: 65000 / 655.957,
      paid_currency_id: 'cur-eur',
      rate_id: 'rate-eur',
      invoice_amount: 65000,
      invoice_currency_id: 'cur-fcfa',
      service_fee: 0,
      client_id: 'client-1',
      agency_id: 'agency-1',
    });
    expect(body.amount_to_be_collected).toBeCloseTo(99.09186, 5);
    expect(form.canSubmit()).toBe(true);

    // "Select an agency" again: the body loses its agency and may not be sent.
    form.purchaseForm.controls.agency_id.setValue('');
    expect(form.body().agency_id).toBe('');
    expect(form.canSubmit()).toBe(false);
  });

  it('follows a changed total, and refuses one below the minimum at once', () => {
    form = new PurchaseForm('65000', () => 'client-1');
    form.applyRate(EUR);
    form.purchaseForm.controls.agency_id.setValue('agency-1');
    // 200 × 655.957 = 131191.4, so changing the total must refill both amounts without the rate
    // being applied again.
    form.priceCtrl.setValue(131191.4);
    expect(form.body().amount_to_be_collected).toBeCloseTo(200, 9);
    expect(form.body().invoice_amount).toBe(131191.4);

    // 5000 is above zero but under the rate's minimum of 6559.57, a bound the total only has once
    // the rate is applied.
    form.priceCtrl.setValue(5000);
    expect(formErrorText(form.priceCtrl)).toBe('amount_minimum');
    expect(form.canSubmit()).toBe(false);
  });

  it('sends nothing without a rate: the body lacks its identifiers and the client', () => {
    form = new PurchaseForm('65000', () => 'client-1');
    form.purchaseForm.controls.agency_id.setValue('agency-1');
    form.applyRate(null);
    // Without a rate the divisor is 1, so the total comes back unchanged.
    expect(form.calculateLocal()).toBe(65000);
    // The client is known here, yet its key stays empty because it is filled together with the
    // rate's identifiers.
    expect(form.body()).toMatchObject({ rate_id: '', client_id: '', invoice_amount: 65000 });
    expect(form.canSubmit()).toBe(false);
  });

  // Text that is not a number becomes null and fails as required, whereas 0 and -500 are real
  // numbers and fail the minimum instead.
  it.each([
    ['not a number', 'abc', 'This field is required'],
    ['empty', '', 'This field is required'],
    ['0', '0', 'amount_minimum'],
    ['negative', '-500', 'amount_minimum'],
    ['with three decimals', '65000.125', 'amount_two_decimals'],
  ])('a route price %s shows the total error and cannot be sent', (_case, raw, message) => {
    form = new PurchaseForm(raw, () => 'client-1');
    form.applyRate(EUR);
    form.purchaseForm.controls.agency_id.setValue('agency-1');
    expect(formErrorText(form.priceCtrl)).toBe(message);
    expect(form.canSubmit()).toBe(false);
    // An unreadable total counts as 0 in the amount row, so NaN never reaches the screen.
    expect(Number.isNaN(form.calculateLocal())).toBe(false);
  });

  it('reads a route price as a number', () => {
    // Surrounding spaces are tolerated, and an absent segment gives null rather than 0.
    expect([routePrice('61000'), routePrice(' 12.5 '), routePrice(undefined)]).toEqual([
      61000,
      12.5,
      null,
    ]);
  });
});
