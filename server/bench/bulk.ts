/**
 * A benchmark database: the demo data, then as many generated requests (with their
 * instalments) as it takes to hold `size` requests, spread over three years up to now.
 * On the PostgreSQL server of DATABASE_URL when it is set (in DATABASE_SCHEMA, or a fresh
 * schema), else in a SQLite file. Run on its own it fills the database and exits:
 *
 *   tsx server/bench/bulk.ts --size 300000 --path /tmp/x/zavora.sqlite
 */
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { sql } from 'kysely';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { loadConfig, type AppConfig } from '../src/config';
import { engineOf } from '../src/db/connection';
import { historyBatches, insertHistory, seededHistoryWorld } from '../src/seed/history';

/** Most requests a benchmark builds. */
export const MAX_SIZE = 1_000_000;
const BATCH = 10_000;

/** `--name value` of the command line as a number, or `fallback`. */
export function numberOption(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at > 0 ? Number(process.argv[at + 1]) : fallback;
  if (!Number.isInteger(value) || value < 0) throw new Error(`--${name}: a whole number`);
  return value;
}

/** The settings of a benchmark database at `databasePath` (unused on PostgreSQL). */
export function benchConfig(databasePath: string): AppConfig {
  const postgres =
    engineOf({ databaseUrl: process.env['DATABASE_URL'], databasePath }) === 'postgres';
  return {
    ...loadConfig({
      DATABASE_URL: process.env['DATABASE_URL'],
      DATABASE_SCHEMA: postgres
        ? (process.env['DATABASE_SCHEMA'] ?? `bench_${randomBytes(4).toString('hex')}`)
        : undefined,
    }),
    databasePath,
    logLevel: 'silent',
  };
}

export const engineName = (config: AppConfig) =>
  engineOf(config) === 'postgres' ? 'PostgreSQL' : 'SQLite';

/** Writes generated requests until the database holds `size`; answers the app on it. */
export async function bulkApp(config: AppConfig, size: number): Promise<FastifyInstance> {
  if (size > MAX_SIZE) throw new Error(`--size: at most ${MAX_SIZE}`);
  const app = await buildApp(config);
  const count = async () =>
    Number(
      (
        await app.db
          .selectFrom('payment_requests')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .executeTakeFirstOrThrow()
      ).n,
    );
  const missing = size - (await count());
  if (missing <= 0) return app;
  const started = performance.now();
  const world = await seededHistoryWorld(app.repos);
  const options = {
    count: missing,
    now: new Date(),
    newestDaysAgo: 0,
    oldestDaysAgo: 3 * 365,
    idPrefix: 'bench',
  };
  let payments = 0;
  for (const batch of historyBatches(world, options, BATCH)) {
    await app.repos.transaction((tx) => insertHistory(tx, batch));
    payments += batch.payments.length;
  }
  // Plans follow statistics, which a bulk load should refresh at once.
  await sql`analyze`.execute(app.db);
  console.log(
    `${engineName(config)}: ${await count()} requests (${payments} more instalments) written in ${((performance.now() - started) / 1000).toFixed(0)} s`,
  );
  return app;
}

if (process.argv[1]?.endsWith('bulk.ts') && !onEngine()) {
  const at = process.argv.indexOf('--path');
  void bulkApp(benchConfig(process.argv[at + 1]), numberOption('size', 100_000)).then((app) =>
    app.close(),
  );
}

/**
 * `--engine postgres` without a DATABASE_URL runs this same command again inside a throwaway
 * PostgreSQL cluster (`scripts/postgres/with-postgres.sh`); answers whether it did.
 */
export function onEngine(): boolean {
  const at = process.argv.indexOf('--engine');
  const engine = at > 0 ? process.argv[at + 1] : 'sqlite';
  if (engine !== 'sqlite' && engine !== 'postgres') throw new Error('--engine: sqlite or postgres');
  if (engine === 'sqlite' || process.env['DATABASE_URL']) return false;
  const child = spawn(
    'scripts/postgres/with-postgres.sh',
    [process.execPath, ...process.execArgv, ...process.argv.slice(1)],
    { stdio: 'inherit' },
  );
  child.on('exit', (code) => process.exit(code ?? 1));
  return true;
}
