/** Agencies: a name is given once within a city (letter case aside); the rate history's index. */
import { sql, type Kysely } from 'kysely';

// A migration is written against no schema type: it runs before the typed schema applies.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await sql`create unique index agencies_city_name
    on agencies (country_id, lower(city), lower(display_name))`.execute(db);
  await db.schema
    .createIndex('rates_target_history')
    .on('rates')
    .columns(['target_currency_id', 'created_at'])
    .execute();
}
