/** Agents' currency accounts, their movements from the root agent, and the root agent's mark. */
import type { Kysely } from 'kysely';

// A migration is written against no schema type: its tables do not exist before it runs.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  // The platform's own agent, source of every credit: never listed, never signs in.
  await db.schema
    .alterTable('agents')
    .addColumn('is_root', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();

  // Balances and amounts are whole cents, so that `balance = balance + amount` is exact on
  // every engine and a movement can be applied in one atomic statement.
  await db.schema
    .createTable('agent_accounts')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('agent_id', 'text', (c) => c.notNull().references('agents.id'))
    .addColumn('currency_id', 'text', (c) => c.notNull().references('currencies.id'))
    .addColumn('account_number', 'text', (c) => c.notNull().unique())
    .addColumn('balance_cents', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addUniqueConstraint('agent_accounts_one_per_currency', ['agent_id', 'currency_id'])
    .execute();

  await db.schema
    .createTable('account_movements')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('source_account_id', 'text', (c) => c.notNull().references('agent_accounts.id'))
    .addColumn('target_account_id', 'text', (c) => c.notNull().references('agent_accounts.id'))
    .addColumn('amount_cents', 'integer', (c) => c.notNull())
    .addColumn('is_credit', 'integer', (c) => c.notNull())
    .addColumn('source_balance_after_cents', 'integer', (c) => c.notNull())
    .addColumn('target_balance_after_cents', 'integer', (c) => c.notNull())
    .addColumn('created_by_user_id', 'text', (c) => c.references('users.id'))
    .addColumn('created_by_name', 'text')
    // The caller's Idempotency-Key: a repeated submission answers the first movement.
    .addColumn('request_key', 'text', (c) => c.unique())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('account_movements_target')
    .on('account_movements')
    .columns(['target_account_id', 'created_at'])
    .execute();
  await db.schema
    .createIndex('account_movements_created')
    .on('account_movements')
    .column('created_at')
    .execute();
}
