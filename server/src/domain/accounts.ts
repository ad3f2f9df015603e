/** Reading user accounts and opening sessions. */
import { randomUUID } from 'node:crypto';
import type { Kysely, Selectable } from 'kysely';
import type { CurrentUser } from '../../../contract/core';
import type { Database, UserTable } from '../db/schema';
import { newToken } from './tokens';

export type UserRow = Selectable<UserTable>;

export function findUserByPhone(db: Kysely<Database>, phone: string) {
  return db.selectFrom('users').selectAll().where('phone', '=', phone.trim()).executeTakeFirst();
}

export function findUserById(db: Kysely<Database>, id: string) {
  return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

/** Opens a new session, PIN-pending, and answers its token (which is stored only hashed). */
export async function openSession(
  db: Kysely<Database>,
  userId: string,
  ttlDays: number,
  now = new Date(),
): Promise<string> {
  const { token, hash } = newToken();
  await db
    .insertInto('sessions')
    .values({
      id: randomUUID(),
      user_id: userId,
      token_hash: hash,
      pin_verified: 0,
      created_at: now.toISOString(),
      expires_at: new Date(now.getTime() + ttlDays * 86_400_000).toISOString(),
      revoked_at: null,
    })
    .execute();
  return token;
}

/**
 * Stores a new password hash and ends the user's sessions, all but `keepSessionId` (the one
 * that changed it), so that a token obtained with the old password stops working.
 */
export async function setPassword(
  db: Kysely<Database>,
  userId: string,
  passwordHash: string,
  keepSessionId: string | null,
  now = new Date(),
): Promise<void> {
  const at = now.toISOString();
  await db.transaction().execute(async (trx) => {
    await trx
      .updateTable('users')
      .set({ password_hash: passwordHash, require_change_password: 0, updated_at: at })
      .where('id', '=', userId)
      .execute();
    let sessions = trx
      .updateTable('sessions')
      .set({ revoked_at: at })
      .where('user_id', '=', userId)
      .where('revoked_at', 'is', null);
    if (keepSessionId) sessions = sessions.where('id', '!=', keepSessionId);
    await sessions.execute();
  });
}

/** The signed-in user as the login answers it. */
export function currentUserOf(user: UserRow, token: string): CurrentUser {
  return {
    id: user.id,
    token,
    lang_code: user.lang_code,
    require_change_password: user.require_change_password === 1,
    current_role: user.role,
    subject_id: user.subject_id,
    display_name: `${user.first_name} ${user.last_name}`.trim(),
    parent_subject_type: user.subject_type,
    phone: user.phone,
    email: user.email ?? undefined,
  };
}
