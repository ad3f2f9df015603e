/**
 * Lock of an account's password, PIN or security-code attempts after repeated failures. Each kind counts on its own; a lock expires by itself.
 *
 * Only failures are counted, and a lock starts only from them: the failure that reaches
 * `lockoutAttempts` locks the kind. A check takes a scrypt run, during which other attempts may
 * arrive; so that a burst of simultaneous guesses cannot all pass the test before the first
 * failure is written, the counted failures and the checks still running may together never
 * exceed the allowance. An attempt beyond it waits for a running check to end (a burst of right
 * passwords all go through, one after the other), and answers "try again" if none ends in
 * time, writing nothing. A success clears the failures counted before it; a check still
 * running that fails afterwards is counted.
 *
 * The running checks are counted in the database beside the failures, so that the allowance
 * holds across every process that answers. Each holds its room for CHECK_LEASE_MS at most: a
 * process that dies in the middle of a check blocks that room no longer than that.
 */
import { randomUUID } from 'node:crypto';
import type { AppConfig } from '../config';
import { tooMany } from '../errors';
import { InFlightChecks } from './in-flight';

/**
 * `pin`: every check of the user's PIN (the PIN step of the sign-in, a forgotten password, the
 * request for a buy request's security code, a password or PIN change), one count and one lock, so that no
 * route grants guesses of its own; the forgotten password makes the PIN the one way in
 * without the password, so its locks escalate. `security_code`: an agent's tries of buy
 * requests' security codes.
 */
export type AttemptKind = 'password' | 'pin' | 'security_code';

type Limits = Pick<AppConfig, 'lockoutAttempts' | 'lockoutMinutes'>;

/** What is counted for one user and kind of attempt. */
export interface LockoutState {
  failures: number;
  locked_until: string | null;
  /** Locks in a row since the last success. */
  lock_count: number;
}

/** The stored counters, one per user and kind. */
export interface LockoutCounters {
  read(userId: string, kind: AttemptKind): Promise<LockoutState | undefined>;
  insert(userId: string, kind: AttemptKind, state: LockoutState): Promise<void>;
  update(userId: string, kind: AttemptKind, state: LockoutState): Promise<void>;
  clear(userId: string, kind: AttemptKind): Promise<void>;
  /** Checks under way in any process and not expired at `nowMs`; expired ones are forgotten. */
  runningChecks(userId: string, kind: AttemptKind, nowMs: number): Promise<number>;
  startCheck(id: string, userId: string, kind: AttemptKind, expiresAt: number): Promise<void>;
  endCheck(id: string): Promise<void>;
}

/** The lockout counters, and a transaction to read and write them together. */
export interface LockoutStore {
  lockouts: LockoutCounters;
  transaction<T>(work: (tx: LockoutStore) => Promise<T>): Promise<T>;
}

export const TRY_AGAIN = 'Too many attempts at once. Try again in a moment.';
/** How long an attempt beyond the allowance waits for a running check to end. */
const WAIT_FOR_ROOM_MS = 10_000;
/** How often a waiting attempt looks again (a check may end in another process). */
const LOOK_AGAIN_MS = 50;
/** The longest a check holds its room: far beyond a scrypt run, even on a busy machine. */
export const CHECK_LEASE_MS = 30_000;
const MINUTE = 60_000;

const local = new InFlightChecks();

/**
 * Minutes of the lock that follows `locksBefore` locks in a row: LOCKOUT_MINUTES, except the
 * PIN's locks, which grow to an hour and then a day.
 */
export function lockMinutes(kind: AttemptKind, locksBefore: number, limits: Limits): number {
  if (kind !== 'pin') return limits.lockoutMinutes;
  const steps = [limits.lockoutMinutes, 60, 24 * 60];
  return Math.max(limits.lockoutMinutes, steps[Math.min(locksBefore, steps.length - 1)]);
}

/** "Too many failed attempts. Try again in 15 minutes." (or in hours, or in days). */
export function lockedMessage(minutes: number): string {
  const count = (n: number, unit: string) => `${n} ${unit}${n === 1 ? '' : 's'}`;
  const wait =
    minutes <= 90
      ? count(minutes, 'minute')
      : minutes <= 36 * 60
        ? count(Math.ceil(minutes / 60), 'hour')
        : count(Math.ceil(minutes / 1440), 'day');
  return `Too many failed attempts. Try again in ${wait}.`;
}

const isLocked = (row: Pick<LockoutState, 'locked_until'> | undefined, now: Date) =>
  !!row?.locked_until && row.locked_until > now.toISOString();

