import type { Role } from '../../../contract/core';

/** The roles of a signed-in user, as the back end names them in `current_role`. */
export const ROLE = {
  client: 'Client',
  agent: 'Agent',
  admin: 'Administrator',
} as const satisfies Record<string, Role>;

/** Agents and administrators: the roles that work on other people's requests. */
export const STAFF_ROLES: readonly Role[] = [ROLE.agent, ROLE.admin];

/** Whether `role` is a staff role (agent or administrator). */
export function isStaffRole(role: string | null | undefined): boolean {
  return role === ROLE.agent || role === ROLE.admin;
}
