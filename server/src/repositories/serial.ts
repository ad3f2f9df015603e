/**
 * Transactions with the guarantee SQLite gives by running writers one at a time: each runs as
 * if it were alone. Money and state changes here read and then write (a balance, a lockout
 * count, a request's collected amount), so on PostgreSQL they run SERIALIZABLE, and one that
 * the server aborted because a concurrent transaction touched the same rows (40001), or that
 * was picked as a deadlock victim (40P01), is run again from the start. Work inside a
 * transaction therefore only reads and writes the database.
 */
import type { Db } from './db';

const RETRYABLE = new Set(['40001', '40P01']);
const MAX_ATTEMPTS = 60;

const isRetryable = (err: unknown): boolean =>
  typeof err === 'object' &&
  err !== null &&
  RETRYABLE.has(String((err as { code?: unknown }).code));

const pause = (attempt: number) =>
  new Promise((resolve) => setTimeout(resolve, Math.random() * 2 ** Math.min(attempt, 6)));

/** Runs `work` in one serializable transaction of `db`, again while the server asks for it. */
export async function serially<T>(db: Db, work: (trx: Db) => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await db.transaction().setIsolationLevel('serializable').execute(work);
    } catch (err) {
      if (!isRetryable(err) || attempt >= MAX_ATTEMPTS) throw err;
      await pause(attempt);
    }
  }
}
