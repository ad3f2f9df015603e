/**
 * Whether a person's record lets its user account in: a locked or deleted client, agent or
 * administrator cannot sign in, and the sessions it still holds stop working.
 */
import { ENABLED_CLIENT_STATES } from '../../../contract/clients';

/** What a person record says of its standing: its state and whether it was deleted (0 or 1). */
export interface PersonStanding {
  state: string;
  is_deleted: number;
}

export const ACCOUNT_LOCKED = 'This account is locked. Please contact your agency.';
export const ACCOUNT_DELETED = 'This account has been deleted. Please contact your agency.';

/**
 * The refusal that a user whose person record is `person` gets, or null when it may go on.
 * A deletion outweighs a lock. An account without a person record is judged by its own
 * `is_active` alone (checked by the caller).
 */
export function standingRefusal(person: PersonStanding | undefined): string | null {
  if (!person) return null;
  if (person.is_deleted) return ACCOUNT_DELETED;
  return ENABLED_CLIENT_STATES.includes(person.state) ? null : ACCOUNT_LOCKED;
}
