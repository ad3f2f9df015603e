/** Guessing secrets: bursts of attempts, security codes, and sessions after a password change. */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CurrentUser } from '../../contract/core';
import type { AppMessageList } from '../../contract/messages';
import { seedId } from '../src/seed/core-data';
import { attempt, TRY_AGAIN } from '../src/domain/lockout';
import type { FastifyTypebox } from '../src/types';
import { DEFAULT_DEMO_SECURITY_CODE as DEMO_SECURITY_CODE } from '../src/config';
import { bearer, call, signIn, testApp } from './helpers';
import { moneyWorld, seeded } from './money-fixtures';

/**
 * The full text matters: longer locks name another duration, so a lock of the wrong length fails
 * the comparison.
 */
const LOCKED = 'Too many failed attempts. Try again in 15 minutes.';
const wrongPins = Array.from({ length: 20 }, (_, i) => String(9000 + i));

describe('a burst of simultaneous PIN guesses', () => {
  it.each([
    ['verify-pin', 'client2'],
    ['forgot-password', 'agent2'],
  ] as const)('on %s gets at most five checked, then the lock', async (route, who) => {
    // Both the general limit and the limit per phone number are raised, because the
    // forgot-password case sends 21 requests for one number and either limit would answer 429
    // before the lock did.
    const { app, config } = await testApp({ rateLimitMax: 1000, forgotPasswordPhoneMax: 1000 });
    const account = config.demo[who];
    const { token } = await signIn(app, account, { verify: false });
    // Each call gives the same account one PIN to check, through the session on one route and
    // through the phone number on the other.
    const guess = (pin: string) =>
      route === 'verify-pin'
        ? call(app, {
            method: 'GET',
            url: `/api/security/verify-pin?pinCode=${pin}`,
            headers: bearer(token),
          })
        : call(app, {
            method: 'POST',
            url: '/api/security/forgot-password',
            payload: { phone_number: account.phone, new_password: 'Taken#2026', pin_code: pin },
          });
    // Started together so that the checks overlap; run one after another, they would never show
    // whether the limit of five holds between concurrent requests.
    const answers = await Promise.all(wrongPins.map(guess));
    expect(answers.filter((a) => a.status === 200)).toHaveLength(5);
    expect(answers.filter((a) => a.status === 429)).toHaveLength(15);
    // Sent after the burst has settled, so this refusal comes from the stored lock and not from a
    // shortage of free checks.
    const right = await guess(account.pin);
    expect(right.status).toBe(429);
    expect(right.body.error).toBe(LOCKED);
  });
});

describe('security codes at execution', () => {
  it("lock the agent's tries after five wrong codes; the request stays Pending", async () => {
    const w = await moneyWorld();
    const id = seeded('buy-cad-pending');
    const execute = (secure_code: string) =>
      w.as('agent1', {
        method: 'POST',
        url: '/api/agents/execute-buy-request',
        payload: { secure_code, comments: '', request_id: id },
      });
    const wrong = await Promise.all(
      ['1', '2', '3', '4', '5', '6'].map((d) => execute(d.repeat(6))),
    );
    // The order in which the six codes are handled isn't fixed, so the test compares sorted texts:
    // five ordinary refusals and one lock.
    expect(wrong.map((a) => a.body.error).sort()).toEqual([
      ...Array(5).fill('The security code is wrong'),
      LOCKED,
    ]);
    // The correct code fails as well, and the details read next show that the request didn't move.
    expect((await execute(DEMO_SECURITY_CODE)).body).toMatchObject({
      success: false,
      error: LOCKED,
    });
    const details = await w.as<{ status: string }>('agent1', {
      method: 'GET',
      url: `/api/payment-requests/${id}/buy-request-details`,
    });
    expect(details.body.body.status).toBe('Pending');
  });
});