const lockedError = (lockedUntil: string, now: Date) =>
  tooMany(
    lockedMessage(Math.max(1, Math.ceil((Date.parse(lockedUntil) - now.getTime()) / MINUTE))),
  );

/** Throws 429 while the kind is locked for the user. */
export async function assertNotLocked(
  store: LockoutStore,
  userId: string,
  kind: AttemptKind,
  _limits: Limits,
  now = new Date(),
): Promise<void> {
  const row = await store.lockouts.read(userId, kind);
  if (row?.locked_until && isLocked(row, now)) throw lockedError(row.locked_until, now);
}

/** Failures still counting: none once a lock has expired (a fresh count starts). */
const countedFailures = (row: LockoutState | undefined) =>
  row && !row.locked_until ? row.failures : 0;

/**
 * Takes room for check `checkId` in one transaction with the count it is measured against,
 * answering false when the allowance is used up; throws while locked. An attempt that waited
 * looks at the lock as it is at this look, not as it was when the attempt came in.
 */
function reserve(
  store: LockoutStore,
  key: string,
  checkId: string,
  userId: string,
  kind: AttemptKind,
  limits: Limits,
) {
  return local.serial(key, () =>
    store.transaction(async (tx) => {
      const now = new Date();
      const row = await tx.lockouts.read(userId, kind);
      if (row?.locked_until && isLocked(row, now)) throw lockedError(row.locked_until, now);
      const running = await tx.lockouts.runningChecks(userId, kind, now.getTime());
      if (countedFailures(row) + running >= limits.lockoutAttempts) return false;
      await tx.lockouts.startCheck(checkId, userId, kind, now.getTime() + CHECK_LEASE_MS);
      return true;
    }),
  );
}

/** Records the outcome of a check and frees its room, in one transaction. */
function settle(
  store: LockoutStore,
  key: string,
  checkId: string,
  userId: string,
  kind: AttemptKind,
  limits: Limits,
  now: Date,
  passed: boolean,
) {
  return local.serial(key, async () => {
    try {
      await store.transaction(async (tx) => {
        await tx.lockouts.endCheck(checkId);
        const row = await tx.lockouts.read(userId, kind);
        // A lock written meanwhile by other failures stays.
        if (isLocked(row, now)) return;
        if (passed) {
          if (row) await tx.lockouts.clear(userId, kind);
          return;
        }
        const failures = countedFailures(row) + 1;
        const locks = row?.lock_count ?? 0;
        const state =
          failures >= limits.lockoutAttempts
            ? {
                failures: 0,
                locked_until: new Date(
                  now.getTime() + lockMinutes(kind, locks, limits) * MINUTE,
                ).toISOString(),
                lock_count: locks + 1,
              }
            : { failures, locked_until: null, lock_count: locks };
        if (row) await tx.lockouts.update(userId, kind, state);
        else await tx.lockouts.insert(userId, kind, state);
      });
    } finally {
      local.ended(key);
    }
  });
}

/** Forgets the failures (and the locks in a row) of a kind. */
export async function clearFailures(
  store: LockoutStore,
  userId: string,
  kind: AttemptKind,
): Promise<void> {
  await store.lockouts.clear(userId, kind);
}

/**
 * One attempt at a secret of the user: throws 429 while the kind is locked, or "try again" when
 * no room frees up in time; otherwise answers whether `check` passed, recording the outcome (a
 * check that throws counts as a failure).
 */
export async function attempt(
  store: LockoutStore,
  userId: string,
  kind: AttemptKind,
  limits: Limits,
  check: () => Promise<boolean>,
  now = new Date(),
): Promise<boolean> {
  const key = `${userId}:${kind}`;
  const checkId = randomUUID();
  // One timer for the whole wait, so that the looks in between cannot stretch it.
  let timer: ReturnType<typeof setTimeout> | undefined;
  let waited: Promise<'over'> | undefined;
  try {
    while (!(await reserve(store, key, checkId, userId, kind, limits))) {
      waited ??= new Promise((resolve) => (timer = setTimeout(resolve, WAIT_FOR_ROOM_MS, 'over')));
      if ((await Promise.race([waited, local.nextLook(key, LOOK_AGAIN_MS)])) === 'over') {
        throw tooMany(TRY_AGAIN);
      }
    }
  } finally {
    clearTimeout(timer);
  }
  let passed = false;
  try {
    passed = await check();
  } finally {
    await settle(store, key, checkId, userId, kind, limits, now, passed);
  }
  return passed;
}
