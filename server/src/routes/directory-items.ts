/** The directory: countries, currencies, and the administrators' switches and minimum amounts. */
import type { Kysely, Selectable } from 'kysely';
import { Type } from 'typebox';
import type { Country, Currency } from '../../../contract/core';
import type { CountryTable, CurrencyTable, Database } from '../db/schema';
import { ok } from '../envelope';
import { notFound } from '../errors';
import { requireRoles } from '../plugins/auth';
import type { FastifyTypebox } from '../types';

export const MIN_AMOUNTS_UPDATED = 'Minimum transaction amount updated successfully';

export function countryOf(row: Selectable<CountryTable>): Country {
  return {
    id: row.id,
    display_name: row.display_name,
    symbol: row.symbol,
    code: row.code,
    can_sent: row.can_sent === 1,
    can_register: row.can_register === 1,
  };
}

export function currencyOf(row: Selectable<CurrencyTable>): Currency {
  return {
    id: row.id,
    display_name: row.display_name,
    symbol: row.symbol,
    can_sale: row.can_sale === 1,
    can_sent: row.can_sent === 1,
    min_transaction_amount: row.min_transaction_amount,
  };
}

async function currencies(db: Kysely<Database>): Promise<Currency[]> {
  const rows = await db
    .selectFrom('currencies')
    .selectAll()
    .orderBy('is_local', 'desc')
    .orderBy('display_name')
    .execute();
  return rows.map(currencyOf);
}

/** The reads take no query; extra keys are ignored. */
const NoQuery = Type.Object({});
const SwitchParams = Type.Object({ id: Type.String(), flag: Type.Boolean() });

export default async function directoryItems(app: FastifyTypebox) {
  const { db } = app;
  const adminOnly = requireRoles('Administrator');

  app.get('/directory-items/countries', { schema: { querystring: NoQuery } }, async () => {
    const rows = await db.selectFrom('countries').selectAll().orderBy('display_name').execute();
    return ok(rows.map(countryOf));
  });

  app.get(
    '/directory-items/registration-countries',
    { schema: { querystring: NoQuery } },
    async () => {
      const rows = await db
        .selectFrom('countries')
        .selectAll()
        .where('can_register', '=', 1)
        .orderBy('display_name')
        .execute();
      return ok(rows.map(countryOf));
    },
  );

  app.get('/directory-items/currencies', { schema: { querystring: NoQuery } }, async () =>
    ok(await currencies(db)),
  );

  app.put(
    '/directory-items/:id/can-sale/:flag',
    { onRequest: adminOnly, schema: { params: SwitchParams } },
    async (request) => {
      const { id, flag } = request.params;
      const result = await db
        .updateTable('currencies')
        .set({ can_sale: flag ? 1 : 0 })
        .where('id', '=', id)
        .executeTakeFirst();
      if (Number(result.numUpdatedRows) === 0) throw notFound('Unknown currency');
      return ok({ id, can_sale: flag });
    },
  );

  app.put(
    '/directory-items/:id/can-sent/:flag',
    { onRequest: adminOnly, schema: { params: SwitchParams } },
    async (request) => {
      const { id, flag } = request.params;
      const value = flag ? (1 as const) : (0 as const);
      const updated = await db.transaction().execute(async (trx) => {
        for (const table of ['currencies', 'payment_methods', 'countries'] as const) {
          const result = await trx
            .updateTable(table)
            .set({ can_sent: value })
            .where('id', '=', id)
            .executeTakeFirst();
          if (Number(result.numUpdatedRows) > 0) return true;
        }
        return false;
      });
      if (!updated) throw notFound('Unknown currency, payment method or country');
      return ok({ id, can_sent: flag });
    },
  );

  app.post(
    '/directory-items/update-min-currency-amount',
    {
      onRequest: adminOnly,
      schema: {
        body: Type.Object({
          data: Type.Array(
            Type.Object({ currency_id: Type.String(), min_amount: Type.Number({ minimum: 0 }) }),
            { maxItems: 100 },
          ),
        }),
      },
    },
    async (request) => {
      const { data } = request.body;
      await db.transaction().execute(async (trx) => {
        for (const { currency_id, min_amount } of data) {
          const result = await trx
            .updateTable('currencies')
            .set({ min_transaction_amount: min_amount })
            .where('id', '=', currency_id)
            .executeTakeFirst();
          if (Number(result.numUpdatedRows) === 0) {
            throw notFound(`Unknown currency: ${currency_id}`);
          }
          // The active rates from this currency carry the same minimum.
          const rates = await trx
            .selectFrom('rates')
            .select(['id', 'rate'])
            .where('source_currency_id', '=', currency_id)
            .where('is_active', '=', 1)
            .execute();
          for (const rate of rates) {
            await trx
              .updateTable('rates')
              .set({
                source_min_transaction_amount: min_amount,
                target_min_transaction_amount: Math.round(min_amount * rate.rate * 100) / 100,
              })
              .where('id', '=', rate.id)
              .execute();
          }
        }
      });
      return ok(await currencies(db), MIN_AMOUNTS_UPDATED);
    },
  );
}
