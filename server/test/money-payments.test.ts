/*
 * Drives the payment endpoints over HTTP against a seeded world, checking how instalments change a
 * request's collected and remaining amounts, its state and its messages. A payment is posted first
 * and its outcome is then read from the request-status endpoint, because the answer to the post
 * still says Pending. The first suite uses a world where an instalment is settled by the next
 * status read; the second sets a 60-second delay and moves the clock past it. Within each suite
 * the tests share one world and build on the amounts left by earlier ones, so their order matters.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AppMessageList } from '../../contract/messages';
import type { PaymentRequest } from '../../contract/payment-requests';
import type { ProcessPaymentAnswer, RequestStatus } from '../../contract/sending';
import { moneyWorld, seeded, type MoneyWorld, type Who } from './money-fixtures';

const SEND = seeded('send-zelle-created'); // client 1, USD 100 at 610: 61000 FCFA
const BUY = seeded('buy-usd-created'); // client 1, USD 200 at 610: 122000 FCFA
/**
 * A send request carries its foreign currency in send_currency; paid_in_currency is the fallback
 * when that field is absent.
 */
const USD = (r: PaymentRequest) => r.send_currency?.id ?? r.paid_in_currency?.id ?? '';

/**
 * The payer names itself as client_id, so calling this with client2 tests a stranger paying client
 * 1's request, not a forged identity. The subject follows from the request id, and extra is spread
 * last so that a test can replace any field, including the subject and the phone number.
 */
function pay(w: MoneyWorld, who: Who, requestId: string, amount: number, extra: object = {}) {
  return w.as<ProcessPaymentAnswer>(who, {
    method: 'POST',
    url: '/api/payments/process-payment',
    payload: {
      client_id: w.subject[who],
      request_id: requestId,
      amount,
      phone_number: '677000001',
      subject: requestId === BUY ? 'BuyCurrencyRequest' : 'SendCurrencyRequest',
      ...extra,
    },
  });
}

/**
 * Asks as client1, the owner of both seeded requests, whoever made the payment. The subject must
 * match the kind of request, so callers pass BuyCurrencyRequest for BUY.
 */
const status = async (w: MoneyWorld, id: string, subject = 'SendCurrencyRequest') =>
  (
    await w.as<RequestStatus>('client1', {
      method: 'GET',
      url: `/api/payments/${id}/${subject}/request-status`,
    })
  ).body.body;

