/**
 * Lock of an account's password or PIN attempts after repeated failures. Each kind counts on
 * its own; a success clears the count; a lock expires by itself.
 */
import type { Kysely } from 'kysely';
import type { AppConfig } from '../config';
import type { Database } from '../db/schema';
import { tooMany } from '../errors';

export type AttemptKind = 'password' | 'pin';

type Limits = Pick<AppConfig, 'lockoutAttempts' | 'lockoutMinutes'>;

export function lockedMessage(limits: Limits): string {
  return `Too many failed attempts. Try again in ${limits.lockoutMinutes} minutes.`;
}

/** Throws 429 while the kind is locked for the user. */
export async function assertNotLocked(
  db: Kysely<Database>,
  userId: string,
  kind: AttemptKind,
  limits: Limits,
  now = new Date(),
): Promise<void> {
  const row = await db
    .selectFrom('lockouts')
    .select('locked_until')
    .where('user_id', '=', userId)
    .where('kind', '=', kind)
    .executeTakeFirst();
  if (row?.locked_until && row.locked_until > now.toISOString())
    throw tooMany(lockedMessage(limits));
}

/** Counts one failure; the one that reaches the limit starts the lock (and restarts the count). */
export async function recordFailure(
  db: Kysely<Database>,
  userId: string,
  kind: AttemptKind,
  limits: Limits,
  now = new Date(),
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const row = await trx
      .selectFrom('lockouts')
      .select(['failures', 'locked_until'])
      .where('user_id', '=', userId)
      .where('kind', '=', kind)
      .executeTakeFirst();
    // An expired lock starts a fresh count.
    const expired = row?.locked_until != null && row.locked_until <= now.toISOString();
    const failures = (row && !expired ? row.failures : 0) + 1;
    const lockedUntil =
      failures >= limits.lockoutAttempts
        ? new Date(now.getTime() + limits.lockoutMinutes * 60_000).toISOString()
        : null;
    const values = { failures: lockedUntil ? 0 : failures, locked_until: lockedUntil };
    if (row) {
      await trx
        .updateTable('lockouts')
        .set(values)
        .where('user_id', '=', userId)
        .where('kind', '=', kind)
        .execute();
    } else {
      await trx
        .insertInto('lockouts')
        .values({ user_id: userId, kind, ...values })
        .execute();
    }
  });
}

/** Forgets the failures of a kind after a successful attempt. */
export async function clearFailures(
  db: Kysely<Database>,
  userId: string,
  kind: AttemptKind,
): Promise<void> {
  await db.deleteFrom('lockouts').where('user_id', '=', userId).where('kind', '=', kind).execute();
}
