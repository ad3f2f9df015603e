/*
 * Drives the directory endpoints and the message count through injected requests against one
 * seeded app, and looks into its database where an answer alone does not show enough. The app, its
 * settings and an administrator's token are made once, so the tests share one database and a
 * change stays for the tests after it: USD, for example, remains with can_sale off. The read tests
 * therefore come first, while the values are still as seeded. Directory reads go without a token,
 * and directory writes carry the administrator's.
 */
import type { FastifyInstance } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import { LOCAL_CURRENCY_ID, type Country, type Currency } from '../../contract/core';
import type { AppConfig } from '../src/config';
import type { FastifyTypebox } from '../src/types';
import { bearer, call, signIn, testApp } from './helpers';

let app: FastifyInstance;
let config: AppConfig;
let adminToken: string;

beforeAll(async () => {
  ({ app, config } = await testApp());
  adminToken = (await signIn(app, config.demo.admin)).token;
});

/**
 * Asks the server again on each call, so a test can compare the list before and after a write. The
 * first `body` is the parsed envelope, the second the list inside it.
 */
const currencies = async () =>
  (await call<Currency[]>(app, { method: 'GET', url: '/api/directory-items/currencies' })).body
    .body;

describe('directory reads', () => {
  it('lists currencies with their codes, symbols, switches and minimum amounts', async () => {
    const list = await currencies();
    const byCode = Object.fromEntries(list.map((c) => [c.display_name, c]));
    expect(Object.keys(byCode).sort()).toEqual(['CAD', 'EUR', 'FCFA', 'GBP', 'RMB', 'USD']);
    expect(byCode['FCFA'].id).toBe(LOCAL_CURRENCY_ID);
    // toEqual refuses extra fields too, so this pins the whole shape of a currency; the GBP check
    // below looks only at the fields it names.
    expect(byCode['EUR']).toEqual({
      id: expect.any(String),
      display_name: 'EUR',
      symbol: '€',
      can_sale: true,
      can_sent: true,
      min_transaction_amount: 10,
    });
    expect(byCode['GBP']).toMatchObject({ symbol: '£', can_sale: false, can_sent: false });
  });

  it('lists all countries, and the six registration countries apart', async () => {
    const get = async (url: string) =>
      (await call<Country[]>(app, { method: 'GET', url: `/api/directory-items/${url}` })).body.body;
    const all = await get('countries');
    const home = await get('registration-countries');
    expect(home.map((c) => c.display_name).sort()).toEqual([
      'Cameroon',
      'Central African Republic',
      'Chad',
      'Congo',
      'Equatorial Guinea',
      'Gabon',
    ]);
    // A country's `symbol` is not unique: 27 rows share EUROPE. Single countries are therefore
    // looked up by name or code.
    expect(all.filter((c) => c.symbol === 'EUROPE')).toHaveLength(27);
    expect(all.find((c) => c.display_name === 'United States')).toMatchObject({
      symbol: 'USA',
      code: 'US',
      can_sent: true,
      can_register: false,
    });
  });
});

