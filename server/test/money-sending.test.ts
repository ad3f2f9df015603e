/*
 * Tests creating send and buy requests, the beneficiary rules of each payment method, and the
 * change of an exchange rate. Request bodies start from a valid 65 000 FCFA dollar order, and each
 * case overrides the fields it is about, so the refusal can be tied to them. All tests share one
 * app and run in the order written. The last one replaces the dollar rate that the default bodies
 * name, so a test that sends such a body successfully has to come before it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { LOCAL_CURRENCY_ID } from '../../contract/core';
import type { PaymentRequest } from '../../contract/payment-requests';
import type { ExchangeRate } from '../../contract/rates';
import type { ContactRecord, PaymentMethodAbility, SendCurrencyBody } from '../../contract/sending';
import type { Page } from '../../contract/core';
import { countryId, currencyId, paymentMethodId, seedId } from '../src/seed/core-data';
import { moneyWorld, PIXEL, usdBuyBody, usdSendBody, type MoneyWorld } from './money-fixtures';

let w: MoneyWorld;
beforeAll(async () => {
  w = await moneyWorld();
});

const USD_RATE = seedId('rate', 'USD:FCFA'); // 610, minimums 10 USD / 6100 FCFA

/**
 * The signed-in caller is chosen apart from the `client_id` in the body, so a test can make the
 * two agree or differ.
 */
const send = (body: SendCurrencyBody, who: 'client1' | 'client2' | 'agent1' = 'client1') =>
  w.as<PaymentRequest>(who, {
    method: 'POST',
    url: '/api/payment-requests/send-currency',
    payload: body,
  });

