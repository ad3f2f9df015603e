/*
 * Checks what the HTTP layer answers when a request fails, status by status, and how it converts
 * query, path and body values. Most tests share one app that allows five requests per address, and
 * probe routes added to it raise errors or echo input that is awkward to provoke through real
 * routes. The request counts last from one test to the next, so tests that call rate-limited
 * routes repeatedly, or with oversized bodies, send from an address of their own.
 */
import { Type } from 'typebox';
import { beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { LOCAL_CURRENCY_ID } from '../../contract/core';
import { paged, PageQuery } from '../src/domain/paging';
import { ok } from '../src/envelope';
import { conflict } from '../src/errors';
import type { FastifyTypebox } from '../src/types';
import { bearer, call, signIn, testApp } from './helpers';

let app: FastifyInstance;
let clientToken: string;
let adminToken: string;

beforeAll(async () => {
  ({ app } = await testApp({ rateLimitMax: 5 }));
  const typed = app as unknown as FastifyTypebox;
  // Probe routes, registered before the first request, behind the same error handler.
  typed.get('/api/probe/conflict', { schema: {} }, async () => {
    throw conflict('This request is already picked up');
  });
  typed.get('/api/probe/crash', { schema: {} }, async () => {
    // The text imitates a database error with a table name and a file path; the test of the 500
    // answer looks for these very words.
    throw new Error('SQLITE_CONSTRAINT: secret_table.column at /srv/app.ts:12');
  });
  // Returns the query as validated beside the window computed from it, so a test can tell which of
  // the two steps changed a value.
  typed.get('/api/probe/page', { schema: { querystring: PageQuery } }, async (request) =>
    ok({ raw: request.query, window: paged(request.query) }),
  );
  typed.post(
    '/api/probe/amount',
    { schema: { body: Type.Object({ amount: Type.Number() }) } },
    async (request) => ok(request.body.amount),
  );
  const { config } = typed;
  // The sign-ins stay below the probe routes: the first injected request completes Fastify's
  // start, and after that it refuses new routes.
  clientToken = (await signIn(app, config.demo.client1)).token;
  adminToken = (await signIn(app, config.demo.admin)).token;
});

/**
 * A refusal carries its text in both `message` and `error`, with a null body. Compared with
 * toEqual, so a further field in the answer fails the test.
 */
const envelope = (message: string) => ({ success: false, message, error: message, body: null });

describe('error envelopes', () => {
  it('400 names the failing field', async () => {
    // The only item lacks min_amount. The expected text gives the path to it, with 0 as the item's
    // index in `data`.
    const res = await call(app, {
      method: 'POST',
      url: '/api/directory-items/update-min-currency-amount',
      headers: bearer(adminToken),
      payload: { data: [{ currency_id: LOCAL_CURRENCY_ID }] },
    });
    expect(res.status).toBe(400);
    expect(res.body).toEqual(envelope('data.0.min_amount: is required'));
  });

  it.each([
    ['no token', {}, 'Authentication required'],
    ['an unknown token', bearer('not-a-session'), 'Invalid or expired token'],
  ])('401 with %s', async (_label, headers, message) => {
    const res = await call(app, {
      method: 'GET',
      url: '/api/app-messages/count-my-messages',
      headers,
    });
    expect(res.status).toBe(401);
    expect(res.body).toEqual(envelope(message));
  });

  it('403 for the wrong role', async () => {
    // The currency exists and the flag is valid, which leaves the client's role as the reason for
    // the refusal.
    const res = await call(app, {
      method: 'PUT',
      url: `/api/directory-items/${LOCAL_CURRENCY_ID}/can-sale/true`,
      headers: bearer(clientToken),
      payload: {},
    });
    expect(res.status).toBe(403);
    expect(res.body).toEqual(envelope('You are not allowed to do this'));
  });

  it.each([
    ['an unknown route', 'GET', '/api/no-such-family/list', 'Not found'],
    [
      'an unknown record',
      'PUT',
      '/api/directory-items/nope/can-sent/false',
      'Unknown currency, payment method or country',
    ],
  ])('404 for %s', async (_label, method, url, message) => {
    // The administrator's token keeps the role check from answering before the 404. An empty body
    // is added for PUT only.
    const res = await call(app, {
      method: method as 'GET' | 'PUT',
      url,
      headers: bearer(adminToken),
      ...(method === 'PUT' ? { payload: {} } : {}),
    });
    expect(res.status).toBe(404);
    expect(res.body).toEqual(envelope(message));
  });

  it('409 for a conflicting state', async () => {
    const res = await call(app, { method: 'GET', url: '/api/probe/conflict' });
    expect(res.status).toBe(409);
    expect(res.body).toEqual(envelope('This request is already picked up'));
  });

  it.each([
    ['a route without pictures', '/api/security/authenticate', 64 * 1024, '64 KB'],
    ['a route that carries pictures', '/api/clients/register', 6 * 1024 * 1024, '6 MB'],
  ])('413 for a body over the limit of %s', async (_, url, limit, text) => {
    // The text alone is 10 bytes over the limit, and the JSON around it adds 12: for 64 KB that is
    // 65536 + 10 + 12 = 65558 bytes. As the payload is already a string, the content type has to
    // be given by hand.
    const res = await call(app, {
      method: 'POST',
      url,
      remoteAddress: '127.0.0.8',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ phone: 'x'.repeat(limit + 10) }),
    });
    expect(res.status).toBe(413);
    expect(res.body).toEqual(envelope(`The request body is too large (${text} at most)`));
  });

  it('429 once an address exceeds the security rate limit', async () => {
    const statuses: number[] = [];
    let last;
    // One request more than the limit of 5, so the sixth is the first to be refused.
    for (let i = 0; i < 6; i++) {
      last = await call(app, {
        method: 'GET',
        url: '/api/security/apk-current-version',
        remoteAddress: '127.0.0.9',
      });
      statuses.push(last.status);
    }
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
    expect(last?.body).toEqual(envelope('Too many requests. Try again in a minute.'));
    // Another address is still served, which shows that the count is kept per address. The two
    // sign-ins have already sent four /api/security requests from this default address and this is
    // the fifth, so a further one in this file could meet the limit.
    const other = await call(app, { method: 'GET', url: '/api/security/apk-current-version' });
    expect(other.body).toEqual({ success: true, message: '', error: '', body: '1.0.2' });
  });

  it('counts registrations against the same per-address limit', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 6; i++) {
      // The empty body is refused with 400 but still uses up the allowance: the sixth answer is
      // 429 instead of a sixth 400.
      const res = await call(app, {
        method: 'POST',
        url: '/api/clients/register',
        remoteAddress: '127.0.0.10',
        payload: {},
      });
      statuses.push(res.status);
    }
    expect(statuses).toEqual([400, 400, 400, 400, 400, 429]);
  });

  it.each([
    ['behind no trusted proxy, counts the connecting address', false, 429],
    ['with TRUST_PROXY, counts the address the proxy forwards', true, 200],
  ])('the rate limit %s', async (_, trustProxy, sixth) => {
    // A separate app for each case, since the proxy setting is fixed when the app is built and the
    // counts must start at zero.
    const { app: proxied } = await testApp({ rateLimitMax: 5, trustProxy });
    const statuses: number[] = [];
    for (let i = 0; i < 6; i++) {
      const res = await call(proxied, {
        method: 'GET',
        url: '/api/security/apk-current-version',
        remoteAddress: '10.0.0.1',
        headers: { 'x-forwarded-for': `203.0.113.${i}` },
      });
      statuses.push(res.status);
    }
    expect(statuses.at(-1)).toBe(sixth);
  });

  it('500 says "Internal error" and nothing of the cause', async () => {
    // Injected directly because the check below needs the raw response text, whereas `call`
    // returns only the parsed envelope.
    const res = await app.inject({ method: 'GET', url: '/api/probe/crash' });
    expect(res.statusCode).toBe(500);
    expect(res.json()).toEqual(envelope('Internal error'));
    expect(res.body).not.toMatch(/SQLITE|secret_table|srv/);
  });

  it('malformed JSON is a 400 envelope', async () => {
    // The JSON breaks off after the colon. The content type is needed for the JSON parser to see
    // the string at all.
    const res = await call(app, {
      method: 'POST',
      url: '/api/probe/amount',
      headers: { 'content-type': 'application/json' },
      payload: '{"amount": ',
    });
    expect(res.status).toBe(400);
    expect(res.body.success).toBe(false);
  });
});

