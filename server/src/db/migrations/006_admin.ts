/** Agencies: a name is given once within a city (letter case and country included). */
import { sql, type Kysely } from 'kysely';

// A migration is written against no schema type: it runs before the typed schema applies.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await sql`create unique index agencies_city_name on agencies (
    country_id, city collate nocase, display_name collate nocase
  )`.execute(db);
  await db.schema
    .createIndex('rates_target_history')
    .on('rates')
    .columns(['target_currency_id', 'created_at'])
    .execute();
}
