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
