/** Agencies as the choices of a drop-down. */
import type { Kysely } from 'kysely';
import type { LookupItem } from '../../../contract/core';
import type { Database } from '../db/schema';

/** Every agency as a `LookupItem`, by name (accents compared as a reader would). */
export async function agencyLookups(db: Kysely<Database>): Promise<LookupItem[]> {
  const rows = await db.selectFrom('agencies').select(['id', 'display_name']).execute();
  return rows
    .map((r) => ({ id: r.id, display_name: r.display_name }))
    .sort((a, b) => a.display_name.localeCompare(b.display_name, 'fr'));
}
