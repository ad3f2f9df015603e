/**
 * User accounts, their sessions and their attempt counters (`users`, `sessions`, `lockouts`,
 * and the checks under way, `secret_checks`).
 */
import type { LockoutTable, SessionTable, UserTable } from '../db/schema-core';
import type { AttemptKind } from '../domain/lockout';
import { sql } from 'kysely';
import type { Db } from './db';
import { LIST_VERSION_COLUMNS, listVersionsOf, type ListVersions } from './kept-pages';

/** A session as the sign-in check reads it. */
export interface SessionWithUser {
  session_id: string;
  pin_verified: number;
  expires_at: string;
  revoked_at: string | null;
  created_at: string;
  last_seen_at: string | null;
  user_id: string;
  role: string;
  subject_id: string;
  first_name: string;
  last_name: string;
  is_active: number;
  require_change_password: number;
  person_state: string | null;
  person_deleted: number | null;
  /** With `withLists`: the payment-request lists' versions. */
  listVersions?: ListVersions;
}

// Written once as SQL text: building it with the query builder on every request would cost
// more than running it. The role says which people table holds the subject.
const SESSION_COLUMNS = `s.id as session_id, s.pin_verified, s.expires_at, s.revoked_at,
  s.created_at, s.last_seen_at, u.id as user_id, u.role, u.subject_id, u.first_name,
  u.last_name, u.is_active, u.require_change_password,
  coalesce(pc.state, pa.state, pd.state) as person_state,
  coalesce(pc.is_deleted, pa.is_deleted, pd.is_deleted) as person_deleted`;
const SESSION_AND_LIST_COLUMNS = `${SESSION_COLUMNS}, ${LIST_VERSION_COLUMNS}`;
const PERSON_JOINS = `left join clients pc on pc.id = u.subject_id and u.role = 'Client'
  left join agents pa on pa.id = u.subject_id and u.role = 'Agent'
  left join administrators pd on pd.id = u.subject_id and u.role = 'Administrator'`;

export function usersRepository(db: Db) {
  return {
    // Returns the full row, password and PIN hashes included; pick out fields before sending any
    // of it to a client.
    byId(id: string): Promise<UserTable | undefined> {
      return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
    },

    // The comparison is exact, so the phone has to be in the same form as the stored one.
    byPhone(phone: string): Promise<UserTable | undefined> {
      return db.selectFrom('users').selectAll().where('phone', '=', phone).executeTakeFirst();
    },

    async insert(values: UserTable | UserTable[]): Promise<void> {
      await db.insertInto('users').values(values).execute();
    },

    /** Every account, newest first, with what the administrators' list shows. */
    accounts() {
      // The columns are named one by one, which keeps the password and PIN hashes out of the list.
      // The id settles the order of accounts created at the same instant.
      return db
        .selectFrom('users')
        .select(['id', 'first_name', 'last_name', 'phone', 'created_at', 'subject_type'])
        .select('subject_id')
        .orderBy('created_at', 'desc')
        .orderBy('id')
        .execute();
    },

    async setPassword(userId: string, passwordHash: string, at: string): Promise<void> {
      // Storing the new hash also lifts the duty to change the password, in one statement, so
      // neither can happen without the other. Sessions are untouched; ending them is up to
      // `sessionsRepository.revokeOf`.
      await db
        .updateTable('users')
        .set({ password_hash: passwordHash, require_change_password: 0, updated_at: at })
        .where('id', '=', userId)
        .execute();
    },

    async setPin(userId: string, pinHash: string, at: string): Promise<void> {
      // Existing sessions keep their `pin_verified` value when the PIN changes.
      await db
        .updateTable('users')
        .set({ pin_hash: pinHash, updated_at: at })
        .where('id', '=', userId)
        .execute();
    },
  };
}

