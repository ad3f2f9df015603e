/**
 * Rate-limit counters (`rate_limits`), shared by every server process on the database. A hit
 * is one upsert that adds 1 to the key's count, or starts it again at 1 once its window has
 * ended, and answers the count it wrote: there is no read before the write, so simultaneous
 * requests in several processes each get a count of their own and the limit holds whatever
 * the number of processes. Times are milliseconds since the epoch.
 */
import { sql } from 'kysely';
import type { Db } from './db';

export interface RateLimitHit {
  /** Hits of the key in its window, this one included. */
  hits: number;
  /** When the window ends. */
  resets_at: number;
}

export function rateLimitsRepository(db: Db) {
  return {
    /** Counts one hit of `key` in a window of `windowMs` starting at its first hit. */
    hit(key: string, windowMs: number, nowMs: number): Promise<RateLimitHit> {
      const ends = nowMs + windowMs;
      const ended = sql<boolean>`rate_limits.resets_at <= ${nowMs}`;
      return db
        .insertInto('rate_limits')
        .values({ key, hits: 1, resets_at: ends })
        .onConflict((conflict) =>
          conflict.column('key').doUpdateSet({
            hits: sql<number>`case when ${ended} then 1 else rate_limits.hits + 1 end`,
            resets_at: sql<number>`case when ${ended} then ${ends} else rate_limits.resets_at end`,
          }),
        )
        .returning(['hits', 'resets_at'])
        .executeTakeFirstOrThrow();
    },

    /** Removes the keys whose window ended before `nowMs`. */
    async forgetEnded(nowMs: number): Promise<void> {
      await db.deleteFrom('rate_limits').where('resets_at', '<=', nowMs).execute();
    },
  };
}

export type RateLimitsRepository = ReturnType<typeof rateLimitsRepository>;
