/** Money arithmetic of requests and instalments, in the request's invoice currency. */

/** Rounds to cents, halves away from zero, with a nudge against binary representation. */
export function roundMoney(value: number): number {
  const sign = value < 0 ? -1 : 1;
  return (sign * Math.round(Math.abs(value) * 100 + 1e-7)) / 100;
}

/** The largest amount whose cents are still exact in a double (about 90 000 billion). */
export const MAX_AMOUNT = Math.floor(Number.MAX_SAFE_INTEGER / 100);

/** Amounts closer than half a cent count as equal. */
export const MONEY_EPSILON = 0.005;

/**
 * Whether an amount has at most two decimals as it was sent (1000.12, not 1000.123 nor the
 * float artefact 32476.559999999998): what is charged must be exactly what was confirmed.
 */
export function hasCents(value: number): boolean {
  return Number.isFinite(value) && Number(value.toFixed(2)) === value;
}

export const CENTS_ONLY = 'must have at most two decimals';

export type InstalmentCheck = { ok: true; amount: number } | { ok: false; message: string };

/**
 * An instalment equal to the whole remaining amount is always accepted, even below 1 (a total
 * with cents paid in whole francs leaves, say, 0.55, which must still complete the request);
 * any other instalment must be at least 1 and at most the remainder.
 */
export function checkInstalment(amount: number, remaining: number): InstalmentCheck {
  if (!Number.isFinite(amount)) return { ok: false, message: 'The amount is not a number' };
  if (!hasCents(amount)) return { ok: false, message: `The amount ${CENTS_ONLY}` };
  if (remaining <= MONEY_EPSILON) {
    return { ok: false, message: 'This request is already fully paid' };
  }
  if (Math.abs(amount - remaining) < MONEY_EPSILON) return { ok: true, amount: remaining };
  if (amount < 1) return { ok: false, message: 'The amount must be at least 1' };
  if (amount > remaining) {
    return { ok: false, message: `The amount must not exceed the remaining ${remaining}` };
  }
  return { ok: true, amount };
}

/** How far the total may be from amount × rate: one unit of the invoice currency (1 FCFA). */
export const INVOICE_TOLERANCE = 1;

/**
 * The app sends the foreign amount as total ÷ rate, unrounded; the total it names must equal
 * that amount × the rate to within one unit of the invoice currency, so a client is never
 * charged for more (or less) than the amount the rate gives.
 */
export function invoiceMatchesAmount(total: number, rate: number, foreign: number): boolean {
  if (!(rate > 0) || !Number.isFinite(foreign)) return false;
  return Math.abs(foreign * rate - total) <= INVOICE_TOLERANCE;
}

/**
 * The minimum of a rate's target (local) currency: the source currency's minimum converted at
 * the rate, rounded once to cents. Every place that stores a rate's minimums uses it.
 */
export function targetMinimum(sourceMinimum: number, rate: number): number {
  return roundMoney(sourceMinimum * rate);
}
