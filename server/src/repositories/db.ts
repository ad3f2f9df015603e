/** The handle every repository is built on: the database, or a transaction of it. */
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';

/** A `Transaction<Database>` is a `Kysely<Database>` too, so repositories take either. */
export type Db = Kysely<Database>;

/** Rows changed by an update or delete, as a plain number on every dialect. */
export const changed = (result: { numUpdatedRows?: bigint; numDeletedRows?: bigint }): number =>
  Number(result.numUpdatedRows ?? result.numDeletedRows ?? 0);

/** A LIKE pattern matching `term` anywhere, lower case, with "!" escaping the wildcards. */
export function containsPattern(term: string): string {
  return `%${term.toLowerCase().replace(/[!%_]/g, (c) => `!${c}`)}%`;
}

/** Rows of `load(ids)` by identifier; no query for an empty list. */
export async function byId<T extends { id: string }>(
  ids: (string | null | undefined)[],
  load: (ids: string[]) => Promise<T[]>,
): Promise<Map<string, T>> {
  const list = [...new Set(ids.filter((v): v is string => typeof v === 'string' && v !== ''))];
  if (list.length === 0) return new Map();
  return new Map((await load(list)).map((row) => [row.id, row]));
}

/** A page of rows with the count of the whole filtered list. */
export interface RowPage<T> {
  rows: T[];
  total: number;
}
