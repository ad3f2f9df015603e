/**
 * Agents' currency accounts and their movements against the root agent.
 *
 * Every movement is one transaction that changes both balances with atomic
 * `balance_cents = balance_cents ± amount` updates (a debit only `where balance_cents >= amount`)
 * and writes the movement row with the balances they returned. No balance is read first and
 * written back, so two movements on one account at once are both applied, on SQLite and on a
 * server shared by several processes alike.
 */
import { randomInt, randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { AccountTransfer, AgentAccount, TransferAccount } from '../../../contract/agents';
import { INSUFFICIENT_BALANCE } from '../../../contract/agents';
import type { Page } from '../../../contract/core';
import type { Database } from '../db/schema';
import { fromCents } from '../domain/agent-money';
import { pageOf, type PageWindow } from '../domain/paging';
import { badRequest, conflict, notFound } from '../errors';

type Db = Kysely<Database>;
/** A connection inside a transaction: the writes below are never committed halfway. */
type Trx = Kysely<Database>;

export const ACCOUNT_EXISTS = 'This agent already has an account in this currency';
export const NO_SUCH_ACCOUNT = 'No such account';
export const ROOT_ACCOUNT_MOVED = "The root agent's accounts are not credited or debited";

/** Identifier of the root agent: the platform's own, source of every movement. */
export async function rootAgentId(db: Db): Promise<string> {
  const row = await db
    .selectFrom('agents')
    .select('id')
    .where('is_root', '=', 1)
    .executeTakeFirstOrThrow();
  return row.id;
}

/** A new account number: the currency code and ten digits, e.g. "USD-4829163057". */
const accountNumber = (currency: string): string =>
  `${currency}-${String(randomInt(0, 1e10)).padStart(10, '0')}`;

function accountQuery(db: Db) {
  return db
    .selectFrom('agent_accounts as a')
    .innerJoin('currencies as cu', 'cu.id', 'a.currency_id')
    .innerJoin('agents as ag', 'ag.id', 'a.agent_id')
    .select([
      'a.id',
      'a.agent_id',
      'a.account_number',
      'a.balance_cents',
      'a.created_at',
      'cu.id as currency_id',
      'cu.display_name as currency_name',
      'cu.symbol as currency_symbol',
      'ag.firstname',
      'ag.lastname',
      'ag.is_root',
    ]);
}

type AccountRow = Awaited<ReturnType<ReturnType<typeof accountQuery>['executeTakeFirstOrThrow']>>;

function toAccount(row: AccountRow): AgentAccount {
  return {
    id: row.id,
    account_number: row.account_number,
    balance: fromCents(row.balance_cents),
    currency: { id: row.currency_id, display_name: row.currency_name, symbol: row.currency_symbol },
    agent: { id: row.agent_id, display_name: `${row.firstname} ${row.lastname}`.trim() },
    created_at: row.created_at,
  };
}

/** The accounts of an agent, oldest first. */
export async function accountsOf(db: Db, agentId: string): Promise<AgentAccount[]> {
  const rows = await accountQuery(db)
    .where('a.agent_id', '=', agentId)
    .orderBy('a.created_at')
    .orderBy('cu.display_name')
    .execute();
  return rows.map(toAccount);
}

/** One account with its holder, or undefined. */
export async function findAccount(db: Db, id: string) {
  return accountQuery(db).where('a.id', '=', id).executeTakeFirst();
}

/** The root agent's account in a currency, opened with a zero balance when it has none. */
async function rootAccount(trx: Trx, currencyId: string, now: string): Promise<string> {
  const root = await rootAgentId(trx);
  const held = await trx
    .selectFrom('agent_accounts')
    .select('id')
    .where('agent_id', '=', root)
    .where('currency_id', '=', currencyId)
    .executeTakeFirst();
  if (held) return held.id;
  return insertAccount(trx, root, currencyId, 0, now);
}

async function insertAccount(
  trx: Trx,
  agentId: string,
  currencyId: string,
  balanceCents: number,
  now: string,
): Promise<string> {
  const currency = await trx
    .selectFrom('currencies')
    .select('display_name')
    .where('id', '=', currencyId)
    .executeTakeFirstOrThrow();
  const id = randomUUID();
  await trx
    .insertInto('agent_accounts')
    .values({
      id,
      agent_id: agentId,
      currency_id: currencyId,
      account_number: accountNumber(currency.display_name),
      balance_cents: balanceCents,
      created_at: now,
      updated_at: now,
    })
    .execute();
  return id;
}

export interface MovementInput {
  /** The agent's account credited or debited. */
  accountId: string;
  cents: number;
  isCredit: boolean;
  by: { userId: string; name: string } | null;
  /** Idempotency key of the submission, if any. */
  key?: string | null;
  now?: Date;
}

/** Adds `delta` cents to an account, refusing to go below zero; answers the new balance. */
async function shift(trx: Trx, accountId: string, delta: number, at: string, floor: boolean) {
  let update = trx
    .updateTable('agent_accounts')
    .set((eb) => ({ balance_cents: eb('balance_cents', '+', delta), updated_at: at }))
    .where('id', '=', accountId);
  if (floor && delta < 0) update = update.where('balance_cents', '>=', -delta);
  const row = await update.returning('balance_cents').executeTakeFirst();
  return row?.balance_cents;
}

/**
 * Applies one movement inside `trx`: the agent's balance and the root account's mirror, and the
 * movement row. The root account is the platform's issuer and is not held to a floor.
 */
async function applyMovement(trx: Trx, input: MovementInput, at: string): Promise<string> {
  const target = await trx
    .selectFrom('agent_accounts as a')
    .innerJoin('agents as ag', 'ag.id', 'a.agent_id')
    .select(['a.id', 'a.currency_id', 'ag.is_root'])
    .where('a.id', '=', input.accountId)
    .executeTakeFirst();
  if (!target) throw notFound(NO_SUCH_ACCOUNT);
  if (target.is_root) throw badRequest(ROOT_ACCOUNT_MOVED);
  const source = await rootAccount(trx, target.currency_id, at);
  const delta = input.isCredit ? input.cents : -input.cents;
  const targetAfter = await shift(trx, target.id, delta, at, true);
  if (targetAfter === undefined) throw conflict(INSUFFICIENT_BALANCE);
  const sourceAfter = await shift(trx, source, -delta, at, false);
  if (sourceAfter === undefined) throw notFound(NO_SUCH_ACCOUNT);
  const id = randomUUID();
  await trx
    .insertInto('account_movements')
    .values({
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
    })
    .execute();
  return id;
}

async function movementByKey(db: Db, key: string) {
  return db
    .selectFrom('account_movements')
    .select(['id', 'target_account_id', 'created_by_user_id'])
    .where('request_key', '=', key)
    .executeTakeFirst();
}

/**
 * Credits or debits an agent's account from the root agent, in one transaction. A debit beyond
 * the balance is refused (409 "Insufficient balance"). A repeated idempotency key answers the
 * first movement instead of moving the money again.
 */
export async function moveMoney(db: Db, input: MovementInput): Promise<AccountTransfer> {
  const at = (input.now ?? new Date()).toISOString();
  const key = input.key ? `${input.by?.userId ?? ''}:${input.key}` : null;
  const repeated = async () => {
    const first = key ? await movementByKey(db, key) : undefined;
    if (!first) return undefined;
    if (first.target_account_id !== input.accountId) {
      throw conflict('This Idempotency-Key was used for another movement');
    }
    return first.id;
  };
  let id = await repeated();
  if (!id) {
    try {
      id = await db.transaction().execute((trx) => applyMovement(trx, { ...input, key }, at));
    } catch (err) {
      // Two submissions with one key at once: the unique key let one through; answer it.
      const first = await repeated();
      if (!first) throw err;
      id = first;
    }
  }
  const [movement] = await transferRows(db).where('m.id', '=', id).execute();
  return toTransfer(movement);
}

export interface NewAccountInput {
  agentId: string;
  currencyId: string;
  openingCents: number;
  by: { userId: string; name: string } | null;
  now?: Date;
}

/**
 * Opens an agent's account in a currency (one per agent and currency: a second is 409). A
 * positive opening balance is a credit movement from the root agent, in the same transaction.
 */
export async function openAccount(db: Db, input: NewAccountInput): Promise<AgentAccount> {
  const taken = () =>
    db
      .selectFrom('agent_accounts')
      .select('id')
      .where('agent_id', '=', input.agentId)
      .where('currency_id', '=', input.currencyId)
      .executeTakeFirst();
  if (await taken()) throw conflict(ACCOUNT_EXISTS);
  let id: string;
  try {
    id = await db.transaction().execute((trx) => openAccountIn(trx, input));
  } catch (err) {
    // Two openings at once: the unique index decides, the loser is refused.
    if (await taken()) throw conflict(ACCOUNT_EXISTS);
    throw err;
  }
  return toAccount(await accountQuery(db).where('a.id', '=', id).executeTakeFirstOrThrow());
}

/** Opens the account inside `trx`, with its opening movement; answers its identifier. */
export async function openAccountIn(trx: Trx, input: NewAccountInput): Promise<string> {
  const at = (input.now ?? new Date()).toISOString();
  const opened = await insertAccount(trx, input.agentId, input.currencyId, 0, at);
  if (input.openingCents > 0) {
    await applyMovement(
      trx,
      { accountId: opened, cents: input.openingCents, isCredit: true, by: input.by },
      at,
    );
  }
  return opened;
}

/** Applies one movement inside `trx` (no idempotency key); answers the movement's identifier. */
export function moveMoneyIn(trx: Trx, input: MovementInput): Promise<string> {
  return applyMovement(trx, input, (input.now ?? new Date()).toISOString());
}

function transferRows(db: Db) {
  return db
    .selectFrom('account_movements as m')
    .innerJoin('agent_accounts as s', 's.id', 'm.source_account_id')
    .innerJoin('agents as sa', 'sa.id', 's.agent_id')
    .innerJoin('agent_accounts as t', 't.id', 'm.target_account_id')
    .innerJoin('agents as ta', 'ta.id', 't.agent_id')
    .innerJoin('currencies as cu', 'cu.id', 't.currency_id')
    .select([
      'm.id',
      'm.amount_cents',
      'm.is_credit',
      'm.created_at',
      'm.source_balance_after_cents',
      'm.target_balance_after_cents',
      'm.created_by_user_id',
      'm.created_by_name',
      's.id as source_id',
      's.account_number as source_number',
      'sa.id as source_agent_id',
      'sa.firstname as source_first',
      'sa.lastname as source_last',
      't.id as target_id',
      't.account_number as target_number',
      'ta.id as target_agent_id',
      'ta.firstname as target_first',
      'ta.lastname as target_last',
      'cu.id as currency_id',
      'cu.display_name as currency_name',
      'cu.symbol as currency_symbol',
    ]);
}

type TransferRow = Awaited<ReturnType<ReturnType<typeof transferRows>['executeTakeFirstOrThrow']>>;

function toTransfer(row: TransferRow): AccountTransfer {
  const currency = {
    id: row.currency_id,
    display_name: row.currency_name,
    symbol: row.currency_symbol,
  };
  const side = (
    id: string,
    number: string,
    cents: number,
    agentId: string,
    name: string,
  ): TransferAccount => ({
    id,
    account_number: number,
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
      `${row.source_first} ${row.source_last}`,
    ),
    target_agent_account: side(
      row.target_id,
      row.target_number,
      row.target_balance_after_cents,
      row.target_agent_id,
      `${row.target_first} ${row.target_last}`,
    ),
    created_by: row.created_by_user_id
      ? { id: row.created_by_user_id, display_name: row.created_by_name ?? '' }
      : null,
  };
}

export interface TransferFilter {
  /** Movements of this agent's accounts. */
  agentId?: string;
  /** Movements in this currency. */
  currencyId?: string;
  /** Movements of this account. */
  accountId?: string;
}

/**
 * A page of movements, newest first; each side shows its balance right after the movement.
 * The filters combine (the app sends one at a time).
 */
export async function pageTransfers(
  db: Db,
  filter: TransferFilter,
  window: PageWindow,
): Promise<Page<AccountTransfer>> {
  let query = transferRows(db);
  if (filter.agentId) query = query.where('t.agent_id', '=', filter.agentId);
  if (filter.currencyId) query = query.where('t.currency_id', '=', filter.currencyId);
  const account = filter.accountId;
  if (account) {
    query = query.where((eb) =>
      eb.or([eb('m.target_account_id', '=', account), eb('m.source_account_id', '=', account)]),
    );
  }
  const counted = await query
    .clearSelect()
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirst();
  const rows = await query
    .orderBy('m.created_at', 'desc')
    .orderBy('m.id', 'desc')
    .limit(window.limit)
    .offset(window.offset)
    .execute();
  return pageOf(rows.map(toTransfer), window, Number(counted?.n ?? 0));
}
