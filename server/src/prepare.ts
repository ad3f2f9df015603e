/**
 * Brings a database up to date before a server process serves: migrations, then the first
 * start's seed. Several processes may start at once against one PostgreSQL database (a
 * cluster, several machines): they take turns through an advisory lock, so only the first
 * migrates and seeds and the others find the work done. The lock is the schema's: starts on
 * other schemas of the same server (other installations, the test suite's databases) do not
 * wait for each other. On SQLite the file's processes are started by one parent that prepares
 * the file first (see `cluster.ts`).
 */
import { sql, type Kysely } from 'kysely';
import type { AppConfig } from './config';
import { engineOf } from './db/connection';
import { migrate } from './db/migrate';
import { keepReportDays } from './db/report-days';
import type { Database } from './db/schema';
import { seed } from './seed';

/** Any fixed number shared by every process of the platform. */
const PREPARE_LOCK = 727_001;

/** Migrates and seeds when needed; answers whether this start seeded the database. */
export async function prepareDatabase(db: Kysely<Database>, config: AppConfig): Promise<boolean> {
  if (engineOf(config) === 'sqlite') {
    await migrate(db);
    await keepReportDays(db, config.reportTimeZone);
    return seed(db, config);
  }
  // The schema the connection works in (none found: one key for all such starts).
  const schemaKey = sql`hashtext(coalesce(current_schema(), ''))`;
  return db.connection().execute(async (conn) => {
    await sql`select pg_advisory_lock(${PREPARE_LOCK}, ${schemaKey})`.execute(conn);
    try {
      await migrate(conn);
      await keepReportDays(conn, config.reportTimeZone);
      return await seed(conn, config);
    } finally {
      await sql`select pg_advisory_unlock(${PREPARE_LOCK}, ${schemaKey})`.execute(conn);
    }
  });
}
