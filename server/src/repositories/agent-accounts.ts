/**
 * Agents' currency accounts and their movements (`agent_accounts`, `account_movements`).
 *
 * Balances change only through `shift`, one atomic `balance_cents = balance_cents + delta`
 * update (a debit `where balance_cents >= amount`) that answers the new balance: no balance is
 * read and written back, so concurrent movements on one account are all applied, on SQLite and
 * on PostgreSQL with several server processes alike.
 */
import type { AccountMovementTable, AgentAccountTable } from '../db/schema-agents';
import type { PageWindow } from '../domain/paging';
import type { Db, RowPage } from './db';

export interface TransferFilter {
  /** Movements of this agent's accounts. */
  agentId?: string;
  /** Movements in this currency. */
  currencyId?: string;
  /** Movements of this account (either side). */
  accountId?: string;
}

export function agentAccountsRepository(db: Db) {
  const accounts = () =>
    db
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

  const movements = () =>
    db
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

  return {
    /** The accounts of an agent, oldest first. */
    ofAgent(agentId: string) {
      return accounts()
        .where('a.agent_id', '=', agentId)
        .orderBy('a.created_at')
        .orderBy('cu.display_name')
        .execute();
    },

    /** One account with its currency and holder. */
    view(id: string) {
      return accounts().where('a.id', '=', id).executeTakeFirst();
    },

    /** The account of an agent in a currency, if it has one. */
    async heldBy(agentId: string, currencyId: string): Promise<string | undefined> {
      const row = await db
        .selectFrom('agent_accounts')
        .select('id')
        .where('agent_id', '=', agentId)
        .where('currency_id', '=', currencyId)
        .executeTakeFirst();
      return row?.id;
    },

    async insert(values: AgentAccountTable | AgentAccountTable[]): Promise<void> {
      await db.insertInto('agent_accounts').values(values).execute();
    },

    /**
     * Adds `delta` cents to the balance in one statement and answers the new balance; with
     * `floor`, a debit beyond the balance changes nothing and answers undefined.
     */
    async shift(id: string, delta: number, at: string, floor: boolean) {
      let update = db
        .updateTable('agent_accounts')
        .set((eb) => ({ balance_cents: eb('balance_cents', '+', delta), updated_at: at }))
        .where('id', '=', id);
      if (floor && delta < 0) update = update.where('balance_cents', '>=', -delta);
      const row = await update.returning('balance_cents').executeTakeFirst();
      return row?.balance_cents;
    },

    async insertMovement(values: AccountMovementTable): Promise<void> {
      await db.insertInto('account_movements').values(values).execute();
    },

    /** The movement submitted with this idempotency key, if any. */
    movementByKey(key: string) {
      return db
        .selectFrom('account_movements')
        .select(['id', 'target_account_id', 'amount_cents', 'is_credit'])
        .where('request_key', '=', key)
        .executeTakeFirst();
    },

    /** One movement with both accounts, their holders and the currency. */
    movement(id: string) {
      return movements().where('m.id', '=', id).executeTakeFirst();
    },

    /** A page of movements, newest first; the filters combine. */
    async page(filter: TransferFilter, window: PageWindow) {
      let query = movements();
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
      return { rows, total: Number(counted?.n ?? 0) } satisfies RowPage<unknown>;
    },
  };
}

export type AgentAccountsRepository = ReturnType<typeof agentAccountsRepository>;
export type AccountView = NonNullable<Awaited<ReturnType<AgentAccountsRepository['view']>>>;
export type MovementView = NonNullable<Awaited<ReturnType<AgentAccountsRepository['movement']>>>;
