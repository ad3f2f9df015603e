/*
 * Checks who may reach the client routes, what search, lookups and identity cards answer, and what
 * locking and deleting do to sign-in and stored data. Requests go through one seeded application,
 * and the database is touched directly only for states that these tests don't reach through a
 * route. The order of the tests matters: the totals hold for the seeded clients, so the test that
 * deletes client1 has to come after them. Tests that lock an account bring it back at their end,
 * whereas the deletion stays.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { ClientRecord, IdCardImages, LookupItem } from '../../contract/clients';
import type { CurrentUser, Page } from '../../contract/core';
import type { PaymentRequest } from '../../contract/payment-requests';
import { seedClientId } from '../src/seed/clients';
import { countryId, currencyId } from '../src/seed/core-data';
import type { FastifyTypebox } from '../src/types';
import { bearer, call, signIn } from './helpers';
import { moneyWorld, seeded, type MoneyWorld, type Who } from './money-fixtures';

let w: MoneyWorld;
beforeAll(async () => {
  w = await moneyWorld({ rateLimitMax: 1000 });
});

const db = () => (w.app as unknown as FastifyTypebox).db;
const get = <T>(who: Who | null, url: string) => w.as<T>(who, { method: 'GET', url });
/**
 * Returns the whole answer, refused or not, so that a test can read the error of a failed sign-in.
 */
const login = (phone: string, password: string) =>
  call<CurrentUser>(w.app, {
    method: 'POST',
    url: '/api/security/authenticate',
    payload: { login: phone, password },
  });
const search = (query: string, who: Who = 'agent1') =>
  get<Page<ClientRecord>>(who, `/api/clients/search?${query}`);

const ESTHER = seedClientId('esther');

describe('who may reach the client routes', () => {
  type Row = [string, (w: MoneyWorld) => { method: 'GET' | 'PUT'; url: string }];
  // The id is filled in only when the test runs, because the world doesn't exist yet when the
  // table is built. It is client1's, which makes client2 the stranger in each of these rows.
  const own = (path: string) => (x: MoneyWorld) => ({
    method: 'GET' as const,
    url: `/api/${path.replace('{id}', x.subject.client1)}`,
  });
  // Answers for: client1 (the client itself), client2, agent1, admin, anonymous.
  const ROUTES: [string, Row[1], number[]][] = [
    ['search', () => ({ method: 'GET', url: '/api/clients/search' }), [403, 403, 200, 200, 401]],
    ['lookups', () => ({ method: 'GET', url: '/api/clients/lookups' }), [403, 403, 200, 200, 401]],
    ['record', own('clients/{id}'), [200, 403, 200, 200, 401]],
    ['details', own('clients/{id}/details'), [200, 403, 200, 200, 401]],
    ['id card', own('clients/{id}/id-card-details'), [200, 403, 200, 200, 401]],
    ['download', own('downloads/clients/{id}/id-card?isOne=true'), [200, 403, 200, 200, 401]],
    [
      'activate',
      () => ({ method: 'PUT', url: `/api/clients/${ESTHER}/activate` }),
      [403, 403, 200, 200, 401],
    ],
  ];
  // The order must be that of the numbers in each row. For `record`, 200, 403, 200, 200, 401 means
  // that the client itself and staff get in, another client is refused, and a caller without a
  // session is asked to sign in.
  const WHO: (Who | null)[] = ['client1', 'client2', 'agent1', 'admin', null];

  it.each(ROUTES)('%s', async (_name, route, expected) => {
    // All five answers are gathered before comparing, so a failure shows the whole row at once.
    const answers: number[] = [];
    for (const who of WHO) {
      const { method, url } = route(w);
      // `raw` is used because only the status counts and the download doesn't answer JSON. The PUT
      // carries an empty JSON body.
      const res = await w.raw(who, { method, url, ...(method === 'PUT' ? { payload: {} } : {}) });
      answers.push(res.statusCode);
    }
    expect(answers).toEqual(expected);
  });

  it('a client cannot lock, delete or read another client, even by guessing its id', async () => {
    for (const [method, url] of [
      ['PUT', `/api/clients/${w.subject.client2}/lock`],
      ['DELETE', `/api/clients/${w.subject.client2}/delete`],
      ['GET', `/api/downloads/clients/${w.subject.client2}/id-card?isOne=false`],
    ] as const) {
      const res = await w.as('client1', {
        method,
        url,
        ...(method === 'PUT' ? { payload: {} } : {}),
      });
      expect(res.status).toBe(403);
      expect(res.body.success).toBe(false);
    }
    // Reading the record afterwards shows that the refused lock and delete changed nothing.
    expect(
      (await get<ClientRecord>('agent1', `/api/clients/${w.subject.client2}`)).body.body.state,
    ).toBe('Active');
  });
});

