/**
 * Pages of the long lists: whatever way a page is read (following on from the page before,
 * from the far end, or by plain offset), it holds the rows that the offset names in the list's
 * order, and a list that grew meanwhile is read afresh.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import type { Page } from '../../contract/core';
import type { PaymentRequest } from '../../contract/payment-requests';
import { seedClientId } from '../src/seed/clients';
import { SEED_CLIENTS } from '../src/seed/clients-data';
import { DEMO_SUBJECTS } from '../src/seed/core';
import { historyRates, historyRows, insertHistory } from '../src/seed/history';
import { moneyWorld, seeded, type MoneyWorld } from './money-fixtures';

// Builds worlds of seeded and generated rows, reads list pages over HTTP and compares them with
// the same rows read straight from the tables. The first suite walks and jumps through lists, then
// checks growth and the fields of a row. The second writes through another app on the same
// database and expects the first app's next read to show it. The last waits for an instalment to
// settle without any page or detail being read. Tests of a suite share its world and undo nothing,
// so each takes its starting state from a fresh read.
describe('list pages', () => {
  let w: MoneyWorld;
  beforeAll(async () => {
    w = await moneyWorld({ paymentSettleMs: 60_000 });
    const rows = historyRows(
      {
        rates: await historyRates(w.app.repos),
        clientIds: [w.subject.client1, seedClientId(SEED_CLIENTS[0].key)],
        agentIds: [DEMO_SUBJECTS.agent1],
      },
      { count: 60, now: new Date(), newestDaysAgo: 1, oldestDaysAgo: 30, idPrefix: 'pages' },
    );
    // Rows created at the same instant are ordered by identifier.
    for (const r of rows.requests.slice(10, 20)) r.created_at = rows.requests[10].created_at;
    // Seven payments, indexes 5 to 11, get one instant. Seven adjacent rows cannot fit in a page
    // of four, so at least one page boundary falls inside the tie and only the identifier decides
    // which row comes next.
    for (const p of rows.payments.slice(5, 12)) p.created_at = rows.payments[5].created_at;
    // The instants are edited in memory above, so the insert has to come after both loops.
    // Requests and payments go in together, in one transaction.
    await w.app.repos.transaction((tx) => insertHistory(tx, rows));
  });

  // Each entry is a label, a path and a request type. The path is a function because `it.each`
  // reads this table while tests are being collected, before `beforeAll` has set `w`.
  const LISTS: [string, () => string, string][] = [
    ['back-office sends', () => '/api/payment-requests/all-send-requests', 'SendCurrencyRequest'],
    ['back-office buys', () => '/api/payment-requests/search-buy-requests', 'BuyCurrencyRequest'],
    [
      "one client's sends",
      () => `/api/payment-requests/${w.subject.client1}/send-requests`,
      'SendCurrencyRequest',
    ],
    ['instalments', () => '/api/payments/search-cash-payments', ''],
  ];

  /** Identifiers of the whole list, newest first, read straight from the tables. */
  async function expected(path: string, type: string): Promise<string[]> {
    const db = w.app.db;
    if (!type) {
      const rows = await db
        .selectFrom('request_payments')
        .select('id')
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .execute();
      return rows.map((r) => r.id);
    }
    // The wanted rows are worked out from the path itself: a path holding client1's identifier
    // narrows the query to that client, and other paths keep all requests of the type.
    let query = db.selectFrom('payment_requests').select('id').where('request_type', '=', type);
    if (path.includes(w.subject.client1)) query = query.where('client_id', '=', w.subject.client1);
    // Both sort keys are needed. With the instant alone, the tied rows could come back in any
    // order and the comparison would fail by chance.
    const rows = await query.orderBy('created_at', 'desc').orderBy('id', 'desc').execute();
    return rows.map((r) => r.id);
  }

  // Reads one page as agent1, insists on a 200 and unwraps the envelope, so callers deal only with
  // `data` and `meta`.
  const page = async (path: string, offset: number, limit = 4) => {
    const { status, body } = await w.as<Page<{ id: string }>>('agent1', {
      method: 'GET',
      url: `${path}?limit=${limit}&offset=${offset}`,
    });
    expect(status).toBe(200);
    return body.body;
  };

  it.each(LISTS)('%s: page after page, then by jumps', async (_, path, type) => {
    const all = await expected(path(), type);
    // More than 20 rows means at least six pages of four, enough for the walk to have a beginning,
    // a middle and an end.
    expect(all.length).toBeGreaterThan(20);
    const walked: string[] = [];
    for (let offset = 0; offset < all.length; offset += 4) {
      const p = await page(path(), offset);
      expect(p.meta).toEqual({ limit: 4, offset, total: all.length });
      walked.push(...p.data.map((r) => r.id));
    }
    // Equality with the whole list catches a row skipped, repeated or swapped at a page boundary,
    // which checking each page's length would miss.
    expect(walked).toEqual(all);
    const n = all.length;
    // With n = 30, these read 4 rows from 26, 1 row from 29, 3 rows from 27 (7 asked for), two
    // windows around the middle at 16 and 14, one at 3 that is no multiple of its limit, and two
    // empty pages at 30 and 35.
    for (const [offset, limit] of [
      [n - 4, 4],
      [n - 1, 4],
      [n - 3, 7],
      [Math.floor(n / 2) + 1, 5],
      [Math.floor(n / 2) - 1, 5],
      [3, 6],
      [n, 4],
      [n + 5, 4],
    ]) {
      const ids = (await page(path(), offset, limit)).data.map((r) => r.id);
      // `slice` cuts short at the end and gives an empty array past it, just as a page should.
      // Offset and limit stand on both sides so that a failure shows which jump went wrong.
      expect([offset, limit, ids]).toEqual([offset, limit, all.slice(offset, offset + limit)]);
    }
  });

  it('reads a list afresh once it has grown', async () => {
    const path = '/api/payment-requests/all-buy-requests';
    // Two pages are read in sequence before the list grows, so the later read of offset 4 has
    // earlier reads it must not simply continue from.
    await page(path, 0);
    const before = await page(path, 4);
    const created = await w.as<PaymentRequest>('client1', {
      method: 'POST',
      url: '/api/payment-requests/buy-currency',
      payload: (await import('./money-fixtures')).usdBuyBody(w.subject.client1),
    });
    expect(created.status).toBe(200);
    const after = await page(path, 4);
    expect(after.meta.total).toBe(before.meta.total + 1);
    // A new row at the head moves the others down by one: the row once at index 3 is now at 4. The
    // expected slice is therefore queried again after the insert.
    expect(after.data.map((r) => r.id)).toEqual(
      (await expected(path, 'BuyCurrencyRequest')).slice(4, 8),
    );
  });

  it('answers the list fields of each request, without instalments or pictures', async () => {
    const one = (await page('/api/payment-requests/search-send-requests', 0, 100)).data.find(
      (r) => r.id === seeded('send-zelle-created'),
    ) as PaymentRequest | undefined;
    // This also proves that the row was found among the first 100. The checks below use `one?.`,
    // and the first of them would pass on a missing row.
    expect(one).toMatchObject({
      client: { firstname: expect.any(String), phone: expect.any(String) },
      payment_contact: { firstname: expect.any(String), lastname: expect.any(String) },
      payment_method: { display_name: expect.any(String) },
      send_currency: { display_name: 'USD' },
      rate: { source_currency: 'USD', target_currency: 'FCFA' },
    });
    expect(one?.payment_status.transactions).toBeUndefined();
    expect(one?.payment_contact).not.toHaveProperty('qr_code');
  });

  it('names the agent and the collection agency as the detail does', async () => {
    const id = seeded('buy-cad-pending');
    const row = (await page('/api/payment-requests/all-buy-requests', 0, 100)).data.find(
      (r) => r.id === id,
    ) as PaymentRequest | undefined;
    const detail = await w.as<PaymentRequest>('admin', {
      method: 'GET',
      url: `/api/payment-requests/${id}/buy-request-details`,
    });
    // Without this check, the comparison of agents would also pass if both the row and the detail
    // lacked one.
    expect(row?.agent?.display_name).toBeTruthy();
    expect(row?.agent).toEqual(detail.body.body.agent);
    expect(row?.agency).toEqual(detail.body.body.agency);
  });
});

