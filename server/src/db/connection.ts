/**
 * Opens the database behind Kysely: PostgreSQL when `DATABASE_URL` is a postgres:// address,
 * otherwise the embedded SQLite file at `DATABASE_PATH`.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import SQLite from 'better-sqlite3';
import {
  CompiledQuery,
  Kysely,
  PostgresDialect,
  SqliteDialect,
  SqliteDriver,
  type DatabaseConnection,
  type Driver,
  type SqliteDialectConfig,
} from 'kysely';
import pg from 'pg';
import { PgColumnTypes } from './pg-column-types';
import type { Database } from './schema';

/** Where the data lives: a PostgreSQL address, or the path of the SQLite file. */
export interface DatabaseTarget {
  databaseUrl?: string;
  databasePath: string;
  /** Connections of one process's PostgreSQL pool. */
  databasePoolSize?: number;
  /** PostgreSQL schema holding the tables, created when missing (default: public). */
  databaseSchema?: string;
}

export type Engine = 'sqlite' | 'postgres';

/** The engine a target selects. */
export function engineOf(target: DatabaseTarget): Engine {
  return /^postgres(ql)?:\/\//i.test(target.databaseUrl ?? '') ? 'postgres' : 'sqlite';
}

/** Opens (creating the file and its folder if needed for SQLite) the database of `target`. */
export function openDatabase(target: DatabaseTarget): Kysely<Database> {
  return engineOf(target) === 'postgres'
    ? openPostgres(
        target.databaseUrl as string,
        target.databasePoolSize ?? 10,
        target.databaseSchema,
      )
    : openSqlite(target.databasePath);
}

// COUNT and SUM of whole numbers answer int8 and AVG numeric, which pg hands over as texts to
// keep their precision; the amounts and counts here fit a double, as they do on SQLite.
const INT8 = 20;
const NUMERIC = 1700;
pg.types.setTypeParser(INT8, (value) => Number(value));
pg.types.setTypeParser(NUMERIC, (value) => Number(value));

function openPostgres(url: string, max: number, schema?: string): Kysely<Database> {
  const pool = new pg.Pool({ connectionString: url, max });
  if (schema) {
    if (!/^[a-z_][a-z0-9_]*$/.test(schema)) throw new Error(`Invalid schema name "${schema}"`);
    // A client runs its queries in order, so this comes before whatever it was taken for.
    pool.on('connect', (client) => {
      void client
        .query(`create schema if not exists ${schema}; set search_path to ${schema}`)
        .catch(() => undefined);
    });
  }
  return new Kysely<Database>({
    dialect: new PostgresDialect({ pool }),
    plugins: [new PgColumnTypes()],
  });
}

function openSqlite(path: string): Kysely<Database> {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const sqlite = new SQLite(path);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  keepStatements(sqlite);
  return new Kysely<Database>({ dialect: new ImmediateSqliteDialect({ database: sqlite }) });
}

/** Prepared statements kept per connection, the most recently prepared ones. */
const KEPT_STATEMENTS = 500;

/**
 * Keeps the statements that Kysely prepares, by their SQL text: preparing is a good part of
 * the work of a small query, and the same few texts come back with every request. SQLite
 * prepares a kept statement again by itself when the schema changes. (Nothing here streams
 * rows, which would hold a statement busy while another query wants it.)
 */
function keepStatements(sqlite: SQLite.Database): void {
  const prepare = sqlite.prepare.bind(sqlite);
  const kept = new Map<string, SQLite.Statement>();
  sqlite.prepare = ((source: string) => {
    let statement = kept.get(source);
    if (!statement) {
      statement = prepare(source);
      if (kept.size >= KEPT_STATEMENTS) kept.delete(kept.keys().next().value!);
      kept.set(source, statement);
    }
    return statement;
  }) as typeof sqlite.prepare;
}

/**
 * SQLite transactions that take the write lock when they begin. A deferred transaction that
 * reads and then writes fails at once with SQLITE_BUSY when another process wrote meanwhile
 * (the busy timeout cannot help it); an immediate one waits its turn, so several server
 * processes on one file queue their changes instead of refusing them.
 */
class ImmediateSqliteDialect extends SqliteDialect {
  readonly #settings: SqliteDialectConfig;

  constructor(settings: SqliteDialectConfig) {
    super(settings);
    this.#settings = settings;
  }

  override createDriver(): Driver {
    return new ImmediateSqliteDriver(this.#settings);
  }
}

class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}
