import type { UserAccountRecord } from '../../../contract/users';
import { appPaths } from '../core/app-paths';
import { formatDateTime } from '../shared/format/format';

export const USER_LIST_DATE = 'dd-MM-yyyy';

const first = (value: unknown): string =>
  typeof value === 'string' ? (value.trim()[0] ?? '').toUpperCase() : '';

/** The avatar letters of a user: first letter of the first name, then of the last name. */
export function initialsOf(user: Partial<UserAccountRecord> | null | undefined): string {
  return first(user?.first_name) + first(user?.last_name);
}

/** "First Last", leaving out a missing half. */
export function fullNameOf(user: Partial<UserAccountRecord> | null | undefined): string {
  return [user?.first_name, user?.last_name]
    .filter((part) => typeof part === 'string' && part)
    .join(' ');
}

/** The creation date of a user card, "dd-MM-yyyy" ("" when missing or unreadable). */
export function userListDate(value: unknown): string {
  return formatDateTime(value, USER_LIST_DATE);
}

/**
 * The profile a user card opens: a client's at `/auth/users/{subject_id}`, an agent's or an
 * administrator's at `/auth/users/admin/{subject_id}` (each is read from the person's record,
 * not from the account); null without a person.
 */
export function userCardPath(user: Partial<UserAccountRecord> | null | undefined): string | null {
  const subject = user?.subject_id;
  if (!subject) return null;
  return user?.subject_type === 'Client'
    ? appPaths.users.detail(subject)
    : appPaths.users.admin(subject);
}