export function sessionsRepository(db: Db) {
  return {
    /**
     * The session of a token hash with the user it belongs to and the standing of the person
     * behind it (`person_state`, `person_deleted`: null without a person record), in one
     * indexed read: every signed-in request asks it. `withLists`: the same read also gives
     * the payment-request lists' versions, which a list route needs next.
     */
    async withUser(tokenHash: string, withLists = false): Promise<SessionWithUser | undefined> {
      const columns = withLists ? SESSION_AND_LIST_COLUMNS : SESSION_COLUMNS;
      const result = await sql<SessionWithUser>`select ${sql.raw(columns)}
        from sessions s inner join users u on u.id = s.user_id ${sql.raw(PERSON_JOINS)}
        where s.token_hash = ${tokenHash}`.execute(db);
      const row = result.rows[0];
      if (row && withLists)
        row.listVersions = listVersionsOf(row as unknown as Record<string, unknown>);
      return row;
    },

    async insert(values: SessionTable): Promise<void> {
      await db.insertInto('sessions').values(values).execute();
    },

    /** Notes that the session was used at `at` (the idle timeout counts from there). */
    async touch(sessionId: string, at: string): Promise<void> {
      await db
        .updateTable('sessions')
        .set({ last_seen_at: at })
        .where('id', '=', sessionId)
        .execute();
    },

    /** Ends one session (a sign-out). */
    async revoke(sessionId: string, at: string): Promise<void> {
      await db
        .updateTable('sessions')
        .set({ revoked_at: at })
        .where('id', '=', sessionId)
        .where('revoked_at', 'is', null)
        .execute();
    },

    async markPinVerified(sessionId: string): Promise<void> {
      await db
        .updateTable('sessions')
        .set({ pin_verified: 1 })
        .where('id', '=', sessionId)
        .execute();
    },

    /** Ends the user's live sessions, all but `keepSessionId` when one is given. */
    async revokeOf(userId: string, at: string, keepSessionId: string | null): Promise<void> {
      let sessions = db
        .updateTable('sessions')
        .set({ revoked_at: at })
        .where('user_id', '=', userId)
        .where('revoked_at', 'is', null);
      if (keepSessionId) sessions = sessions.where('id', '!=', keepSessionId);
      await sessions.execute();
    },
  };
}

/**
 * The changing part of a counter; the user and the kind that identify it are passed separately.
 */
type LockoutState = Pick<LockoutTable, 'failures' | 'locked_until' | 'lock_count'>;

export function lockoutsRepository(db: Db) {
  const of = (userId: string, kind: AttemptKind) =>
    db.selectFrom('lockouts').where('user_id', '=', userId).where('kind', '=', kind);
  return {
    read(userId: string, kind: AttemptKind): Promise<LockoutTable | undefined> {
      return of(userId, kind).selectAll().executeTakeFirst();
    },

    async insert(userId: string, kind: AttemptKind, state: LockoutState): Promise<void> {
      await db
        .insertInto('lockouts')
        .values({ user_id: userId, kind, ...state })
        .execute();
    },

    async update(userId: string, kind: AttemptKind, state: LockoutState): Promise<void> {
      await db
        .updateTable('lockouts')
        .set(state)
        .where('user_id', '=', userId)
        .where('kind', '=', kind)
        .execute();
    },

    async clear(userId: string, kind: AttemptKind): Promise<void> {
      await db
        .deleteFrom('lockouts')
        .where('user_id', '=', userId)
        .where('kind', '=', kind)
        .execute();
    },

    /**
     * Checks of the kind under way for the user in any process (`secret_checks`), after
     * forgetting those that expired by `nowMs` (their process died before it ended them).
     */
    async runningChecks(userId: string, kind: AttemptKind, nowMs: number): Promise<number> {
      const checks = db.deleteFrom('secret_checks').where('user_id', '=', userId);
      await checks.where('kind', '=', kind).where('expires_at', '<=', nowMs).execute();
      const { count } = await db
        .selectFrom('secret_checks')
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .where('user_id', '=', userId)
        .where('kind', '=', kind)
        .executeTakeFirstOrThrow();
      return Number(count);
    },

    async startCheck(id: string, userId: string, kind: AttemptKind, expiresAt: number) {
      await db
        .insertInto('secret_checks')
        .values({ id, user_id: userId, kind, expires_at: expiresAt })
        .execute();
    },

    async endCheck(id: string): Promise<void> {
      await db.deleteFrom('secret_checks').where('id', '=', id).execute();
    },
  };
}

export type UsersRepository = ReturnType<typeof usersRepository>;
export type SessionsRepository = ReturnType<typeof sessionsRepository>;
export type LockoutsRepository = ReturnType<typeof lockoutsRepository>;
