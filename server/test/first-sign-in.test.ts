/**
 * Accounts whose first password and PIN someone else chose (an agent at the counter, an
 * administrator creating an agent), and the one count and lock of every PIN check.
 */
import type { FastifyInstance } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import type { CurrentUser } from '../../contract/core';
import type { DemoAccount } from '../src/config';
import { CHOOSE_SECRETS_FIRST } from '../src/plugins/auth';
import {
  INVALID_PIN,
  NEW_PIN_REQUIRED,
  SAME_PASSWORD,
  SAME_PIN,
  WRONG_PHONE_OR_PIN,
} from '../src/routes/security';
import { bearer, call, signIn, testApp } from './helpers';
import { counterBody, moneyWorld, newAgent, seeded, type MoneyWorld } from './money-fixtures';

const LOCKED = 'Too many failed attempts. Try again in 15 minutes.';

/**
 * One app serves both accounts of the `describe.each` below, so each test needs a phone number of
 * its own. The lock test at the end builds a separate app, because it leaves its account locked.
 */
let w: MoneyWorld;
beforeAll(async () => {
  w = await moneyWorld({ rateLimitMax: 1000, forgotPasswordPhoneMax: 1000 });
});

/** A client registered at the counter by an agent: the agent typed the password and PIN. */
async function atTheCounter(phone: string): Promise<DemoAccount> {
  const res = await w.as('agent1', {
    method: 'POST',
    url: '/api/clients/register',
    payload: counterBody({ phone }),
  });
  expect(res.body.success).toBe(true);
  // These must match the password and PIN that `counterBody` sends, as only the phone is passed to
  // it; a change there has to be repeated here.
  return { phone, password: 'Typed#2026', pin: '5678' };
}

/** An agent created by an administrator, who typed the password and was shown the PIN. */
async function byTheAdministrator(phone: string): Promise<DemoAccount> {
  const res = await w.as('admin', {
    method: 'POST',
    url: '/api/agents/create-agent',
    payload: newAgent({ phone }),
  });
  expect(res.body.success).toBe(true);
  // The request doesn't give the PIN: it comes back as the answer's `message`, so it can only be
  // taken from there.
  return { phone, password: 'First#Pass1', pin: res.body.message };
}

/**
 * Binds the calls to one user's token, so a test can hold two sessions of the same account side by
 * side.
 */
const as = (app: FastifyInstance, user: CurrentUser) => ({
  get: (url: string) => call(app, { method: 'GET', url, headers: bearer(user.token) }),
  post: (url: string, payload: object = {}) =>
    call(app, { method: 'POST', url, payload, headers: bearer(user.token) }),
});

/**
 * Sent without a token: the phone and PIN alone identify the owner, which is why a PIN known to
 * someone else matters here.
 */
const forgot = (app: FastifyInstance, phone: string, pin: string) =>
  call(app, {
    method: 'POST',
    url: '/api/security/forgot-password',
    payload: { phone_number: phone, new_password: 'Taken#2026', pin_code: pin },
  });