describe('directory switches (Administrators)', () => {
  it('turns can-sent off for a payment method and a country, and can-sale for a currency', async () => {
    const { db } = app as unknown as FastifyTypebox;
    const zelle = await db
      .selectFrom('payment_methods')
      .selectAll()
      .where('value', '=', 'ZELLE')
      .executeTakeFirstOrThrow();
    const france = await db
      .selectFrom('countries')
      .selectAll()
      .where('code', '=', 'FR')
      .executeTakeFirstOrThrow();
    const usd = (await currencies()).find((c) => c.display_name === 'USD')!;
    // The same route serves all three tables: the URL holds an id and a switch, and nothing in it
    // says whether the id is a payment method, a country or a currency.
    const put = (url: string) =>
      call(app, {
        method: 'PUT',
        url: `/api/directory-items/${url}`,
        headers: bearer(adminToken),
        payload: {},
      });
    expect((await put(`${zelle.id}/can-sent/false`)).body.success).toBe(true);
    expect((await put(`${france.id}/can-sent/false`)).body.success).toBe(true);
    expect((await put(`${usd.id}/can-sale/false`)).body.success).toBe(true);
    // This id was accepted for can-sent just above, so the 404 is about the switch: a payment
    // method cannot be given can-sale.
    expect((await put(`${zelle.id}/can-sale/false`)).status).toBe(404);
    const after = await db
      .selectFrom('payment_methods')
      .select('can_sent')
      .where('id', '=', zelle.id)
      .executeTakeFirstOrThrow();
    // Read straight from the table the switch is the number 0, while the API answers with false.
    expect(after.can_sent).toBe(0);
    expect(
      (
        await call<Country[]>(app, { method: 'GET', url: '/api/directory-items/countries' })
      ).body.body.find((c) => c.id === france.id)?.can_sent,
    ).toBe(false);
    expect((await currencies()).find((c) => c.id === usd.id)).toMatchObject({
      can_sale: false,
      can_sent: true,
    });
  });

  it('updates every minimum amount in one transaction, or none', async () => {
    const list = await currencies();
    // At least two currencies must remain after this filter, or `second` is undefined and the
    // later posts fail.
    const [first, second] = list.filter((c) => !c.id.startsWith('b97'));
    const post = (data: unknown[]) =>
      call<Currency[]>(app, {
        method: 'POST',
        url: '/api/directory-items/update-min-currency-amount',
        headers: bearer(adminToken),
        payload: { data },
      });
    // The valid item comes first on purpose of the check: code that wrote item by item would
    // already have stored 99 when it met the unknown id. With the order reversed, stopping at the
    // first bad id would be enough to pass.
    const failed = await post([
      { currency_id: first.id, min_amount: 99 },
      { currency_id: 'unknown', min_amount: 5 },
    ]);
    expect(failed.status).toBe(404);
    expect((await currencies()).find((c) => c.id === first.id)?.min_transaction_amount).toBe(
      first.min_transaction_amount,
    );
    // Zero is an accepted minimum, not a missing one. The answer carries the currencies with their
    // new amounts, so no second read is needed.
    const done = await post([
      { currency_id: first.id, min_amount: 20 },
      { currency_id: second.id, min_amount: 0 },
    ]);
    expect(done.body.message).toBe('Minimum transaction amount updated successfully');
    expect(done.body.body.find((c) => c.id === first.id)?.min_transaction_amount).toBe(20);
    expect(done.body.body.find((c) => c.id === second.id)?.min_transaction_amount).toBe(0);
  });
});

describe('app-messages/count-my-messages', () => {
  it('counts the caller’s own messages and refuses another subject', async () => {
    const client = await signIn(app, config.demo.client1);
    const other = await signIn(app, config.demo.client2);
    // Token and subject are separate parameters, so that one client can ask for the other's count.
    const count = (token: string, subjectId: string) =>
      call(app, {
        method: 'GET',
        url: `/api/app-messages/count-my-messages?subjectId=${subjectId}`,
        headers: bearer(token),
      });
    // Whatever the seeds hold: one read, one deleted, the rest unread.
    const { db } = app as unknown as FastifyTypebox;
    // Three rows are the least that leave one unread after one is marked read and another deleted.
    // The rows come in no set order, which does not matter: any two different ones will do.
    const own = await db
      .selectFrom('app_messages')
      .select('id')
      .where('subject_id', '=', client.subject_id)
      .execute();
    expect(own.length).toBeGreaterThanOrEqual(3);
    // Puts every row of this client back to unread and not deleted; otherwise seeded states would
    // upset the sums expected below.
    await db
      .updateTable('app_messages')
      .set({ is_opened: 0, deleted_on: null })
      .where('subject_id', '=', client.subject_id)
      .execute();
    await db
      .updateTable('app_messages')
      .set({ is_opened: 1 })
      .where('id', '=', own[0].id)
      .execute();
    await db
      .updateTable('app_messages')
      .set({ deleted_on: new Date().toISOString() })
      .where('id', '=', own[1].id)
      .execute();
    // With 3 rows, unread is 3 - 2 = 1, read is 1 and total is 3 - 1 = 2: the deleted row leaves
    // the total as well as the unread count, though its is_opened is still 0.
    expect((await count(client.token, client.subject_id)).body).toEqual({
      success: true,
      message: '',
      error: '',
      body: { unread: own.length - 2, read: 1, total: own.length - 1 },
    });
    // The second client's token works for its own subject, so the 403 that follows comes from the
    // foreign subject and not from the session.
    expect((await count(other.token, other.subject_id)).body.success).toBe(true);
    const foreign = await count(other.token, client.subject_id);
    expect(foreign.status).toBe(403);
    expect(foreign.body.error).toBe('You can only see your own messages');
  });
});
