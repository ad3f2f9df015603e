/**
 * The rate limits are counted in the database: two servers on one database share one count,
 * which starts again once its window is over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildApp, RATE_LIMITED } from '../src/app';
import { PHONE_LIMITED } from '../src/routes/security';
import { call, testApp } from './helpers';

const login = (phone: string) => ({
  method: 'POST' as const,
  url: '/api/security/authenticate',
  payload: { login: phone, password: 'Not#2026' },
});
const forgot = (phone: string) => ({
  method: 'POST' as const,
  url: '/api/security/forgot-password',
  payload: { phone_number: phone, new_password: 'Found#2026', pin_code: '9999' },
});

describe('rate limits on two servers over one database', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    // Every sign-in request of one address, whichever phone it names.
    ['the sign-in routes per address', { rateLimitMax: 3 }, login, RATE_LIMITED, 3],
    // Every forgotten-password request of one phone, whichever address sends it.
    ['forgotten passwords per phone', { forgotPasswordPhoneMax: 2 }, forgot, PHONE_LIMITED, 2],
  ] as const)('count %s once for both', async (_, limits, request, refusal, max) => {
    const { app: first, config } = await testApp({ rateLimitMax: 1000, ...limits });
    const second = await buildApp(config);
    try {
      const start = Date.now();
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(start);
      const answers = [];
      for (let i = 0; i < 6; i++) {
        const phone = request === login ? `6990000${10 + i}` : '699000099';
        answers.push(await call(i % 2 ? second : first, request(phone)));
      }
      expect(answers.map((a) => a.status)).toEqual([
        ...Array(max).fill(200),
        ...Array(6 - max).fill(429),
      ]);
      expect(answers.at(-1)?.body.error).toBe(refusal);

      // A new window counts from one again, on either server.
      vi.setSystemTime(start + 61 * 60_000);
      expect((await call(second, request('699000099'))).status).toBe(200);
    } finally {
      await second.close();
    }
  });
});
