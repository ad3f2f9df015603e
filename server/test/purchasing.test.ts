/** The buy flow from the server's side: agencies, pricing checks, payment, code and pick-up. */
import { beforeAll, describe, expect, it } from 'vitest';
import type { LookupItem } from '../../contract/clients';
import type { Page } from '../../contract/core';
import type { AppMessageList } from '../../contract/messages';
import type { BuyCurrencyBody, PaymentRequest } from '../../contract/payment-requests';
import type { RequestStatus } from '../../contract/sending';
import { agencyId, currencyId, seedId } from '../src/seed/core-data';
import { RATE_CHANGED } from '../src/use-cases/new-request';
import { bearer, call, signIn } from './helpers';
import { moneyWorld, seeded, usdBuyBody, type MoneyWorld, type Who } from './money-fixtures';

/**
 * Shared by the whole file except the changed-rate test, and requests pile up in it, so tests
 * compare counts before and after rather than with a fixed number.
 */
let w: MoneyWorld;
beforeAll(async () => {
  w = await moneyWorld();
});

const USD_RATE = seedId('rate', 'USD:FCFA'); // 610, minimums 10 USD / 6100 FCFA

/** 100 USD at 610, as the payment-mode screen sends it. */
const hundredDollars = (overrides: Partial<BuyCurrencyBody> = {}) =>
  usdBuyBody(w.subject.client1, {
    amount_to_be_collected: 61000 / 610,
    invoice_amount: 61000,
    agency_id: agencyId('douala-akwa'),
    ...overrides,
  });

/**
 * The body names its client independently of who sends it: with agent1 as sender, an unchanged
 * hundredDollars() still asks on behalf of client1.
 */
const buy = (body: BuyCurrencyBody, who: Who = 'client1') =>
  w.as<PaymentRequest>(who, {
    method: 'POST',
    url: '/api/payment-requests/buy-currency',
    payload: body,
  });

/**
 * Takes the total from the page's metadata, not the number of rows returned, which the limit of
 * 100 would cap.
 */
const buyCount = async () =>
  (
    await w.as<Page<PaymentRequest>>('client1', {
      method: 'GET',
      url: `/api/payment-requests/${w.subject.client1}/buy-requests?limit=100`,
    })
  ).body.body.meta.total;

/**
 * A successful answer has no body: the six-digit code comes in the message field, which is why
 * callers read body.message.
 */
const confirm = (id: string, who: Who = 'client1') =>
  w.as<null>(who, { method: 'PUT', url: `/api/payments/${id}/confirm-transaction`, payload: {} });

/**
 * Pays as client1 whichever request is given, so it suits only requests of that client.
 */
const pay = (id: string, amount: number) =>
  w.as('client1', {
    method: 'POST',
    url: '/api/payments/process-payment',
    payload: {
      client_id: w.subject.client1,
      currency_id: currencyId('FCFA'),
      request_id: id,
      amount,
      phone_number: '677000001',
      subject: 'BuyCurrencyRequest',
    },
  });

const status = async (id: string) =>
  (
    await w.as<RequestStatus>('client1', {
      method: 'GET',
      url: `/api/payments/${id}/BuyCurrencyRequest/request-status`,
    })
  ).body.body;

describe('agencies/agency-lookups', () => {
  // Comparing the whole array fixes the order as well as the content: the names ascend from
  // Bafoussam to Yaoundé, and a further agency in the seed has to be added here.
  it('gives every signed-in role the agencies as choices, by name', async () => {
    for (const who of ['client1', 'agent1', 'admin'] as Who[]) {
      const res = await w.as<LookupItem[]>(who, {
        method: 'GET',
        url: '/api/agencies/agency-lookups',
      });
      expect(res.status).toBe(200);
      expect(res.body.body).toEqual([
        { id: agencyId('bafoussam-marche'), display_name: 'Bafoussam Marché A' },
        { id: agencyId('douala-akwa'), display_name: 'Douala Akwa' },
        { id: agencyId('douala-bonapriso'), display_name: 'Douala Bonapriso' },
        { id: agencyId('yaounde-centre'), display_name: 'Yaoundé Centre' },
      ]);
    }
  });

  // The two refusals differ: no session at all gives 401, while a known session still waiting for
  // its PIN gives 403.
  it('refuses an anonymous caller and a session whose PIN is not verified', async () => {
    expect((await w.as(null, { method: 'GET', url: '/api/agencies/agency-lookups' })).status).toBe(
      401,
    );
    // With verify off, sign-in stops before the PIN step but still yields a token to send.
    const pending = await signIn(w.app, w.config.demo.client2, { verify: false });
    const res = await call(w.app, {
      method: 'GET',
      url: '/api/agencies/agency-lookups',
      headers: bearer(pending.token),
    });
    expect(res.status).toBe(403);
    expect(res.body.success).toBe(false);
  });
});