describe('a password change', () => {
  // Uses an ordinary signed-in call as a probe of whether a token is still accepted.
  const count = (app: Awaited<ReturnType<typeof testApp>>['app'], user: CurrentUser) =>
    call(app, {
      method: 'GET',
      url: '/api/app-messages/count-my-messages',
      headers: bearer(user.token),
    });

  it('ends the sessions opened with the old password, but not the one that changed it', async () => {
    const { app, config } = await testApp({ rateLimitMax: 1000 });
    const account = config.demo.client1;
    const [stolen, current] = [await signIn(app, account), await signIn(app, account)];
    // Sent with the token of `current`, which is how that session is told apart from the other one
    // and kept.
    const reset = await call(app, {
      method: 'POST',
      url: '/api/security/reset-password',
      headers: bearer(current.token),
      payload: {
        user_id: current.id,
        old_password: account.password,
        new_password: 'Next#2026',
        pin_code: account.pin,
      },
    });
    expect(reset.body.success).toBe(true);
    expect((await count(app, stolen)).status).toBe(401);
    expect((await count(app, current)).status).toBe(200);

    // Nobody is signed in on this route, so there is no session to spare.
    const forgot = await call(app, {
      method: 'POST',
      url: '/api/security/forgot-password',
      payload: { phone_number: account.phone, new_password: 'Last#2026', pin_code: account.pin },
    });
    expect(forgot.body.success).toBe(true);
    expect((await count(app, current)).status).toBe(401);
  });
});

describe('the in-flight allowance', () => {
  // Twenty is well above the five checks that may run at once. The extra sign-ins have to wait for
  // a place and then pass, not be counted as failures.
  it('lets twenty simultaneous sign-ins with the right password all in, writing no lock', async () => {
    const { app, config } = await testApp({ rateLimitMax: 1000 });
    const account = config.demo.client1;
    const answers = await Promise.all(
      Array.from({ length: 20 }, () =>
        call(app, {
          method: 'POST',
          url: '/api/security/authenticate',
          payload: { login: account.phone, password: account.password },
        }),
      ),
    );
    expect(answers.map((a) => a.body.success)).toEqual(Array(20).fill(true));
    const typed = app as unknown as FastifyTypebox;
    // Reads the whole table without a user condition: correct passwords must leave no row for
    // anyone.
    expect(await typed.db.selectFrom('lockouts').selectAll().execute()).toEqual([]);
  });

  it('counts a failure that ends after a success, and clears only those before it', async () => {
    const { app, config } = await testApp();
    const repos = (app as unknown as FastifyTypebox).repos;
    const userId = seedId('user', 'client1');
    // Runs one attempt whose check is already decided. The last argument of `attempt` stands for
    // the real PIN comparison, so a test chooses both its result and its moment.
    const settled = (passed: boolean) => attempt(repos, userId, 'pin', config, async () => passed);
    await settled(false);
    await settled(false);
    // Two checks run at once: the right one ends first, the wrong one after it.
    let endWrong!: (passed: boolean) => void;
    // Not awaited, so this check stays open until endWrong is called. The `!` on endWrong is
    // needed because it is assigned inside the promise's callback, where TypeScript can't see it.
    const wrong = attempt(repos, userId, 'pin', config, () => new Promise((r) => (endWrong = r)));
    expect(await settled(true)).toBe(true);
    // Accepts both a missing row and a row with zero failures: either way the two earlier failures
    // are gone.
    expect((await repos.lockouts.read(userId, 'pin'))?.failures ?? 0).toBe(0);
    endWrong(false);
    expect(await wrong).toBe(false);
    // Exactly 1: a result of 3 would mean that the success cleared nothing, and 0 that it also
    // wiped out a failure which ended after it.
    expect(await repos.lockouts.read(userId, 'pin')).toMatchObject({ failures: 1 });
  });

  it('answers "try again" beyond the allowance when no check ends in time, writing no lock', async () => {
    const { app, config } = await testApp();
    const repos = (app as unknown as FastifyTypebox).repos;
    const userId = seedId('user', 'client2');
    // Collects the resolver of each check that has begun, so its length also tells how many were
    // let through.
    const ends: ((passed: boolean) => void)[] = [];
    const hanging = () => new Promise<boolean>((r) => ends.push(r));
    // Only the timeouts are faked. The test can then skip the waiting time while promises and
    // database work go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const running = Array.from({ length: 5 }, () =>
        attempt(repos, userId, 'password', config, hanging),
      );
      // The sixth attempt finds all five places taken and waits; its check must never start.
      const beyond = attempt(repos, userId, 'password', config, hanging);
      // The expectation is attached before time moves on, so the rejection already has a handler
      // when it comes. Attached later, it could be reported as unhandled.
      const refused = expect(beyond).rejects.toMatchObject({ status: 429, message: TRY_AGAIN });
      // Waits until the five checks have really begun, as `attempt` does asynchronous work before
      // calling them.
      await vi.waitFor(() => expect(ends).toHaveLength(5));
      await vi.advanceTimersByTimeAsync(10_000);
      await refused;
      // Running out of time is not a wrong password, so the refusal leaves no trace in the
      // lockouts.
      expect(await repos.lockouts.read(userId, 'password')).toBeUndefined();
      // The five open checks can still finish and succeed after the sixth was turned away.
      for (const end of ends) end(true);
      expect(await Promise.all(running)).toEqual(Array(5).fill(true));
    } finally {
      // Restored even when an expectation fails, or later tests would wait on timeouts that never
      // fire.
      vi.useRealTimers();
    }
  });
});

