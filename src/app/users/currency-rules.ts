import type { Country, Currency, MinAmountUpdate } from '../../../contract/core';

/** The symbol of the countries that are European destinations. */
export const EUROPE_SYMBOL = 'EUROPE';

/** One entry of the minimum-amount form: a currency and its amount as typed (null if empty). */
export interface MinAmountEntry {
  currency_id: string;
  min_amount: number | null;
}

/** The minimum-amount form of a currency list: one entry per currency, in list order. */
export function minAmountEntriesOf(
  currencies: readonly Currency[] | null | undefined,
): MinAmountEntry[] {
  return (Array.isArray(currencies) ? currencies : [])
    .filter((currency) => currency != null)
    .map((currency) => ({
      currency_id: String(currency.id ?? ''),
      min_amount:
        typeof currency.min_transaction_amount === 'number'
          ? currency.min_transaction_amount
          : null,
    }));
}

const filled = (amount: unknown): amount is number =>
  typeof amount === 'number' && Number.isFinite(amount);

/**
 * The body of `directory-items/update-min-currency-amount`: every entry in form order, amounts
 * as typed; null while any amount is empty (then nothing is sent).
 */
export function minAmountBody(entries: readonly MinAmountEntry[]): MinAmountUpdate | null {
  if (!entries.every((entry) => filled(entry.min_amount))) return null;
  return {
    data: entries.map((entry) => ({
      currency_id: entry.currency_id,
      min_amount: entry.min_amount as number,
    })),
  };
}

/** The European destinations of a country list (symbol "EUROPE"), in list order. */
export function europeanCountries(countries: readonly Country[] | null | undefined): Country[] {
  return (Array.isArray(countries) ? countries : []).filter((c) => c?.symbol === EUROPE_SYMBOL);
}