describe('send-currency', () => {
  it('creates a Created request and saves the beneficiary as a new contact of the client', async () => {
    // The default body has a null `contact_id` and carries the name and phone inline, which is
    // what makes the server create a contact.
    const res = await send(usdSendBody(w.subject.client1));
    expect(res.status).toBe(200);
    // 65000 / 610 is 106.557..., answered as 106.56. Nothing has been paid yet, so the whole 65000
    // remains.
    expect(res.body.body).toMatchObject({
      state: 'Created',
      status: 'NotStarted',
      total_invoice_amount: 65000,
      amount_to_send: 106.56,
      payment_status: { collected_amount: 0, remaining_amount: 65000 },
      payment_method: { value: 'ZELLE' },
      payment_contact: { firstname: 'Doe', lastname: 'Jane' },
    });
    // Follows the id from the answer to the contact itself, proving it was saved and not merely
    // echoed. The empty fallback only satisfies the type.
    const contactId = res.body.body.payment_contact?.id ?? '';
    const contact = await w.as<ContactRecord>('client1', {
      method: 'GET',
      url: `/api/clients/contacts/${contactId}/details`,
    });
    expect(contact.body.body).toMatchObject({
      client_id: w.subject.client1,
      payment_method_value: 'ZELLE',
      details: { phone: '+12025550100' },
    });
    // Lists the client's contacts with the method, currency and country of the request. The new
    // contact must be among them, and no contact of another method may slip through.
    const listed = await w.as<Page<ContactRecord>>('client1', {
      method: 'GET',
      url: `/api/clients/${w.subject.client1}/contacts?paymentMethodId=${paymentMethodId('ZELLE')}&currencyId=${currencyId('USD')}&countryId=${countryId('US')}&limit=50`,
    });
    expect(listed.body.body.data.map((c) => c.id)).toContain(contactId);
    expect(
      listed.body.body.data.every((c) => c.payment_method_id === paymentMethodId('ZELLE')),
    ).toBe(true);
  });

  // Each row is merged over the valid order. Where the amount or currency changes, the related
  // fields change too, so an earlier check does not answer instead: 6000 / 610 still matches the
  // rate and fails only for being under 6100. By contrast, 200 dollars against 106.56 is the
  // mismatch itself. The pattern in the last row accepts any non-empty message, since the 403 is
  // what counts there.
  it.each<[string, Partial<SendCurrencyBody>, number, RegExp]>([
    [
      'below the minimum total',
      { invoice_amount: 6000, amount_to_be_collected: 6000 / 610 },
      400,
      /minimum/,
    ],
    [
      'an amount that does not match the rate',
      { amount_to_be_collected: 200 },
      400,
      /amount_to_be_collected/,
    ],
    ['a rate of another pair', { rate_id: seedId('rate', 'EUR:FCFA') }, 400, /rate_id/],
    [
      'a method not offered for the currency',
      { payment_method_id: paymentMethodId('ALIPAY') },
      400,
      /not allowed/,
    ],
    ['a country not offered for the method', { country_id: countryId('FR') }, 400, /not allowed/],
    [
      'no beneficiary name',
      { contact_details: { firstname: '', lastname: 'Jane', phone: '+1202' } },
      400,
      /last name is required/,
    ],
    [
      'ZELLE without email and phone',
      { contact_details: { firstname: 'Doe', lastname: 'Jane', email: ' ', phone: '' } },
      400,
      /email or phone/,
    ],
    [
      'a currency switched off for sending',
      {
        paid_currency_id: currencyId('GBP'),
        rate_id: seedId('rate', 'GBP:FCFA'),
        amount_to_be_collected: 65000 / 780,
      },
      400,
      /^paid_currency_id: this currency cannot be sent$/,
    ],
    ['another client', { client_id: 'someone-else' }, 403, /./],
  ])('refuses %s', async (_case, overrides, status, message) => {
    // The merge is shallow: a row's `contact_details` replaces the default one entirely, so a
    // field left out of the row is missing from the request.
    const res = await send(usdSendBody(w.subject.client1, overrides));
    expect(res.status).toBe(status);
    expect(res.body.message).toMatch(message);
  });

  // Each row uses a currency and country in which the method is offered, so the request gets as
  // far as the beneficiary check. An empty or blank string counts as missing, as with the account
  // number of the wire row, whose other bank fields are filled in.
  it.each([
    [
      'WIRE',
      'EUR',
      'FR',
      {
        firstname: 'A',
        lastname: 'B',
        phone: '+33612345678',
        swift: 'BNPAFRPP',
        account_number: '',
        routing_number: '30004',
        bank_name: 'N',
      },
      /account number/,
    ],
    ['PAYPAL', 'USD', 'US', { firstname: 'A', lastname: 'B', phone: '1' }, /email is required/],
    // An Interac payout, like a Zelle one, needs the e-mail or the phone.
    [
      'INTERACT',
      'CAD',
      'CA',
      { firstname: 'A', lastname: 'B', email: ' ', phone: '' },
      /^contact_details: At least one of the email or phone fields must be completed\.$/,
    ],
    [
      'ALIPAY',
      'RMB',
      'CN',
      {
        firstname: 'A',
        lastname: 'B',
        phone: '+8613800138000',
        qr_code: 'data:text/plain;base64,SGk=',
      },
      /QR code must be an image/,
    ],
  ])('checks the %s beneficiary fields', async (method, currency, country, details, message) => {
    const rate = seedId('rate', `${currency}:FCFA`);
    // These must equal the seeded rates, because the amount below is derived from them: 65000 /
    // 445 gives 146.07 CAD. A rate that drifted from the seed would fail on the amount before the
    // beneficiary is looked at.
    const rates: Record<string, number> = { EUR: 655.957, USD: 610, RMB: 84, CAD: 445 };
    const res = await send(
      usdSendBody(w.subject.client1, {
        paid_currency_id: currencyId(currency),
        rate_id: rate,
        amount_to_be_collected: 65000 / rates[currency],
        payment_method_id: paymentMethodId(method),
        country_id: countryId(country),
        contact_details: details,
      }),
    );
    expect(res.status).toBe(400);
    expect(res.body.message).toMatch(message);
  });

  // Sends a saved contact's id together with full details. The answer keeps that id, so the saved
  // contact is used and no second one is created.
  it('accepts an Alipay beneficiary with a QR picture and a saved contact of the client', async () => {
    const res = await send(
      usdSendBody(w.subject.client1, {
        paid_currency_id: currencyId('RMB'),
        rate_id: seedId('rate', 'RMB:FCFA'),
        amount_to_be_collected: 65000 / 84,
        payment_method_id: paymentMethodId('ALIPAY'),
        country_id: countryId('CN'),
        contact_id: seedId('contact', 'alipay-wang'),
        contact_details: {
          firstname: 'Wang',
          lastname: 'Li',
          phone: '+8613800138000',
          qr_code: PIXEL,
          iban: 'dropped',
        },
      }),
    );
    expect(res.status).toBe(200);
    expect(res.body.body.payment_contact).toMatchObject({
      id: seedId('contact', 'alipay-wang'),
      qr_code: PIXEL,
    });
    // `iban` is not an Alipay field, so it is left out of the contact without refusing the
    // request.
    expect(res.body.body.payment_contact).not.toHaveProperty('iban');
    // Here client2 orders for client2, so caller and client agree and the 403 can only concern the
    // contact, which is not theirs.
    const other = await send(
      usdSendBody(w.subject.client1, {
        client_id: w.subject.client2,
        contact_id: seedId('contact', 'zelle-carter'),
      }),
      'client2',
    );
    expect(other.status).toBe(403);
  });
});