describe('forgotten passwords', () => {
  // `from` sets the address the request seems to come from, which lets the last test change it
  // while keeping the phone number.
  const forgot = (app: FastifyInstance, phone: string, pin: string, from = '127.0.0.1') =>
    call(app, {
      method: 'POST',
      url: '/api/security/forgot-password',
      remoteAddress: from,
      payload: { phone_number: phone, new_password: 'Found#2026', pin_code: pin },
    });
  // Covers the case where a test fails before it restores the clock itself.
  afterEach(() => vi.useRealTimers());

  it('lock for 15 minutes, then an hour, then a day; the reset then tells the owner', async () => {
    const { app, config } = await testApp({ rateLimitMax: 1000, forgotPasswordPhoneMax: 1000 });
    const account = config.demo.client2;
    // French as seeded (the test app makes users English): the notice follows the owner.
    await app.db
      .updateTable('users')
      .set({ lang_code: 'fr' })
      .where('phone', '=', account.phone)
      .execute();
    const start = Date.now();
    // Only Date is faked: locks are measured against the chosen time, while real timeouts still
    // run.
    vi.useFakeTimers({ toFake: ['Date'] });
    const locks: string[] = [];
    // Each round of five wrong PINs starts once the previous lock is over.
    for (const after of [0, 16, 16 + 61]) {
      // The rounds start at minutes 0, 16 and 77. The first lock ends at minute 15; the second,
      // set at 16 for an hour, ends at 76. Each round thus begins one minute after the lock before
      // it.
      vi.setSystemTime(start + after * 60_000);
      for (const pin of ['9001', '9002', '9003', '9004', '9005']) {
        // The fifth wrong PIN still gets the ordinary answer; the lock shows only on the next try.
        expect((await forgot(app, account.phone, pin)).body.error).toBe(
          'Phone number or PIN code is incorrect',
        );
      }
      // The sixth try uses the right PIN, so its refusal can come only from the lock.
      locks.push((await forgot(app, account.phone, account.pin)).body.error);
    }
    expect(locks).toEqual([
      'Too many failed attempts. Try again in 15 minutes.',
      'Too many failed attempts. Try again in 60 minutes.',
      'Too many failed attempts. Try again in 24 hours.',
    ]);
    // Minute 16 + 61 + 1440 + 1 = 1518, one minute after the day-long lock set at minute 77 has
    // ended.
    vi.setSystemTime(start + (16 + 61 + 24 * 60 + 1) * 60_000);
    expect((await forgot(app, account.phone, account.pin)).body.success).toBe(true);
    vi.useRealTimers();
    // Signing in with the new password proves that the reset took effect, and gives the token
    // needed to read the owner's messages.
    const user = await signIn(app, { ...account, password: 'Found#2026' });
    const box = await call<AppMessageList>(app, {
      method: 'GET',
      url: '/api/app-messages/my-messages?limit=100',
      headers: bearer(user.token),
    });
    expect(box.body.body.messages[0]).toMatchObject({
      subject: 'Votre mot de passe a été réinitialisé',
      is_opened: false,
    });
  });

  it('are limited per phone number whatever address asks', async () => {
    // The limit per number is set to 3 and the general one kept high, so a 429 can come only from
    // the former.
    const { app, config } = await testApp({ rateLimitMax: 1000, forgotPasswordPhoneMax: 3 });
    const phone = config.demo.agent1.phone;
    const statuses: number[] = [];
    // Four tries from four addresses. Three wrong PINs are fewer than the five that set a lock, so
    // the fourth is refused by the limit on the number.
    for (let i = 0; i < 4; i++) {
      statuses.push((await forgot(app, phone, '9999', `198.51.100.${i}`)).status);
    }
    expect(statuses).toEqual([200, 200, 200, 429]);
    // Another number still gets through, so the count belongs to the phone number and not to the
    // route as a whole.
    const other = await forgot(app, config.demo.agent2.phone, '9999', '198.51.100.9');
    expect(other.status).toBe(200);
  });
});
