/** Exchange-rate records as the wire carries them. */
import type { ExchangeRate } from '../../../contract/rates';
import type { RateTable } from '../db/schema-core';
import type { Repositories } from '../repositories';

/** Rates with their currencies' codes and labels, and the maximum total of one request. */
export async function viewRates(
  repos: Pick<Repositories, 'directory'>,
  rows: RateTable[],
  maxTotal: number,
): Promise<ExchangeRate[]> {
  if (rows.length === 0) return [];
  // Rates often share a currency, so ids are made unique first: two rates A to X and B to X ask
  // for A, X and B, three ids instead of four.
  const ids = [...new Set(rows.flatMap((r) => [r.source_currency_id, r.target_currency_id]))];
  const currencies = new Map((await repos.directory.currenciesByIds(ids)).map((c) => [c.id, c]));
  return rows.map((r) => {
    // A currency that the directory does not return leaves its labels empty; the rate itself is
    // still listed.
    const source = currencies.get(r.source_currency_id);
    const target = currencies.get(r.target_currency_id);
    // The maximum comes from the maxTotal argument, not from the row, so every rate in one answer
    // carries the same one, whereas both minimums are the rate's own.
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
      target_max_transaction_amount: maxTotal,
      created_at: r.created_at,
      is_active: r.is_active === 1,
    };
  });
}
