/**
 * Payment-request list pages kept in the process, each with the version of its list
 * (`list_versions`) it was read at. The database adds to a list's version in the same
 * transaction as every change a list row shows, so a kept page is served only while one read
 * of that version still gives the same number: a change made by this process or any other one
 * on the same database shows in the next read. The version is read before the page, so a
 * change landing in between leaves the page newer than its version, never older.
 */
import { sql } from 'kysely';
import { BUY_REQUEST, SEND_REQUEST } from '../../../contract/core';
import type { Db, RowPage } from './db';

/** The version of each payment-request list, by request type. */
export type ListVersions = Readonly<Record<string, number>>;

/** The lists' versions as columns of another read, so that one round trip gives both. */
const LISTS: ReadonlyArray<readonly [string, string]> = [
  [BUY_REQUEST, 'buy_list_version'],
  [SEND_REQUEST, 'send_list_version'],
];
export const LIST_VERSION_COLUMNS = LISTS.map(
  ([list, column]) => `(select version from list_versions where list = '${list}') as ${column}`,
).join(', ');

/** The versions read through `LIST_VERSION_COLUMNS`. */
export function listVersionsOf(row: Record<string, unknown>): ListVersions {
  return Object.fromEntries(LISTS.map(([list, column]) => [list, Number(row[column] ?? 0)]));
}

interface Kept<Row> {
  version: number;
  page: RowPage<Row>;
}

/** Rows kept per database (a few megabytes); the page kept longest goes first. */
const ROWS_PER_DATABASE = 10_000;

interface Store {
  pages: Map<string, Kept<unknown>>;
  rows: number;
}
const kept = new WeakMap<object, Store>();

function storeOf(db: object): Store {
  let found = kept.get(db);
  if (!found) kept.set(db, (found = { pages: new Map(), rows: 0 }));
  return found;
}

function drop(store: Store, at: string): void {
  const page = store.pages.get(at);
  if (!page) return;
  store.rows -= page.page.rows.length;
  store.pages.delete(at);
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
 * `read` answers it (and kept). `known`: the lists' versions as read earlier in this request
 * (with its session), which spares reading the version again. Inside a transaction the page
 * is always read.
 */
export async function keptPage<Row>(
  db: Db,
  type: string,
  key: string,
  read: () => Promise<RowPage<Row>>,
  known?: ListVersions | null,
): Promise<RowPage<Row>> {
  if (db.isTransaction) return read();
  const version = known?.[type] ?? (await listVersion(db, type));
  const store = storeOf(db);
  const at = `${type}\u0000${key}`;
  const found = store.pages.get(at) as Kept<Row> | undefined;
  if (found && found.version === version) return found.page;
  const page = await read();
  drop(store, at);
  while (store.pages.size > 0 && store.rows + page.rows.length > ROWS_PER_DATABASE) {
    drop(store, store.pages.keys().next().value!);
  }
  store.pages.set(at, { version, page });
  store.rows += page.rows.length;
  return page;
}
