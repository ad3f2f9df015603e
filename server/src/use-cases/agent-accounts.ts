/**
 * Agents' accounts on the wire, and the two flows that move money: opening an account (its
 * opening balance credited from the root agent) and a credit or debit from the root agent.
 * Each runs in one transaction: both balances (atomic updates, see the repository) and the
 * movement row with the balances after it are written together or not at all.
 */
import { randomInt, randomUUID } from 'node:crypto';
import type { AccountTransfer, AgentAccount, TransferAccount } from '../../../contract/agents';
import { INSUFFICIENT_BALANCE } from '../../../contract/agents';
import { fromCents } from '../domain/agent-money';
import { badRequest, conflict, notFound } from '../errors';
import type { Repositories } from '../repositories';
import type { AccountView, MovementView } from '../repositories/agent-accounts';
import { fullName } from './agents';
import { personName } from '../../../contract/names';

export const ACCOUNT_EXISTS = 'This agent already has an account in this currency';
export const NO_SUCH_ACCOUNT = 'No such account';
export const ROOT_ACCOUNT_MOVED = "The root agent's accounts are not credited or debited";
export const KEY_REUSED = 'This Idempotency-Key was used for another movement';

type Who = { userId: string; name: string } | null;

export function agentAccount(row: AccountView): AgentAccount {
  return {
    id: row.id,
    account_number: row.account_number,
    balance: fromCents(row.balance_cents),
    currency: { id: row.currency_id, display_name: row.currency_name, symbol: row.currency_symbol },
    agent: { id: row.agent_id, display_name: fullName(row) },
    created_at: row.created_at,
  };
}

export function accountTransfer(row: MovementView): AccountTransfer {
  const currency = {
    id: row.currency_id,
    display_name: row.currency_name,
    symbol: row.currency_symbol,
  };
  const side = (
    id: string,
    accountNumber: string,
    cents: number,
    agentId: string,
    name: string,
  ): TransferAccount => ({
    id,
    account_number: accountNumber,
    balance: fromCents(cents),
    currency,
    agent: { id: agentId, display_name: name.trim() },
  });
  return {
    id: row.id,
    amount: fromCents(row.amount_cents),
    is_credit: row.is_credit === 1,
    created_at: row.created_at,
    source_agent_account: side(
      row.source_id,
      row.source_number,
      row.source_balance_after_cents,
      row.source_agent_id,
      personName(row.source_first, row.source_last),
    ),
    target_agent_account: side(
      row.target_id,
      row.target_number,
      row.target_balance_after_cents,
      row.target_agent_id,
      personName(row.target_first, row.target_last),
    ),
    created_by: row.created_by_user_id
      ? { id: row.created_by_user_id, display_name: row.created_by_name ?? '' }
      : null,
  };
}

/** A new account number: the currency code and ten digits, e.g. "USD-4829163057". */
const accountNumber = (currency: string): string =>
  `${currency}-${String(randomInt(0, 1e10)).padStart(10, '0')}`;

async function insertAccount(tx: Repositories, agentId: string, currencyId: string, at: string) {
  const currency = await tx.directory.currency(currencyId);
  if (!currency) throw badRequest('currency_id: must be a known currency');
  const id = randomUUID();
  await tx.agentAccounts.insert({
    id,
    agent_id: agentId,
    currency_id: currencyId,
    account_number: accountNumber(currency.display_name),
    balance_cents: 0,
    created_at: at,
    updated_at: at,
  });
  return id;
}

/** The root agent's account in a currency, opened with a zero balance when it has none. */
async function rootAccount(tx: Repositories, currencyId: string, at: string): Promise<string> {
  const root = await tx.agents.rootId();
  return (
    (await tx.agentAccounts.heldBy(root, currencyId)) ?? insertAccount(tx, root, currencyId, at)
  );
}

export interface MovementInput {
  /** The agent's account credited or debited. */
  accountId: string;
  cents: number;
  isCredit: boolean;
  by: Who;
  /** Idempotency key of the submission, scoped to its author. */
  key?: string | null;
  now?: Date;
}

/**
 * One movement inside the transaction `tx`: the agent's balance, the root account's mirror and
 * the movement row. The root account is the platform's issuer and is held to no floor.
 * Answers the movement's identifier.
 */
