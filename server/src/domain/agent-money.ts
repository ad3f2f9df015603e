/** Amounts of the agents' accounts: decimal texts and numbers to whole cents, and back. */
import { MAX_AMOUNT } from './amounts';

export type CentsCheck = { ok: true; cents: number } | { ok: false; message: string };

const DECIMAL = /^(\d+)(?:\.(\d{1,2}))?$/;
export const AMOUNT_RULE = 'must be a positive amount with at most two decimals';

/**
 * A movement's amount as the query string carries it: digits with at most two decimals, above 0
 * ("0.5", "25", "1000.25"). Exponents, signs, blanks and a third decimal are refused rather than
 * rounded: the amount moved must be exactly the one confirmed.
 */
export function movementCents(text: string): CentsCheck {
  const match = DECIMAL.exec(text ?? '');
  if (!match) return { ok: false, message: `amount: ${AMOUNT_RULE}` };
  const whole = Number(match[1]);
  const cents = whole * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  if (cents <= 0) return { ok: false, message: `amount: ${AMOUNT_RULE}` };
  if (whole > MAX_AMOUNT || !Number.isSafeInteger(cents))
    return { ok: false, message: 'amount: is too large' };
  return { ok: true, cents };
}

/** An opening balance: a number of 0 or more with at most two decimals. */
export function openingCents(value: number): CentsCheck {
  const rule = 'balance: must be 0 or more, with at most two decimals';
  if (!Number.isFinite(value) || value < 0) return { ok: false, message: rule };
  if (value > MAX_AMOUNT) return { ok: false, message: 'balance: is too large' };
  const cents = Math.round(value * 100);
  if (Math.abs(cents - value * 100) > 1e-6 * Math.max(1, value))
    return { ok: false, message: rule };
  return { ok: true, cents };
}

/** Cents as the wire's decimal amount. */
export const fromCents = (cents: number): number => Math.round(cents) / 100;