describe.each([
  ['a client registered at the counter', atTheCounter, '677555101'],
  ['an agent created by an administrator', byTheAdministrator, '691555101'],
])('the first sign-in of %s', (_label, create, phone) => {
  it('opens nothing but the change of both secrets and the sign-out', async () => {
    const given = await create(phone);
    const user = await signIn(w.app, given, { verify: false });
    expect(user.require_change_password).toBe(true);
    const session = as(w.app, user);
    // The PINs sent are the right ones, so the 403 comes from the pending change and not from a
    // wrong secret. `reset-pin` is among them: replacing the PIN alone is no way out.
    const blocked = await Promise.all([
      session.get(`/api/security/verify-pin?pinCode=${given.pin}`),
      session.get('/api/app-messages/count-my-messages'),
      session.get('/api/payment-requests/all-buy-requests?limit=4'),
      session.post('/api/security/reset-pin', { current_pin: given.pin, new_pin: '4321' }),
    ]);
    for (const res of blocked) {
      expect([res.status, res.body.error]).toEqual([403, CHOOSE_SECRETS_FIRST]);
    }
    // The PIN that was typed for the owner recovers no password.
    expect((await forgot(w.app, given.phone, given.pin)).body).toMatchObject({
      success: false,
      error: WRONG_PHONE_OR_PIN,
    });
    const other = await signIn(w.app, given, { verify: false });
    expect((await as(w.app, other).post('/api/security/logout')).status).toBe(200);
  });

  it('takes a new password and a new PIN, both different, then goes on in that session', async () => {
    // The world is shared with the test above, so the last digit moves on: 677555101 becomes
    // 677555102, an account that still has its first secrets.
    const given = await create(phone.replace(/1$/, '2'));
    const user = await signIn(w.app, given, { verify: false });
    // A second session of the account, left idle while `user` changes the secrets, to show that
    // the change ends it.
    const earlier = await signIn(w.app, given, { verify: false });
    // The defaults make a valid change and each case spoils one field. An undefined `new_pin`
    // disappears from the JSON, so the server sees it as missing.
    const change = (changes: object) =>
      as(w.app, user).post('/api/security/reset-password', {
        user_id: user.id,
        old_password: given.password,
        new_password: 'Mine#2026',
        pin_code: given.pin,
        new_pin: '4321',
        ...changes,
      });
    for (const [changes, error] of [
      [{ new_pin: undefined }, NEW_PIN_REQUIRED],
      [{ new_password: given.password }, SAME_PASSWORD],
      [{ new_pin: given.pin }, SAME_PIN],
    ] as const) {
      expect((await change(changes)).body).toMatchObject({ success: false, error });
    }
    // Still works with the given password and PIN, so the three refusals above changed neither of
    // them.
    expect((await change({})).body.success).toBe(true);
    // The same token got 403 on this route before the change; it now opens it without a new
    // sign-in, while the other session gets 401.
    expect((await as(w.app, user).get('/api/app-messages/count-my-messages')).status).toBe(200);
    expect((await as(w.app, earlier).get('/api/app-messages/count-my-messages')).status).toBe(401);

    // The first PIN opens nothing any more; the owner's does.
    const mine = { phone: given.phone, password: 'Mine#2026', pin: '4321' };
    const next = await signIn(w.app, mine, { verify: false });
    expect(next.require_change_password).toBe(false);
    const pinCheck = (pin: string) =>
      as(w.app, next).get(`/api/security/verify-pin?pinCode=${pin}`);
    expect((await pinCheck(given.pin)).body).toMatchObject({ success: false, error: INVALID_PIN });
    expect((await forgot(w.app, given.phone, given.pin)).body.error).toBe(WRONG_PHONE_OR_PIN);
    // The two failures just above stay under the five that lock an account, so the right PIN still
    // passes.
    expect((await pinCheck(mine.pin)).body.success).toBe(true);
  });
});

describe('every PIN check', () => {
  it('counts against one lock: five failures over five routes lock them all', async () => {
    const { app, config } = await testApp({ rateLimitMax: 1000, forgotPasswordPhoneMax: 1000 });
    const account = config.demo.client1;
    const user = await signIn(app, account);
    const session = as(app, user);
    const buy = seeded('buy-usd-created');
    // Each entry sends a given PIN through one route, so the same five calls serve first with
    // wrong PINs and then with the right one.
    const checks: Record<string, (pin: string) => ReturnType<typeof call>> = {
      'verify-pin': (pin) => session.get(`/api/security/verify-pin?pinCode=${pin}`),
      'forgot-password': (pin) => forgot(app, account.phone, pin),
      'set-request-security': (pin) =>
        call(app, {
          method: 'PUT',
          url: `/api/payment-requests/${buy}/set-request-security`,
          headers: bearer(user.token),
          payload: { pin_code: pin },
        }),
      'reset-pin': (pin) =>
        session.post('/api/security/reset-pin', { current_pin: pin, new_pin: '4444' }),
      'reset-password': (pin) =>
        session.post('/api/security/reset-password', {
          user_id: user.id,
          old_password: account.password,
          new_password: 'Other#2026',
          pin_code: pin,
        }),
    };
    const wrong = ['9001', '9002', '9003', '9004', '9005'];
    // Awaited one at a time, each route failing once: `verify-pin` gets 9001 and `reset-password`
    // 9005. No route reaches five alone, so only a shared count can lock.
    for (const [i, check] of Object.values(checks).entries()) {
      expect((await check(wrong[i])).body.success).toBe(false);
    }
    for (const [route, check] of Object.entries(checks)) {
      // The right PIN must be refused too, even by `forgot-password`, which has no session. The
      // route's name is compared along with the result so that a failure tells which one let it
      // through.
      const right = await check(account.pin);
      expect([route, right.body.success, right.body.error]).toEqual([route, false, LOCKED]);
    }
  });
});