describe('type coercion', () => {
  it('does not coerce body values: a number sent as text is a 400', async () => {
    const res = await call(app, {
      method: 'POST',
      url: '/api/probe/amount',
      payload: { amount: '50000' },
    });
    expect(res.status).toBe(400);
    expect(res.body.error).toBe('amount: must be number');
    const good = await call(app, {
      method: 'POST',
      url: '/api/probe/amount',
      payload: { amount: 50000 },
    });
    expect(good.body.body).toBe(50000);
  });

  it('coerces query values and bounds the page window', async () => {
    // A limit of 500 passes the schema as a number and is cut to 100 only by `paged`, which also
    // trims the search text. A route that used the raw query would get neither.
    const res = await call<{ raw: unknown; window: unknown }>(app, {
      method: 'GET',
      url: '/api/probe/page?limit=500&offset=8&search=%20amina%20',
    });
    expect(res.body.body.raw).toEqual({ limit: 500, offset: 8, search: ' amina ' });
    expect(res.body.body.window).toEqual({ limit: 100, offset: 8, search: 'amina' });
    const defaults = await call<{ window: unknown }>(app, {
      method: 'GET',
      url: '/api/probe/page',
    });
    expect(defaults.body.body.window).toEqual({ limit: 25, offset: 0, search: '' });
    // "many" cannot become a number, so the schema refuses it; only the field name at the start of
    // the message is pinned.
    const bad = await call(app, { method: 'GET', url: '/api/probe/page?limit=many' });
    expect(bad.status).toBe(400);
    expect(bad.body.error).toMatch(/^limit: /);
  });

  it('coerces path flags "true"/"false" and refuses other words', async () => {
    // The flag reaches the server as a word in the path, and the answer to "true" shows it stored
    // as a boolean.
    const url = (flag: string) => `/api/directory-items/${LOCAL_CURRENCY_ID}/can-sale/${flag}`;
    const on = await call(app, {
      method: 'PUT',
      url: url('true'),
      headers: bearer(adminToken),
      payload: {},
    });
    expect(on.body).toMatchObject({ success: true, body: { can_sale: true } });
    const bad = await call(app, {
      method: 'PUT',
      url: url('yes'),
      headers: bearer(adminToken),
      payload: {},
    });
    expect(bad.status).toBe(400);
    expect(bad.body.error).toMatch(/^flag: /);
  });
});
