/** Exchange rates: the current ones, a currency's history, one pair's, and new rates. */
import { randomUUID } from 'node:crypto';
import { Type } from 'typebox';
import { ok } from '../envelope';
import { badRequest } from '../errors';

import { adminOnly, callerOf, requireUser, staffOnly } from '../plugins/auth';
import { viewRates } from '../use-cases/rates';
import type { FastifyTypebox } from '../types';
import { replies } from '../schemas/envelope';
import { ExchangeRateSchema } from '../schemas/rates';
import type { NewRateItem as NewRateRecord } from '../../../contract/rates';
import { accepts } from '../schemas/check';
import { derivedMinimum, RateFigure } from '../schemas/figures';

const TargetQuery = Type.Object({ targetCurrencyId: Type.Optional(Type.String()) });

/**
 * The two currency names may be sent but aren't read below; the ids and the rate decide
 * everything.
 */
const NewRateItem = Type.Object({
  source_currency: Type.Optional(Type.String()),
  source_currency_id: Type.String({ minLength: 1 }),
  target_currency: Type.Optional(Type.String()),
  target_currency_id: Type.String({ minLength: 1 }),
  rate: RateFigure,
});

/**
 * The reading routes differ in which rows they fetch. They all pass them through viewRates with
 * the configured maxRequestTotal, so a rate looks the same wherever it is read. The route that
 * adds rates ends with the same call.
 */
export default async function (app: FastifyTypebox) {
  const repos = app.repos;

  app.get(
    '/rates/current-rates',
    { schema: { response: replies(Type.Array(ExchangeRateSchema)) }, onRequest: requireUser },
    async () => {
      return ok(await viewRates(repos, await repos.rates.active(), app.config.maxRequestTotal));
    },
  );

  app.get(
    '/rates/rates-by-currency',
    {
      onRequest: requireUser,
      schema: { response: replies(Type.Array(ExchangeRateSchema)), querystring: TargetQuery },
    },
    async (request) => {
      const target = request.query.targetCurrencyId?.trim();
      // A missing or blank id becomes undefined, so "  " is treated like no parameter at all. With
      // ?? in place of || the empty text would be passed on as an id.
      const rows = await repos.rates.active({ targetCurrencyId: target || undefined });
      return ok(await viewRates(repos, rows, app.config.maxRequestTotal));
    },
  );

  app.get(
    '/rates/all-rates-by-currency',
    {
      onRequest: staffOnly,
      schema: { response: replies(Type.Array(ExchangeRateSchema)), querystring: TargetQuery },
    },
    async (request) => {
      const target = request.query.targetCurrencyId?.trim();
      // Blank ids are handled as in rates-by-currency, but the rows come from history instead of
      // active, and the route is open to staff only.
      const rows = await repos.rates.history({ targetCurrencyId: target || undefined });
      return ok(await viewRates(repos, rows, app.config.maxRequestTotal));
    },
  );

  app.get(
    '/rates/source/:sourceId/target/:targetId/current-rate',
    {
      onRequest: requireUser,
      schema: {
        response: replies(ExchangeRateSchema),
        params: Type.Object({ sourceId: Type.String(), targetId: Type.String() }),
      },
    },
    async (request) => {
      const row = await repos.rates.activeOf(request.params.sourceId, request.params.targetId);
      // A pair without an active rate is a normal answer with null data and a message, not an
      // error.
      if (!row) return ok(null, 'No active rate for this currency pair');
      // viewRates works on lists, so the single row is wrapped and the first result taken out
      // again.
      const [rate] = await viewRates(repos, [row], app.config.maxRequestTotal);
      return ok(rate);
    },
  );

  // Each item closes the active rate of its pair and opens the new one; all items or none.
  app.post(
    '/rates/add-new-rate',
    {
      onRequest: adminOnly,
      schema: {
        response: replies(Type.Array(ExchangeRateSchema)),
        body: accepts<NewRateRecord[]>()(Type.Array(NewRateItem, { maxItems: 100 })),
      },
    },
    async (request) => {
      const auth = callerOf(request);
      const items = request.body;
      // Each currency is looked up once, however many items name it: A>B and B>A give two ids, not
      // four.
      const ids = [...new Set(items.flatMap((i) => [i.source_currency_id, i.target_currency_id]))];
      // An empty body gives no ids, so the query is skipped; the loops below then do nothing and
      // the answer is an empty list.
      const currencies = new Map(
        ids.length ? (await repos.directory.currenciesByIds(ids)).map((c) => [c.id, c]) : [],
      );
      const pairs = new Set<string>();
      // The whole batch is checked before anything is written, and the first bad item is named by
      // its index, counted from 0. Direction matters: A>B and B>A are separate pairs, while A>B
      // given twice is refused.
      items.forEach((item, index) => {
        const pair = `${item.source_currency_id}>${item.target_currency_id}`;
        if (pairs.has(pair)) throw badRequest(`${index}: this currency pair is given twice`);
        pairs.add(pair);
        if (!currencies.has(item.source_currency_id) || !currencies.has(item.target_currency_id)) {
          throw badRequest(`${index}: unknown currency`);
        }
        if (item.source_currency_id === item.target_currency_id) {
          throw badRequest(`${index}: the source and target currencies must differ`);
        }
      });
      const created = await repos.transaction(async (tx) => {
        // These are ids of rates, one per item in the order of the body. They hide the outer ids,
        // which are those of currencies.
        const ids: string[] = [];
        for (const item of items) {
          const pair = [item.source_currency_id, item.target_currency_id] as const;
          // Without an active rate previous is undefined. The comparison below then fails and the
          // item goes on to be inserted.
          const previous = await tx.rates.activeOf(...pair);
          // The settings screen sends every pair back: an unchanged rate stays in force as it
          // is, so the history only records real changes.
          if (previous?.rate === item.rate) {
            // The id of the kept rate is still returned, so the answer covers unchanged items too.
            ids.push(previous.id);
            continue;
          }
          // The old rate is closed before the new one is inserted, so the pair doesn't hold two
          // active rates. Sharing the transaction, a failed insert also undoes the closing.
          await tx.rates.deactivatePair(...pair);
          // The minimum carries over from the previous rate, then falls back to the currency's
          // own, then to 0. As ?? only skips null and undefined, a stored 0 stays 0 even where the
          // currency says 500.
          const sourceMin =
            previous?.source_min_transaction_amount ??
            currencies.get(item.source_currency_id)?.min_transaction_amount ??
            0;
          const id = randomUUID();
          await tx.rates.insert({
            id,
            source_currency_id: item.source_currency_id,
            target_currency_id: item.target_currency_id,
            rate: item.rate,
            source_min_transaction_amount: sourceMin,
            target_min_transaction_amount: derivedMinimum(sourceMin, item.rate, 'rate'),
            is_active: 1,
            created_at: new Date().toISOString(),
            created_by: auth.userId,
          });
          ids.push(id);
        }
        return ids;
      });
      // The rows are put back in the order of the items, whatever order the query returns. With
      // created as [b, a] and rows a, b, the answer is b, a; an id without a row is dropped.
      const byId = new Map((await repos.rates.byIds(created)).map((row) => [row.id, row]));
      const inOrder = created.map((id) => byId.get(id)).filter((row) => row !== undefined);
      // The rates in force for the items, in their order.
      return ok(
        await viewRates(repos, inOrder, app.config.maxRequestTotal),
        'Rates créée avec succès',
      );
    },
  );
}
