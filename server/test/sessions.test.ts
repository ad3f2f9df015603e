/** Sessions: signing out, a PIN change, and the idle timeout. */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { bearer, call, signIn, testApp } from './helpers';

/**
 * An authenticated read used as a probe: 200 means the token still has its session, 401 that the
 * session has ended.
 */
const count = (app: FastifyInstance, token: string) =>
  call(app, { method: 'GET', url: '/api/app-messages/count-my-messages', headers: bearer(token) });

describe('sessions', () => {
  // Runs after a failed test too, so a faked date cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('a sign-out revokes its token only, even before the PIN check', async () => {
    const { app, config } = await testApp({ rateLimitMax: 1000 });
    const [leaving, other] = [
      await signIn(app, config.demo.client1),
      await signIn(app, config.demo.client1),
    ];
    // This session stops between password and PIN; its token must still be accepted for signing
    // out.
    const pending = await signIn(app, config.demo.client2, { verify: false });
    const logout = (token: string) =>
      call(app, { method: 'POST', url: '/api/security/logout', headers: bearer(token) });
    expect((await logout(leaving.token)).body).toMatchObject({ success: true });
    expect((await logout(pending.token)).status).toBe(200);
    expect((await count(app, leaving.token)).status).toBe(401);
    // A second sign-out with the same token is refused like any other call, because the first one
    // already ended that session.
    expect((await logout(leaving.token)).status).toBe(401);
    expect((await count(app, other.token)).status).toBe(200);
  });

  it('a PIN change ends the other sessions of the user, not the one that changed it', async () => {
    const { app, config } = await testApp({ rateLimitMax: 1000 });
    const account = config.demo.agent1;
    // Two sign-ins of one account give two separate sessions; the second makes the change, the
    // first must lose access.
    const [other, current] = [await signIn(app, account), await signIn(app, account)];
    const change = await call(app, {
      method: 'POST',
      url: '/api/security/reset-pin',
      headers: bearer(current.token),
      payload: { current_pin: account.pin, new_pin: '8642' },
    });
    expect(change.body.success).toBe(true);
    expect((await count(app, other.token)).status).toBe(401);
    expect((await count(app, current.token)).status).toBe(200);
    // The spread keeps the phone and password and replaces the PIN, so this proves that the new
    // PIN is the one in force.
    await expect(signIn(app, { ...account, pin: '8642' })).resolves.toBeTruthy();
  });

  it('end after SESSION_IDLE_DAYS without use; each use starts the count again', async () => {
    const { app, config } = await testApp({ rateLimitMax: 1000, sessionIdleDays: 7 });
    const start = Date.now();
    const day = 86_400_000;
    // Just `Date` is faked. Real timers keep running, so requests that wait on them still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    const used = await signIn(app, config.demo.client1);
    const idle = await signIn(app, config.demo.client1);
    // Use on day 6 moves the limit of `used` to day 13, so it still answers on day 12. `idle` was
    // last used at its sign-in and is over the 7 days at the next step; the extra minute there
    // covers the short gap between reading `start` and signing in.
    vi.setSystemTime(start + 6 * day);
    expect((await count(app, used.token)).status).toBe(200);
    vi.setSystemTime(start + 7 * day + 60_000);
    expect((await count(app, idle.token)).status).toBe(401);
    vi.setSystemTime(start + 12 * day);
    expect((await count(app, used.token)).status).toBe(200);
  });
});
