import { LOCAL_CURRENCY_NAME } from '../../../contract/core';
import type { ExchangeRate, NewRateItem } from '../../../contract/rates';

/**
 * One row of the exchange-rate settings: a current rate's pair as received, and the rate as
 * typed (a number, or null once the field is emptied or holds no number).
 */
export interface RateEntry {
  source_currency: string;
  source_currency_id: string;
  target_currency: string;
  target_currency_id: string;
  rate: number | null;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The settings entries of a current-rates answer, one per rate, in list order. */
export function rateEntriesOf(rates: readonly ExchangeRate[] | null | undefined): RateEntry[] {
  return (Array.isArray(rates) ? rates : [])
    .filter((rate) => rate != null)
    .map((rate) => ({
      source_currency: text(rate.source_currency),
      source_currency_id: text(rate.source_currency_id),
      target_currency: text(rate.target_currency),
      target_currency_id: text(rate.target_currency_id),
      rate: typeof rate.rate === 'number' ? rate.rate : null,
    }));
}

/**
 * Whether an entry has a row on screen: rates from the local currency are kept (and sent
 * back as received) but not shown.
 */
export function isShownRate(entry: Pick<RateEntry, 'source_currency'>): boolean {
  return entry.source_currency !== LOCAL_CURRENCY_NAME;
}

/**
 * The rule a shown rate breaks: `required` when it is empty or not a finite number (a number
 * field gives no value for "abc", nor for "1e400"), `min` when it is not above 0; null when it
 * may be saved. Values from 0 to 1 are fine: the local currency's own rates are below 1.
 */
export function rateRuleBroken(value: unknown): 'required' | 'min' | null {
  if (value === null || value === undefined || (typeof value === 'string' && !value.trim())) {
    return 'required';
  }
  const rate = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(rate)) return 'required';
  return rate > 0 ? null : 'min';
}

/** Save is held back while any shown rate breaks its rule; hidden rates go as received. */
export function canSaveRates(entries: readonly RateEntry[]): boolean {
  return entries.every((entry) => !isShownRate(entry) || rateRuleBroken(entry.rate) === null);
}

/** The body of `rates/add-new-rate`: every entry, hidden ones included, in form order. */
export function newRatesBody(entries: readonly RateEntry[]): NewRateItem[] {
  return entries.map((entry) => ({
    source_currency: entry.source_currency,
    source_currency_id: entry.source_currency_id,
    target_currency: entry.target_currency,
    target_currency_id: entry.target_currency_id,
    rate: entry.rate as number,
  }));
}
