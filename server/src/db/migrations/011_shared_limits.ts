/**
 * The counters that every server process must share, so that a limit holds whatever the
 * number of processes: the rate limits' hits per key and window, and the secret checks under
 * way (the lockout's in-flight allowance), each with the time it stops counting.
 */
// Migrations are written against no fixed schema type.
/* eslint-disable @typescript-eslint/no-explicit-any */
import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('rate_limits')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('hits', 'integer', (c) => c.notNull())
    .addColumn('resets_at', 'integer', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('rate_limits_resets_at')
    .on('rate_limits')
    .column('resets_at')
    .execute();
  await db.schema
    .createTable('secret_checks')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull())
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'integer', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('secret_checks_user_kind')
    .on('secret_checks')
    .columns(['user_id', 'kind'])
    .execute();
}
