/** Amounts charged exactly as confirmed: the last cents of a total, decimals, the currency. */
import { beforeAll, describe, expect, it } from 'vitest';
import type { PaymentRequest } from '../../contract/payment-requests';
import type { ProcessPaymentAnswer, RequestStatus } from '../../contract/sending';
import { currencyId, seedId } from '../src/seed/core-data';
import { moneyWorld, seeded, usdBuyBody, type MoneyWorld } from './money-fixtures';

let w: MoneyWorld;
beforeAll(async () => {
  // Every payment here is made as client1, so the request limit is set to 1000 to keep a
  // rate-limit answer from replacing the status under test.
  w = await moneyWorld({ rateLimitMax: 1000 });
});

/** A buy request of 150 EUR at 655.957: 98 393.55 FCFA, a total with cents. */
async function eurBuy(): Promise<PaymentRequest> {
  // Currency, rate and both amounts are overridden together because the server checks them against
  // each other; changing one alone would get the request refused.
  const res = await w.as<PaymentRequest>('client1', {
    method: 'POST',
    url: '/api/payment-requests/buy-currency',
    payload: usdBuyBody(w.subject.client1, {
      paid_currency_id: currencyId('EUR'),
      rate_id: seedId('rate', 'EUR:FCFA'),
      invoice_amount: 98393.55,
      amount_to_be_collected: 150,
    }),
  });
  // Stops here with the server's own message if the setup fails, before a test goes on with a body
  // that is no request.
  expect(res.body.error).toBe('');
  return res.body.body;
}

/**
 * Returns the answer without checking it, so the same helper serves accepted and refused
 * instalments.
 */
function pay(request: PaymentRequest, amount: number, currencyIdSent?: string) {
  return w.as<ProcessPaymentAnswer>('client1', {
    method: 'POST',
    url: '/api/payments/process-payment',
    payload: {
      client_id: w.subject.client1,
      currency_id: currencyIdSent ?? request.invoice_currency.id,
      request_id: request.id,
      amount,
      phone_number: '677000001',
      subject: 'BuyCurrencyRequest',
    },
  });
}

const statusOf = async (id: string) =>
  (
    await w.as<RequestStatus>('client1', {
      method: 'GET',
      url: `/api/payments/${id}/BuyCurrencyRequest/request-status`,
    })
  ).body.body;

describe('instalments', () => {
  // Payments settle with no delay in this app, so the state can be read straight after each call.
  // Of 98393.55, paying 98393 leaves 0.55, which is under the usual minimum of 1.
  it('completes a request whose remainder is below 1 with exactly that remainder', async () => {
    const request = await eurBuy();
    expect(request.total_invoice_amount).toBe(98393.55);
    expect((await pay(request, 98393)).status).toBe(200);
    // The match is exact, while 98393.55 - 98393 in floating point is only close to 0.55, so the
    // server has to answer an amount rounded to cents.
    expect(await statusOf(request.id)).toMatchObject({
      state: 'PartialPaid',
      remaining_amount: 0.55,
    });
    // Below 1 and not the whole remainder, or above it: refused.
    expect((await pay(request, 0.5)).body.error).toBe('amount: The amount must be at least 1');
    expect((await pay(request, 1)).status).toBe(400);
    // Passes although it is below 1, because it equals the whole remainder; otherwise the last
    // cents could not be paid.
    expect((await pay(request, 0.55)).status).toBe(200);
    expect(await statusOf(request.id)).toMatchObject({
      state: 'Paid',
      collected_amount: 98393.55,
      remaining_amount: 0,
    });
  });

  // 0.999 is also below 1, yet the decimals message is expected, so that check answers first.
  // Rounded to cents it would become 1.00 and pass the minimum. The last value differs from
  // 32476.56 by a tiny fraction and is still refused.
  it.each([1000.123, 0.999, 32476.559999999998])(
    'refuses an instalment of %s instead of rounding it',
    async (amount) => {
      const request = await eurBuy();
      const res = await pay(request, amount);
      expect(res.status).toBe(400);
      expect(res.body.error).toBe('amount: The amount must have at most two decimals');
      // The field is absent, not an empty list, when a request has no instalment, so this shows
      // the refused one left no trace.
      expect((await statusOf(request.id)).transactions).toBeUndefined();
    },
  );

  // The collected amount is derived from the same odd total, so the two agree at the rate of 610
  // and the third decimal is the only fault.
  it('refuses a new request whose total has more than two decimals', async () => {
    const res = await w.as('client1', {
      method: 'POST',
      url: '/api/payment-requests/buy-currency',
      payload: usdBuyBody(w.subject.client1, {
        invoice_amount: 65000.005,
        amount_to_be_collected: 65000.005 / 610,
      }),
    });
    expect(res.status).toBe(400);
    expect(res.body.error).toBe('invoice_amount: must have at most two decimals');
  });

  // The body deliberately names the currency being sent, not the one invoiced. The call succeeds
  // and the sent id is not what gets stored.
  it('stores and answers the invoice currency whatever currency the body names', async () => {
    const send = await w.as<PaymentRequest>('client1', {
      method: 'GET',
      url: `/api/payment-requests/${seeded('send-zelle-created')}/send-request-details`,
    });
    const request = send.body.body;
    const res = await w.as<ProcessPaymentAnswer>('client1', {
      method: 'POST',
      url: '/api/payments/process-payment',
      payload: {
        client_id: w.subject.client1,
        currency_id: request.send_currency!.id,
        request_id: request.id,
        amount: 1000,
        phone_number: '677000001',
        subject: 'SendCurrencyRequest',
      },
    });
    expect(res.status).toBe(200);
    // Reads the row itself, since the stored currency is the point here; the query throws if the
    // instalment was not saved.
    const stored = await w.app.db
      .selectFrom('request_payments')
      .select('currency_id')
      .where('id', '=', res.body.body.id)
      .executeTakeFirstOrThrow();
    expect(stored.currency_id).toBe(request.invoice_currency.id);
  });
});

