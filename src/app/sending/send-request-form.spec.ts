import type { ExchangeRate } from '../../../contract/rates';
import type { PaymentMethodAbility } from '../../../contract/sending';
import { getFieldRulesByPaymentMethod } from '../payments/field-rules';
import { SendRequestForm } from './send-request-form';

const RATE = {
  id: 'rate-usd',
  source_currency: 'USD',
  source_currency_id: 'usd',
  target_currency: 'FCFA',
  target_currency_id: 'fcfa',
  rate: 655.957,
  target_min_transaction_amount: 5000,
} as ExchangeRate;
const offered = [{ payment_method: { id: 'm-zelle' } } as PaymentMethodAbility];

function zelleForm(price: string) {
  return new SendRequestForm(
    { methodId: 'm-zelle', code: 'ZELLE', countryId: 'us' },
    getFieldRulesByPaymentMethod('ZELLE'),
    price,
    () => 'client-1',
  );
}

describe('SendRequestForm', () => {
  it('builds the body in wire order with the unrounded quotient', () => {
    const form = zelleForm('65000');
    form.applyRate(RATE, offered);
    form.formInformation.patchValue({ firstname: 'Doe', lastname: 'Ann', email: 'a@b.co' });

    const body = form.body();
    expect(Object.keys(body)).toEqual([
      'amount_to_be_collected',
      'paid_currency_id',
      'rate_id',
      'invoice_amount',
      'invoice_currency_id',
      'service_fee',
      'client_id',
      'payment_method_id',
      'country_id',
      'contact_id',
      'contact_details',
    ]);
    expect(body).toMatchObject({
      amount_to_be_collected: 65000 / 655.957,
      paid_currency_id: 'usd',
      rate_id: 'rate-usd',
      invoice_amount: 65000,
      invoice_currency_id: 'fcfa',
      service_fee: 0,
      client_id: 'client-1',
      payment_method_id: 'm-zelle',
      country_id: 'us',
      contact_id: null,
      contact_details: { firstname: 'Doe', lastname: 'Ann', email: 'a@b.co', phone: '' },
    });
    expect(body.amount_to_be_collected).not.toBe(99.09);
    expect(form.isValid()).toBe(true);
  });

  it('follows the total without rounding and checks it against the minimum at once', () => {
    const form = zelleForm('65000');
    form.applyRate(RATE, offered);
    form.priceCtrl.setValue(4000);
    expect(form.body().invoice_amount).toBe(4000);
    expect(form.body().amount_to_be_collected).toBe(4000 / 655.957);
    expect(form.priceCtrl.errors).toHaveProperty('amountMinimum');
    expect(form.isValid()).toBe(false);
  });

  it.each([
    ['no rate arrived', null, offered],
    ['the method is no longer offered', RATE, []],
  ])('never becomes valid when %s', (_, rate, abilities) => {
    const form = zelleForm('65000');
    form.applyRate(rate, abilities);
    form.formInformation.patchValue({ firstname: 'Doe', lastname: 'Ann', phone: '555' });
    expect(form.isValid()).toBe(false);
  });

  it('takes the route country once the available list confirms the method', () => {
    const form = zelleForm('65000');
    form.applyRate(RATE, []);
    expect(form.body().country_id).toBe('');
    form.confirmChannel(offered);
    expect(form.body().country_id).toBe('us');
  });

  it('is invalid while the ZELLE beneficiary has neither email nor phone', () => {
    const form = zelleForm('65000');
    form.applyRate(RATE, offered);
    form.formInformation.patchValue({ firstname: 'Doe', lastname: 'Ann' });
    expect(form.isValid()).toBe(false);
    form.formInformation.patchValue({ phone: '+12025550100' });
    expect(form.isValid()).toBe(true);
  });
});
