/** Runs the numbered migrations in order, each in its own transaction, once. */
// Migrations are written against no fixed schema type, as the tables do not exist yet.
/* eslint-disable @typescript-eslint/no-explicit-any */
import type { Kysely } from 'kysely';
import type { Database } from './schema';
import * as core from './migrations/001_core';
import * as money from './migrations/002_money';
import * as admin from './migrations/006_admin';
import * as agents from './migrations/007_agents';
import * as reporting from './migrations/008_reporting';
import * as hardening from './migrations/009_hardening';
import * as sealedCodes from './migrations/010_sealed_codes';
import * as sharedLimits from './migrations/011_shared_limits';
import * as listIndexes from './migrations/012_list_indexes';
import * as reportDays from './migrations/013_report_days';
import * as listVersions from './migrations/014_list_versions';
import * as reportFilterDays from './migrations/015_report_filter_days';

type Migration = (db: Kysely<any>) => Promise<void>;

/** Every migration, by its name, in the order it runs. Names never change once released. */
const MIGRATIONS: ReadonlyArray<readonly [string, Migration]> = [
  ['001_core', core.up],
  ['002_money', money.up],
  ['006_admin', admin.up],
  ['007_agents', agents.up],
  ['008_reporting', reporting.up],
  ['009_hardening', hardening.up],
  ['010_sealed_codes', sealedCodes.up],
  ['011_shared_limits', sharedLimits.up],
  ['012_list_indexes', listIndexes.up],
  ['013_report_days', reportDays.up],
  ['014_list_versions', listVersions.up],
  ['015_report_filter_days', reportFilterDays.up],
];

/** Applies the migrations not applied yet; answers the names it applied. */
export async function migrate(db: Kysely<Database>): Promise<string[]> {
  await db.schema
    .createTable('schema_migrations')
    .ifNotExists()
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('applied_at', 'text', (c) => c.notNull())
    .execute();
  const done = new Set(
    (await db.selectFrom('schema_migrations').select('name').execute()).map((row) => row.name),
  );
  const applied: string[] = [];
  for (const [name, up] of MIGRATIONS) {
    if (done.has(name)) continue;
    await db.transaction().execute(async (trx) => {
      await up(trx);
      await trx
        .insertInto('schema_migrations')
        .values({ name, applied_at: new Date().toISOString() })
        .execute();
    });
    applied.push(name);
  }
  return applied;
}
