/**
 * Lock of an account's password, PIN or security-code attempts after repeated failures. Each
 * kind counts on its own; a success clears the count; a lock expires by itself.
 *
 * An attempt is counted before its secret is checked (the check takes a scrypt run, during
 * which other attempts may arrive), so that a burst of simultaneous guesses cannot all pass the
 * lock test before the first failure is written: at most `lockoutAttempts` checks are ever in
 * flight or failed between two successes.
 */
import type { Kysely } from 'kysely';
import type { AppConfig } from '../config';
import type { Database } from '../db/schema';
import { tooMany } from '../errors';

/** `security_code`: an agent's tries of buy requests' security codes. */
export type AttemptKind = 'password' | 'pin' | 'security_code';

type Limits = Pick<AppConfig, 'lockoutAttempts' | 'lockoutMinutes'>;

export function lockedMessage(limits: Limits): string {
  return `Too many failed attempts. Try again in ${limits.lockoutMinutes} minutes.`;
}

const lockEnd = (limits: Limits, now: Date) =>
  new Date(now.getTime() + limits.lockoutMinutes * 60_000).toISOString();

function readRow(db: Kysely<Database>, userId: string, kind: AttemptKind) {
  return db
    .selectFrom('lockouts')
    .select(['failures', 'locked_until'])
    .where('user_id', '=', userId)
    .where('kind', '=', kind)
    .executeTakeFirst();
}

/** Throws 429 while the kind is locked for the user. */
export async function assertNotLocked(
  db: Kysely<Database>,
  userId: string,
  kind: AttemptKind,
  limits: Limits,
  now = new Date(),
): Promise<void> {
  const row = await readRow(db, userId, kind);
  if (row?.locked_until && row.locked_until > now.toISOString()) {
    throw tooMany(lockedMessage(limits));
  }
}

/**
 * Counts one attempt, or refuses it (false) while the kind is locked or while the allowance is
 * used up by attempts still being checked; in that last case the lock starts now, so that an
 * attempt that never finished cannot block the account for good.
 */
async function reserveAttempt(
  db: Kysely<Database>,
  userId: string,
  kind: AttemptKind,
  limits: Limits,
  now: Date,
): Promise<boolean> {
  const at = now.toISOString();
  return db.transaction().execute(async (trx) => {
    const row = await readRow(trx, userId, kind);
    if (row?.locked_until && row.locked_until > at) return false;
    // An expired lock starts a fresh count.
    const counted = row && !row.locked_until ? row.failures : 0;
    const values =
      counted >= limits.lockoutAttempts
        ? { failures: 0, locked_until: lockEnd(limits, now) }
        : { failures: counted + 1, locked_until: null };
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
    return values.locked_until === null;
  });
}

/** After a failed check: the failure that reaches the limit starts the lock. */
async function settleFailure(
  db: Kysely<Database>,
  userId: string,
  kind: AttemptKind,
  limits: Limits,
  now: Date,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const row = await readRow(trx, userId, kind);
    // No row: a success meanwhile proved the owner. A lock: already locked.
    if (!row || row.locked_until || row.failures < limits.lockoutAttempts) return;
    await trx
      .updateTable('lockouts')
      .set({ failures: 0, locked_until: lockEnd(limits, now) })
      .where('user_id', '=', userId)
      .where('kind', '=', kind)
      .execute();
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

/**
 * One attempt at a secret of the user: throws 429 while the kind is locked; otherwise answers
 * whether `check` passed, clearing the count on success and counting the failure otherwise
 * (the failure that reaches the limit locks the kind).
 */
export async function attempt(
  db: Kysely<Database>,
  userId: string,
  kind: AttemptKind,
  limits: Limits,
  check: () => Promise<boolean>,
  now = new Date(),
): Promise<boolean> {
  if (!(await reserveAttempt(db, userId, kind, limits, now))) {
    throw tooMany(lockedMessage(limits));
  }
  // A check that throws leaves its attempt counted.
  if (await check()) {
    await clearFailures(db, userId, kind);
    return true;
  }
  await settleFailure(db, userId, kind, limits, now);
  return false;
}
