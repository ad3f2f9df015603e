/**
 * The list counters (`list_counts`): the rows of each long list, added to by the inserts that
 * make them, in the same transaction, so that a page's total is read from one row instead of
 * counting the list. Requests and instalments are never deleted and never change kind or
 * client, so inserts are the only changes.
 */
import type { SelectQueryBuilder } from 'kysely';
import type { Db } from './db';

export const requestList = (type: string, clientId?: string) =>
  clientId ? `requests ${type} ${clientId}` : `requests ${type}`;
export const PAYMENT_LIST = 'payments';

/** Adds `added` (list → rows) to the counters. */
export async function addToLists(db: Db, added: Map<string, number>): Promise<void> {
  for (const [list, total] of added) {
    await db
      .insertInto('list_counts')
      .values({ list, total })
      .onConflict((oc) =>
        oc.column('list').doUpdateSet((eb) => ({
          total: eb('list_counts.total', '+', eb.ref('excluded.total')),
        })),
      )
      .execute();
  }
}

/** The rows of a list. */
export async function listTotal(db: Db, list: string): Promise<number> {
  const row = await db
    .selectFrom('list_counts')
    .select('total')
    .where('list', '=', list)
    .executeTakeFirst();
  return Number(row?.total ?? 0);
}

/**
 * A page's total: a search counts the rows it matches (`matching`), a whole list reads its
 * counter.
 */
export async function pageTotal<DB, TB extends keyof DB>(
  db: Db,
  search: string,
  matching: () => SelectQueryBuilder<DB, TB, object>,
  list: string,
): Promise<number> {
  if (!search) return listTotal(db, list);
  const row = (await matching()
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirst()) as { n?: number | string } | undefined;
  return Number(row?.n ?? 0);
}

/** Runs `work` in a transaction of `db`, or as it is when `db` is one already. */
export function inTransaction<T>(db: Db, work: (db: Db) => Promise<T>): Promise<T> {
  return db.isTransaction ? work(db) : db.transaction().execute(work);
}