describe('clients/search', () => {
  it('pages the enabled and locked clients newest first, the deleted ones on their own', async () => {
    const first = await search('limit=4');
    // `total` counts every match, not the four rows of this page.
    expect(first.body.body.meta).toEqual({ limit: 4, offset: 0, total: 11 });
    const all = (await search('limit=50')).body.body.data;
    // The dates are sorted as text and reversed, so newest first is checked without naming any
    // client.
    expect(all.map((c) => c.created_at)).toEqual(
      [...all.map((c) => c.created_at)].sort().reverse(),
    );
    expect(first.body.body.data).toEqual(all.slice(0, 4));
    // With 11 clients, an offset of 8 leaves three rows; the slice stops at the end of the list in
    // the same way.
    expect((await search('limit=4&offset=8')).body.body.data).toEqual(all.slice(8, 12));
    expect(all.some((c) => c.is_deleted)).toBe(false);
    // Locked clients stay in the normal list. The names are sorted because their place in it isn't
    // the point here.
    expect(
      all
        .filter((c) => c.state === 'Locked')
        .map((c) => c.lastname)
        .sort(),
    ).toEqual(['Patrice', 'Sandrine']);

    const deleted = await search('isDeleted=true');
    expect(deleted.body.body.data.map((c) => c.lastname).sort()).toEqual(['Nadège', 'Serge']);
    expect(deleted.body.body.data.every((c) => c.is_deleted)).toBe(true);
    // An explicit `false` gives the same total as leaving the parameter out.
    expect((await search('isDeleted=false')).body.body.meta.total).toBe(11);
  });

  it('answers the record the screens read, with its country and currency', async () => {
    const [mireille] = (await search('search=ondoua')).body.body.data;
    // `toEqual` compares the whole record, so a field added to the answer fails this test until it
    // is listed here.
    expect(mireille).toEqual({
      id: seedClientId('mireille'),
      firstname: 'Ondoua',
      lastname: 'Mireille',
      email: 'mireille.ondoua@example.com',
      phone: '677100001',
      address: 'Bastos, Rue 1.839',
      city: 'Yaoundé',
      state: 'Active',
      is_deleted: false,
      lang_code: 'fr',
      country: { id: countryId('CM'), display_name: 'Cameroon' },
      default_currency: { id: currencyId('EUR'), display_name: 'EUR', symbol: '€' },
      created_at: expect.any(String),
      updated_at: expect.any(String),
    });
  });

  // The expected names are `lastname` values, which is where these records hold "Mireille" or
  // "Esther". The `%` row must find nobody: taken as a pattern it would match every client.
  it.each([
    ['a first name', 'esther', ['Esther']],
    ['a full name, any case', 'ALINE NGO', ['Aline']],
    ['a phone with spaces', '699 100 010', ['Ibrahim']],
    ['an e-mail', 'hassan.mahamat@', ['Hassan']],
    ['a wildcard taken literally', '%', []],
    ['nothing known', 'zzz', []],
  ])('finds %s', async (_label, term, names) => {
    // The term is encoded because a bare `%` is not a valid URL escape and the spaces and `@` must
    // arrive unchanged.
    const res = await search(`search=${encodeURIComponent(term)}`);
    expect(res.body.body.data.map((c) => c.lastname)).toEqual(names);
    expect(res.body.body.meta.total).toBe(names.length);
  });

  it('refuses an isDeleted that is not a boolean', async () => {
    const res = await search('isDeleted=maybe');
    expect(res.status).toBe(400);
    expect(res.body.success).toBe(false);
  });
});

describe('clients/lookups', () => {
  it('lists every client not deleted by name, as id and display name', async () => {
    const res = await get<LookupItem[]>('admin', '/api/clients/lookups');
    const names = res.body.body.map((c) => c.display_name);
    // This is the same 11 as the search total, so locked clients can be picked here too.
    expect(names).toHaveLength(11);
    expect(names).toContain('Amina Njoya');
    expect(names).not.toContain('Serge Essomba');
    // The expected order uses English collation rather than character codes, which would put
    // accented letters after "z".
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
    expect(Object.keys(res.body.body[0]).sort()).toEqual(['display_name', 'id']);
  });
});

