import { formatDecimal } from '../shared/format/format';

import type { Currency } from '../../../contract/core';
import type { ExchangeRate } from '../../../contract/rates';

/**
 * Rounds to `decimals` places with halves going upwards, in plain double precision:
 * `roundTo(1.005)` is 1 because 1.005 × 100 is slightly below 100.5.
 */
export function roundTo(value: number, decimals = 2): number {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
}

/** Whole cents of an amount: money is added and subtracted in cents, never in floats. */
export const toCents = (value: number): number => Math.round(value * 100);

/**
 * What remains of `total` once `paid` is collected, computed in whole cents: 98 393.55 − 98 393
 * is 0.55, where the float subtraction gives 0.5500000000058208.
 */
export function remainingOf(total: number, paid: number): number {
  return Math.max(0, toCents(total) - toCents(paid)) / 100;
}

/** Whether an amount has at most two decimals as typed (1000.12, not 1000.123). */
export function hasCents(value: number): boolean {
  return Number.isFinite(value) && Number(value.toFixed(2)) === value;
}

/**
 * Order of the currency selector: USD first, RMB last, the others alphabetically (locale-aware)
 * between them. Returns a new array.
 */
export function sortRates(rates: readonly ExchangeRate[]): ExchangeRate[] {
  return [...rates].sort((a, b) => {
    const left = String(a?.source_currency ?? '');
    const right = String(b?.source_currency ?? '');
    if (left === 'USD') return -1;
    if (right === 'USD' || left === 'RMB') return 1;
    if (right === 'RMB') return -1;
    return left.localeCompare(right);
  });
}

/** The rate's value, or 1 when there is no rate (or its value is 0 or missing). */
export function rateValue(rate: Pick<ExchangeRate, 'rate'> | null | undefined): number {
  const value = Number(rate?.rate);
  return Number.isFinite(value) && value !== 0 ? value : 1;
}

/** Total in the local currency for an amount in the foreign one, rounded to two decimals. */
export function totalFromAmount(amount: number, rate: ExchangeRate | null | undefined): number {
  return roundTo(amount * rateValue(rate));
}

/** Amount in the foreign currency for a local total, rounded to two decimals. */
export function amountFromTotal(total: number, rate: ExchangeRate | null | undefined): number {
  return roundTo(total / rateValue(rate));
}

/**
 * The rates offered for sending: those whose source currency is in the currency list with
 * `can_sent` exactly true. Nothing is offered before the currency list arrives.
 */
export function sendableRates(
  rates: readonly ExchangeRate[],
  currencies: readonly Pick<Currency, 'id' | 'can_sent'>[],
): ExchangeRate[] {
  return rates.filter((rate) =>
    currencies.some(
      (currency) => currency?.id === rate?.source_currency_id && currency.can_sent === true,
    ),
  );
}

/** Number with "," thousands and "." decimals, at most three decimals ("6,559.57"). */
export function formatAmount(value: unknown): string {
  const number = Number(value);
  return Number.isFinite(number) ? formatDecimal(number, 0, 3) : '';
}

/** Number with "," thousands and exactly two decimals ("1,250.00"). */
export function formatMoney(value: unknown): string {
  const number = Number(value);
  return formatDecimal(Number.isFinite(number) ? number : 0, 2, 2);
}

/** The line "1 USD = 655.957 FCFA" of a rate (rate 1 and no codes while there is none). */
export function rateLine(rate: ExchangeRate | null | undefined): string {
  const source = rate?.source_currency ?? '';
  const target = rate?.target_currency ?? '';
  return `1 ${source} = ${rateValue(rate)} ${target}`.replace(/\s+/g, ' ').trim();
}