describe('payment-requests/buy-currency', () => {
  // Each row spoils one aspect of a valid order. At 610, 100 USD make 61000, so 61002 is 2 over,
  // and 100.002 USD make 61001.22. The rows below the minimum and below zero change amount and
  // total together (6000 / 610, and -100 with -61000), so that they agree with the rate and the
  // refusal has to come from another check. The pattern /./ accepts any error text that is not
  // empty.
  it.each<[string, Partial<BuyCurrencyBody>, Who, number, RegExp]>([
    ['a total 2 FCFA above amount × rate', { invoice_amount: 61002 }, 'client1', 400, /rate/],
    [
      'an amount worth 1.22 FCFA more than the total',
      { amount_to_be_collected: 100.002 },
      'client1',
      400,
      /rate/,
    ],
    [
      'a total below the minimum',
      { invoice_amount: 6000, amount_to_be_collected: 6000 / 610 },
      'client1',
      400,
      /minimum/,
    ],
    ['an unknown agency', { agency_id: 'nope' }, 'client1', 400, /agency_id/],
    ['no agency', { agency_id: '' }, 'client1', 400, /agency_id/],
    ['an unknown rate', { rate_id: 'nope' }, 'client1', 400, /rate_id/],
    ['a total that is not a number', { invoice_amount: '61000' as never }, 'client1', 400, /./],
    [
      'a negative total',
      { invoice_amount: -61000, amount_to_be_collected: -100 },
      'client1',
      400,
      /./,
    ],
    ['a service fee', { service_fee: 500 }, 'client1', 400, /service_fee/],
    ['for another client', { client_id: 'someone-else' }, 'client1', 403, /yourself/],
    ['by an agent', {}, 'agent1', 403, /./],
  ])('refuses %s and creates nothing', async (_case, overrides, who, code, message) => {
    // The count is always read as client1, the client named in the body, even when agent1 sends
    // the order.
    const before = await buyCount();
    const res = await buy(hundredDollars(overrides), who);
    expect(res.status).toBe(code);
    expect(res.body.success).toBe(false);
    expect(res.body.error).toMatch(message);
    expect(await buyCount()).toBe(before);
  });

  // 100.001 USD at 610 make 61000.61, which is 0.61 away from the total and so inside the
  // tolerance. The answer shows 100 USD for the 61000 charged, not the 100.001 sent.
  it('accepts a total within one FCFA of amount × rate, and charges the total named', async () => {
    const res = await buy(hundredDollars({ amount_to_be_collected: 100.001 }));
    expect(res.status).toBe(200);
    expect(res.body.message).toBe('Buy request created: pay it to buy the currency');
    expect(res.body.body).toMatchObject({
      total_invoice_amount: 61000,
      amount_to_be_collected: 100,
      state: 'Created',
      agency: { id: agencyId('douala-akwa'), display_name: 'Douala Akwa' },
    });
  });
});

describe('a rate changed between the amount screen and "Make payment"', () => {
  it('is refused with 409 "The rate has changed" and nothing is created', async () => {
    // A separate world, because a new USD rate in the shared one would make the orders at 610 in
    // the other tests fail.
    const fresh = await moneyWorld();
    const before = await fresh.as<Page<PaymentRequest>>('client1', {
      method: 'GET',
      url: `/api/payment-requests/${fresh.subject.client1}/buy-requests?limit=100`,
    });
    // Storing 615 for the same pair of currencies replaces the 610 rate as the current one, while
    // the old rate keeps its id.
    const added = await fresh.as('admin', {
      method: 'POST',
      url: '/api/rates/add-new-rate',
      payload: [
        {
          source_currency: 'USD',
          source_currency_id: currencyId('USD'),
          target_currency: 'FCFA',
          target_currency_id: currencyId('FCFA'),
          rate: 615,
        },
      ],
    });
    expect(added.status).toBe(200);
    // The order still names the old rate. That id is known but no longer current, hence 409, where
    // an id that never existed gets 400.
    const res = await fresh.as('client1', {
      method: 'POST',
      url: '/api/payment-requests/buy-currency',
      payload: usdBuyBody(fresh.subject.client1, { rate_id: USD_RATE }),
    });
    expect(res.status).toBe(409);
    // The text is compared with the constant exported by the use case, so rewording it there does
    // not break this test.
    expect(res.body).toMatchObject({ success: false, error: RATE_CHANGED });
    const after = await fresh.as<Page<PaymentRequest>>('client1', {
      method: 'GET',
      url: `/api/payment-requests/${fresh.subject.client1}/buy-requests?limit=100`,
    });
    expect(after.body.body.meta.total).toBe(before.body.body.meta.total);
  });
});