describe('instalments that settle at once', () => {
  let w: MoneyWorld;
  let usd: string;
  beforeAll(async () => {
    w = await moneyWorld();
    const r = await w.as<PaymentRequest>('client1', {
      method: 'GET',
      url: `/api/payment-requests/${SEND}/send-request-details`,
    });
    usd = USD(r.body.body);
  });
  // The currency comes before extra so that the table below can replace it with an unknown one.
  const payUsd = (who: Who, amount: number, extra: object = {}) =>
    pay(w, who, SEND, amount, { currency_id: usd, ...extra });

  // These cases run while nothing has been collected, so the remaining total is the full 61000 and
  // 61000.5 exceeds it by half a franc. The other rows keep a valid amount of 100, which leaves
  // the caller, the currency or the subject as the reason for the refusal.
  it.each<[string, Who, number, object, number]>([
    ['below 1', 'client1', 0.5, {}, 400],
    ['above the remaining total', 'client1', 61000.5, {}, 400],
    ['for another client', 'client2', 100, {}, 403],
    ['by an agent', 'agent1', 100, {}, 403],
    ['in a currency foreign to the request', 'client1', 100, { currency_id: 'nope' }, 400],
    ['for a request of the other kind', 'client1', 100, { subject: 'BuyCurrencyRequest' }, 404],
  ])('an instalment %s is refused', async (_case, who, amount, extra, code) => {
    expect((await payUsd(who, amount, extra)).status).toBe(code);
    // A refused instalment leaves no trace: the transactions field stays absent, which the later
    // count of transactions relies on.
    expect((await status(w, SEND)).transactions).toBeUndefined();
  });

  // The decline is not visible in the answer to the post, which is Pending like that of a good
  // payment. It appears as a Failed transaction at the next status read, with the full 61000 still
  // to pay.
  it('a declined instalment (phone ending 99) changes no amount', async () => {
    const res = await payUsd('client1', 1000, { phone_number: '677 000 099' });
    expect(res.body.body).toMatchObject({ state: 'Pending', provider_status: 'pending' });
    expect(res.body.body.exbil_core_transaction_id).toMatch(/^MM-/);
    const s = await status(w, SEND);
    expect(s.transactions?.at(-1)).toMatchObject({ status: 'Failed', provider_status: 'failed' });
    expect(s).toMatchObject({ state: 'Created', collected_amount: 0, remaining_amount: 61000 });
  });

  it('settling moves Created → PartialPaid → Paid, makes the request Active and writes one message', async () => {
    await payUsd('client1', 20000);
    expect(await status(w, SEND)).toMatchObject({
      state: 'PartialPaid',
      status: 'NotStarted',
      collected_amount: 20000,
      remaining_amount: 41000,
    });
    // After 20000 of 61000, 41000 remains, so one hundredth more is already too much. The exact
    // remainder then closes the request.
    expect((await payUsd('client1', 41000.01)).status).toBe(400);
    await payUsd('client1', 41000);
    const s = await status(w, SEND);
    expect(s).toMatchObject({
      state: 'Paid',
      status: 'Active',
      collected_amount: 61000,
      remaining_amount: 0,
      total_amount: 61000,
    });
    // The leading Failed entry is the declined instalment of the previous test, so this list holds
    // only when the tests run in order.
    expect(s.transactions?.map((t) => t.status)).toEqual(['Failed', 'Completed', 'Completed']);
    const detail = await w.as<PaymentRequest>('client1', {
      method: 'GET',
      url: `/api/payment-requests/${SEND}/send-request-details`,
    });
    expect(detail.body.body.paid_on).toBeTruthy();
    // Nothing remains, so even 1, the smallest amount that the lower limit lets through, is
    // refused.
    expect((await payUsd('client1', 1)).status).toBe(400);
    const box = await w.as<AppMessageList>('client1', {
      method: 'GET',
      url: '/api/app-messages/my-messages?limit=100',
    });
    // Two instalments completed and one failed, yet one message is expected: it belongs to the
    // request becoming fully paid, not to each instalment.
    const paidMessages = box.body.body.messages.filter((m) => m.request_id === SEND);
    expect(paidMessages).toHaveLength(1);
    expect(paidMessages[0]).toMatchObject({
      subject: 'Paiement reçu',
      transaction_type: 'SendCurrency',
      is_opened: false,
    });
  });

  it('a paid buy request yields a security code that executes it, once picked up', async () => {
    const r = await w.as<PaymentRequest>('client1', {
      method: 'GET',
      url: `/api/payment-requests/${BUY}/buy-request-details`,
    });
    // Nothing has been paid on this request yet, so asking for its code is a conflict with its
    // state rather than a bad request.
    const confirmEarly = await w.as('client1', {
      method: 'PUT',
      url: `/api/payments/${BUY}/confirm-transaction`,
      payload: {},
    });
    expect(confirmEarly.status).toBe(409);
    // One instalment covers the whole price, 200 × 610 = 122000, in the currency of the invoice.
    await pay(w, 'client1', BUY, 122000, { currency_id: r.body.body.invoice_currency.id });
    expect((await status(w, BUY, 'BuyCurrencyRequest')).state).toBe('Paid');
    expect(
      (
        await w.as('client2', {
          method: 'PUT',
          url: `/api/payments/${BUY}/confirm-transaction`,
          payload: {},
        })
      ).status,
    ).toBe(403);
    const first = await w.as('client1', {
      method: 'PUT',
      url: `/api/payments/${BUY}/confirm-transaction`,
      payload: {},
    });
    // The six-digit code travels in the message field of the answer, which is why later steps read
    // body.message.
    expect(first.body.message).toMatch(/^\d{6}$/);
    // A client can also renew the code by giving the PIN. The refusal is checked through success
    // and message, and the first code has not been replaced at this point.
    const wrongPin = await w.as('client1', {
      method: 'PUT',
      url: `/api/payment-requests/${BUY}/set-request-security`,
      payload: { request_id: BUY, pin_code: '9999' },
    });
    expect(wrongPin.body).toMatchObject({ success: false, message: 'The PIN code is wrong' });
    const renewed = await w.as('client1', {
      method: 'PUT',
      url: `/api/payment-requests/${BUY}/set-request-security`,
      payload: { request_id: BUY, pin_code: w.config.demo.client1.pin },
    });
    expect(renewed.body.success).toBe(true);
    expect(renewed.body.message).toMatch(/^\d{6}$/);
    await w.as('agent2', {
      method: 'PUT',
      url: `/api/agents/${BUY}/pick-buy-request-for-execution`,
    });
    const execute = (code: string) =>
      w.as<PaymentRequest>('agent2', {
        method: 'POST',
        url: '/api/agents/execute-buy-request',
        payload: { secure_code: code, comments: 'ok', request_id: BUY },
      });
    // Two random six-digit codes can be equal. The old code would then be valid and would execute
    // the request too early, so this check is skipped in that case.
    if (first.body.message !== renewed.body.message) {
      expect((await execute(first.body.message)).body.success).toBe(false);
    }
    expect((await execute(renewed.body.message)).body.body.status).toBe('Completed');
    // Once the request is Completed, no further code can be drawn for it.
    const late = await w.as('client1', {
      method: 'PUT',
      url: `/api/payments/${BUY}/confirm-transaction`,
      payload: {},
    });
    expect(late.status).toBe(409);
  });
});

describe('instalments awaiting the provider', () => {
  let w: MoneyWorld;
  let usd: string;
  beforeAll(async () => {
    // With a 60-second delay the first instalment stays pending while the test posts the second
    // one.
    w = await moneyWorld({ paymentSettleMs: 60_000 });
    const r = await w.as<PaymentRequest>('client1', {
      method: 'GET',
      url: `/api/payment-requests/${SEND}/send-request-details`,
    });
    usd = USD(r.body.body);
  });
  // Restores the real clock even when an expectation fails halfway, so the shifted date cannot
  // leak into a later test.
  afterEach(() => vi.useRealTimers());

  it('a second instalment while one is pending is a conflict; the first settles after the delay', async () => {
    expect((await pay(w, 'client1', SEND, 30000, { currency_id: usd })).status).toBe(200);
    // The amount is not the cause of this refusal: 30000 + 30000 = 60000 is still below 61000. The
    // conflict comes from the instalment that is still pending.
    const again = await pay(w, 'client1', SEND, 30000, { currency_id: usd });
    expect(again.status).toBe(409);
    expect(await status(w, SEND)).toMatchObject({ state: 'Created', collected_amount: 0 });
    expect((await status(w, SEND)).transactions).toHaveLength(1);
    // Just Date is faked. Real timers keep running, so the awaited requests can still finish,
    // while 61 seconds on the clock passes the 60-second delay.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 61_000);
    expect(await status(w, SEND)).toMatchObject({ state: 'PartialPaid', collected_amount: 30000 });
    // With the first instalment settled a new one is accepted again, here for the exact remainder
    // of 61000 - 30000.
    expect((await pay(w, 'client1', SEND, 31000, { currency_id: usd })).status).toBe(200);
  });
});
