/**
 * Indexes for the lists' filters and order (newest first, ties by id): each page reads its
 * identifiers from an index alone, however deep the offset, and each count of an unsearched
 * list is a range of one index, or one row of the list counters.
 */
import { sql, type Kysely } from 'kysely';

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
  await counters(db);
}

/** The list counters (`list_counts`), filled from the rows already there. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function counters(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('list_counts')
    .addColumn('list', 'text', (c) => c.primaryKey())
    .addColumn('total', 'integer', (c) => c.notNull())
    .execute();
  await sql`insert into list_counts (list, total)
    select 'requests ' || request_type, count(*) from payment_requests group by request_type`.execute(
    db,
  );
  await sql`insert into list_counts (list, total)
    select 'requests ' || request_type || ' ' || client_id, count(*) from payment_requests
    group by request_type, client_id`.execute(db);
  await sql`insert into list_counts (list, total)
    select 'payments', count(*) from request_payments`.execute(db);
}
