/**
 * Indexes for the lists' filters and order (newest first, ties by id): each page reads its
 * identifiers from an index alone, however deep the offset, and each count of an unsearched
 * list is a range of one index.
 */
import type { Kysely } from 'kysely';

// A migration is written against no schema type.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  // The back-office lists of one kind, and one client's list of one kind.
  await db.schema.dropIndex('payment_requests_type_created').execute();
  await db.schema
    .createIndex('payment_requests_type_order')
    .on('payment_requests')
    .columns(['request_type', 'created_at', 'id'])
    .execute();
  await db.schema.dropIndex('payment_requests_client').execute();
  await db.schema
    .createIndex('payment_requests_client_order')
    .on('payment_requests')
    .columns(['client_id', 'request_type', 'created_at', 'id'])
    .execute();
  // The back office's instalment list.
  await db.schema
    .createIndex('request_payments_order')
    .on('request_payments')
    .columns(['created_at', 'id'])
    .execute();
}
