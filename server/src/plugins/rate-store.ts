/**
 * The rate limits' store: counts kept in the database (`repositories/rate-limits.ts`) instead
 * of each process's memory, so that RATE_LIMIT_MAX and FORGOT_PASSWORD_PHONE_MAX hold for the
 * whole installation, however many processes or machines answer.
 */
import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { RateLimitsRepository } from '../repositories/rate-limits';

/** How often a process clears the keys whose window has ended. */
const SWEEP_MS = 60_000;

/** A store class over `limits`, for the `store` option of the rate-limit plugin. */
export function sharedRateStore(limits: RateLimitsRepository): FastifyRateLimitStoreCtor {
  let sweptAt = 0;
  const sweep = (now: number) => {
    if (now - sweptAt < SWEEP_MS) return;
    sweptAt = now;
    // Stale keys only take room; a failed sweep is tried again later.
    limits.forgetEnded(now).catch(() => (sweptAt = 0));
  };

  return class SharedRateStore implements FastifyRateLimitStore {
    incr(
      key: string,
      done: (error: Error | null, result?: { current: number; ttl: number }) => void,
      timeWindow: number,
    ): void {
      const now = Date.now();
      // The window is part of the key: two limits over one key never share a count.
      limits.hit(`${timeWindow}:${key}`, timeWindow, now).then(
        (hit) => {
          sweep(now);
          done(null, { current: hit.hits, ttl: Math.max(0, hit.resets_at - now) });
        },
        (err: unknown) => done(err instanceof Error ? err : new Error(String(err))),
      );
    }

    child(): FastifyRateLimitStore {
      return new SharedRateStore();
    }
  };
}
