import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

import type { ExchangeRate } from '../../../contract/rates';
import { formatAmount, hasCents } from './amounts';

const isEmpty = (value: unknown): boolean =>
  value === null || value === undefined || String(value).trim() === '';

/**
 * ZELLE and INTERACT beneficiaries need an email or a phone: fails with `auMoinsUnRequis` when
 * both the
 * `phone` and the `email` of the group are empty.
 */
export function auMoinsUnRequisValidator(group: AbstractControl): ValidationErrors | null {
  const phone = group.get('phone')?.value;
  const email = group.get('email')?.value;
  return isEmpty(phone) && isEmpty(email) ? { auMoinsUnRequis: true } : null;
}

const amountOf = (control: AbstractControl): number | null => {
  const value = control.value;
  if (isEmpty(value)) return null;
  const amount = Number(value);
  return Number.isFinite(amount) ? amount : null;
};

/**
 * An amount with more than two decimals fails with `centsOnly` (the back end refuses it rather
 * than charge a rounded amount). An empty value passes (that is `required`'s job).
 */
export function centsOnlyValidator(control: AbstractControl): ValidationErrors | null {
  const amount = amountOf(control);
  return amount !== null && !hasCents(amount) ? { centsOnly: true } : null;
}

/**
 * An instalment equal to the whole of `remaining()` always passes, even below 1 (the last 0.55
 * of a total with cents); any other must be at least 1 (`instalmentBelowOne`) and at most the
 * remainder (`instalmentAboveRemaining`). Neither has a message: the pay button does nothing.
 */
export function instalmentValidator(remaining: () => number): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const amount = amountOf(control);
    if (amount === null) return null;
    const rest = remaining();
    if (Math.abs(amount - rest) < 0.005) return null;
    if (amount < 1) return { instalmentBelowOne: true };
    return amount > rest ? { instalmentAboveRemaining: { remaining: rest } } : null;
  };
}

/** The smallest amount a request may carry whatever the rate says: one cent. */
const SMALLEST_AMOUNT = 0.01;

/** The bounds of one amount field of a request, in `currency`; no `max` means no upper bound. */
export interface AmountLimits {
  min: number;
  max?: number | null;
  currency: string;
}

/**
 * An amount of a new request: zero, negative or below `min` fails with `amountMinimum`, above
 * `max` with `amountMaximum`, each naming its bound ("1,000 FCFA") for the message. An empty
 * value passes (that is `required`'s job).
 */
export function amountLimitsValidator(limits: AmountLimits): ValidatorFn {
  const shown = (amount: number) => `${formatAmount(amount)} ${limits.currency}`.trim();
  const min = Math.max(limits.min || 0, SMALLEST_AMOUNT);
  const max = limits.max && limits.max > 0 ? limits.max : null;
  return (control: AbstractControl): ValidationErrors | null => {
    const amount = amountOf(control);
    if (amount === null) return null;
    if (amount < min) return { amountMinimum: { amount: shown(min) } };
    return max !== null && amount > max ? { amountMaximum: { amount: shown(max) } } : null;
  };
}

/** The bounds of a request's total at `rate`: its minimum and the maximum per request. */
export function totalLimitsValidator(rate: ExchangeRate): ValidatorFn {
  return amountLimitsValidator({
    min: Number(rate.target_min_transaction_amount) || 0,
    max: Number(rate.target_max_transaction_amount) || null,
    currency: rate.target_currency ?? '',
  });
}
