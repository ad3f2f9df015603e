/**
 * Tables of the agents' currency accounts and their movements. Unlike the request tables,
 * money is stored in whole cents (integers), so that balance updates are exact and atomic.
 */
import type { Generated } from 'kysely';
import type { AgentTable, Flag } from './schema-core';

/** One currency account of an agent; at most one per agent and currency. */
export interface AgentAccountTable {
  id: string;
  agent_id: string;
  currency_id: string;
  account_number: string;
  balance_cents: number;
  created_at: string;
  updated_at: string;
}

/** A credit or debit of an agent's account against the root agent's account of its currency. */
export interface AccountMovementTable {
  id: string;
  /** The root agent's account. */
  source_account_id: string;
  /** The agent's account credited or debited. */
  target_account_id: string;
  /** Positive. */
  amount_cents: number;
  /** 1: money added to the target; 0: taken back to the source. */
  is_credit: Flag;
  source_balance_after_cents: number;
  target_balance_after_cents: number;
  created_by_user_id: string | null;
  created_by_name: string | null;
  /** Idempotency key of the submission, when the caller gave one. */
  request_key: string | null;
  created_at: string;
}

export interface AgentsTables {
  /** The core agents table with the root agent's mark. */
  agents: AgentTable & { is_root: Generated<Flag> };
  agent_accounts: AgentAccountTable;
  account_movements: AccountMovementTable;
}
