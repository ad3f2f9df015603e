import type { UserAccountRecord } from '../../../contract/users';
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
