import { personInitials, personName } from '../../../contract/names';
import type { UserAccountRecord } from '../../../contract/users';
import { appPaths } from '../core/app-paths';
import { formatDateTime } from '../shared/format/format';

export const USER_LIST_DATE = 'dd-MM-yyyy';

/** The avatar letters of a user: the given name's, then the family name's ("BT"). */
export function initialsOf(user: Partial<UserAccountRecord> | null | undefined): string {
  return personInitials(user?.first_name, user?.last_name);
}

/** "Given Family" (`first_name` holds the family name), leaving out a missing half. */
export function fullNameOf(user: Partial<UserAccountRecord> | null | undefined): string {
  return personName(user?.first_name, user?.last_name);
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
