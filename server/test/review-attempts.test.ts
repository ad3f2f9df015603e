/** Guessing secrets: bursts of attempts, security codes, and sessions after a password change. */
import { describe, expect, it } from 'vitest';
import type { CurrentUser } from '../../contract/core';
import { DEFAULT_DEMO_SECURITY_CODE as DEMO_SECURITY_CODE } from '../src/config';
import { bearer, call, signIn, testApp } from './helpers';
import { moneyWorld, seeded } from './money-fixtures';

const LOCKED = 'Too many failed attempts. Try again in 15 minutes.';
/**
 * The PINs 9000 to 9019, all different. None may equal the account's own PIN, or one guess would
 * succeed and upset the counts.
 */
const wrongPins = Array.from({ length: 20 }, (_, i) => String(9000 + i));

describe('a burst of simultaneous PIN guesses', () => {
  it.each([
    ['verify-pin', 'client2'],
    ['forgot-password', 'agent2'],
  ] as const)('on %s gets at most five checked, then the lock', async (route, who) => {
    // The general request limit also answers 429, so it is raised far above the 22 or so calls
    // made here; otherwise the two refusals would be mixed up.
    const { app, config } = await testApp({ rateLimitMax: 1000 });
    const account = config.demo[who];
    const { token } = await signIn(app, account, { verify: false });
    // The two routes find the account differently, one by the session's token and the other by the
    // phone number in the payload, but both check the same kind of PIN.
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
    // All twenty calls start before any is awaited. A counter that was read first and written only
    // after the check would let more than five through.
    const answers = await Promise.all(wrongPins.map(guess));
    // A wrong PIN that was checked still answers 200, so the status separates checked guesses from
    // refused ones: 5 + 15 = 20.
    expect(answers.filter((a) => a.status === 200)).toHaveLength(5);
    expect(answers.filter((a) => a.status === 429)).toHaveLength(15);
    // Even the right PIN is refused now, so a guesser can't learn from the answer that it was
    // right.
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
    // Sends 111111 to 666666 together. Which of the six meets the lock isn't fixed, so the errors
    // are sorted before comparing; 'The' sorts before 'Too', which puts the lock last.
    const wrong = await Promise.all(
      ['1', '2', '3', '4', '5', '6'].map((d) => execute(d.repeat(6))),
    );
    expect(wrong.map((a) => a.body.error).sort()).toEqual([
      ...Array(5).fill('The security code is wrong'),
      LOCKED,
    ]);
    expect((await execute(DEMO_SECURITY_CODE)).body).toMatchObject({
      success: false,
      error: LOCKED,
    });
    // Reads the request back, since a refused answer alone wouldn't show that nothing was
    // executed.
    const details = await w.as<{ status: string }>('agent1', {
      method: 'GET',
      url: `/api/payment-requests/${id}/buy-request-details`,
    });
    expect(details.body.body.status).toBe('Pending');
  });
});

describe('a password change', () => {
  // A cheap call that needs a session: 401 means the session has ended, 200 that it still works.
  const count = (app: Awaited<ReturnType<typeof testApp>>['app'], user: CurrentUser) =>
    call(app, {
      method: 'GET',
      url: '/api/app-messages/count-my-messages',
      headers: bearer(user.token),
    });

  it('ends the sessions opened with the old password, but not the one that changed it', async () => {
    const { app, config } = await testApp({ rateLimitMax: 1000 });
    const account = config.demo.client1;
    // Two separate sign-ins with the same password give two sessions, and only the second one
    // makes the change.
    const [stolen, current] = [await signIn(app, account), await signIn(app, account)];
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

    // This route carries no token, so no session counts as the one that made the change, and the
    // survivor of the first change ends too.
    const forgot = await call(app, {
      method: 'POST',
      url: '/api/security/forgot-password',
      payload: { phone_number: account.phone, new_password: 'Last#2026', pin_code: account.pin },
    });
    expect(forgot.body.success).toBe(true);
    expect((await count(app, current)).status).toBe(401);
  });
});
