/**
 * The directory: countries, currencies, payment methods and which of them go together
 * (`countries`, `currencies`, `payment_methods`, `payment_method_abilities`).
 */
import type {
  CountryTable,
  CurrencyTable,
  Flag,
  PaymentMethodAbilityTable,
  PaymentMethodTable,
} from '../db/schema-core';
import { changed, type Db } from './db';

/** The directory tables whose rows carry a `can_sent` switch. */
const SENDABLE = ['currencies', 'payment_methods', 'countries'] as const;

/**
 * Serves the reference data behind transfers and its switches. Listings come sorted for display,
 * while the lookups by several ids promise no order and need at least one id. The setters report
 * through `changed` whether a row matched, so a caller can tell an unknown id from a successful
 * change without reading first.
 */
export function directoryRepository(db: Db) {
  return {
    /** Every country, or only those whose clients may register. */
    countries(filter: { registrationOnly?: boolean } = {}): Promise<CountryTable[]> {
      let query = db.selectFrom('countries').selectAll();
      // Flags are stored as 1 and 0, not as booleans. Leaving the option out and passing false
      // both give the full list.
      if (filter.registrationOnly) query = query.where('can_register', '=', 1);
      return query.orderBy('display_name').execute();
    },

    // Does not look at `can_register` or `can_sent`, so countries that are switched off are still
    // found by id.
    countriesByIds(ids: string[]): Promise<CountryTable[]> {
      return db.selectFrom('countries').selectAll().where('id', 'in', ids).execute();
    },

    async isCountry(id: string): Promise<boolean> {
      const row = await db
        .selectFrom('countries')
        .select('id')
        .where('id', '=', id)
        .executeTakeFirst();
      return row !== undefined;
    },

    // Answers false both for an unknown country and for one closed to registration; `isCountry`
    // tells the two apart.
    async isRegistrationCountry(id: string): Promise<boolean> {
      const row = await db
        .selectFrom('countries')
        .select('id')
        .where('id', '=', id)
        .where('can_register', '=', 1)
        .executeTakeFirst();
      return row !== undefined;
    },

    /** Every currency, the local one first. */
    currencies(): Promise<CurrencyTable[]> {
      // Descending order puts `is_local` 1 ahead of 0; within each group the names are
      // alphabetical.
      return db
        .selectFrom('currencies')
        .selectAll()
        .orderBy('is_local', 'desc')
        .orderBy('display_name')
        .execute();
    },

    currency(id: string): Promise<CurrencyTable | undefined> {
      return db.selectFrom('currencies').selectAll().where('id', '=', id).executeTakeFirst();
    },

    currenciesByIds(ids: string[]): Promise<CurrencyTable[]> {
      return db.selectFrom('currencies').selectAll().where('id', 'in', ids).execute();
    },

    /** Answers whether the currency exists. */
    async setCanSale(id: string, flag: boolean): Promise<boolean> {
      const result = await db
        .updateTable('currencies')
        .set({ can_sale: flag ? 1 : 0 })
        .where('id', '=', id)
        .executeTakeFirst();
      // The count covers matched rows, even if the flag already had this value, so repeating the
      // same call still answers true.
      return changed(result) > 0;
    },

    /**
     * Sets the switch of the currency, payment method or country with this identifier (the
     * first table that has it); answers whether one was found. Run it in a transaction.
     */
    async setCanSent(id: string, flag: boolean): Promise<boolean> {
      // Converted once, since the columns hold 1 or 0 and the same value is tried on each table.
      const value: Flag = flag ? 1 : 0;
      // The tables are tried one after another because the id alone does not say which kind it is.
      // For a country's id, the updates of currencies and payment methods change 0 rows, the one
      // of countries changes 1, and the answer is true.
      for (const table of SENDABLE) {
        const result = await db
          .updateTable(table)
          .set({ can_sent: value })
          .where('id', '=', id)
          .executeTakeFirst();
        // Stopping at the first match keeps a later table from being changed by the same call, so
        // the order of `SENDABLE` decides if an id occurs in more than one.
        if (changed(result) > 0) return true;
      }
      // Reached only after all the updates matched nothing, so no switch has changed.
      return false;
    },

    /** Answers whether the currency exists. */
    async setMinAmount(id: string, minAmount: number): Promise<boolean> {
      // The amount is stored as given, with no range check here, so validate it before the call.
      // It belongs to the currency itself; the minimums of a rate are set separately by
      // `setMinimums` in rates.ts.
      const result = await db
        .updateTable('currencies')
        .set({ min_transaction_amount: minAmount })
        .where('id', '=', id)
        .executeTakeFirst();
      return changed(result) > 0;
    },

    // Includes methods whose `can_sent` is 0; a caller that offers them for sending has to filter.
    paymentMethods(): Promise<PaymentMethodTable[]> {
      return db.selectFrom('payment_methods').selectAll().orderBy('display_name').execute();
    },

    paymentMethod(id: string): Promise<PaymentMethodTable | undefined> {
      return db.selectFrom('payment_methods').selectAll().where('id', '=', id).executeTakeFirst();
    },

    paymentMethodsByIds(ids: string[]): Promise<PaymentMethodTable[]> {
      return db.selectFrom('payment_methods').selectAll().where('id', 'in', ids).execute();
    },

    /** The receiving channels of a currency with their method, country and currency. */
    abilitiesOf(currencyId: string) {
      // The inner joins drop an ability whose method, country or currency row is absent.
      // Switched-off methods and countries stay in the result with their `can_sent` values, so the
      // caller decides whether to hide them. The aliases keep apart columns that share a name
      // across the joined tables, such as `id` and `display_name`.
      return db
        .selectFrom('payment_method_abilities as a')
        .innerJoin('payment_methods as m', 'm.id', 'a.payment_method_id')
        .innerJoin('countries as c', 'c.id', 'a.country_id')
        .innerJoin('currencies as cu', 'cu.id', 'a.currency_id')
        .select([
          'a.id',
          'm.id as method_id',
          'm.value as method_value',
          'm.display_name as method_name',
          'm.can_sent as method_can_sent',
          'c.id as country_id',
          'c.display_name as country_name',
          'c.can_sent as country_can_sent',
          'cu.id as currency_id',
          'cu.display_name as currency_code',
        ])
        .where('a.currency_id', '=', currencyId)
        .orderBy('m.display_name')
        .orderBy('c.display_name')
        .execute();
    },

    /** One receiving channel (method, currency, country) with its switches. */
    channel(channel: { paymentMethodId: string; currencyId: string; countryId: string }) {
      // Undefined means the combination is not offered at all, whereas a row with a switch at 0
      // means it exists but is turned off. The switches are not part of the conditions so that
      // callers can tell these cases apart. The currency's own switches are read through
      // `currency`.
      return db
        .selectFrom('payment_method_abilities as a')
        .innerJoin('payment_methods as m', 'm.id', 'a.payment_method_id')
        .innerJoin('countries as c', 'c.id', 'a.country_id')
        .select(['m.value', 'm.can_sent as method_can_sent', 'c.can_sent as country_can_sent'])
        .where('a.payment_method_id', '=', channel.paymentMethodId)
        .where('a.currency_id', '=', channel.currencyId)
        .where('a.country_id', '=', channel.countryId)
        .executeTakeFirst();
    },

    async insertCurrencies(values: CurrencyTable[]): Promise<void> {
      await db.insertInto('currencies').values(values).execute();
    },

    async insertCountries(values: CountryTable[]): Promise<void> {
      await db.insertInto('countries').values(values).execute();
    },

    async insertPaymentMethods(values: PaymentMethodTable[]): Promise<void> {
      await db.insertInto('payment_methods').values(values).execute();
    },

    // Insert the methods, currencies and countries these rows refer to as well: the inner joins
    // above hide an ability until they exist.
    async insertAbilities(values: PaymentMethodAbilityTable[]): Promise<void> {
      await db.insertInto('payment_method_abilities').values(values).execute();
    },
  };
}

export type DirectoryRepository = ReturnType<typeof directoryRepository>;
