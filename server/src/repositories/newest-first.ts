/**
 * Pages of the newest-first lists (creation time, then id, both descending) that cost the
 * same on page 1 and page 100,000, behind the plain `limit`/`offset` contract:
 *
 * - a page that follows on from one read before (its offset is where that page ended) seeks
 *   from the last row of that page instead of skipping `offset` rows;
 * - a page in the far half of the list is read from the other end, oldest first, and turned
 *   round, so the last page is as cheap as the first;
 * - any other page skips through an index only (see the `keys` of each list).
 *
 * A remembered row is trusted only while the list holds as many rows as when it was read:
 * these rows are never deleted and never change their creation time, so an unchanged count
 * means unchanged positions, in this process and in any other one on the same database.
 */
import { sql, type RawBuilder, type SelectQueryBuilder } from 'kysely';
import type { PageWindow } from '../domain/paging';

/** The order of a list row: creation time, then identifier. */
export interface OrderKey {
  created_at: string;
  id: string;
}

/** How to read the identifiers of one page. */
export interface Seek {
  limit: number;
  /** Rows to skip after `after` (or from the start). */
  offset: number;
  /** Read rows strictly older than this one (newest first only). */
  after: OrderKey | null;
  /** Oldest first (the far half of the list), answered newest first all the same. */
  oldestFirst: boolean;
}

interface Mark {
  key: OrderKey;
  total: number;
}

/** Pages remembered per database, a few thousand at most. */
const MARKS_PER_DATABASE = 2000;
const marks = new WeakMap<object, Map<string, Mark>>();

function marksOf(db: object): Map<string, Mark> {
  let found = marks.get(db);
  if (!found) marks.set(db, (found = new Map()));
  return found;
}

/** `created_at`/`id` of `alias` before (or after) a key, as one row-value comparison. */
function seekCondition(alias: string, key: OrderKey): RawBuilder<boolean> {
  return sql<boolean>`(${sql.ref(`${alias}.created_at`)}, ${sql.ref(`${alias}.id`)}) < (${key.created_at}, ${key.id})`;
}

/** The order a seek reads its rows in. */
export function seekOrder(seek: Seek): 'asc' | 'desc' {
  return seek.oldestFirst ? 'asc' : 'desc';
}

/**
 * The identifiers of one seek's page: `keys` (the list's filtered rows of `alias`, selecting
 * its id and creation time) from the seek's row on, in the seek's order, its limit and offset
 * written into the query so that the planner sees how few rows the page holds.
 */
export function seekKeys<DB, TB extends keyof DB, O>(
  keys: SelectQueryBuilder<DB, TB, O>,
  alias: string,
  seek: Seek,
): SelectQueryBuilder<DB, TB, O> {
  const order = seekOrder(seek);
  const from = seek.after ? keys.where(seekCondition(alias, seek.after)) : keys;
  return from
    .orderBy(sql.ref(`${alias}.created_at`), order)
    .orderBy(sql.ref(`${alias}.id`), order)
    .limit(sql.lit(seek.limit))
    .offset(sql.lit(seek.offset));
}

/**
 * The rows of `window` in a list of `total` rows, newest first. `read` answers the rows of a
 * seek in the seek's order; `list` names the list and its filter (the search included).
 */
export async function newestFirstPage<Row extends OrderKey>(
  db: object,
  list: string,
  window: PageWindow,
  total: number,
  read: (seek: Seek) => Promise<Row[]>,
): Promise<Row[]> {
  const { limit, offset } = window;
  if (offset >= total) return [];
  const memo = marksOf(db);
  const at = `${list}\u0000${offset}`;
  const mark = offset > 0 ? memo.get(at) : undefined;
  let rows: Row[];
  if (mark && mark.total === total) {
    rows = await read({ limit, offset: 0, after: mark.key, oldestFirst: false });
  } else if (offset > total / 2) {
    const count = Math.min(limit, total - offset);
    rows = (
      await read({ limit: count, offset: total - offset - count, after: null, oldestFirst: true })
    ).reverse();
  } else {
    rows = await read({ limit, offset, after: null, oldestFirst: false });
  }
  const last = rows.at(-1);
  if (last && offset + rows.length < total) {
    if (memo.size >= MARKS_PER_DATABASE) memo.delete(memo.keys().next().value!);
    memo.set(`${list}\u0000${offset + rows.length}`, {
      key: { created_at: last.created_at, id: last.id },
      total,
    });
  }
  return rows;
}
