import type { AgentRecord } from '../../../contract/agents';
import { ENABLED_AGENT_STATES } from '../../../contract/agents';

/** Shown where a record lacks a value that the screen names. */
export const NOT_AVAILABLE = 'N/A';

/** Whether the account state lets the agent work: "Created" and "Active" do, anything else not. */
export function isEnabledState(state: unknown): boolean {
  return typeof state === 'string' && ENABLED_AGENT_STATES.includes(state);
}

const first = (text: unknown): string => (typeof text === 'string' ? text.trim().charAt(0) : '');

/** Avatar letters: the first letters of the first and last names. */
export function initials(agent: Partial<AgentRecord> | null | undefined): string {
  return `${first(agent?.firstname)}${first(agent?.lastname)}`.toUpperCase();
}

/** "First Last", from what the record has. */
export function fullName(agent: Partial<AgentRecord> | null | undefined): string {
  return [agent?.firstname, agent?.lastname].filter((part) => !!part).join(' ');
}

/** The configuration row's currency: "{symbol} - {name}", each "N/A" when missing. */
export function currencyLabel(agent: Partial<AgentRecord> | null | undefined): string {
  const currency = agent?.default_currency;
  return `${currency?.symbol || NOT_AVAILABLE} - ${currency?.display_name || NOT_AVAILABLE}`;
}