describe('buy-currency', () => {
  // Buying and sending are switched off separately, each with its own message. The amount uses the
  // pound rate of 780, so the currency switch is the only obstacle.
  it('refuses a currency switched off for buying', async () => {
    const res = await w.as('client1', {
      method: 'POST',
      url: '/api/payment-requests/buy-currency',
      payload: usdBuyBody(w.subject.client1, {
        amount_to_be_collected: 65000 / 780,
        paid_currency_id: currencyId('GBP'),
        rate_id: seedId('rate', 'GBP:FCFA'),
      }),
    });
    expect(res.status).toBe(400);
    expect(res.body.error).toBe('paid_currency_id: this currency cannot be bought');
  });
});

describe('rates', () => {
  it('lists the channels of a currency', async () => {
    const res = await w.as<PaymentMethodAbility[]>('client1', {
      method: 'GET',
      url: `/api/payment-requests/payment-method-abilities?currencyId=${currencyId('USD')}`,
    });
    // Sorted before comparing, because the order of the channels is not part of what is promised.
    // The list also explains why Alipay is refused for dollars above.
    expect(res.body.body.map((a) => a.payment_method.value).sort()).toEqual([
      'PAYPAL',
      'WIRE',
      'ZELLE',
    ]);
    expect(res.body.body[0]).toMatchObject({
      country: { can_sent: true },
      currency: { value: 'USD' },
    });
  });

  // The steps depend on each other: the refusal for an agent comes first, then the administrator's
  // 620 replaces 610, and the later checks build on that change.
  it('a new rate is for administrators only, closes the old one, and the old one is then refused', async () => {
    const item = {
      source_currency: 'USD',
      source_currency_id: currencyId('USD'),
      target_currency: 'FCFA',
      target_currency_id: LOCAL_CURRENCY_ID,
      rate: 620,
    };
    expect(
      (await w.as('agent1', { method: 'POST', url: '/api/rates/add-new-rate', payload: [item] }))
        .status,
    ).toBe(403);
    const res = await w.as<ExchangeRate[]>('admin', {
      method: 'POST',
      url: '/api/rates/add-new-rate',
      payload: [item],
    });
    // The outer array is matched in full, so one item sent gives exactly one rate back;
    // `objectContaining` leaves room for generated fields such as the id.
    expect(res.body.body).toEqual([
      expect.objectContaining({
        rate: 620,
        is_active: true,
        source_currency: 'USD',
        target_currency: 'FCFA',
      }),
    ]);
    const current = await w.as<ExchangeRate>('client1', {
      method: 'GET',
      url: `/api/rates/source/${currencyId('USD')}/target/${LOCAL_CURRENCY_ID}/current-rate`,
    });
    // Compares ids, not just values, so the pair's current rate is the very record that was
    // created.
    expect(current.body.body.id).toBe(res.body.body[0].id);
    const history = await w.as<ExchangeRate[]>('admin', {
      method: 'GET',
      url: `/api/rates/all-rates-by-currency?targetCurrencyId=${LOCAL_CURRENCY_ID}`,
    });
    // The old rate is kept in the history as inactive. If it had been removed, the lookup would
    // give undefined and this would fail too.
    expect(history.body.body.find((r) => r.id === USD_RATE)?.is_active).toBe(false);
    // The default body still names the 610 rate with a matching amount. It was accepted earlier in
    // this file and now gets 409, a conflict with the current state, not a 400 for a malformed
    // order.
    const stale = await send(usdSendBody(w.subject.client1));
    expect(stale.status).toBe(409);
    // The batch puts a valid item at 630 before one with an unknown currency, so a server saving
    // items one by one would already have stored the first when the second failed.
    const bad = await w.as('admin', {
      method: 'POST',
      url: '/api/rates/add-new-rate',
      payload: [
        { ...item, rate: 630 },
        { ...item, target_currency_id: 'nope' },
      ],
    });
    expect(bad.status).toBe(400);
    const after = await w.as<ExchangeRate>('client1', {
      method: 'GET',
      url: `/api/rates/source/${currencyId('USD')}/target/${LOCAL_CURRENCY_ID}/current-rate`,
    });
    // Still 620, not 630: a batch is applied whole or not at all.
    expect(after.body.body.rate).toBe(620);
  });
});
