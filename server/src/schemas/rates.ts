/** Schemas of the records of `contract/rates.ts`. */
import { Type } from 'typebox';
import type { ExchangeRate } from '../../../contract/rates';
import { answers } from './check';

/**
 * Describes an exchange rate as the routes answer it, tied to `ExchangeRate` at compile time by
 * `answers`. Its figures are plain numbers without bounds. Only `target_max_transaction_amount`
 * may be missing, and when present it must be a number, not null.
 */
export const ExchangeRateSchema = answers<ExchangeRate>()(
  Type.Object({
    id: Type.String(),
    source_currency: Type.String(),
    source_currency_id: Type.String(),
    source_currency_country: Type.String(),
    source_currency_value: Type.String(),
    target_currency: Type.String(),
    target_currency_id: Type.String(),
    rate: Type.Number(),
    source_min_transaction_amount: Type.Number(),
    target_min_transaction_amount: Type.Number(),
    target_max_transaction_amount: Type.Optional(Type.Number()),
    created_at: Type.String(),
    is_active: Type.Boolean(),
  }),
);
