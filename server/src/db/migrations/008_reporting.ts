/** Indexes of the activity report: requests by creation time, instalments by settlement. */
import type { Kysely } from 'kysely';

// A migration is written against no schema type.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  // The report reads requests of both kinds over a period, newest first.
  await db.schema
    .createIndex('payment_requests_created')
    .on('payment_requests')
    .column('created_at')
    .execute();
  // Payments count in the period they settled in.
  await db.schema
    .createIndex('request_payments_completed')
    .on('request_payments')
    .columns(['status', 'completed_on'])
    .execute();
}
