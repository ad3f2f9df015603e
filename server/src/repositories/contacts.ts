/** Beneficiary contacts of clients (`beneficiary_contacts`). */
import type { BeneficiaryContactTable } from '../db/schema-money';
import type { PageWindow } from '../domain/paging';
import type { Db, RowPage } from './db';

/**
 * Stores clients' beneficiary contacts and lists them in pages. The filter requires a client and
 * may add a method, currency and country, which are combined with AND. One filtered query serves
 * both the count and the rows, so the two share the same conditions.
 */
export interface ContactFilter {
  clientId: string;
  paymentMethodId?: string;
  currencyId?: string;
  countryId?: string;
}

/**
 * Leaves out `id` and `client_id`, so the type checker stops an update from handing a contact to
 * another client.
 */
type ContactChanges = Pick<
  BeneficiaryContactTable,
  'payment_method_id' | 'country_id' | 'currency_id' | 'details' | 'updated_at'
>;

export function contactsRepository(db: Db) {
  return {
    byId(id: string): Promise<BeneficiaryContactTable | undefined> {
      return db
        .selectFrom('beneficiary_contacts')
        .selectAll()
        .where('id', '=', id)
        .executeTakeFirst();
    },

    /** A client's contacts, newest first, narrowed by channel when asked. */
    async page(
      filter: ContactFilter,
      window: PageWindow,
    ): Promise<RowPage<BeneficiaryContactTable>> {
      let query = db.selectFrom('beneficiary_contacts').where('client_id', '=', filter.clientId);
      // Kysely builders are immutable: `where` returns a new query, which is lost unless assigned
      // back. An empty string counts as no filter, like undefined.
      if (filter.paymentMethodId) {
        query = query.where('payment_method_id', '=', filter.paymentMethodId);
      }
      if (filter.currencyId) query = query.where('currency_id', '=', filter.currencyId);
      if (filter.countryId) query = query.where('country_id', '=', filter.countryId);
      // Counted without limit or offset: with 45 matches, limit 20 and offset 40, the page has 5
      // rows and the total is 45.
      const counted = await query
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirst();
      const rows = await query
        .selectAll()
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .limit(window.limit)
        .offset(window.offset)
        .execute();
      // Some drivers return a count as text or bigint, hence the conversion to a number.
      return { rows, total: Number(counted?.n ?? 0) };
    },

    async insert(values: BeneficiaryContactTable | BeneficiaryContactTable[]): Promise<void> {
      await db.insertInto('beneficiary_contacts').values(values).execute();
    },

    async update(id: string, changes: ContactChanges): Promise<void> {
      await db.updateTable('beneficiary_contacts').set(changes).where('id', '=', id).execute();
    },
  };
}

export type ContactsRepository = ReturnType<typeof contactsRepository>;
