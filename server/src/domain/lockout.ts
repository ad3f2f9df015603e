/**
 * Lock of an account's password, PIN or security-code attempts after repeated failures. Each
 * kind counts on its own; a success clears the count; a lock expires by itself.
 *
 * An attempt is counted before its secret is checked (the check takes a scrypt run, during
 * which other attempts may arrive), so that a burst of simultaneous guesses cannot all pass the
 * lock test before the first failure is written: at most `lockoutAttempts` checks are ever in
 * flight or failed between two successes.
 */
import type { AppConfig } from '../config';
import { tooMany } from '../errors';
import type { Repositories } from '../repositories';

/** `security_code`: an agent's tries of buy requests' security codes. */
export type AttemptKind = 'password' | 'pin' | 'security_code';

type Limits = Pick<AppConfig, 'lockoutAttempts' | 'lockoutMinutes'>;

export function lockedMessage(limits: Limits): string {
  return `Too many failed attempts. Try again in ${limits.lockoutMinutes} minutes.`;
}

const lockEnd = (limits: Limits, now: Date) =>
  new Date(now.getTime() + limits.lockoutMinutes * 60_000).toISOString();

/** The lockout counters, and a transaction to read and write them together. */
export type LockoutStore = Pick<Repositories, 'lockouts' | 'transaction'>;

/** Throws 429 while the kind is locked for the user. */
export async function assertNotLocked(
  store: LockoutStore,
  userId: string,
  kind: AttemptKind,
  limits: Limits,
  now = new Date(),
): Promise<void> {
  const row = await store.lockouts.read(userId, kind);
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
  store: LockoutStore,
  userId: string,
  kind: AttemptKind,
  limits: Limits,
  now: Date,
): Promise<boolean> {
  const at = now.toISOString();
  return store.transaction(async (tx) => {
    const row = await tx.lockouts.read(userId, kind);
    if (row?.locked_until && row.locked_until > at) return false;
    // An expired lock starts a fresh count.
    const counted = row && !row.locked_until ? row.failures : 0;
    const values =
      counted >= limits.lockoutAttempts
        ? { failures: 0, locked_until: lockEnd(limits, now) }
        : { failures: counted + 1, locked_until: null };
    if (row) await tx.lockouts.update(userId, kind, values);
    else await tx.lockouts.insert(userId, kind, values);
    return values.locked_until === null;
  });
}

/** After a failed check: the failure that reaches the limit starts the lock. */
async function settleFailure(
  store: LockoutStore,
  userId: string,
  kind: AttemptKind,
  limits: Limits,
  now: Date,
): Promise<void> {
  await store.transaction(async (tx) => {
    const row = await tx.lockouts.read(userId, kind);
    // No row: a success meanwhile proved the owner. A lock: already locked.
    if (!row || row.locked_until || row.failures < limits.lockoutAttempts) return;
    await tx.lockouts.update(userId, kind, { failures: 0, locked_until: lockEnd(limits, now) });
  });
}

/** Forgets the failures of a kind after a successful attempt. */
export async function clearFailures(
  store: LockoutStore,
  userId: string,
  kind: AttemptKind,
): Promise<void> {
  await store.lockouts.clear(userId, kind);
}

/**
 * One attempt at a secret of the user: throws 429 while the kind is locked; otherwise answers
 * whether `check` passed, clearing the count on success and counting the failure otherwise
 * (the failure that reaches the limit locks the kind).
 */
export async function attempt(
  store: LockoutStore,
  userId: string,
  kind: AttemptKind,
  limits: Limits,
  check: () => Promise<boolean>,
  now = new Date(),
): Promise<boolean> {
  if (!(await reserveAttempt(store, userId, kind, limits, now))) {
    throw tooMany(lockedMessage(limits));
  }
  // A check that throws leaves its attempt counted.
  if (await check()) {
    await clearFailures(store, userId, kind);
    return true;
  }
  await settleFailure(store, userId, kind, limits, now);
  return false;
}
