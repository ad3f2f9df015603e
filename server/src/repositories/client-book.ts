/**
 * The client base as agents and administrators run it: search, short list, state changes,
 * soft deletion and identity cards (`clients`, `client_id_cards`).
 */
import { sql } from 'kysely';
import type { ClientIdCardTable } from '../db/schema-core';
import type { PageWindow } from '../domain/paging';
import { containsPattern, type Db, type RowPage } from './db';

export interface ClientSearch {
  /** Deleted clients when true, the others (enabled or locked) when false. */
  deleted: boolean;
}

/** A client row with the names of its country and default currency. */
export interface ClientRow {
  id: string;
  firstname: string;
  lastname: string;
  phone: string;
  email: string | null;
  address: string | null;
  city: string | null;
  state: string;
  is_deleted: number;
  lang_code: string;
  country_id: string | null;
  country_name: string | null;
  currency_id: string | null;
  currency_name: string | null;
  currency_symbol: string | null;
  created_at: string;
  updated_at: string;
}

export function clientBookRepository(db: Db) {
  const joined = () =>
    db
      .selectFrom('clients')
      .leftJoin('countries', 'countries.id', 'clients.country_id')
      .leftJoin('currencies', 'currencies.id', 'clients.default_currency_id');
  const columns = [
    'clients.id',
    'clients.firstname',
    'clients.lastname',
    'clients.phone',
    'clients.email',
    'clients.address',
    'clients.city',
    'clients.state',
    'clients.is_deleted',
    'clients.lang_code',
    'clients.country_id',
    'countries.display_name as country_name',
    'clients.default_currency_id as currency_id',
    'currencies.display_name as currency_name',
    'currencies.symbol as currency_symbol',
    'clients.created_at',
    'clients.updated_at',
  ] as const;

  return {
    byId(id: string): Promise<ClientRow | undefined> {
      return joined().select(columns).where('clients.id', '=', id).executeTakeFirst();
    },

    /** One page of clients, newest first, matching `window.search` in name, phone or e-mail. */
    async page(filter: ClientSearch, window: PageWindow): Promise<RowPage<ClientRow>> {
      let query = joined().where('clients.is_deleted', '=', filter.deleted ? 1 : 0);
      if (window.search) {
        const p = containsPattern(window.search);
        // Phones are stored as digits: "677 00 00 01" finds "677000001".
        const phone = containsPattern(window.search.replace(/[\s.-]/g, ''));
        query = query.where((eb) =>
          eb.or([
            sql<boolean>`lower(clients.firstname || ' ' || clients.lastname) like ${p} escape '!'`,
            sql<boolean>`lower(clients.lastname || ' ' || clients.firstname) like ${p} escape '!'`,
            sql<boolean>`lower(clients.email) like ${p} escape '!'`,
            sql<boolean>`clients.phone like ${phone} escape '!'`,
          ]),
        );
      }
      const counted = await query
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirst();
      const rows = await query
        .select(columns)
        .orderBy('clients.created_at', 'desc')
        .orderBy('clients.id', 'desc')
        .limit(window.limit)
        .offset(window.offset)
        .execute();
      return { rows, total: Number(counted?.n ?? 0) };
    },

    /** Every client not deleted, by name: the short list of the filters. */
    lookups(): Promise<{ id: string; firstname: string; lastname: string }[]> {
      return (
        db
          .selectFrom('clients')
          .select(['id', 'firstname', 'lastname'])
          .where('is_deleted', '=', 0)
          // In the order the joined names read: given name (`lastname`) first.
          .orderBy('lastname')
          .orderBy('firstname')
          .orderBy('id')
          .execute()
      );
    },

    async setState(id: string, state: string, at: string): Promise<void> {
      await db.updateTable('clients').set({ state, updated_at: at }).where('id', '=', id).execute();
    },

    /** Marks the client deleted; its requests, contacts and history stay. */
    async markDeleted(id: string, at: string): Promise<void> {
      await db
        .updateTable('clients')
        .set({ is_deleted: 1, updated_at: at })
        .where('id', '=', id)
        .execute();
    },

    /** The stored faces of a client's identity card (face 1 the front, 2 the back). */
    idCardFaces(clientId: string): Promise<ClientIdCardTable[]> {
      return db
        .selectFrom('client_id_cards')
        .selectAll()
        .where('client_id', '=', clientId)
        .orderBy('face')
        .execute();
    },
  };
}

export type ClientBookRepository = ReturnType<typeof clientBookRepository>;
