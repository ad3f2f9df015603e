/** Agents, administrators and agencies (`agents`, `administrators`, `agencies`). */
import type { LookupItem } from '../../../contract/clients';
import type { AdministratorTable, AgencyTable, AgentTable } from '../db/schema-core';
import type { Db } from './db';

export function staffRepository(db: Db) {
  return {
    agentsByIds(ids: string[]): Promise<AgentTable[]> {
      return db.selectFrom('agents').selectAll().where('id', 'in', ids).execute();
    },

    administratorsByIds(ids: string[]): Promise<AdministratorTable[]> {
      return db.selectFrom('administrators').selectAll().where('id', 'in', ids).execute();
    },

    /** Identifiers of the administrators still in office. */
    async activeAdministratorIds(): Promise<string[]> {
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
      const rows = await db.selectFrom('agencies').select(['id', 'display_name']).execute();
      return rows
        .map((r) => ({ id: r.id, display_name: r.display_name }))
        .sort((a, b) => a.display_name.localeCompare(b.display_name, 'fr'));
    },

    async insert(values: AgencyTable | AgencyTable[]): Promise<void> {
      await db.insertInto('agencies').values(values).execute();
    },
  };
}

export type StaffRepository = ReturnType<typeof staffRepository>;
export type AgenciesRepository = ReturnType<typeof agenciesRepository>;
