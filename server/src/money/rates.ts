/** Exchange-rate records as the wire carries them, and the active rate of a pair. */
import type { Kysely } from 'kysely';
import type { ExchangeRate } from '../../../contract/rates';
import type { Database } from '../db/schema';
import type { RateTable } from '../db/schema-core';

type Db = Kysely<Database>;

/** Rates with their currencies' codes and labels; `filter` narrows the rows. */
export async function viewRates(db: Db, rows: RateTable[]): Promise<ExchangeRate[]> {
  // An empty id list would produce `in ()`, which many SQL engines reject.
  if (rows.length === 0) return [];
  // One query serves all the rows: the rates A to B and B to A need only the two ids A and B.
  const ids = [...new Set(rows.flatMap((r) => [r.source_currency_id, r.target_currency_id]))];
  const currencies = new Map(
    (await db.selectFrom('currencies').selectAll().where('id', 'in', ids).execute()).map((c) => [
      c.id,
      c,
    ]),
  );
  // The order of `rows` is kept. A rate whose currency is not found stays in the list with empty
  // labels instead of being dropped.
  return rows.map((r) => {
    const source = currencies.get(r.source_currency_id);
    const target = currencies.get(r.target_currency_id);
    return {
      id: r.id,
      source_currency: source?.display_name ?? '',
      source_currency_id: r.source_currency_id,
      source_currency_country: source?.country_label ?? '',
      source_currency_value: source?.value_label ?? '',
      target_currency: target?.display_name ?? '',
      target_currency_id: r.target_currency_id,
      rate: r.rate,
      source_min_transaction_amount: r.source_min_transaction_amount,
      target_min_transaction_amount: r.target_min_transaction_amount,
      created_at: r.created_at,
      is_active: r.is_active === 1,
    };
  });
}

/**
 * The pair is directional: a rate from target to source is not considered. Should several active
 * rates exist for the pair, the newest wins; undefined means there is none.
 */
export async function activeRate(
  db: Db,
  sourceId: string,
  targetId: string,
): Promise<RateTable | undefined> {
  return db
    .selectFrom('rates')
    .selectAll()
    .where('source_currency_id', '=', sourceId)
    .where('target_currency_id', '=', targetId)
    .where('is_active', '=', 1)
    .orderBy('created_at', 'desc')
    .executeTakeFirst();
}
