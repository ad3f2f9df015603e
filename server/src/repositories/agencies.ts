/** Agencies: a page of them (searched), one by id, and writing one. */
import { randomUUID } from 'node:crypto';
import { sql, type Kysely } from 'kysely';
import type { Page } from '../../../contract/core';
import type { AgencyBody, AgencyRecord } from '../../../contract/users';
import type { Database } from '../db/schema';
import { pageOf, type PageWindow } from '../domain/paging';
import { containsPattern } from '../money/request-queries';

type Db = Kysely<Database>;

/**
 * The left join keeps an agency whose country row is missing; country_name is then null and
 * recordOf turns it into an empty string.
 */
function agencies(db: Db) {
  return db
    .selectFrom('agencies as a')
    .leftJoin('countries as c', 'c.id', 'a.country_id')
    .select([
      'a.id',
      'a.display_name',
      'a.contact_phone',
      'a.address',
      'a.city',
      'a.country_id',
      'c.display_name as country_name',
    ]);
}

type AgencyRow = {
  id: string;
  display_name: string;
  contact_phone: string;
  address: string;
  city: string;
  country_id: string;
  country_name: string | null;
};

const recordOf = (row: AgencyRow): AgencyRecord => ({
  id: row.id,
  display_name: row.display_name,
  contact_phone: row.contact_phone,
  address: row.address,
  city: row.city,
  country: { id: row.country_id, display_name: row.country_name ?? '' },
});

/**
 * A page of agencies by city, then name; the search matches the name, city, phone or address
 * anywhere, in any letter case.
 */
export async function searchAgencies(db: Db, window: PageWindow): Promise<Page<AgencyRecord>> {
  let query = agencies(db);
  if (window.search) {
    // The escape '!' clauses must name the same character containsPattern puts before wildcards.
    // Three columns are lowered in the comparison, so the pattern has to come in lower case; the
    // phone is compared as stored.
    const p = containsPattern(window.search);
    query = query.where(({ or }) =>
      or([
        sql<boolean>`lower(a.display_name) like ${p} escape '!'`,
        sql<boolean>`lower(a.city) like ${p} escape '!'`,
        sql<boolean>`a.contact_phone like ${p} escape '!'`,
        sql<boolean>`lower(a.address) like ${p} escape '!'`,
      ]),
    );
  }
  // Kysely builders are immutable, so both statements start from the same filtered query, and the
  // order and limit of the first never reach the count. Ordering ends with the id because agencies
  // equal in city and name could otherwise swap between pages and be shown twice or missed.
  const [rows, count] = await Promise.all([
    query
      .orderBy('a.city')
      .orderBy('a.display_name')
      .orderBy('a.id')
      .limit(window.limit)
      .offset(window.offset)
      .execute(),
    query
      .clearSelect()
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow(),
  ]);
  return pageOf(rows.map(recordOf), window, Number(count.n));
}

export async function agencyById(db: Db, id: string): Promise<AgencyRecord | undefined> {
  const row = await agencies(db).where('a.id', '=', id).executeTakeFirst();
  return row ? recordOf(row) : undefined;
}

/** Whether another agency of the same country and city (letter case aside) has this name. */
export async function agencyNameTaken(
  db: Db,
  body: Pick<AgencyBody, 'country_id' | 'city' | 'display_name'>,
  exceptId?: string,
): Promise<boolean> {
  // SQLite's nocase folds ASCII letters only: 'Douala' equals 'DOUALA', but 'É' and 'é' stay
  // different.
  let query = db
    .selectFrom('agencies')
    .select('id')
    .where('country_id', '=', body.country_id)
    .where(sql<boolean>`city = ${body.city} collate nocase`)
    .where(sql<boolean>`display_name = ${body.display_name} collate nocase`);
  // Leaves out the agency being edited, which would otherwise collide with its own name when saved
  // unchanged.
  if (exceptId) query = query.where('id', '!=', exceptId);
  return (await query.executeTakeFirst()) !== undefined;
}

/** Creates the agency (no `id`) or updates it; answers its identifier, or null if unknown. */
export async function saveAgency(db: Db, body: AgencyBody): Promise<string | null> {
  const now = new Date().toISOString();
  // Shared by both branches; id and created_at stay out so that an update can't alter them.
  const fields = {
    display_name: body.display_name,
    contact_phone: body.contact_phone,
    address: body.address,
    city: body.city,
    country_id: body.country_id,
    updated_at: now,
  };
  if (body.id) {
    const result = await db
      .updateTable('agencies')
      .set(fields)
      .where('id', '=', body.id)
      .executeTakeFirst();
    // numUpdatedRows is a bigint, and 1n === 1 is false, hence Number. No matching row gives 0 and
    // so null, without creating anything.
    return Number(result.numUpdatedRows) === 1 ? body.id : null;
  }
  const id = randomUUID();
  await db
    .insertInto('agencies')
    .values({ id, ...fields, created_at: now })
    .execute();
  return id;
}
