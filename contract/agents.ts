/**
 * Agents of the exchange offices, their currency accounts and the movements between those
 * accounts and the platform's root agent (`agents/...` endpoints). Field names are the wire's own.
 */

/** A short reference to a directory record. */
export interface NamedRef {
  id: string;
  display_name: string;
}

export interface AgentCurrencyRef extends NamedRef {
  symbol: string;
}

/** An agent as `agents/search-agents` and `agents/{id}/details` answer it. */
export interface AgentRecord {
  id: string;
  /** Short code shown beside the name, e.g. "AG-003". */
  code: string;
  firstname: string;
  lastname: string;
  email: string | null;
  phone: string;
  address: string | null;
  city: string | null;
  /** Account state: "Created" and "Active" mean enabled, "Locked" (any other) locked. */
  state: string;
  is_deleted: boolean;
  lang_code: string;
  agency: NamedRef | null;
  country: NamedRef | null;
  default_currency: AgentCurrencyRef | null;
  created_at: string;
  updated_at: string;
}

/** Account states in which an agent may sign in. */
export const ENABLED_AGENT_STATES: readonly string[] = ['Created', 'Active'];
export const LOCKED_AGENT_STATE = 'Locked';

/** Body of `agents/create-agent`. */
export interface NewAgentBody {
  phone: string;
  firstname: string;
  lastname: string;
  email: string;
  password: string;
  country_id: string;
  agency_id: string;
  default_currency_id: string;
  address: string;
  city: string;
  lang_code: string;
}

/** One currency account of an agent. */
export interface AgentAccount {
  id: string;
  account_number: string;
  balance: number;
  currency: AgentCurrencyRef;
  /** The account's holder. */
  agent: NamedRef;
  created_at: string;
}

/** Body of `agents/add-agent-account`: the opening balance is credited from the root agent. */
export interface NewAgentAccountBody {
  currency_id: string;
  balance: number;
  agent_id: string;
}

/** One side of a movement: the account, its holder and its balance right after the movement. */
export interface TransferAccount {
  id: string;
  account_number: string;
  balance: number;
  currency: AgentCurrencyRef;
  agent: NamedRef;
}

/** A movement between the root agent's account and an agent's account (`agents/transfers`). */
export interface AccountTransfer {
  id: string;
  /** Always positive; `is_credit` gives the direction. */
  amount: number;
  /** True: money added to the target account; false: taken back to the root account. */
  is_credit: boolean;
  created_at: string;
  source_agent_account: TransferAccount;
  target_agent_account: TransferAccount;
  /** Who moved the money. */
  created_by: NamedRef | null;
}

/** Query keys of `agents/transfers?`, beside `limit` and `offset`. */
export const TRANSFER_AGENT_PARAM = 'agentid';
export const TRANSFER_CURRENCY_PARAM = 'currencyid';
export const TRANSFER_ACCOUNT_PARAM = 'accountid';

/** Refusal of a debit larger than the account's balance. */
export const INSUFFICIENT_BALANCE = 'Insufficient balance';
