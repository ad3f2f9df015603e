/** Exchange rates (`rates`): one active rate per currency pair, older ones kept as history. */
import type { RateTable } from '../db/schema-core';
import type { Db } from './db';

/**
 * Holds exchange rates as rows that are closed rather than removed, so history stays readable. A
 * pair has a direction: source to target is separate from target to source. To replace a rate,
 * call `deactivatePair` and then `insert` in one transaction; `insert` closes nothing by itself,
 * and between the two steps the pair has no active rate.
 */
export function ratesRepository(db: Db) {
  return {
    byId(id: string): Promise<RateTable | undefined> {
      return db.selectFrom('rates').selectAll().where('id', '=', id).executeTakeFirst();
    },

    byIds(ids: string[]): Promise<RateTable[]> {
      // An empty `in ()` list is not valid SQL on every database, so no ids means no query.
      if (ids.length === 0) return Promise.resolve([]);
      return db.selectFrom('rates').selectAll().where('id', 'in', ids).execute();
    },

    /** Active rates, newest first, into one target currency when one is given. */
    active(filter: { targetCurrencyId?: string } = {}): Promise<RateTable[]> {
      // Without a target this covers the active rates of all pairs.
      let query = db.selectFrom('rates').selectAll().where('is_active', '=', 1);
      if (filter.targetCurrencyId) {
        query = query.where('target_currency_id', '=', filter.targetCurrencyId);
      }
      return query.orderBy('created_at', 'desc').execute();
    },

    /** Every rate, history included, newest first. */
    history(filter: { targetCurrencyId?: string } = {}): Promise<RateTable[]> {
      let query = db.selectFrom('rates').selectAll();
      if (filter.targetCurrencyId) {
        query = query.where('target_currency_id', '=', filter.targetCurrencyId);
      }
      // The id settles the order of rates created at the same moment, so the history lists them
      // the same way each time.
      return query.orderBy('created_at', 'desc').orderBy('id', 'desc').execute();
    },

    /** The active rate of a pair. */
    activeOf(sourceId: string, targetId: string): Promise<RateTable | undefined> {
      // If more than one row of the pair is active, the newest wins. Undefined means the pair has
      // no active rate, even if closed ones exist.
      return db
        .selectFrom('rates')
        .selectAll()
        .where('source_currency_id', '=', sourceId)
        .where('target_currency_id', '=', targetId)
        .where('is_active', '=', 1)
        .orderBy('created_at', 'desc')
        .executeTakeFirst();
    },

    /** The active rates out of a currency. */
    activeFrom(sourceId: string): Promise<RateTable[]> {
      // Unordered, unlike `active`; sort the result if the order matters.
      return db
        .selectFrom('rates')
        .selectAll()
        .where('source_currency_id', '=', sourceId)
        .where('is_active', '=', 1)
        .execute();
    },

    // Changes the rate in place, creating no history row, and works on closed rates too.
    async setMinimums(id: string, sourceMin: number, targetMin: number): Promise<void> {
      await db
        .updateTable('rates')
        .set({ source_min_transaction_amount: sourceMin, target_min_transaction_amount: targetMin })
        .where('id', '=', id)
        .execute();
    },

    /** Closes the active rate of a pair. */
    async deactivatePair(sourceId: string, targetId: string): Promise<void> {
      // Closing a pair without an active rate changes nothing and is not an error. Call this
      // before inserting the replacement, because afterwards it would close the new active rate as
      // well.
      await db
        .updateTable('rates')
        .set({ is_active: 0 })
        .where('source_currency_id', '=', sourceId)
        .where('target_currency_id', '=', targetId)
        .where('is_active', '=', 1)
        .execute();
    },

    async insert(values: RateTable | RateTable[]): Promise<void> {
      await db.insertInto('rates').values(values).execute();
    },
  };
}

export type RatesRepository = ReturnType<typeof ratesRepository>;
