/** Reading user accounts and opening sessions. */
import { randomUUID } from 'node:crypto';
import type { Selectable } from 'kysely';
import type { CurrentUser } from '../../../contract/core';
import type { UserTable } from '../db/schema';
import type { Repositories } from '../repositories';
import { newToken } from '../domain/tokens';
import { personName } from '../../../contract/names';

export type UserRow = Selectable<UserTable>;

export function findUserByPhone(repos: Pick<Repositories, 'users'>, phone: string) {
  return repos.users.byPhone(phone.trim());
}

export function findUserById(repos: Pick<Repositories, 'users'>, id: string) {
  return repos.users.byId(id);
}

/** Opens a new session, PIN-pending, and answers its token (which is stored only hashed). */
export async function openSession(
  repos: Pick<Repositories, 'sessions'>,
  userId: string,
  ttlDays: number,
  now = new Date(),
): Promise<string> {
  const { token, hash } = newToken();
  await repos.sessions.insert({
    id: randomUUID(),
    user_id: userId,
    token_hash: hash,
    pin_verified: 0,
    created_at: now.toISOString(),
    expires_at: new Date(now.getTime() + ttlDays * 86_400_000).toISOString(),
    revoked_at: null,
    last_seen_at: now.toISOString(),
  });
  return token;
}

/**
 * Stores a new password hash and ends the user's sessions, all but `keepSessionId` (the one
 * that changed it), so that a token obtained with the old password stops working.
 */
export async function setPassword(
  repos: Repositories,
  userId: string,
  passwordHash: string,
  keepSessionId: string | null,
  now = new Date(),
): Promise<void> {
  const at = now.toISOString();
  await repos.transaction(async (tx) => {
    await tx.users.setPassword(userId, passwordHash, at);
    await tx.sessions.revokeOf(userId, at, keepSessionId);
  });
}

/**
 * Stores a new PIN hash and ends the user's other sessions, as a password change does: a
 * session opened by someone who knew the old PIN does not outlive the change.
 */
export async function setPin(
  repos: Repositories,
  userId: string,
  pinHash: string,
  keepSessionId: string,
  now = new Date(),
): Promise<void> {
  const at = now.toISOString();
  await repos.transaction(async (tx) => {
    await tx.users.setPin(userId, pinHash, at);
    await tx.sessions.revokeOf(userId, at, keepSessionId);
  });
}

/**
 * Replaces the password and the PIN that someone else chose for the account, in one
 * transaction: the first-sign-in flag goes, every other session ends, and the session that
 * made the change (which proved the old PIN) counts as PIN-verified, so that it goes on.
 */
export async function replaceGivenSecrets(
  repos: Repositories,
  userId: string,
  hashes: { password: string; pin: string },
  sessionId: string,
  now = new Date(),
): Promise<void> {
  const at = now.toISOString();
  await repos.transaction(async (tx) => {
    await tx.users.setPassword(userId, hashes.password, at);
    await tx.users.setPin(userId, hashes.pin, at);
    await tx.sessions.revokeOf(userId, at, sessionId);
    await tx.sessions.markPinVerified(sessionId);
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
    display_name: personName(user.first_name, user.last_name),
    parent_subject_type: user.subject_type,
    phone: user.phone,
    email: user.email ?? undefined,
  };
}
