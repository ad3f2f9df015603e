/** Small lookups that several routes make. */
import type { Kysely } from 'kysely';
import type { Database } from './schema';

/** Reference tables that a request body may name by identifier. */
type NamedTable = 'clients' | 'countries' | 'currencies' | 'agencies';

/** Whether `table` holds a row with this identifier. */
export async function hasRow(
  db: Kysely<Database>,
  table: NamedTable,
  id: string,
): Promise<boolean> {
  const row = await db.selectFrom(table).select('id').where('id', '=', id).executeTakeFirst();
  return row !== undefined;
}