describe('identity cards', () => {
  it('answers both faces as data URLs, a PDF front as it was stored', async () => {
    const card = await get<IdCardImages>(
      'agent2',
      `/api/clients/${seedClientId('mireille')}/id-card-details`,
    );
    expect(card.body.body.base64_identification_face1).toMatch(
      /^data:application\/pdf;base64,JVBERi0/,
    );
    // The key of the second face is spelt `idendification`, unlike that of the first. Both
    // spellings are part of the answer and have to be used as they are.
    expect(card.body.body.base64_idendification_face2).toMatch(/^data:image\/png;base64,/);
  });

  // `isOne=true` picks the front and `false` the back. The last column holds the first characters
  // of the file, to show that the stored content itself is sent.
  it.each([
    ['mireille', 'true', 'application/pdf', 'CNI-front.pdf', '%PDF-'],
    ['mireille', 'false', 'image/png', 'CNI-back.png', '\x89PNG'],
  ])('downloads %s isOne=%s as %s', async (key, isOne, type, name, head) => {
    const res = await w.raw('admin', {
      method: 'GET',
      url: `/api/downloads/clients/${seedClientId(key)}/id-card?isOne=${isOne}`,
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.headers['content-disposition']).toBe(`attachment; filename="${name}"`);
    // `no-store` keeps browsers and proxies from saving a copy of an identity document.
    expect(res.headers['cache-control']).toBe('private, no-store');
    // Latin1 gives one character per byte, so `head.length` is also the number of bytes to
    // compare.
    expect(res.rawPayload.subarray(0, head.length).toString('latin1')).toBe(head);
  });

  it('refuses a missing face, an unknown client and a missing isOne', async () => {
    // The back is removed straight from the database and isn't put back, so later tests can't
    // count on Esther's second face.
    await db()
      .deleteFrom('client_id_cards')
      .where('client_id', '=', ESTHER)
      .where('face', '=', 2)
      .execute();
    const url = `/api/downloads/clients/${ESTHER}/id-card`;
    // A face that isn't stored is a 404, while leaving out `isOne` is a 400: the server doesn't
    // guess a side.
    expect((await w.as('agent1', { method: 'GET', url: `${url}?isOne=false` })).status).toBe(404);
    expect((await w.as('agent1', { method: 'GET', url })).status).toBe(400);
    const unknown = await w.as('agent1', {
      method: 'GET',
      url: '/api/downloads/clients/nobody/id-card?isOne=true',
    });
    expect(unknown.status).toBe(404);
    expect(unknown.body.error).toBe('Client not found');
    const card = await get<IdCardImages>('agent1', `/api/clients/${ESTHER}/id-card-details`);
    // The details still answer when a face is missing, with null in its place, unlike the
    // download.
    expect(card.body.body.base64_idendification_face2).toBeNull();
  });
});

describe('locking, activating and deleting', () => {
  it('a locked client cannot sign in and loses its session; activating restores sign-in', async () => {
    const account = w.config.demo.client2;
    const session = await signIn(w.app, account);
    // It repeats the same request with the token of the first sign-in, so a change in its status
    // can only come from what was done to the account.
    const whoAmI = () =>
      call(w.app, {
        method: 'GET',
        url: `/api/clients/${session.subject_id}`,
        headers: bearer(session.token),
      });
    // The session has to work before the lock, or the 401 further down would prove nothing.
    expect((await whoAmI()).status).toBe(200);

    const locked = await w.as<ClientRecord>('agent1', {
      method: 'PUT',
      url: `/api/clients/${session.subject_id}/lock`,
      payload: {},
    });
    expect(locked.body).toMatchObject({
      success: true,
      message: 'Client deactivated successfully',
      body: { id: session.subject_id, state: 'Locked' },
    });
    // Locking through the route ends the session, hence a 401 and not a 403.
    expect((await whoAmI()).status).toBe(401);
    const refused = await login(account.phone, account.password);
    expect(refused.body).toMatchObject({
      success: false,
      error: 'This account is locked. Please contact your agency.',
    });
    // A wrong password still says only that: the lock is not told to a stranger.
    expect((await login(account.phone, 'wrong')).body.error).toBe(
      'Invalid phone number or password',
    );

    const activated = await w.as<ClientRecord>('admin', {
      method: 'PUT',
      url: `/api/clients/${session.subject_id}/activate`,
      payload: {},
    });
    expect(activated.body).toMatchObject({
      message: 'Client activated successfully',
      body: { state: 'Active' },
    });
    expect((await whoAmI()).status).toBe(401); // the old session stays ended
    // The account works again, but only through a new sign-in. This also leaves client2 active for
    // the tests that follow.
    await expect(signIn(w.app, account)).resolves.toMatchObject({ subject_id: session.subject_id });
  });

  it('a lock written elsewhere (an agent locked by its administrator) stops the open session too', async () => {
    const session = await signIn(w.app, w.config.demo.agent2);
    const subjectId = session.subject_id;
    // This write bypasses the lock route, so the session itself isn't ended. The state must
    // therefore be checked on the request: the token is still known and the answer is 403, not
    // 401.
    await db().updateTable('agents').set({ state: 'Locked' }).where('id', '=', subjectId).execute();
    const res = await call(w.app, {
      method: 'GET',
      url: '/api/clients/search',
      headers: bearer(session.token),
    });
    expect(res.status).toBe(403);
    expect(res.body.error).toBe('This account is locked. Please contact your agency.');
    const again = await login(w.config.demo.agent2.phone, w.config.demo.agent2.password);
    expect(again.body.error).toBe('This account is locked. Please contact your agency.');
    // Once the state is back, the same token is accepted again, which shows that the session was
    // only held back. It also leaves agent2 usable for later tests.
    await db().updateTable('agents').set({ state: 'Active' }).where('id', '=', subjectId).execute();
    expect(
      (
        await call(w.app, {
          method: 'GET',
          url: '/api/clients/search',
          headers: bearer(session.token),
        })
      ).status,
    ).toBe(200);
  });

  it('deletion is soft: the client moves to the deleted tab and keeps its requests', async () => {
    const account = w.config.demo.client1;
    const clientId = w.subject.client1;
    // A seeded request of client1, used below to show that it outlives its client.
    const request = seeded('send-zelle-created');
    const res = await w.as<ClientRecord>('agent1', {
      method: 'DELETE',
      url: `/api/clients/${clientId}/delete`,
    });
    expect(res.body).toMatchObject({
      success: true,
      message: 'Client deleted successfully',
      body: { id: clientId, is_deleted: true },
    });
    // A limit of 50 takes in every client, so the absence checked below can't be due to paging.
    const deleted = (await search('isDeleted=true&limit=50')).body.body.data.map((c) => c.id);
    expect(deleted).toContain(clientId);
    expect((await search('limit=50')).body.body.data.map((c) => c.id)).not.toContain(clientId);
    // The request still names its client, which would fail if the row had really been removed.
    expect(
      (await get<PaymentRequest>('admin', `/api/payment-requests/${request}/send-request-details`))
        .body.body,
    ).toMatchObject({ id: request, client: { id: clientId } });
    expect((await get('admin', `/api/clients/${clientId}/contacts`)).status).toBe(200);

    // The right password is given here, so the refusal is about the deletion and not about the
    // secret.
    expect((await login(account.phone, account.password)).body.error).toBe(
      'This account has been deleted. Please contact your agency.',
    );
    // A deleted client is not brought back by its switch; deleting again changes nothing.
    const activate = await w.as('admin', {
      method: 'PUT',
      url: `/api/clients/${clientId}/activate`,
      payload: {},
    });
    // The client is still known, so this is a conflict with its state and not a 404.
    expect(activate.status).toBe(409);
    expect(activate.body.error).toBe('This client has been deleted');
    // A second deletion succeeds, so a repeated click or a retried request does no harm.
    const twice = await w.as('admin', { method: 'DELETE', url: `/api/clients/${clientId}/delete` });
    expect(twice.body.success).toBe(true);
  });

  it('answers 404 for an unknown client', async () => {
    // The admin may reach all of these routes, so the 404 comes from the unknown id and not from a
    // missing right.
    for (const [method, url] of [
      ['PUT', '/api/clients/nobody/lock'],
      ['DELETE', '/api/clients/nobody/delete'],
      ['GET', '/api/clients/nobody/details'],
    ] as const) {
      const res = await w.as('admin', {
        method,
        url,
        ...(method === 'PUT' ? { payload: {} } : {}),
      });
      expect(res.status).toBe(404);
      expect(res.body.error).toBe('Client not found');
    }
  });
});
