import type { AgentRecord } from '../../../contract/agents';
import { ENABLED_AGENT_STATES } from '../../../contract/agents';
import { personInitials, personName } from '../../../contract/names';

/** Shown where a record lacks a value that the screen names. */
export const NOT_AVAILABLE = 'N/A';

/** Whether the account state lets the agent work: "Created" and "Active" do, anything else not. */
export function isEnabledState(state: unknown): boolean {
  return typeof state === 'string' && ENABLED_AGENT_STATES.includes(state);
}

/** Avatar letters: the given name's, then the family name's ("BT"). */
export function initials(agent: Partial<AgentRecord> | null | undefined): string {
  return personInitials(agent?.firstname, agent?.lastname);
}

/** "Given Family" ("Brice Tchoupo"), from what the record has. */
export function fullName(agent: Partial<AgentRecord> | null | undefined): string {
  return personName(agent?.firstname, agent?.lastname);
}

/** The configuration row's currency: "{symbol} - {name}", each "N/A" when missing. */
export function currencyLabel(agent: Partial<AgentRecord> | null | undefined): string {
  const currency = agent?.default_currency;
  return `${currency?.symbol || NOT_AVAILABLE} - ${currency?.display_name || NOT_AVAILABLE}`;
}