describe('list pages kept in the process', () => {
  // A second app on the same database stands for another server process: nothing it writes
  // reaches the first one but through the database.
  let w: MoneyWorld;
  let other: FastifyInstance;
  beforeAll(async () => {
    w = await moneyWorld({ paymentSettleMs: 60_000 });
    // The same config leads to the same database. This app is built directly, not through
    // `testApp`, so the shared cleanup does not know it and the suite closes it itself.
    other = await buildApp(w.config);
  });
  afterAll(() => other.close());

  const path = '/api/payment-requests/all-send-requests?limit=4&offset=0';
  const firstPage = async () => {
    const { status, body } = await w.as<Page<PaymentRequest>>('agent1', {
      method: 'GET',
      url: path,
    });
    expect(status).toBe(200);
    return body.body;
  };

  // Each case makes its change through `other` and returns the check to run on the page read
  // afterwards. The check also receives the page from before, for cases that compare the two.
  it.each([
    [
      'a request changed straight in its table',
      async (top: PaymentRequest) => {
        await other.db
          .updateTable('payment_requests')
          .set({ collected_amount: 4321, remaining_amount: 1 })
          .where('id', '=', top.id)
          .execute();
        return (page: Page<PaymentRequest>) =>
          expect(page.data[0].payment_status).toMatchObject({ collected_amount: 4321 });
      },
    ],
    [
      "the client's name",
      async (top: PaymentRequest) => {
        // The name lives in `clients`, so the request's own row stays untouched. Watching
        // `payment_requests` alone would not reveal this change.
        await other.db
          .updateTable('clients')
          .set({ firstname: 'Renamed' })
          .where('id', '=', top.client.id)
          .execute();
        return (page: Page<PaymentRequest>) =>
          expect(page.data[0].client.firstname).toBe('Renamed');
      },
    ],
    [
      'a request added through the other app',
      async (top: PaymentRequest) => {
        const row = await other.db
          .selectFrom('payment_requests')
          .selectAll()
          .where('id', '=', top.id)
          .executeTakeFirstOrThrow();
        // One minute later than the newest row puts the copy first: a top row of 10:00:00 gives a
        // copy of 10:01:00. The copy also needs its own identifier and transaction number.
        const created_at = new Date(Date.parse(row.created_at) + 60_000).toISOString();
        await other.repos.requests.insert({
          ...row,
          id: 'kept-pages-new',
          transaction_number: 'KEPT-0001',
          created_at,
        });
        return (page: Page<PaymentRequest>, before: Page<PaymentRequest>) => {
          expect(page.meta.total).toBe(before.meta.total + 1);
          // The new row takes the first place, the former first three follow, and the former
          // fourth drops to the next page.
          expect(page.data.map((r) => r.id)).toEqual([
            'kept-pages-new',
            ...before.data.slice(0, 3).map((r) => r.id),
          ]);
        };
      },
    ],
  ])('shows %s in the next read', async (_, change) => {
    // The first read gives the app a chance to keep the page, so `before` and the read after the
    // change are both repeat reads.
    await firstPage();
    const before = await firstPage();
    const check = await change(before.data[0]);
    check(await firstPage(), before);
  });

  it("shows a change in a client's own list in the next read", async () => {
    const top = (await firstPage()).data[0];
    const own = async () => {
      const { status, body } = await w.as<Page<PaymentRequest>>('agent1', {
        method: 'GET',
        url: `/api/payment-requests/${top.client.id}/send-requests?limit=4&offset=0`,
      });
      expect(status).toBe(200);
      return body.body.data.find((r) => r.id === top.id);
    };
    await own();
    // The newest send of all is also the newest of its client, so it must be on that client's
    // first page.
    expect(await own()).toBeDefined();
    await other.db
      .updateTable('payment_requests')
      .set({ collected_amount: 1234 })
      .where('id', '=', top.id)
      .execute();
    expect((await own())?.payment_status).toMatchObject({ collected_amount: 1234 });
  });
});

describe('settling instalments', () => {
  it('settles a due instalment in the background, with no one reading it', async () => {
    // With a delay of 0 the instalment is due at once, whereas the 60 000 ms of the other suites
    // leaves a new one waiting for a minute.
    const w = await moneyWorld({ paymentSettleMs: 0 });
    const id = seeded('buy-usd-created');
    const detail = await w.as<PaymentRequest>('client1', {
      method: 'GET',
      url: `/api/payment-requests/${id}/buy-request-details`,
    });
    const paid = await w.as('client1', {
      method: 'POST',
      url: '/api/payments/process-payment',
      payload: {
        client_id: w.subject.client1,
        request_id: id,
        amount: 1000,
        phone_number: '677000001',
        subject: 'BuyCurrencyRequest',
        currency_id: detail.body.body.invoice_currency.id,
      },
    });
    expect(paid.status).toBe(200);
    // Tries every 100 ms for up to 5 seconds. The row is read through the repository, not a route,
    // so no request to the server can be what settles the instalment.
    await vi.waitFor(
      async () => {
        const row = await w.app.repos.requests.byId(id);
        expect(row?.collected_amount).toBe(1000);
      },
      { timeout: 5000, interval: 100 },
    );
  });
});
