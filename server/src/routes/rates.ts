/** Exchange rates: the current ones, a currency's history, one pair's, and new rates. */
import { randomUUID } from 'node:crypto';
import { Type } from 'typebox';
import { ok } from '../envelope';
import { badRequest } from '../errors';
import { roundMoney } from '../domain/amounts';
import { callerOf, requireRoles, requireUser } from '../plugins/auth';
import { activeRate, viewRates } from '../money/rates';
import type { FastifyTypebox } from '../types';

const TargetQuery = Type.Object({ targetCurrencyId: Type.Optional(Type.String()) });

const NewRateItem = Type.Object({
  source_currency: Type.Optional(Type.String()),
  source_currency_id: Type.String({ minLength: 1 }),
  target_currency: Type.Optional(Type.String()),
  target_currency_id: Type.String({ minLength: 1 }),
  rate: Type.Number({ exclusiveMinimum: 0 }),
});

export default async function (app: FastifyTypebox) {
  const db = app.db;

  app.get('/rates/current-rates', { onRequest: requireUser }, async () => {
    const rows = await db
      .selectFrom('rates')
      .selectAll()
      .where('is_active', '=', 1)
      .orderBy('created_at', 'desc')
      .execute();
    return ok(await viewRates(db, rows));
  });

  app.get(
    '/rates/rates-by-currency',
    { onRequest: requireUser, schema: { querystring: TargetQuery } },
    async (request) => {
      let query = db.selectFrom('rates').selectAll().where('is_active', '=', 1);
      const target = request.query.targetCurrencyId?.trim();
      if (target) query = query.where('target_currency_id', '=', target);
      return ok(await viewRates(db, await query.orderBy('created_at', 'desc').execute()));
    },
  );

  app.get(
    '/rates/all-rates-by-currency',
    { onRequest: requireRoles('Agent', 'Administrator'), schema: { querystring: TargetQuery } },
    async (request) => {
      let query = db.selectFrom('rates').selectAll();
      const target = request.query.targetCurrencyId?.trim();
      if (target) query = query.where('target_currency_id', '=', target);
      const rows = await query.orderBy('created_at', 'desc').orderBy('id', 'desc').execute();
      return ok(await viewRates(db, rows));
    },
  );

  app.get(
    '/rates/source/:sourceId/target/:targetId/current-rate',
    {
      onRequest: requireUser,
      schema: { params: Type.Object({ sourceId: Type.String(), targetId: Type.String() }) },
    },
    async (request) => {
      const row = await activeRate(db, request.params.sourceId, request.params.targetId);
      if (!row) return ok(null, 'No active rate for this currency pair');
      const [rate] = await viewRates(db, [row]);
      return ok(rate);
    },
  );

  // Each item closes the active rate of its pair and opens the new one; all items or none.
  // The answer lists the rates in force for the items, in their order.
  app.post(
    '/rates/add-new-rate',
    {
      onRequest: requireRoles('Administrator'),
      schema: { body: Type.Array(NewRateItem, { maxItems: 100 }) },
    },
    async (request) => {
      const auth = callerOf(request);
      const items = request.body;
      const ids = [...new Set(items.flatMap((i) => [i.source_currency_id, i.target_currency_id]))];
      const currencies = new Map(
        ids.length
          ? (await db.selectFrom('currencies').selectAll().where('id', 'in', ids).execute()).map(
              (c) => [c.id, c],
            )
          : [],
      );
      const pairs = new Set<string>();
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
      const created = await db.transaction().execute(async (trx) => {
        const ids: string[] = [];
        for (const item of items) {
          const previous = await activeRate(trx, item.source_currency_id, item.target_currency_id);
          // The settings screen sends every pair back: an unchanged rate stays in force as it
          // is, so the history only records real changes.
          if (previous?.rate === item.rate) {
            ids.push(previous.id);
            continue;
          }
          await trx
            .updateTable('rates')
            .set({ is_active: 0 })
            .where('source_currency_id', '=', item.source_currency_id)
            .where('target_currency_id', '=', item.target_currency_id)
            .where('is_active', '=', 1)
            .execute();
          const sourceMin =
            previous?.source_min_transaction_amount ??
            currencies.get(item.source_currency_id)?.min_transaction_amount ??
            0;
          const id = randomUUID();
          await trx
            .insertInto('rates')
            .values({
              id,
              source_currency_id: item.source_currency_id,
              target_currency_id: item.target_currency_id,
              rate: item.rate,
              source_min_transaction_amount: sourceMin,
              target_min_transaction_amount: roundMoney(sourceMin * item.rate),
              is_active: 1,
              created_at: new Date().toISOString(),
              created_by: auth.userId,
            })
            .execute();
          ids.push(id);
        }
        return ids;
      });
      const rows = created.length
        ? await db.selectFrom('rates').selectAll().where('id', 'in', created).execute()
        : [];
      const byId = new Map(rows.map((row) => [row.id, row]));
      const inOrder = created.map((id) => byId.get(id)).filter((row) => row !== undefined);
      return ok(await viewRates(db, inOrder), 'Rates créée avec succès');
    },
  );
}
