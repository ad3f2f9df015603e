/*
 * Checks sign-in over HTTP: a password yields a token, the token stays pending until a PIN is
 * verified, and repeated failures lock the account for that kind of attempt. One app serves all
 * the tests, so sessions and failure counts carry over from one to the next. For that reason the
 * two lockout tests use accounts that no other test here touches. The small helpers send the
 * requests, and a message count serves as the probe for whether a token is fully signed in.
 */
import type { FastifyInstance } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import type { CurrentUser } from '../../contract/core';
import type { AppConfig } from '../src/config';
import { bearer, call, signIn, testApp } from './helpers';

let app: FastifyInstance;
let config: AppConfig;

beforeAll(async () => {
  // The parentheses are required: a statement that opens with a brace would be parsed as a block,
  // not as an assignment to the two variables.
  ({ app, config } = await testApp({ rateLimitMax: 1000 }));
});

const login = (phone: string, password: string) =>
  call<CurrentUser>(app, {
    method: 'POST',
    url: '/api/security/authenticate',
    payload: { login: phone, password },
  });
const verifyPin = (token: string, pin: string) =>
  call(app, {
    method: 'GET',
    url: `/api/security/verify-pin?pinCode=${pin}`,
    headers: bearer(token),
  });
/**
 * Used as a gate probe: this route answers 403 while the session's PIN is pending and 200 once it
 * is verified.
 */
const countMessages = (token: string) =>
  call(app, { method: 'GET', url: '/api/app-messages/count-my-messages', headers: bearer(token) });

describe('security/authenticate', () => {
  it('answers the whole CurrentUser with a fresh token per login', async () => {
    const { phone, password } = config.demo.client1;
    const first = await login(phone, password);
    const second = await login(phone, password);
    expect(first.body).toMatchObject({ success: true, error: '' });
    // toEqual compares the whole object, so a field added to the answer, such as a stored hash,
    // fails the test until it is listed here.
    expect(first.body.body).toEqual({
      id: expect.any(String),
      token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      // French in the seed; the test app makes every user English (see helpers.ts).
      lang_code: 'en',
      require_change_password: false,
      current_role: 'Client',
      subject_id: expect.any(String),
      display_name: 'Amina Njoya',
      parent_subject_type: 'Client',
      phone,
      email: 'amina.njoya@example.com',
    });
    expect(second.body.body.token).not.toBe(first.body.body.token);
  });

  // The phone is given as a function because config is still unset when this table is built; the
  // test calls it later. Both rows expect the same words, so the answer does not tell whether a
  // number is registered.
  it.each([
    ['a wrong password', (c: AppConfig): string => c.demo.client1.phone, 'wrong'],
    ['an unknown phone', (_c: AppConfig): string => '600000000', 'Client#2026'],
  ] as const)('refuses %s in a normal answer', async (_label, phoneOf, password) => {
    const res = await login(phoneOf(config), password);
    expect(res.status).toBe(200);
    expect(res.body).toEqual({
      success: false,
      message: 'Invalid phone number or password',
      error: 'Invalid phone number or password',
      body: null,
    });
  });
});

describe('PIN gate', () => {
  it('refuses a PIN-pending token on signed-in routes until the PIN is verified', async () => {
    const { token } = await signIn(app, config.demo.client2, { verify: false });
    const pending = await countMessages(token);
    expect(pending.status).toBe(403);
    expect(pending.body.error).toBe('PIN verification required');
    // Open routes still answer a pending session.
    const version = await call(app, {
      method: 'GET',
      url: '/api/security/apk-current-version',
      headers: bearer(token),
    });
    expect(version.body.body).toBe('1.0.2');

    const wrong = await verifyPin(token, '9999');
    expect(wrong.body).toMatchObject({
      success: false,
      error: 'Invalid PIN code',
      message: 'Invalid PIN code',
    });
    // A wrong PIN neither upgrades the session nor ends it: the same token is still pending and
    // can try again.
    expect((await countMessages(token)).status).toBe(403);

    const right = await verifyPin(token, config.demo.client2.pin);
    expect(right.body).toEqual({ success: true, message: '', error: '', body: true });
    expect((await countMessages(token)).status).toBe(200);
  });

  // Both sessions belong to one account, so the second 403 shows that verification is kept per
  // token and not per user.
  it('verifies only the session that passed the PIN', async () => {
    const verified = await signIn(app, config.demo.agent1);
    const other = await signIn(app, config.demo.agent1, { verify: false });
    expect((await countMessages(verified.token)).status).toBe(200);
    expect((await countMessages(other.token)).status).toBe(403);
  });
});

describe('lockout', () => {
  const locked = 'Too many failed attempts. Try again in 15 minutes.';

  // The lock outlives the test, and agent2 is used nowhere else in these tests. Reusing an account
  // that others sign in with would make them depend on the order of the tests.
  it('locks PIN attempts after five failures, even for the right PIN; passwords count apart', async () => {
    const account = config.demo.agent2;
    const { token } = await signIn(app, account, { verify: false });
    for (let i = 0; i < 5; i++) {
      expect((await verifyPin(token, '0000')).body.error).toBe('Invalid PIN code');
    }
    // The right PIN is sent on purpose: once five failures are counted, the lock must answer
    // before the PIN is considered, or guessing could go on.
    const sixth = await verifyPin(token, account.pin);
    expect(sixth.status).toBe(429);
    expect(sixth.body).toMatchObject({ success: false, error: locked, message: locked });
    // The password is another kind of attempt: login still works.
    expect((await login(account.phone, account.password)).body.success).toBe(true);
  });

  it('locks password attempts after five failures; a success before that resets the count', async () => {
    const { phone, password } = config.demo.admin;
    // Four failures, a success, then four more make eight in all. Without the reset the fifth
    // would have locked the account and the second success could not happen. The last loop then
    // makes five in a row, and even the right password gets 429.
    for (let i = 0; i < 4; i++) await login(phone, 'wrong');
    expect((await login(phone, password)).body.success).toBe(true);
    for (let i = 0; i < 4; i++) expect((await login(phone, 'wrong')).status).toBe(200);
    expect((await login(phone, password)).body.success).toBe(true);
    for (let i = 0; i < 5; i++) await login(phone, 'wrong');
    const res = await login(phone, password);
    expect(res.status).toBe(429);
    expect(res.body.error).toBe(locked);
  });
});
