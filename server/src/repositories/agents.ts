/** Agents as the agents area reads and runs them (`agents`, with agencies and the directory). */
import { sql } from 'kysely';
import type { AgentTable } from '../db/schema-core';
import type { PageWindow } from '../domain/paging';
import { changed, containsPattern, type Db, type RowPage } from './db';

const PERSON_COLUMNS = [
  'p.id',
  'p.firstname',
  'p.lastname',
  'p.email',
  'p.phone',
  'p.address',
  'p.city',
  'p.state',
  'p.is_deleted',
  'p.lang_code',
  'p.created_at',
  'p.updated_at',
  'co.id as country_id',
  'co.display_name as country_name',
  'cu.id as currency_id',
  'cu.display_name as currency_name',
  'cu.symbol as currency_symbol',
] as const;

/** A person's record with the names of its country and currency (and agency, for agents). */
export interface PersonView {
  id: string;
  firstname: string;
  lastname: string;
  email: string | null;
  phone: string;
  address: string | null;
  city: string | null;
  state: string;
  is_deleted: number;
  lang_code: string;
  created_at: string;
  updated_at: string;
  country_id: string | null;
  country_name: string | null;
  currency_id: string | null;
  currency_name: string | null;
  currency_symbol: string | null;
  code?: string;
  agency_id?: string | null;
  agency_name?: string | null;
}

export function agentsRepository(db: Db) {
  /** Agents with their agency, country and currency; the root agent left out. */
  const listed = () =>
    db
      .selectFrom('agents as p')
      .leftJoin('countries as co', 'co.id', 'p.country_id')
      .leftJoin('currencies as cu', 'cu.id', 'p.default_currency_id')
      .leftJoin('agencies as ag', 'ag.id', 'p.agency_id')
      .select([...PERSON_COLUMNS, 'p.code', 'p.agency_id', 'ag.display_name as agency_name'])
      .where('p.is_root', '=', 0);

  return {
    /** An agent (not the root one), or undefined. */
    view(id: string): Promise<PersonView | undefined> {
      return listed().where('p.id', '=', id).executeTakeFirst();
    },

    /** An administrator's record in the same shape. */
    administratorView(id: string): Promise<PersonView | undefined> {
      return db
        .selectFrom('administrators as p')
        .leftJoin('countries as co', 'co.id', 'p.country_id')
        .leftJoin('currencies as cu', 'cu.id', 'p.default_currency_id')
        .select(PERSON_COLUMNS)
        .where('p.id', '=', id)
        .executeTakeFirst();
    },

    /** Agents deleted or not, newest first, searched by name, phone, e-mail or code. */
    async page(deleted: boolean, window: PageWindow): Promise<RowPage<PersonView>> {
      let query = listed().where('p.is_deleted', '=', deleted ? 1 : 0);
      if (window.search) {
        const p = containsPattern(window.search);
        query = query.where(({ or }) =>
          or([
            sql<boolean>`lower(p.firstname || ' ' || p.lastname) like ${p} escape '!'`,
            sql<boolean>`lower(p.lastname || ' ' || p.firstname) like ${p} escape '!'`,
            sql<boolean>`p.phone like ${p} escape '!'`,
            sql<boolean>`lower(coalesce(p.email, '')) like ${p} escape '!'`,
            sql<boolean>`lower(p.code) like ${p} escape '!'`,
          ]),
        );
      }
      const counted = await query
        .clearSelect()
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirst();
      const rows = await query
        .orderBy('p.created_at', 'desc')
        .orderBy('p.id', 'desc')
        .limit(window.limit)
        .offset(window.offset)
        .execute();
      return { rows, total: Number(counted?.n ?? 0) };
    },

    /** Names of every agent but the root one (deleted ones too: their history stays). */
    lookups() {
      return (
        db
          .selectFrom('agents')
          .select(['id', 'firstname', 'lastname'])
          .where('is_root', '=', 0)
          // In the order the joined names read: given name (`lastname`) first.
          .orderBy('lastname')
          .orderBy('firstname')
          .execute()
      );
    },

    /** Whether a phone number is already someone's: a login or any person's record. */
    async phoneTaken(phone: string): Promise<boolean> {
      for (const table of ['users', 'clients', 'agents', 'administrators'] as const) {
        const row = await db
          .selectFrom(table)
          .select('id')
          .where('phone', '=', phone)
          .executeTakeFirst();
        if (row) return true;
      }
      return false;
    },

    /** The agent codes of the form "AG-…". */
    async codes(): Promise<string[]> {
      const rows = await db
        .selectFrom('agents')
        .select('code')
        .where('code', 'like', 'AG-%')
        .execute();
      return rows.map((row) => row.code);
    },

    /** Inserts an agent; `is_root` marks the platform's own agent. */
    async insert(values: AgentTable & { is_root?: 0 | 1 }): Promise<void> {
      await db.insertInto('agents').values(values).execute();
    },

    /** Sets the state of an agent (not the root one); answers whether it exists. */
    async setState(id: string, state: string, at: string): Promise<boolean> {
      const result = await db
        .updateTable('agents')
        .set({ state, updated_at: at })
        .where('id', '=', id)
        .where('is_root', '=', 0)
        .executeTakeFirst();
      return changed(result) === 1;
    },

    /** Marks an agent (not the root one) deleted; answers whether it exists. */
    async softDelete(id: string, at: string): Promise<boolean> {
      const result = await db
        .updateTable('agents')
        .set({ is_deleted: 1, updated_at: at })
        .where('id', '=', id)
        .where('is_root', '=', 0)
        .executeTakeFirst();
      return changed(result) === 1;
    },

    /** Identifier of the root agent, the source of every movement. */
    async rootId(): Promise<string> {
      const row = await db
        .selectFrom('agents')
        .select('id')
        .where('is_root', '=', 1)
        .executeTakeFirstOrThrow();
      return row.id;
    },
  };
}

export type AgentsRepository = ReturnType<typeof agentsRepository>;
