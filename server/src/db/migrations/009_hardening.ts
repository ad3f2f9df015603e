/**
 * Sessions remember when they were last used (the idle timeout), locks remember how many
 * came in a row (escalating locks), instalments keep the client's idempotency key, and the
 * instalments stored with another currency than their request's invoice currency (their
 * amount always was in it) are corrected.
 */
// Migrations are written against no fixed schema type.
/* eslint-disable @typescript-eslint/no-explicit-any */
import { sql, type Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('sessions').addColumn('last_seen_at', 'text').execute();
  await db.schema
    .alterTable('lockouts')
    .addColumn('lock_count', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema.alterTable('request_payments').addColumn('idempotency_key', 'text').execute();
  // One key names one instalment of one client, whatever the request.
  await db.schema
    .createIndex('request_payments_idempotency')
    .on('request_payments')
    .columns(['client_id', 'idempotency_key'])
    .unique()
    .where(sql.ref('idempotency_key'), 'is not', null)
    .execute();
  await sql`
    UPDATE request_payments SET currency_id = (
      SELECT invoice_currency_id FROM payment_requests
      WHERE payment_requests.id = request_payments.request_id
    )
    WHERE currency_id != (
      SELECT invoice_currency_id FROM payment_requests
      WHERE payment_requests.id = request_payments.request_id
    )
  `.execute(db);
}