describe('a buy request from creation to collection', () => {
  // The three tests below take this one request through its life and depend on their order: the
  // first pays it, the second reads the paid request, the third confirms and executes it. Run
  // alone, the later ones would find it unpaid.
  let id: string;
  beforeAll(async () => {
    id = (await buy(hundredDollars())).body.body.id;
  });

  // Confirmation is tried with nothing paid and again with part paid; both give 409. After 30000
  // of 61000 the remainder is 31000, and the second payment is exactly that, which brings the
  // state to Paid with 0 remaining.
  it('cannot be confirmed before it is fully paid', async () => {
    expect((await confirm(id)).status).toBe(409);
    expect((await pay(id, 30000)).status).toBe(200);
    expect(await status(id)).toMatchObject({ state: 'PartialPaid', remaining_amount: 31000 });
    const early = await confirm(id);
    expect(early.status).toBe(409);
    expect(early.body.error).toMatch(/not fully paid/);
    expect((await pay(id, 31000)).status).toBe(200);
    const paid = await status(id);
    expect(paid).toMatchObject({ state: 'Paid', remaining_amount: 0, collected_amount: 61000 });
    // The instalments are expected in the order they were paid, and their amounts add up to the
    // collected 61000.
    expect(paid.transactions?.map((t) => [t.amount, t.status])).toEqual([
      [30000, 'Completed'],
      [31000, 'Completed'],
    ]);
  });

  it('shows its owner and the staff every field of the confirmation, nobody else', async () => {
    const res = await w.as<PaymentRequest>('client1', {
      method: 'GET',
      url: `/api/payment-requests/${id}/buy-request-details`,
    });
    const r = res.body.body;
    // A partial match: fields not named here may be present. The status Active is a different
    // field from the payment state, which is already Paid.
    expect(r).toMatchObject({
      status: 'Active',
      total_invoice_amount: 61000,
      amount_to_be_collected: 100,
      service_fee: 0,
      client: { phone: expect.stringMatching(/\d{6,}/) },
      invoice_currency: { id: currencyId('FCFA'), display_name: 'FCFA' },
      paid_in_currency: { id: currencyId('USD'), display_name: 'USD', symbol: '$' },
      rate: { target_currency: 'FCFA' },
      agency: { id: agencyId('douala-akwa'), display_name: 'Douala Akwa', city: 'Douala' },
    });
    // The lists carry the collection agency too, so that an agent sees it before a pick-up.
    const listed = await w.as<Page<PaymentRequest>>('agent2', {
      method: 'GET',
      url: '/api/payment-requests/all-buy-requests?limit=100',
    });
    expect(listed.body.body.data.find((row) => row.id === id)?.agency).toEqual(r.agency);
    const paidOn = Date.parse(r.paid_on ?? '');
    // A missing date turns into an empty string and parses to NaN, so the subtraction fails the
    // check instead of passing unnoticed. Pick-up is planned 90 minutes, or 5 400 000 ms, after
    // payment.
    expect(Date.parse(r.pickup_planned_time ?? '') - paidOn).toBe(90 * 60_000);
    // No agent has picked the request at this point, so staff can read it without having it
    // assigned to them.
    for (const who of ['agent2', 'admin'] as Who[]) {
      const seen = await w.as(who, {
        method: 'GET',
        url: `/api/payment-requests/${id}/buy-request-details`,
      });
      expect(seen.status).toBe(200);
    }
    // Another client is refused with 403. The owner asking for the same id as a send request gets
    // 404, because the id belongs to a request of the other kind.
    const other = await w.as('client2', {
      method: 'GET',
      url: `/api/payment-requests/${id}/buy-request-details`,
    });
    expect(other.status).toBe(403);
    const wrongKind = await w.as('client1', {
      method: 'GET',
      url: `/api/payment-requests/${id}/send-request-details`,
    });
    expect(wrongKind.status).toBe(404);
  });

  it('answers its owner the same code at every confirmation, stored only hashed and sealed', async () => {
    // Refused attempts come first, so the confirmations below are the first to succeed and have to
    // create the code while running at the same moment.
    expect((await confirm(id, 'client2')).status).toBe(403);
    expect((await confirm(id, 'agent1')).status).toBe(403);
    // Openings at once, the first ones included, agree on one code.
    const opened = await Promise.all([confirm(id), confirm(id), confirm(id)]);
    const code = opened[0]!.body.message;
    expect(opened[0]!.body).toMatchObject({
      success: true,
      message: expect.stringMatching(/^\d{6}$/),
    });
    expect(opened.map((res) => res.body.message)).toEqual([code, code, code]);
    // A confirmation made after the first three have finished has to return the stored code, not a
    // fresh one.
    expect((await confirm(id)).body.message).toBe(code);
    const stored = await w.app.db
      .selectFrom('payment_requests')
      .select(['security_code_hash', 'security_code_sealed'])
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    expect(stored.security_code_hash).toMatch(/^scrypt-hmac\$/);
    expect(stored.security_code_sealed).toMatch(/^aes-256-gcm\$/);
    // Neither stored form holds the digits, whatever the encoding.
    for (const form of [stored.security_code_hash, stored.security_code_sealed]) {
      expect(form).not.toContain(code);
      expect(form).not.toContain(Buffer.from(code).toString('base64url'));
    }

    // Picking moves the request from Active to Pending and is done by agent1, the same agent who
    // executes it below.
    const picked = await w.as<PaymentRequest>('agent1', {
      method: 'PUT',
      url: `/api/agents/${id}/pick-buy-request-for-execution`,
    });
    expect(picked.body.body.status).toBe('Pending');
    const execute = (code: string) =>
      w.as<PaymentRequest>('agent1', {
        method: 'POST',
        url: '/api/agents/execute-buy-request',
        payload: { secure_code: code, comments: 'Collected at the counter', request_id: id },
      });
    // The wrong code must differ from the real one, so 000001 is sent in the one case where the
    // real code is 000000.
    expect((await execute(code === '000000' ? '000001' : '000000')).body.success).toBe(false);
    // A failed attempt neither changes the code nor blocks the request: the owner still gets the
    // same digits, and the next execution with them succeeds.
    expect((await confirm(id)).body.message).toBe(code);
    const done = await execute(code);
    expect(done.body.body.status).toBe('Completed');
    // Once completed, the request refuses confirmation, and the sealed copy from which the code
    // could be read back is set to null.
    expect((await confirm(id)).status).toBe(409);
    const after = await w.app.db
      .selectFrom('payment_requests')
      .select('security_code_sealed')
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    expect(after.security_code_sealed).toBeNull();

    const box = await w.as<AppMessageList>('client1', {
      method: 'GET',
      url: '/api/app-messages/my-messages?limit=100',
    });
    // The box also holds messages about other requests, so only those carrying this id are kept.
    const titles = box.body.body.messages.filter((m) => m.request_id === id).map((m) => m.subject);
    // Both sides are sorted, so the order of arrival is not tested. The number is: repeated
    // confirmations and the failed execution must not add messages to these three.
    expect(titles.sort()).toEqual(
      ['Demande en cours de traitement', 'Demande terminée', 'Paiement reçu'].sort(),
    );
  });
});

describe('a code issued before codes were kept', () => {
  it('is replaced once by the next confirmation, whose code then stays and executes', async () => {
    // This seeded request has its code hash already; the update below removes only the sealed copy
    // and leaves the hash in place.
    const id = seeded('buy-cad-pending');
    // As a request confirmed before the migration: a hash, no sealed copy.
    await w.app.db
      .updateTable('payment_requests')
      .set({ security_code_sealed: null })
      .where('id', '=', id)
      .execute();
    // A hash cannot be turned back into digits, so without the sealed copy the server has to issue
    // a new code.
    const code = (await confirm(id)).body.message;
    expect(code).toMatch(/^\d{6}$/);
    // The first confirmation must have stored a sealed copy of the new code, or this one would
    // replace it again.
    expect((await confirm(id)).body.message).toBe(code);
    const done = await w.as<PaymentRequest>('agent1', {
      method: 'POST',
      url: '/api/agents/execute-buy-request',
      payload: { secure_code: code, comments: 'Collected', request_id: id },
    });
    // Execution accepts the new code, which shows that the hash was replaced together with the
    // sealed copy.
    expect(done.body.body.status).toBe('Completed');
  });
});
