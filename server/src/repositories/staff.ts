/** Agents, administrators and agencies (`agents`, `administrators`, `agencies`). */
import { sql } from 'kysely';
import type { LookupItem } from '../../../contract/clients';
import type { AdministratorTable, AgencyTable, AgentTable } from '../db/schema-core';
import type { PageWindow } from '../domain/paging';
import { changed, containsPattern, type Db, type RowPage } from './db';

/** An agency with its country's name. */
export type AgencyWithCountry = Pick<
  AgencyTable,
  'id' | 'display_name' | 'contact_phone' | 'address' | 'city' | 'country_id'
> & { country_name: string | null };

/** The fields of an agency that its form sets. */
export type AgencyFields = Pick<
  AgencyTable,
  'display_name' | 'contact_phone' | 'address' | 'city' | 'country_id'
>;

export function staffRepository(db: Db) {
  return {
    agentsByIds(ids: string[]): Promise<AgentTable[]> {
      // Rows come in no set order, unknown ids are simply absent and a repeated id gives one row,
      // so match results by id, not by position. PostgreSQL has no empty IN list: pass at least
      // one id.
      return db.selectFrom('agents').selectAll().where('id', 'in', ids).execute();
    },

    // Administrators marked as deleted are included, unlike in `activeAdministratorIds`, so an id
    // kept on an older record still resolves. The list needs at least one id, as for agents.
    administratorsByIds(ids: string[]): Promise<AdministratorTable[]> {
      return db.selectFrom('administrators').selectAll().where('id', 'in', ids).execute();
    },

    /** Identifiers of the administrators still in office. */
    async activeAdministratorIds(): Promise<string[]> {
      // Deletion is a flag on the row, 0 meaning still in office.
      const rows = await db
        .selectFrom('administrators')
        .select('id')
        .where('is_deleted', '=', 0)
        .execute();
      return rows.map((row) => row.id);
    },

    async insertAgent(values: AgentTable): Promise<void> {
      await db.insertInto('agents').values(values).execute();
    },

    async insertAdministrator(values: AdministratorTable): Promise<void> {
      await db.insertInto('administrators').values(values).execute();
    },
  };
}

export function agenciesRepository(db: Db) {
  return {
    async exists(id: string): Promise<boolean> {
      const row = await db
        .selectFrom('agencies')
        .select('id')
        .where('id', '=', id)
        .executeTakeFirst();
      return row !== undefined;
    },

    byIds(ids: string[]): Promise<AgencyTable[]> {
      return db.selectFrom('agencies').selectAll().where('id', 'in', ids).execute();
    },

    /** Every agency as a choice, by name (accents compared as a French reader would). */
    async lookups(): Promise<LookupItem[]> {
      // Sorting happens here because the database's order depends on its collation. A plain byte
      // order would put "Évry" after "Zurich"; the French comparison puts it between "Dijon" and
      // "Lyon".
      const rows = await db.selectFrom('agencies').select(['id', 'display_name']).execute();
      return rows
        .map((r) => ({ id: r.id, display_name: r.display_name }))
        .sort((a, b) => a.display_name.localeCompare(b.display_name, 'fr'));
    },

    async insert(values: AgencyTable | AgencyTable[]): Promise<void> {
      await db.insertInto('agencies').values(values).execute();
    },

    /** Writes the form's fields over an agency; answers whether it exists. */
    async update(id: string, fields: AgencyFields, at: string): Promise<boolean> {
      // The id and `created_at` stay as they are. The answer comes from the row count, so a
      // missing agency gives false instead of an error.
      const result = await db
        .updateTable('agencies')
        .set({ ...fields, updated_at: at })
        .where('id', '=', id)
        .executeTakeFirst();
      return changed(result) === 1;
    },

    withCountry(id: string): Promise<AgencyWithCountry | undefined> {
      return agenciesWithCountry().where('a.id', '=', id).executeTakeFirst();
    },

    /**
     * A page of agencies by city, then name; the search matches the name, city, phone or
     * address anywhere, in any letter case.
     */
    async page(window: PageWindow): Promise<RowPage<AgencyWithCountry>> {
      // The aliases `a` and `c` used in the conditions and the ordering come from
      // `agenciesWithCountry`.
      let query = agenciesWithCountry();
      if (window.search) {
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
      // Both statements start from the same filtered query, so the total fits the rows. The count
      // swaps the selected columns for a count but keeps join and search. The id as last sort key
      // keeps paging stable for agencies with equal city and name.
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
      // An aggregate without grouping returns one row even when nothing matches, so an empty
      // search gives total 0 and does not throw.
      return { rows, total: Number(count.n) };
    },

    /** Whether another agency of the same country and city has this name (letter case aside). */
    async nameTaken(
      agency: Pick<AgencyTable, 'country_id' | 'city' | 'display_name'>,
      exceptId?: string,
    ): Promise<boolean> {
      // Both sides are lowered by the database, so "North Gate" in "Lyon" collides with "north
      // gate" in "LYON". Spaces are compared as they stand, so pass the city and name in the form
      // in which they are stored.
      let query = db
        .selectFrom('agencies')
        .select('id')
        .where('country_id', '=', agency.country_id)
        .where(sql<boolean>`lower(city) = lower(${agency.city})`)
        .where(sql<boolean>`lower(display_name) = lower(${agency.display_name})`);
      // Leaves out the agency being edited; otherwise saving it with its name unchanged would find
      // the agency itself and report the name as taken.
      if (exceptId) query = query.where('id', '!=', exceptId);
      return (await query.executeTakeFirst()) !== undefined;
    },
  };

  // Shared start of `withCountry` and `page`, so both return the same columns. The left join keeps
  // an agency whose country row is missing, with `country_name` null. Being a function
  // declaration, it is hoisted and usable although it stands after the return.
  function agenciesWithCountry() {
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
}

export type StaffRepository = ReturnType<typeof staffRepository>;
export type AgenciesRepository = ReturnType<typeof agenciesRepository>;