describe('an Idempotency-Key', () => {
  const payWithKey = (request: PaymentRequest, amount: number, key: string) =>
    w.as<ProcessPaymentAnswer>('client1', {
      method: 'POST',
      url: '/api/payments/process-payment',
      headers: { 'idempotency-key': key },
      payload: {
        client_id: w.subject.client1,
        currency_id: request.invoice_currency.id,
        request_id: request.id,
        amount,
        phone_number: '677000001',
        subject: 'BuyCurrencyRequest',
      },
    });

  // Two keys sent twice each make two instalments: 40000 + 30000 = 70000. Charging every call
  // would come to 140000, above the total of 98393.55.
  it('repeated, one after the other or at once, charges once and answers that instalment', async () => {
    const request = await eurBuy();
    const first = await payWithKey(request, 40000, 'key-1');
    const again = await payWithKey(request, 40000, 'key-1');
    // Both calls start before either has answered, so a key must be claimed in a way that holds
    // under concurrency, not just looked up among finished payments.
    const together = await Promise.all([
      payWithKey(request, 30000, 'key-2'),
      payWithKey(request, 30000, 'key-2'),
    ]);
    expect([first, again, ...together].map((r) => r.status)).toEqual([200, 200, 200, 200]);
    expect(again.body.body.id).toBe(first.body.body.id);
    expect(together[1].body.body.id).toBe(together[0].body.body.id);
    expect(await statusOf(request.id)).toMatchObject({ collected_amount: 70000 });
    expect((await statusOf(request.id)).transactions).toHaveLength(2);
  });

  // In the first row the key returns with 1000 after 2000, a conflict. In the second the amount is
  // unchanged, so the 400 comes from the spaces in the key. Keys differ from those above because
  // the app and its client are shared.
  it.each([
    ['reused for another amount', 'key-3', 'key-3', 1000, 409],
    ['malformed', 'key-4', 'a key with spaces', 2000, 400],
  ])('is refused when %s', async (_, firstKey, secondKey, amount, code) => {
    const request = await eurBuy();
    expect((await payWithKey(request, 2000, firstKey)).status).toBe(200);
    expect((await payWithKey(request, amount, secondKey)).status).toBe(code);
    // One instalment remains, so the refused call added nothing to the first.
    expect((await statusOf(request.id)).transactions).toHaveLength(1);
  });
});
