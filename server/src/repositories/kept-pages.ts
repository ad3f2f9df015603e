/**
 * Payment-request list pages kept in the process, each with the version of its list
 * (`list_versions`) it was read at. The database adds to a list's version in the same
 * transaction as every change a list row shows, so a kept page is served only while one read
 * of that version still gives the same number: a change made by this process or any other one
 * on the same database shows in the next read. The version is read before the page, so a
 * change landing in between leaves the page newer than its version, never older.
 */
import { sql } from 'kysely';
import type { Db, RowPage } from './db';

interface Kept<Row> {
  version: number;
  page: RowPage<Row>;
}

/** Pages kept per database; the oldest kept goes first. */
const PAGES_PER_DATABASE = 1000;
const kept = new WeakMap<object, Map<string, Kept<unknown>>>();

function keptOf(db: object): Map<string, Kept<unknown>> {
  let found = kept.get(db);
  if (!found) kept.set(db, (found = new Map()));
  return found;
}

/** The version of the list of requests of `type`. */
export async function listVersion(db: Db, type: string): Promise<number> {
  const { rows } = await sql<{
    version: number | string;
  }>`select version from list_versions where list = ${type}`.execute(db);
  return Number(rows[0]?.version ?? 0);
}

/**
 * The page `key` of the list of requests of `type`, as kept while its version holds, or as
 * `read` answers it (and kept). Inside a transaction it is always read.
 */
export async function keptPage<Row>(
  db: Db,
  type: string,
  key: string,
  read: () => Promise<RowPage<Row>>,
): Promise<RowPage<Row>> {
  if (db.isTransaction) return read();
  const version = await listVersion(db, type);
  const pages = keptOf(db);
  const at = `${type}\u0000${key}`;
  const found = pages.get(at) as Kept<Row> | undefined;
  if (found && found.version === version) return found.page;
  const page = await read();
  pages.delete(at);
  if (pages.size >= PAGES_PER_DATABASE) pages.delete(pages.keys().next().value!);
  pages.set(at, { version, page });
  return page;
}
