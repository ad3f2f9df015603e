/*
 * Checks the pure rules that turn a currency list into minimum-amount entries, turn those entries
 * into a request body, and pick out European countries.
 */
import type { Country, Currency } from '../../../contract/core';
import { europeanCountries, minAmountBody, minAmountEntriesOf } from './currency-rules';

/**
 * Leaving out `min` gives a currency without a minimum, as an incomplete answer would.
 */
const currency = (id: string, min?: number) =>
  ({
    id,
    display_name: id,
    can_sale: true,
    can_sent: true,
    min_transaction_amount: min,
  }) as Currency;

describe('minimum amounts and European destinations', () => {
  it('sends one entry per currency in list order, 0 and negative amounts as typed', () => {
    const entries = minAmountEntriesOf([
      currency('USD', 10),
      currency('EUR', 0),
      currency('RMB', 50),
    ]);
    // Edits the entry as the form would; -5 and 0 count as filled because any finite number is
    // accepted.
    entries[2].min_amount = -5;
    expect(minAmountBody(entries)).toEqual({
      data: [
        { currency_id: 'USD', min_amount: 10 },
        { currency_id: 'EUR', min_amount: 0 },
        { currency_id: 'RMB', min_amount: -5 },
      ],
    });
  });

  it('sends nothing while one amount is empty or missing from the answer', () => {
    const entries = minAmountEntriesOf([currency('USD', 10), currency('EUR', 10)]);
    // One null blocks the whole body, so the valid USD amount is not sent alone.
    entries[1].min_amount = null;
    expect(minAmountBody(entries)).toBeNull();
    // A missing minimum becomes null rather than 0, which blocks the body in the same way.
    expect(minAmountBody(minAmountEntriesOf([currency('USD')]))).toBeNull();
    expect(minAmountEntriesOf(null)).toEqual([]);
  });

  it('lists as European only the countries whose symbol is EUROPE', () => {
    const countries = [
      { id: 'fr', display_name: 'France', symbol: 'EUROPE' },
      { id: 'us', display_name: 'United States', symbol: 'USA' },
      { id: 'x', display_name: 'No symbol' },
    ] as Country[];
    // A country without a symbol is left out, like one with another symbol.
    expect(europeanCountries(countries).map((c) => c.id)).toEqual(['fr']);
    expect(europeanCountries(undefined)).toEqual([]);
  });
});
