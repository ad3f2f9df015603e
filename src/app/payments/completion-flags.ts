import { readStorage, removeStorage, writeStorage } from '../core/storage';

/** Set by a payment screen that has just seen its request fully paid. */
export const PAYMENT_COMPLETED_KEY = 'isPaymentCompleted';
/** Set once that completion was handled; removed whenever a payment screen opens. */
export const PAYMENT_COMPLETED_TEMP_KEY = 'isPaymentCompletedTemp';

/** Delay before a confirmation screen reloads the application. */
export const CONFIRM_RELOAD_MS = 2000;

/** A payment screen opens: the completion of its payment is not handled yet. */
export function clearCompletionHandled(): void {
  removeStorage(PAYMENT_COMPLETED_TEMP_KEY);
}

/**
 * A status check saw nothing left to pay. Unless the completion was already handled, stores
 * `isPaymentCompleted` and returns true (the caller moves to the confirmation screen).
 */
export function markPaymentCompleted(): boolean {
  if (readStorage(PAYMENT_COMPLETED_TEMP_KEY) === 'true') return false;
  writeStorage(PAYMENT_COMPLETED_KEY, 'true');
  return true;
}

/**
 * A confirmation screen opens. When a payment screen has just completed, consumes its flag,
 * marks the completion handled and schedules `reload` 2000 ms later, so the screen is built
 * again from scratch; returns the function that cancels that reload (none when not scheduled).
 */
export function consumePaymentCompleted(reload: () => void): (() => void) | null {
  if (readStorage(PAYMENT_COMPLETED_KEY) !== 'true') return null;
  removeStorage(PAYMENT_COMPLETED_KEY);
  writeStorage(PAYMENT_COMPLETED_TEMP_KEY, 'true');
  const timer = setTimeout(reload, CONFIRM_RELOAD_MS);
  return () => clearTimeout(timer);
}
