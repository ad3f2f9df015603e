/** The directory: countries, currencies, and the administrators' switches and minimum amounts. */
import type { Selectable } from 'kysely';
import { Type } from 'typebox';
import type { Country, Currency } from '../../../contract/core';
import type { CountryTable, CurrencyTable } from '../db/schema';

import { ok } from '../envelope';
import { notFound } from '../errors';
import { adminOnly } from '../plugins/auth';
import type { FastifyTypebox } from '../types';
import { CountrySchema, CurrencySchema } from '../schemas/core';
import { replies } from '../schemas/envelope';
import type { MinAmountUpdate } from '../../../contract/core';
import { accepts } from '../schemas/check';
import { derivedMinimum, MinimumFigure } from '../schemas/figures';

export const MIN_AMOUNTS_UPDATED = 'Minimum transaction amount updated successfully';

/**
 * The table keeps its switches as numbers and the contract wants booleans: exactly 1 is true, and
 * any other value reads as false.
 */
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

/**
 * Switches are converted as in countryOf; the minimum amount is passed on unchanged. Every route
 * here that returns currencies goes through this mapping, so a new field of Currency has to be
 * added here.
 */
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

/** The reads take no query; extra keys are ignored. */
const NoQuery = Type.Object({});
/**
 * The path names the wanted state instead of asking for a toggle, so sending the same call twice
 * leaves the switch where the first call put it.
 */
const SwitchParams = Type.Object({ id: Type.String(), flag: Type.Boolean() });

export default async function directoryItems(app: FastifyTypebox) {
  const { repos } = app;
  // A function and not a stored list: each call queries again, which lets the minimum amounts
  // route answer with the values it has just written.
  const currencies = async () => (await repos.directory.currencies()).map(currencyOf);

  app.get(
    '/directory-items/countries',
    { schema: { response: replies(Type.Array(CountrySchema)), querystring: NoQuery } },
    async () => {
      return ok((await repos.directory.countries()).map(countryOf));
    },
  );

  app.get(
    '/directory-items/registration-countries',
    { schema: { response: replies(Type.Array(CountrySchema)), querystring: NoQuery } },
    async () => {
      // The filter is applied by the query; the rows have the same shape as the full list and
      // share its mapping.
      const rows = await repos.directory.countries({ registrationOnly: true });
      return ok(rows.map(countryOf));
    },
  );

  app.get(
    '/directory-items/currencies',
    { schema: { response: replies(Type.Array(CurrencySchema)), querystring: NoQuery } },
    async () => ok(await currencies()),
  );

  app.put(
    '/directory-items/:id/can-sale/:flag',
    {
      onRequest: adminOnly,
      schema: {
        response: replies(Type.Object({ id: Type.String(), can_sale: Type.Boolean() })),
        params: SwitchParams,
      },
    },
    async (request) => {
      const { id, flag } = request.params;
      // A false result is taken to mean that no currency has this id, and becomes a 404.
      if (!(await repos.directory.setCanSale(id, flag))) throw notFound('Unknown currency');
      return ok({ id, can_sale: flag });
    },
  );

  app.put(
    '/directory-items/:id/can-sent/:flag',
    {
      onRequest: adminOnly,
      schema: {
        response: replies(Type.Object({ id: Type.String(), can_sent: Type.Boolean() })),
        params: SwitchParams,
      },
    },
    async (request) => {
      const { id, flag } = request.params;
      // One id may name a currency, a payment method or a country, so the repository call runs
      // inside a transaction. The not-found answer is thrown after that transaction has ended: it
      // reports the miss and rolls nothing back.
      const updated = await repos.transaction((tx) => tx.directory.setCanSent(id, flag));
      if (!updated) throw notFound('Unknown currency, payment method or country');
      return ok({ id, can_sent: flag });
    },
  );

  app.post(
    '/directory-items/update-min-currency-amount',
    {
      onRequest: adminOnly,
      schema: {
        response: replies(Type.Array(CurrencySchema)),
        body: accepts<MinAmountUpdate>()(
          Type.Object({
            data: Type.Array(
              Type.Object({ currency_id: Type.String(), min_amount: MinimumFigure }),
              { maxItems: 100 },
            ),
          }),
        ),
      },
    },
    async (request) => {
      const { data } = request.body;
      // The whole batch is one transaction. If the third entry names an unknown currency, the
      // throw inside it also undoes the first two, so the caller never has to find out which part
      // was applied.
      await repos.transaction(async (tx) => {
        // Entries are handled one after another in the order sent. If a currency appears twice,
        // say with 10 and then 20, the later entry wins and 20 remains; an empty list changes
        // nothing and still returns the currencies.
        for (const { currency_id, min_amount } of data) {
          if (!(await tx.directory.setMinAmount(currency_id, min_amount))) {
            throw notFound(`Unknown currency: ${currency_id}`);
          }
          // The active rates from this currency carry the same minimum.
          for (const rate of await tx.rates.activeFrom(currency_id)) {
            // The second figure is derived again for each rate, because the same minimum gives a
            // different amount under a different rate.
            await tx.rates.setMinimums(
              rate.id,
              min_amount,
              derivedMinimum(min_amount, rate.rate, 'min_amount'),
            );
          }
        }
      });
      // Read after the transaction has finished, so the list shows the new minimums.
      return ok(await currencies(), MIN_AMOUNTS_UPDATED);
    },
  );
}
