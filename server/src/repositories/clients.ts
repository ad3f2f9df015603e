/** Client records and their identity cards (`clients`, `client_id_cards`). */
import type { ClientIdCardTable, ClientTable } from '../db/schema-core';
import type { Db } from './db';

/**
 * Binds the client queries to one handle, either the database or a transaction, so reads and
 * writes join whatever transaction the handle belongs to. Lookups answer whole rows or a plain yes
 * or no, and inserts take complete table rows.
 */
export function clientsRepository(db: Db) {
  return {
    byId(id: string): Promise<ClientTable | undefined> {
      return db.selectFrom('clients').selectAll().where('id', '=', id).executeTakeFirst();
    },

    // Ids without a row are simply absent and the order is not fixed, so match the result by id,
    // not by position. Pass at least one id; `byId` in db.ts skips its loader when the list is
    // empty.
    byIds(ids: string[]): Promise<ClientTable[]> {
      return db.selectFrom('clients').selectAll().where('id', 'in', ids).execute();
    },

    async exists(id: string): Promise<boolean> {
      const row = await db
        .selectFrom('clients')
        .select('id')
        .where('id', '=', id)
        .executeTakeFirst();
      return row !== undefined;
    },

    /** Whether a user account or a client record already has this phone number. */
    async phoneTaken(phone: string): Promise<boolean> {
      // The comparison is on exact text, so pass the phone in its stored form. A matching user
      // ends the check before the second query.
      const user = await db
        .selectFrom('users')
        .select('id')
        .where('phone', '=', phone)
        .executeTakeFirst();
      if (user) return true;
      const client = await db
        .selectFrom('clients')
        .select('id')
        .where('phone', '=', phone)
        .executeTakeFirst();
      return client !== undefined;
    },

    async insert(values: ClientTable | ClientTable[]): Promise<void> {
      await db.insertInto('clients').values(values).execute();
    },

    async insertIdCards(values: ClientIdCardTable[]): Promise<void> {
      await db.insertInto('client_id_cards').values(values).execute();
    },
  };
}

export type ClientsRepository = ReturnType<typeof clientsRepository>;