export async function moveMoneyIn(tx: Repositories, input: MovementInput): Promise<string> {
  const at = (input.now ?? new Date()).toISOString();
  const target = await tx.agentAccounts.view(input.accountId);
  if (!target) throw notFound(NO_SUCH_ACCOUNT);
  if (target.is_root) throw badRequest(ROOT_ACCOUNT_MOVED);
  const source = await rootAccount(tx, target.currency_id, at);
  const delta = input.isCredit ? input.cents : -input.cents;
  const targetAfter = await tx.agentAccounts.shift(target.id, delta, at, true);
  if (targetAfter === undefined) throw conflict(INSUFFICIENT_BALANCE);
  const sourceAfter = await tx.agentAccounts.shift(source, -delta, at, false);
  if (sourceAfter === undefined) throw notFound(NO_SUCH_ACCOUNT);
  const id = randomUUID();
  await tx.agentAccounts.insertMovement({
    id,
    source_account_id: source,
    target_account_id: target.id,
    amount_cents: input.cents,
    is_credit: input.isCredit ? 1 : 0,
    source_balance_after_cents: sourceAfter,
    target_balance_after_cents: targetAfter,
    created_by_user_id: input.by?.userId ?? null,
    created_by_name: input.by?.name ?? null,
    request_key: input.key ?? null,
    created_at: at,
  });
  return id;
}

/**
 * Credits or debits an agent's account from the root agent in one transaction. A debit beyond
 * the balance is refused (409 "Insufficient balance"). A repeated idempotency key answers the
 * first movement instead of moving the money again, or 409 when it comes with another account,
 * amount or direction.
 */
export async function moveMoney(
  repos: Repositories,
  input: MovementInput,
): Promise<AccountTransfer> {
  const key = input.key ? `${input.by?.userId ?? ''}:${input.key}` : null;
  const repeated = async () => {
    const first = key ? await repos.agentAccounts.movementByKey(key) : undefined;
    // One key is one submission: another account, amount or direction is another movement.
    const same =
      !first ||
      (first.target_account_id === input.accountId &&
        first.amount_cents === input.cents &&
        first.is_credit === (input.isCredit ? 1 : 0));
    if (!same) throw conflict(KEY_REUSED);
    return first?.id;
  };
  let id = await repeated();
  if (!id) {
    try {
      id = await repos.transaction((tx) => moveMoneyIn(tx, { ...input, key }));
    } catch (err) {
      // Two submissions with one key at once: the unique key let one through; answer it.
      id = await repeated();
      if (!id) throw err;
    }
  }
  const movement = await repos.agentAccounts.movement(id);
  if (!movement) throw notFound(NO_SUCH_ACCOUNT);
  return accountTransfer(movement);
}

export interface NewAccountInput {
  agentId: string;
  currencyId: string;
  openingCents: number;
  by: Who;
  now?: Date;
}

/** Opens the account inside `tx`, with its opening credit; answers its identifier. */
export async function openAccountIn(tx: Repositories, input: NewAccountInput): Promise<string> {
  const at = (input.now ?? new Date()).toISOString();
  const id = await insertAccount(tx, input.agentId, input.currencyId, at);
  if (input.openingCents > 0) {
    await moveMoneyIn(tx, {
      accountId: id,
      cents: input.openingCents,
      isCredit: true,
      by: input.by,
      now: input.now,
    });
  }
  return id;
}

/**
 * Opens an agent's account in a currency: one per agent and currency, a second is 409. A
 * positive opening balance is a credit movement from the root agent, in the same transaction.
 */
export async function openAccount(
  repos: Repositories,
  input: NewAccountInput,
): Promise<AgentAccount> {
  const taken = () => repos.agentAccounts.heldBy(input.agentId, input.currencyId);
  if (await taken()) throw conflict(ACCOUNT_EXISTS);
  let id: string;
  try {
    id = await repos.transaction((tx) => openAccountIn(tx, input));
  } catch (err) {
    // Two openings at once: the unique index decides, the loser is refused.
    if (await taken()) throw conflict(ACCOUNT_EXISTS);
    throw err;
  }
  const account = await repos.agentAccounts.view(id);
  if (!account) throw notFound(NO_SUCH_ACCOUNT);
  return agentAccount(account);
}
